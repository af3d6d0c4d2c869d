// Settled card transactions of the last 90 days, per terminal: purchases,
// reversals of an earlier purchase (same reference number), reversals whose
// purchase settled on another date, loyalty redemptions and their reversals,
// cashback, all amounts as decimal text the way the bank's ledger sends them.
// Morning transactions settle the same day, the rest the day after. Searched
// by location, terminal and transaction date range (both ends included).
import type { AreaRegistration } from '../api';
import { addDays, formatDate } from '../dates';
import { MESSAGES, ok, refuse } from '../envelope';
import type { Seeder } from '../seed-types';
import { pad, seededRandom } from '../seeded';
import type { Env } from '../settings';
import { ACTIVE_FLAG, ownLocation, TERMINAL_MESSAGES } from './terminals';

/**
 * Counts whole days before today. Day 1 is yesterday, so a transaction dated today is not produced
 * here.
 */
export const SETTLEMENT_DAYS = 90;

/** A small seeded generator (mulberry32): the same terminal and day give the same rows. */
const random = (seedText: string) => seededRandom(seedText, 0x2545f491, 0x85ebca6b);

/**
 * Gives plain decimal text with two places and no grouping, so 1000 becomes "1000.00".
 */
const money = (n: number) => n.toFixed(2);

/**
 * Values copied unchanged into the rows of one terminal. `env` and `idBank` also go into the
 * random seed, so changing either one changes the generated amounts, times and references.
 */
export interface SettlementOwner {
  env: Env;
  idBank: string;
  /**
   * Fills both `merchant_id` and `card_number` in a row, and may be null in both.
   */
  bankMerchantId: string | null;
  merchantCode: string;
  merchantName: string;
  locationName: string;
}

export type SettledTxnJson = Record<string, string | boolean | null>;

/** Same-day settlement for transactions before noon. */
const NOON = 12 * 3600;

/** Every settled transaction of one terminal, oldest first, for the 90 days before `now`'s day. */
export function settledTransactions(owner: SettlementOwner, now: Date): SettledTxnJson[] {
  const out: SettledTxnJson[] = [];
  // Counting `back` down puts the oldest day first. `back` also decides which days get loyalty,
  // reversal and similar extras, so those days move with `now`, while the random draws depend on
  // the date. For example, `back` 37 meets all three extra-row conditions below (37 % 3 = 1, 37 %
  // 5 = 2, 37 % 4 = 1).
  for (let back = SETTLEMENT_DAYS; back >= 1; back--) out.push(...settledOnDay(owner, addDays(now, -back), back));
  return out;
}

