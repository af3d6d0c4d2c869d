// The settlement grouping written the plain way, step by step as the bank
// describes it, with arithmetic of its own: groups found by scanning, every
// sum a fold over the group's rows of its kind, each reversal's purchase found
// by scanning its group from the start. Quadratic and shares nothing with the
// one-pass grouping but the amount parser: the reference that tests and
// benchmarks hold it against.
import type { GroupedTxnModel, GroupedTxnResult, GroupingTxn } from '../models/grouped-txn';
import { getDouble } from '../utils/formats';

type Amount = (t: GroupingTxn) => string | null | undefined;

/** The rows in input order, each read as a number; the sum starts at 0 and adds them in that order. */
const sum = (rows: readonly GroupingTxn[], amount: Amount): number =>
  rows.reduce((total, t) => total + getDouble(amount(t)), 0);
/** The same, taken away from 0 one by one. */
const takenAway = (rows: readonly GroupingTxn[], amount: Amount): number =>
  rows.reduce((total, t) => total - getDouble(amount(t)), 0);

function groupOf(date: string | undefined, rows: readonly GroupingTxn[]): GroupedTxnModel {
  const purchases = rows.filter((t) => t.cardReversal === '0');
  const reversals = rows.filter((t) => t.cardReversal === '1');
  const redeemed = rows.filter((t) => t.loyaltyReversal === '0');
  const redeemTakenBack = rows.filter((t) => t.loyaltyReversal === '1');
  // A card reversal gives back the fee and the merchant's amount of the first row of its date with its
  // reference number (itself when none came before it).
  const purchaseOf = (reversal: GroupingTxn): GroupingTxn => {
    for (const t of rows) if (t.refNum === reversal.refNum) return t;
    return reversal;
  };
  // The fee and the settlement run over purchases and reversals together, in input order.
  const cardRows = rows.filter((t) => t.cardReversal === '0' || t.cardReversal === '1');
  const feeOf = (t: GroupingTxn) => (t.cardReversal === '0' ? t : purchaseOf(t)).purchaseFee;
  let settlement = 0;
  for (const t of cardRows) {
    if (t.cardReversal === '0') settlement += getDouble(t.merchantAmount);
    else settlement -= getDouble(purchaseOf(t).merchantAmount);
  }
  return {
    date,
    count: rows.length,
    reversalCount: reversals.length,
    purchaseAmount: sum(purchases, (t) => t.purchaseAmount),
    fee: takenAway(cardRows, feeOf),
    cashbackAmount: sum(rows, (t) => t.cashbackAmount),
    cashbackFee: sum(rows, (t) => t.cashbackFee),
    reversalAmount: takenAway(reversals, (t) => t.purchaseAmount),
    ecouponRedeem: sum(redeemed, (t) => t.ecouponRedeem),
    ecouponRedeemReversal: sum(redeemTakenBack, (t) => t.eouponRedeemReversal),
    discountAmount: sum(redeemed, (t) => t.discountAmount),
    discountAmountReversal: sum(redeemTakenBack, (t) => t.discAmountReversal),
    settlementAmount: settlement,
    pointCashbackRedeem: sum(redeemed, (t) => t.pointCashbackRedeem),
    pointCashbackRedeemReversal: sum(redeemTakenBack, (t) => t.pointCashbackRedeemRev),
  };
}

export function getGroupedTxnLiteral(txns: readonly GroupingTxn[]): GroupedTxnResult {
  const dates: Array<string | undefined> = [];
  for (const t of txns) if (!dates.includes(t.settledDate)) dates.push(t.settledDate);
  const groups = dates.map((date) =>
    groupOf(
      date,
      txns.filter((t) => t.settledDate === date),
    ),
  );
  return [groups, groups.reduce((total, g) => total + g.settlementAmount, 0)];
}
