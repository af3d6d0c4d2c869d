// The two rules every list of today's transactions follows: the signed total
// and the newest-first order.
import type { TxnTerminalModel } from './txn-terminal-model';

/** The time as the rows show it: padded with leading zeros to six digits; none is midnight. */
function shownTime(t: TxnTerminalModel): string {
  return (t.tranTime ?? '').padStart(6, '0');
}

/**
 * Newest first by the time as shown, so "75647" (07:56:47 sent without its
 * leading zero) sits between 08:00 and 07:00. Ties give 0: `Array.sort` is
 * stable, so equal times keep the bank's order. The one order of today's
 * list, its full list and its exports.
 */
export function compareTxnTime(a: TxnTerminalModel, b: TxnTerminalModel): number {
  const x = shownTime(a);
  const y = shownTime(b);
  return x < y ? 1 : x > y ? -1 : 0;
}

/** Purchases (reversal 0) add, everything else (also no reversal) subtracts; no amount counts as 0. */
export function signedTotal(txns: readonly TxnTerminalModel[]): number {
  let total = 0;
  for (const t of txns) total += t.reversal === 0 ? (t.amount ?? 0) : -(t.amount ?? 0);
  return total;
}