function settledOnDay(owner: SettlementOwner, day: Date, back: number): SettledTxnJson[] {
  const txnDate = formatDate(day);
  // All draws for the day come from this one sequence, so their order matters: adding, removing or
  // moving a `next()` call changes every value drawn after it.
  const next = random(`${owner.env}:${owner.idBank}:${txnDate}`);
  // Turns "2024-03-05" into "240305", the leading six digits of each new reference number.
  const refPrefix = txnDate.replaceAll('-', '').slice(2);
  const rows: Array<{ seconds: number; row: SettledTxnJson }> = [];
  // Builds a full row with neutral defaults that callers then overwrite. It draws one random
  // number for `auth_code`. A `newRef()` passed as argument is evaluated first, so the reference
  // is drawn before the code.
  const base = (seconds: number, ref: string): SettledTxnJson => {
    // Noon itself belongs to the later half: 11:59:59 settles on the same date, 12:00:00 on the
    // next one.
    const settled = seconds < NOON ? txnDate : formatDate(addDays(day, 1));
    const h = Math.floor(seconds / 3600);
    return {
      auth_code: pad(Math.floor(next() * 1_000_000), 6),
      card_number: owner.bankMerchantId,
      card_reversal: '0',
      cashback_amount: '0.00',
      cashback_fee: '0.00',
      currency: 'MNT',
      customer_name: owner.merchantName,
      discount_amount: null,
      discount_amount_reversal: null,
      ecoupon_redeem: null,
      ecoupon_redeem_reversal: null,
      id_bank: owner.idBank,
      is_no_service: false,
      loyalty_operation_type: null,
      loyalty_reversal: null,
      loyalty_transaction_id: null,
      merchant_amount: '0.00',
      merchant_id: owner.bankMerchantId,
      merchant_name: owner.merchantName,
      merchant_pk: owner.merchantCode,
      merchant_sync_id: null,
      operation_type: 'purchase',
      original_purchase_amount: null,
      point_cashback_redeem: null,
      point_cashback_redeem_reversal: null,
      pool_name: owner.locationName,
      pos_type: 'pos',
      purchase_amount: '0.00',
      purchase_fee: '0.00',
      reference_number: ref,
      settled_date: settled,
      settlement_type: seconds < NOON ? 'intraday' : 'daily',
      txn_date: txnDate,
      txn_time: `${pad(h)}${pad(Math.floor((seconds % 3600) / 60))}${pad(seconds % 60)}`,
      uuid: `${owner.idBank}-${refPrefix}-${ref.slice(-6)}`,
    };
  };
  const newRef = () => `${refPrefix}${pad(Math.floor(next() * 1_000_000), 6)}`;
  // Yields 3 to 6 purchases, so a day is never empty and `rows[0]` below exists.
  const count = 3 + Math.floor(next() * 4);
  // Times run from 08:00:00 to 20:59:59. Sorting them makes index 0 the earliest purchase, which
  // the loyalty and reversal steps rely on.
  const times = Array.from({ length: count }, () => 8 * 3600 + Math.floor(next() * 13 * 3600)).sort((a, b) => a - b);
  times.forEach((seconds, i) => {
    // Whole hundreds from 1000 to 249900.
    const amount = (Math.floor(next() * 2490) + 10) * 100;
    // The fee is 1.2 percent, rounded to two decimals: an amount of 1000 gives 1200 / 100 = 12,
    // which leaves 988 for the merchant.
    const fee = Math.round(amount * 1.2) / 100;
    const row = base(seconds, newRef());
    Object.assign(row, {
      purchase_amount: money(amount),
      purchase_fee: money(fee),
      merchant_amount: money(amount - fee),
    });
    // Touches the second and fifth purchase of a day. Cashback is 2 percent and its fee 0.2
    // percent, so 10000 gives "200.00" and "20.00".
    if (i % 3 === 1) Object.assign(row, { cashback_amount: money(amount * 0.02), cashback_fee: money(amount * 0.002) });
    // On odd values of `back` the earliest purchase also carries a redemption. The coupon part is
    // 5000 when `back` % 4 is 1 and zero when it is 3.
    if (i === 0 && back % 2 === 1) {
      Object.assign(row, {
        loyalty_reversal: '0',
        loyalty_operation_type: 'redeem',
        loyalty_transaction_id: `L${row.reference_number}`,
        discount_amount: money(Math.round(amount * 0.05)),
        point_cashback_redeem: money(1000),
        ecoupon_redeem: money(back % 4 === 1 ? 5000 : 0),
      });
    }
    rows.push({ seconds, row });
  });
  // Every third day the first purchase is reversed within the same settlement half of the day.
  if (back % 3 === 1) {
    const first = rows[0];
    // Half an hour after the purchase, but capped so that both rows get the same `settled_date`. A
    // purchase at 11:45:00 would be reversed at 12:15:00, so the reversal is pulled back to
    // 11:59:59.
    const later = Math.min(first.seconds + 1800, first.seconds < NOON ? NOON - 1 : 86_399);
    const reversal = base(later, first.row.reference_number as string);
    // Amounts are copied as positive text; a reader tells the reversal by `card_reversal` and
    // `operation_type`, not by a sign. Cashback and loyalty fields keep their defaults.
    for (const key of ['purchase_amount', 'purchase_fee', 'merchant_amount'] as const) reversal[key] = first.row[key];
    Object.assign(reversal, {
      card_reversal: '1',
      operation_type: 'reversal',
      original_purchase_amount: first.row.purchase_amount,
    });
    rows.push({ seconds: later, row: reversal });
  }
  // Some days a reversal arrives whose purchase was settled on an earlier date.
  if (back % 5 === 2) {
    const amount = (Math.floor(next() * 300) + 10) * 100;
    const fee = Math.round(amount * 1.2) / 100;
    // Uses a fresh reference instead of one from today's rows, and `original_purchase_amount`
    // stays null. At 20:10:00 the row settles the next day.
    const reversal = base(20 * 3600 + 600, newRef());
    Object.assign(reversal, {
      card_reversal: '1',
      operation_type: 'reversal',
      purchase_amount: money(amount),
      purchase_fee: money(fee),
      merchant_amount: money(amount - fee),
    });
    rows.push({ seconds: 20 * 3600 + 600, row: reversal });
  }
  // A loyalty reversal carries no card amount (its card kind is neither purchase nor reversal).
  if (back % 4 === 1) {
    // The purchase, fee and merchant amounts stay "0.00" from `base`; just the three loyalty
    // reversal amounts are filled in.
    const reversal = base(19 * 3600, newRef());
    Object.assign(reversal, {
      card_reversal: '2',
      operation_type: 'loyalty',
      loyalty_reversal: '1',
      loyalty_operation_type: 'redeem_reversal',
      discount_amount_reversal: money(2500),
      point_cashback_redeem_reversal: money(500),
      ecoupon_redeem_reversal: money(back % 8 === 1 ? 5000 : 0),
    });
    rows.push({ seconds: 19 * 3600, row: reversal });
  }
  // The extra rows were appended after the purchases, so the day needs sorting again. The sort is
  // stable, so a reversal capped to the same second as its purchase still follows it.
  return rows.sort((a, b) => a.seconds - b.seconds).map((r) => r.row);
}

