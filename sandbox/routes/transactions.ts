// Today's card transactions of one terminal, up to the current time. They are
// generated from the terminal and the current date, so "today" always has
// transactions: mostly purchases, some reversals, one row without "reversal",
// and morning times sent without their leading zero the way the bank's switch does.
import type { AreaRegistration } from '../api';
import { formatDate, secondsOfDay } from '../dates';
import { ok, refuse } from '../envelope';
import { pad, seededRandom } from '../seeded';
import { SANDBOX_TIME_ZONE } from '../settings';
import { ownTerminal, TERMINAL_MESSAGES } from './terminals';

/** A small seeded generator (mulberry32): the same terminal and day give the same list. */
const random = (seedText: string) => seededRandom(seedText, 0x9e3779b9, 0x85ebca6b);

const CARD_TYPES = ['VISA', 'MASTERCARD', 'UNIONPAY', 'AMEX'] as const;

export interface GeneratedTxn {
  amount: number;
  authidResp: string;
  cardNo: string;
  cardType: string;
  cashbackFee: string;
  currency: string;
  descx: string;
  is_spos: boolean;
  loyaltyNumber: string | null;
  merchantId: string | null;
  name: string;
  refNo: string;
  reversal?: number;
  terminalId: string;
  tranDate: string;
  tranTime: string;
}

/** What sets one row apart; the rest is the same on every row. */
type TxnFacts = Pick<
  GeneratedTxn,
  'amount' | 'authidResp' | 'cardNo' | 'cardType' | 'merchantId' | 'refNo' | 'terminalId' | 'tranDate' | 'tranTime'
> & { reversal: number };

/** A row as the bank's switch lists it, members in its order: a purchase, or with `reversal` 1 a reversal. */
function txnRow(f: TxnFacts): GeneratedTxn {
  return {
    amount: f.amount,
    authidResp: f.authidResp,
    cardNo: f.cardNo,
    cardType: f.cardType,
    cashbackFee: '0',
    currency: 'MNT',
    descx: '',
    is_spos: false,
    loyaltyNumber: null,
    merchantId: f.merchantId,
    name: f.reversal === 0 ? `${f.cardType} худалдан авалт` : `${f.cardType} буцаалт`,
    refNo: f.refNo,
    reversal: f.reversal,
    terminalId: f.terminalId,
    tranDate: f.tranDate,
    tranTime: f.tranTime,
  };
}

/** A second of the day as the switch writes it, "hhmmss". */
const hhmmss = (s: number) => `${pad(Math.floor(s / 3600))}${pad(Math.floor((s % 3600) / 60))}${pad(s % 60)}`;

/** Latest time of the morning row that every list of two or more carries (09:30:15). */
const MORNING_ROW_LATEST = 9 * 3600 + 30 * 60 + 15;
const HOUR = 3600;

/**
 * How much of the day the rows are spread over: the day so far, taken down to the whole hour
 * (to the whole minute in the first hour), so every row lies before `now` and a row's time
 * moves at most once an hour rather than with every request.
 */
export function passedPartOfDay(now: Date, timeZone = SANDBOX_TIME_ZONE): number {
  const elapsed = secondsOfDay(now, timeZone);
  return elapsed >= HOUR ? elapsed - (elapsed % HOUR) : elapsed - (elapsed % 60);
}

/**
 * The `count` transactions of a terminal on the day of `now` in the sandbox's time zone,
 * earliest first, none later than `now`. Everything but the times comes from the terminal
 * and the day alone: row i has the same amount, card, reference and reversal at any hour.
 * Each row sits at a fixed fraction (drawn per terminal and day) of the part of the day
 * that has passed.
 */
export function todaysTransactions(
  idBank: string,
  merchantId: string | null,
  count: number,
  now: Date,
  timeZone = SANDBOX_TIME_ZONE,
): GeneratedTxn[] {
  const day = formatDate(now, timeZone);
  const passed = passedPartOfDay(now, timeZone);
  const next = random(`${idBank}:${day}`);
  const seconds = Array.from({ length: count }, () => next())
    .sort((a, b) => a - b)
    .map((fraction) => Math.floor(fraction * passed));
  // A morning time among the first rows, so the short form shows up in every list of some length.
  if (count > 1) seconds[1] = Math.min(seconds[1], MORNING_ROW_LATEST);
  seconds.sort((a, b) => a - b);
  return seconds.map((s, i) => {
    const h = Math.floor(s / 3600);
    const full = hhmmss(s);
    // Times before ten o'clock lose their leading zero on every other row.
    const tranTime = h < 10 && i % 2 === 1 ? String(Number(full)) : full;
    const cardType = CARD_TYPES[Math.floor(next() * CARD_TYPES.length)];
    // The row sent without its flag (below) counts as a reversal, so it is named as one.
    const reversal = i % 5 === 2 || i === 3 ? 1 : 0;
    const txn = txnRow({
      amount: (Math.floor(next() * 2500) + 10) * 100,
      authidResp: pad(Math.floor(next() * 1_000_000), 6),
      cardNo: `${400000 + Math.floor(next() * 99_999)}******${pad(Math.floor(next() * 10_000), 4)}`,
      cardType,
      merchantId,
      refNo: `${day.replaceAll('-', '').slice(2)}${pad(Math.floor(next() * 1_000_000), 6)}`,
      reversal,
      terminalId: idBank,
      tranDate: day,
      tranTime,
    });
    // One row the switch sent without its reversal flag.
    if (i === 3) delete txn.reversal;
    return txn;
  });
}

export const registerTransactionRoutes: AreaRegistration = (api, core) => {
  api.get('transaction/terminal/:merchant/:terminal/', ({ env, db, user, merchant, params }) => {
    if (params.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const terminal = ownTerminal(db, { user, merchant }, params.terminal);
    if (!terminal?.id_bank) return refuse(TERMINAL_MESSAGES.foreignTerminal);
    const now = core.now();
    const day = formatDate(now);
    const added = core.addedTxns
      .filter((a) => a.env === env && a.terminal === terminal.id_bank && a.txn.tranDate === day)
      .map((a) => a.txn);
    return ok([...todaysTransactions(terminal.id_bank, merchant.bank_merchant_id, terminal.txn_count, now), ...added]);
  });
};

/** A purchase (or, with `reversal` 1, a reversal) on a terminal at the sandbox's current time, as a test adds it. */
export function newTransaction(
  idBank: string,
  merchantId: string | null,
  amount: number,
  reversal: number,
  now: Date,
  seq: number,
): GeneratedTxn {
  const day = formatDate(now);
  return txnRow({
    amount,
    authidResp: pad(900_000 + seq, 6),
    cardNo: `400000******${pad(seq % 10_000, 4)}`,
    cardType: 'VISA',
    merchantId,
    refNo: `${day.replaceAll('-', '').slice(2)}9${pad(seq, 5)}`,
    reversal,
    terminalId: idBank,
    tranDate: day,
    tranTime: hhmmss(secondsOfDay(now)),
  });
}
