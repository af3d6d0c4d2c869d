// Today's AliPay+ transactions of a terminal: order-code and payment-code
// purchases, refunds and a cancellation, one row whose amount the wallet
// sent unreadable and one without its terminal time. Made from the terminal
// and the day at each request, so "today" always has them; other days have
// none.
import type { AreaRegistration } from '../api';
import { formatDate } from '../dates';
import { MESSAGES, ok, refuse } from '../envelope';
import { ownLocation, ownTerminal, TERMINAL_MESSAGES } from './terminals';

/**
 * Row numbers get at least two digits, so row 3 becomes "03" and the ids built from it in
 * alipayTodayTransactions keep one length.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Command, amount text and wallet of each of a terminal's rows, earliest first. Signed total: 5 500. */
const DAY_PLAN: ReadonlyArray<{ cmd: string; amount: string; wallet: string; at: string | null }> = [
  { cmd: 'ordercode', amount: '5000', wallet: 'Alipay', at: '09:12:40' },
  { cmd: 'paymentcode', amount: '2000.00', wallet: 'Kakao Pay', at: '10:05:02' },
  { cmd: 'refund', amount: '1500', wallet: 'Alipay', at: '11:47:19' },
  { cmd: 'ordercode', amount: '3200.50', wallet: 'GCash', at: '13:30:00' },
  { cmd: 'cancel', amount: '3200.50', wallet: 'GCash', at: '13:31:45' },
  { cmd: 'paymentcode', amount: 'N/A', wallet: 'Alipay', at: '15:02:11' },
  { cmd: 'ordercode', amount: '0', wallet: 'TrueMoney', at: null },
];

export type AlipayTxnJson = Record<string, string | number | null>;

/**
 * Depends only on its arguments and DAY_PLAN, so two requests on the same day for one terminal
 * give the same pk and payment id for each row. Those ids are built from idBank, the day and the
 * row's position, so reordering DAY_PLAN changes them.
 */
export function alipayTodayTransactions(
  idBank: string,
  merchant: { bankMerchantId: string | null; name: string },
  locationName: string,
  now: Date,
): AlipayTxnJson[] {
  const day = formatDate(now);
  return DAY_PLAN.map((p, i) => {
    // The plan holds wall-clock text and the offset is appended as it is, with no conversion. A
    // row without a time gets null here and in terminal_date, while created_date falls back to the
    // bare day.
    const time = p.at ? `${day}T${p.at}+08:00` : null;
    // Number('N/A') is NaN, which the finite checks below turn into null while the original text
    // still goes out in amount. For '3200.50' the payment amount is 320050 and amount_num is 3200,
    // because one is multiplied by 100 and rounded and the other is cut to a whole number.
    const amountNum = Number(p.amount);
    return {
      actual_payment_amount: Number.isFinite(amountNum) ? Math.round(amountNum * 100) : null,
      actual_payment_amount_currency: 'CNY',
      amount: p.amount,
      amount_num: Number.isFinite(amountNum) ? Math.trunc(amountNum) : null,
      bank_local_id: `BL${idBank}${pad(i)}`,
      bank_name: 'Orvex Bank',
      batch_no: day.replaceAll('-', ''),
      created_date: p.at ? `${day} ${p.at}` : day,
      gross_settlement_amount: Number.isFinite(amountNum) ? Math.trunc(amountNum) : null,
      kub_name: locationName,
      merchant_id: merchant.bankMerchantId,
      merchant_name: p.wallet,
      merchant_name_auto: merchant.name,
      notif_resp_msg: 'SUCCESS',
      notif_resp_code: '00',
      pk: `${idBank}${day.replaceAll('-', '')}${pad(i)}`,
      terminal_date: p.at ? `${day} ${p.at}` : null,
      terminal_id: idBank,
      terminal_local_id: `T${idBank}`,
      third_party_payment_id: `2${day.replaceAll('-', '')}${idBank}${pad(i)}`,
      trace_no: String(100000 + i * 137),
      operation: p.cmd === 'ordercode' || p.cmd === 'paymentcode' ? 'PAYMENT' : p.cmd.toUpperCase(),
      payment_amount_currency: 'MNT',
      time,
      operation_cmd: p.cmd,
    };
  });
}

/**
 * Checks the shape only. The fixed width with the year first is what lets the range test below
 * compare days as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Unwraps a filter of the form { eq: value }. Anything that is not an object gives undefined,
 * which the typeof checks in the route then refuse.
 */
const eq = (c: unknown) => (c && typeof c === 'object' ? (c as Record<string, unknown>).eq : undefined);

export const registerAlipayRoutes: AreaRegistration = (api, core) => {
  api.post('alipay_txn/list/:merchant/', ({ db, user, merchant, params, body }) => {
    if (params.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const cnd = body && typeof body === 'object' ? (body as Record<string, unknown>).cnd : undefined;
    if (!cnd || typeof cnd !== 'object') return refuse(MESSAGES.badBody);
    const c = cnd as Record<string, unknown>;
    const ids = c.id_bank;
    const location = eq(c.location_id);
    const start = eq(c.txn_date_start);
    const end = eq(c.txn_date_end);
    if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'string' || typeof location !== 'string') {
      return refuse(MESSAGES.badBody);
    }
    if (typeof start !== 'string' || typeof end !== 'string' || !DAY.test(start) || !DAY.test(end)) {
      return refuse(MESSAGES.badBody);
    }
    const own = ownLocation(db, { user, merchant }, location);
    if (!own) return refuse(TERMINAL_MESSAGES.foreignLocation);
    const terminal = ownTerminal(db, { user, merchant }, ids[0]);
    // A terminal without id_bank is refused too, since the rows' ids are built from it. The
    // terminal must also stand at the location asked for, not merely belong to the merchant.
    if (!terminal?.id_bank || terminal.location_id !== own.id) return refuse(TERMINAL_MESSAGES.foreignTerminal);
    const today = formatDate(core.now());
    // Both ends are inclusive, so a range that starts and ends today returns all the rows. A range
    // with its start after its end cannot contain today and gives an empty list, not a refusal.
    const data =
      start <= today && today <= end
        ? alipayTodayTransactions(
            terminal.id_bank,
            { bankMerchantId: merchant.bank_merchant_id, name: merchant.name },
            own.name,
            core.now(),
          )
        : [];
    return ok({ data });
  });
};
