// The totals of one settlement date (`GroupedTxnModel`) and the grouping of
// settled card transactions into dates (`getGroupedTxn`). The grouping is a
// pure function: the settlement screen runs it in a worker on a copy of the
// list, tests and benchmarks call it directly.
import { getDouble } from '../utils/formats';
import type { MerchantTxnModel } from './merchant-txn-model';

/** What the grouping reads of a settled transaction. */
export type GroupingTxn = Pick<
  MerchantTxnModel,
  | 'settledDate'
  | 'cardReversal'
  | 'purchaseAmount'
  | 'merchantAmount'
  | 'purchaseFee'
  | 'refNum'
  | 'loyaltyReversal'
  | 'ecouponRedeem'
  | 'eouponRedeemReversal'
  | 'discountAmount'
  | 'discAmountReversal'
  | 'pointCashbackRedeem'
  | 'pointCashbackRedeemRev'
  | 'cashbackAmount'
  | 'cashbackFee'
>;

/**
 * The members the grouping reads, and nothing else: what is handed to the worker, since copying the
 * whole records costs the UI thread more than the grouping itself.
 */
export function pickGroupingFields(t: GroupingTxn): GroupingTxn {
  return {
    settledDate: t.settledDate,
    cardReversal: t.cardReversal,
    purchaseAmount: t.purchaseAmount,
    merchantAmount: t.merchantAmount,
    purchaseFee: t.purchaseFee,
    refNum: t.refNum,
    loyaltyReversal: t.loyaltyReversal,
    ecouponRedeem: t.ecouponRedeem,
    eouponRedeemReversal: t.eouponRedeemReversal,
    discountAmount: t.discountAmount,
    discAmountReversal: t.discAmountReversal,
    pointCashbackRedeem: t.pointCashbackRedeem,
    pointCashbackRedeemRev: t.pointCashbackRedeemRev,
    cashbackAmount: t.cashbackAmount,
    cashbackFee: t.cashbackFee,
  };
}

/** The totals of one settlement date. A plain record (it travels by copy and as a route argument). */
export interface GroupedTxnModel {
  date: string | undefined;
  count: number;
  reversalCount: number;
  purchaseAmount: number;
  fee: number;
  cashbackAmount: number;
  cashbackFee: number;
  reversalAmount: number;
  ecouponRedeem: number;
  ecouponRedeemReversal: number;
  discountAmount: number;
  discountAmountReversal: number;
  settlementAmount: number;
  pointCashbackRedeem: number;
  pointCashbackRedeemReversal: number;
}

/** The groups in order of their date's first appearance, and the grand total. */
export type GroupedTxnResult = [groups: GroupedTxnModel[], total: number];

export function emptyGroup(date: string | undefined): GroupedTxnModel {
  return {
    date,
    count: 0,
    reversalCount: 0,
    purchaseAmount: 0,
    fee: 0,
    cashbackAmount: 0,
    cashbackFee: 0,
    reversalAmount: 0,
    ecouponRedeem: 0,
    ecouponRedeemReversal: 0,
    discountAmount: 0,
    discountAmountReversal: 0,
    settlementAmount: 0,
    pointCashbackRedeem: 0,
    pointCashbackRedeemReversal: 0,
  };
}

/** The sums every transaction adds, whatever its card kind: loyalty and cashback. */
export function addLoyaltyAndCashback(g: GroupedTxnModel, t: GroupingTxn): void {
  if (t.loyaltyReversal === '0') {
    g.ecouponRedeem += getDouble(t.ecouponRedeem);
    g.discountAmount += getDouble(t.discountAmount);
    g.pointCashbackRedeem += getDouble(t.pointCashbackRedeem);
  } else if (t.loyaltyReversal === '1') {
    g.ecouponRedeemReversal += getDouble(t.eouponRedeemReversal);
    g.discountAmountReversal += getDouble(t.discAmountReversal);
    g.pointCashbackRedeemReversal += getDouble(t.pointCashbackRedeemRev);
  }
  g.cashbackAmount += getDouble(t.cashbackAmount);
  g.cashbackFee += getDouble(t.cashbackFee);
}

interface GroupState {
  totals: GroupedTxnModel;
  /** The first transaction of the group with each reference number (an absent one included). */
  firstByRef: Map<string | undefined, GroupingTxn>;
}

/**
 * Groups by `settledDate` (an absent date is a group of its own) in order of first appearance and sums
 * each group in input order. A card reversal takes its fee and merchant amount back from the first
 * transaction of its group with the same reference number, itself when none came before. One pass: the
 * first transaction per reference is remembered as the walk meets it, which is the one a scan from the
 * group's start would find, since the reversal itself always matches.
 */
export function getGroupedTxn(txns: readonly GroupingTxn[]): GroupedTxnResult {
  const byDate = new Map<string | undefined, GroupState>();
  const groups: GroupedTxnModel[] = [];
  for (const t of txns) {
    let state = byDate.get(t.settledDate);
    if (state === undefined) {
      state = { totals: emptyGroup(t.settledDate), firstByRef: new Map() };
      byDate.set(t.settledDate, state);
      groups.push(state.totals);
    }
    if (!state.firstByRef.has(t.refNum)) state.firstByRef.set(t.refNum, t);
    const g = state.totals;
    g.count += 1;
    if (t.cardReversal === '0') {
      g.purchaseAmount += getDouble(t.purchaseAmount);
      g.settlementAmount += getDouble(t.merchantAmount);
      g.fee -= getDouble(t.purchaseFee);
    } else if (t.cardReversal === '1') {
      g.reversalCount += 1;
      g.reversalAmount -= getDouble(t.purchaseAmount);
      const match = state.firstByRef.get(t.refNum) as GroupingTxn;
      g.fee -= getDouble(match.purchaseFee);
      g.settlementAmount -= getDouble(match.merchantAmount);
    }
    addLoyaltyAndCashback(g, t);
  }
  let total = 0;
  for (const g of groups) total += g.settlementAmount;
  return [groups, total];
}
