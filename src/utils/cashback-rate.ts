// The cashback rate of one transaction as the report shows it: the cash back
// as a share of the amount, in per cent with two decimals.

/**
 * cashback × 100 / amount with exactly two decimals and "%". An amount of zero
 * (or anything that gives no finite rate) shows "0.00%": the bank paid nothing
 * back on nothing, and "Infinity%" or "NaN%" would tell the merchant nothing.
 */
export function cashbackRateText(amount: number, cashbackAmount: number): string {
  const rate = (cashbackAmount * 100) / amount;
  return `${(Number.isFinite(rate) ? rate : 0).toFixed(2)}%`;
}