/**
 * Reads its terminals from the database, so the terminals must be seeded first; otherwise the
 * inner loop finds nothing and no transactions are stored.
 */
export const seedSettlements: Seeder = (db, { env, now, merchants }) => {
  const terminalsOf = db.prepare(
    'SELECT id_bank FROM terminals WHERE location_id = ? AND flag = ? AND id_bank IS NOT NULL ORDER BY id',
  );
  // Date and time are repeated in their own columns for filtering and ordering, while `body` holds
  // the complete row that the route returns.
  const insert = db.prepare(
    `INSERT INTO settled_txns (env, location_id, id_bank, txn_date, txn_time, body)
     VALUES (@env, @locationId, @idBank, @txnDate, @txnTime, @body)`,
  );
  for (const m of merchants) {
    m.seed.locations.forEach((l, i) => {
      // `locationIds` runs parallel to the seed's `locations`, so the same index must mean the
      // same location in both.
      const locationId = m.locationIds[i];
      for (const { id_bank } of terminalsOf.all(locationId, ACTIVE_FLAG) as Array<{ id_bank: string }>) {
        const owner: SettlementOwner = {
          env,
          idBank: id_bank,
          bankMerchantId: m.seed.bankMerchantId,
          merchantCode: m.seed.code,
          merchantName: m.seed.name,
          locationName: l.name,
        };
        for (const row of settledTransactions(owner, now)) {
          insert.run({
            env,
            locationId,
            idBank: id_bank,
            txnDate: row.txn_date,
            txnTime: row.txn_time,
            body: JSON.stringify(row),
          });
        }
      }
    });
  }
};

/**
 * Checks the shape, not the calendar. The value is used as a text bound in the range query.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The "eq" value of a date condition, when it is a "yyyy-MM-dd" text. */
function eqDate(condition: unknown): string | undefined {
  // `typeof null` is "object", so null needs its own test before `eq` is read.
  if (!condition || typeof condition !== 'object') return undefined;
  const v = (condition as Record<string, unknown>).eq;
  return typeof v === 'string' && DAY.test(v) ? v : undefined;
}

export const registerSettlementRoutes: AreaRegistration = (api) => {
  api.post('merchant_txn/list/:merchant/', ({ db, user, merchant, params, body }) => {
    if (params.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const cnd = body && typeof body === 'object' ? (body as Record<string, unknown>).cnd : undefined;
    if (!cnd || typeof cnd !== 'object') return refuse(MESSAGES.badBody);
    const { id_bank: ids, location } = cnd as Record<string, unknown>;
    const start = eqDate((cnd as Record<string, unknown>).txn_date_start);
    const end = eqDate((cnd as Record<string, unknown>).txn_date_end);
    // An empty list is refused rather than read as "all terminals"; a caller who wants all of them
    // sends [null].
    const idsOk = Array.isArray(ids) && ids.length > 0 && ids.every((id) => id === null || typeof id === 'string');
    if (typeof location !== 'string' || !start || !end || !idsOk) return refuse(MESSAGES.badBody);
    const own = ownLocation(db, { user, merchant }, location);
    if (!own) return refuse(TERMINAL_MESSAGES.foreignLocation);
    // [null] (or a null among the ids) asks for every terminal of the location.
    const terminals = (ids as Array<string | null>).includes(null) ? [] : (ids as string[]);
    // There is no filter on the flag, so an identifier of a terminal out of service is accepted
    // too.
    const located = db
      .prepare('SELECT id_bank FROM terminals WHERE location_id = ? AND id_bank IS NOT NULL')
      .all(own.id) as Array<{ id_bank: string }>;
    const known = new Set(located.map((t) => t.id_bank));
    // One identifier from outside the location refuses the whole request instead of being dropped
    // from the search.
    if (terminals.some((t) => !known.has(t))) return refuse(TERMINAL_MESSAGES.foreignTerminal);
    // One placeholder per identifier, so three give "?,?,?". The identifiers themselves are bound
    // as parameters. With an empty list the IN clause is left out, because all terminals are
    // wanted.
    const marks = terminals.map(() => '?').join(',');
    // Dates in yyyy-MM-dd form sort as text in calendar order, which BETWEEN relies on. A start
    // after the end gives an empty list. `id` settles ties by insertion order.
    const rows = db
      .prepare(
        `SELECT body FROM settled_txns WHERE env = ? AND location_id = ? AND txn_date BETWEEN ? AND ?
         ${terminals.length ? `AND id_bank IN (${marks})` : ''} ORDER BY txn_date, txn_time, id`,
      )
      .all(user.env, own.id, start, end, ...terminals) as Array<{ body: string }>;
    return ok({ data: rows.map((r) => JSON.parse(r.body)), total_count: rows.length });
  });
};
