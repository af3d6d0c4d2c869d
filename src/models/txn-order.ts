// The two rules every list of today's transactions follows: the signed total
// and the newest-first order.
import type { TxnTerminalModel } from './txn-terminal-model';

/** Newest first: a longer `tranTime` first, then the greater text; none counts as "0". */
export function compareTxnTime(a: TxnTerminalModel, b: TxnTerminalModel): number {
  const x = a.tranTime ?? '0';
  const y = b.tranTime ?? '0';
  if (x.length !== y.length) return y.length - x.length;
  return x < y ? 1 : x > y ? -1 : 0;
}

/** Purchases (reversal 0) add, everything else (also no reversal) subtracts; no amount counts as 0. */
export function signedTotal(txns: readonly TxnTerminalModel[]): number {
  let total = 0;
  for (const t of txns) total += t.reversal === 0 ? (t.amount ?? 0) : -(t.amount ?? 0);
  return total;
}
