// The settlement grouping written the plain way, step by step as the bank
// describes it: groups found by scanning, each reversal's purchase found by
// scanning its group from the start. Quadratic; kept only as the reference
// that tests and benchmarks hold the one-pass grouping against.
import { getDouble } from '../utils/formats';
import { addLoyaltyAndCashback, emptyGroup, type GroupedTxnResult, type GroupingTxn } from './grouped-txn';

export function getGroupedTxnLiteral(txns: readonly GroupingTxn[]): GroupedTxnResult {
  const split: Array<{ date: string | undefined; txns: GroupingTxn[] }> = [];
  for (const t of txns) {
    let group = split.find((g) => g.date === t.settledDate);
    if (!group) {
      group = { date: t.settledDate, txns: [] };
      split.push(group);
    }
    group.txns.push(t);
  }
  const groups = split.map(({ date, txns: members }) => {
    const g = emptyGroup(date);
    for (const t of members) {
      g.count += 1;
      if (t.cardReversal === '0') {
        g.purchaseAmount += getDouble(t.purchaseAmount);
        g.settlementAmount += getDouble(t.merchantAmount);
        g.fee -= getDouble(t.purchaseFee);
      } else if (t.cardReversal === '1') {
        g.reversalCount += 1;
        g.reversalAmount -= getDouble(t.purchaseAmount);
        const match = members.find((m) => m.refNum === t.refNum) ?? t;
        g.fee -= getDouble(match.purchaseFee);
        g.settlementAmount -= getDouble(match.merchantAmount);
      }
      addLoyaltyAndCashback(g, t);
    }
    return g;
  });
  let total = 0;
  for (const g of groups) total += g.settlementAmount;
  return [groups, total];
}
