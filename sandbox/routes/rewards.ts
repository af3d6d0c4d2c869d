// Cashback of the merchant's terminals: the transactions on which the bank
// paid cash back, per terminal and date range. Amounts travel as decimal text
// in hundredths of a tögrög, the way the bank's cashback system keeps them.
// The rows are generated from the terminal and the day, so every day of the
// range looks current and the same request always gets the same answer.
import { type AreaRegistration, readHdr } from '../api';
import { addDays, formatDate } from '../dates';
import { ok, refuse } from '../envelope';
import { pad, seededRandom } from '../seeded';
import { ownTerminal } from './terminals';

export const CASHBACK_MESSAGES = {
  missingDates: 'Эхлэх болон дуусах огноог "yyyy-MM-dd" хэлбэрээр илгээнэ үү.',
  reversedDates: 'Эхлэх огноо дуусах огнооноос хойш байж болохгүй.',
  rangeTooLong: 'Хайх хугацаа 92 хоногоос ихгүй байна.',
  missingTerminals: 'Терминалын дугаар илгээнэ үү.',
  foreignTerminal: 'Энэ терминалын урамшууллыг харах эрхгүй байна.',
} as const;

/** Longest range one search may cover, in days. */
export const MAX_CASHBACK_DAYS = 92;

/** The bank's example transaction, the first of every day on the first terminal of the demo merchant. */
export const EXAMPLE_CASHBACK = { idBank: '20010111', amount: '150000', cashBackAmount: '1500' } as const;

export interface CashbackTxn {
  amount: string;
  approval_code: string;
  cash_back_amount: string;
  merchant_id: string | null;
  operation: string;
  rrn: string;
  terminal_id: string;
  txn_date: string;
}

/** The same seeded generator as today's transactions: one terminal and day give one list. */
const random = (seedText: string) => seededRandom(seedText, 0x1b873593, 0xcc9e2d51);

/** Only the first terminal of a location takes part in the cashback programme. */
export function takesPartInCashback(idBank: string): boolean {
  return idBank.endsWith('1');
}

/** Cashback rates of the programme, in per cent. */
const RATES = [0.5, 1, 1.5, 2] as const;

/** The cashback transactions of one terminal on one day ("yyyy-MM-dd"), earliest first. */
export function cashbackTransactions(idBank: string, merchantId: string | null, day: string): CashbackTxn[] {
  if (!takesPartInCashback(idBank)) return [];
  const next = random(`cashback:${idBank}:${day}`);
  const count = Math.floor(next() * 4);
  const seconds = Array.from({ length: count }, () => 8 * 3600 + Math.floor(next() * 13 * 3600)).sort((a, b) => a - b);
  const rows = seconds.map((s) => {
    // Whole tögrög amounts from 5 000 to 500 000, sent in hundredths.
    const amount = (Math.floor(next() * 4951) + 50) * 100 * 100;
    const rate = RATES[Math.floor(next() * RATES.length)];
    return {
      amount: String(amount),
      cashBack: String(Math.round((amount * rate) / 100)),
      time: `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`,
    };
  });
  if (idBank === EXAMPLE_CASHBACK.idBank) {
    rows.unshift({ amount: EXAMPLE_CASHBACK.amount, cashBack: EXAMPLE_CASHBACK.cashBackAmount, time: '08:05:12' });
  }
  return rows.map((r, i) => ({
    amount: r.amount,
    approval_code: pad(Math.floor(next() * 1_000_000), 6),
    cash_back_amount: r.cashBack,
    merchant_id: merchantId,
    operation: 'Худалдан авалт',
    rrn: `${day.replaceAll('-', '').slice(2)}${idBank.slice(-3)}${pad(i, 3)}`,
    terminal_id: idBank,
    txn_date: `${day} ${r.time}`,
  }));
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as a local date, or undefined when it is not a real day. */
function readDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DAY.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDate(d) === text ? d : undefined;
}

/** Every day from `start` to `end` (both included), never past today. */
function daysBetween(start: Date, end: Date, today: Date): string[] {
  const last = formatDate(end) > formatDate(today) ? today : end;
  const days: string[] = [];
  for (let d = start; formatDate(d) <= formatDate(last); d = addDays(d, 1)) days.push(formatDate(d));
  return days;
}

export const registerRewardRoutes: AreaRegistration = (api, core) => {
  api.post('cashback_txn/list/', ({ db, user, merchant, body }) => {
    const hdr = readHdr(body);
    const start = readDay(hdr?.start_date);
    const end = readDay(hdr?.end_date);
    if (!start || !end) return refuse(CASHBACK_MESSAGES.missingDates);
    if (formatDate(start) > formatDate(end)) return refuse(CASHBACK_MESSAGES.reversedDates);
    if (Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1 > MAX_CASHBACK_DAYS) {
      return refuse(CASHBACK_MESSAGES.rangeTooLong);
    }
    const terminals = hdr?.terminals;
    if (!Array.isArray(terminals) || terminals.length === 0 || !terminals.every((t) => typeof t === 'string')) {
      return refuse(CASHBACK_MESSAGES.missingTerminals);
    }
    // Every terminal asked for must be a usable one of the user's own locations.
    const own = terminals.map((t) => ownTerminal(db, { user, merchant }, t as string));
    if (own.some((t) => !t?.id_bank)) return refuse(CASHBACK_MESSAGES.foreignTerminal);
    const days = daysBetween(start, end, core.now());
    const list = own.flatMap((t) =>
      days.flatMap((day) => cashbackTransactions(t?.id_bank as string, merchant.bank_merchant_id, day)),
    );
    return ok({ ret: { txn_list: list, total_count: list.length } });
  });
};
