// The settlement grouping: the bank's own cases, and the one-pass grouping
// against the plain scan on generated lists.
import { describe, expect, it } from 'vitest';
import { getGroupedTxnLiteral } from '../test-support/grouped-txn-oracle';
import { emptyGroup, type GroupedTxnModel, type GroupingTxn, getGroupedTxn } from './grouped-txn';
import { MerchantTxnModel } from './merchant-txn-model';

/**
 * The date `group` falls back to; rows and expected groups must share it or the case compares two
 * different groups.
 */
const D1 = '2024-05-01';
const D2 = '2024-05-02';
/**
 * Amounts are strings under the API's JSON keys. Cases spread this row and override only the
 * figures that matter, so the shared reference "R" keeps purchase and reversal matching.
 */
const purchaseA = {
  settled_date: D1,
  card_reversal: '0',
  purchase_amount: '100',
  merchant_amount: '98',
  purchase_fee: '2',
  reference_number: 'R',
};
/**
 * Same figures as the purchase, so the pair settles to 98 - 98 = 0 while the fee runs to -2 - 2 =
 * -4. Cases that must show which row a reversal took its values from override merchant amount and
 * fee here.
 */
const reversalA = {
  settled_date: D1,
  card_reversal: '1',
  purchase_amount: '100',
  merchant_amount: '98',
  purchase_fee: '2',
  reference_number: 'R',
};
/**
 * Rows go through the model's decoding, so the table also depends on the JSON keys landing in the
 * members the grouping reads.
 */
const txn = (json: Record<string, unknown>) => MerchantTxnModel.fromJson(json);
/**
 * The date is a rest tuple because a default parameter would turn an explicit `undefined` into D1.
 * `group({...}, undefined)` has length 1 and keeps the absent date; `group({...})` has length 0
 * and gets D1.
 */
const group = (over: Partial<GroupedTxnModel>, ...date: [string?]) => ({
  ...emptyGroup(date.length ? date[0] : D1),
  ...over,
});

describe('getGroupedTxn', () => {
  // Each row holds the case name, the JSON rows, the expected groups and the sum of their
  // settlement amounts. In the third case the reversal ignores its own 1 and 1 and takes 90 and 10
  // from the first row: settlement 90 - 90 + 50 = 50, fee -10 - 10 - 5 = -25.
  it.each<[string, Record<string, unknown>[], GroupedTxnModel[], number]>([
    [
      'a purchase and its reversal cancel out, the fee counted twice',
      [purchaseA, reversalA],
      [group({ count: 2, reversalCount: 1, purchaseAmount: 100, reversalAmount: -100, settlementAmount: 0, fee: -4 })],
      0,
    ],
    [
      'a reversal without its purchase matches itself',
      [{ ...reversalA, merchant_amount: '49', purchase_fee: '1' }],
      [group({ count: 1, reversalCount: 1, reversalAmount: -100, settlementAmount: -49, fee: -1 })],
      -49,
    ],
    [
      'a reversal takes back the first earlier transaction with its reference, not a later one',
      [
        { ...purchaseA, merchant_amount: '90', purchase_fee: '10' },
        { ...reversalA, merchant_amount: '1', purchase_fee: '1' },
        { ...purchaseA, merchant_amount: '50', purchase_fee: '5' },
      ],
      [
        group({
          count: 3,
          reversalCount: 1,
          purchaseAmount: 200,
          reversalAmount: -100,
          settlementAmount: 50,
          fee: -25,
        }),
      ],
      50,
    ],
    [
      'absent reference numbers are equal to each other',
      [
        { settled_date: D1, card_reversal: '0', purchase_amount: '10', merchant_amount: '9', purchase_fee: '1' },
        { settled_date: D1, card_reversal: '1', purchase_amount: '10', merchant_amount: '3', purchase_fee: '3' },
      ],
      [group({ count: 2, reversalCount: 1, purchaseAmount: 10, reversalAmount: -10, settlementAmount: 0, fee: -2 })],
      0,
    ],
    [
      'dates D2, D1, D2 give two groups in order of first appearance',
      [
        { settled_date: D2, card_reversal: '0', purchase_amount: '10', merchant_amount: '9' },
        { settled_date: D1, card_reversal: '0', purchase_amount: '20', merchant_amount: '19' },
        { settled_date: D2, card_reversal: '0', purchase_amount: '30', merchant_amount: '29' },
      ],
      [
        group({ count: 2, purchaseAmount: 40, settlementAmount: 38 }, D2),
        group({ count: 1, purchaseAmount: 20, settlementAmount: 19 }),
      ],
      57,
    ],
    [
      'a card kind other than "0" or "1" is counted and adds only cashback',
      [
        {
          settled_date: D1,
          card_reversal: '2',
          purchase_amount: '500',
          merchant_amount: '490',
          purchase_fee: '10',
          cashback_amount: '15.5',
          cashback_fee: '0.5',
          reference_number: 'R',
        },
      ],
      [group({ count: 1, cashbackAmount: 15.5, cashbackFee: 0.5 })],
      0,
    ],
    [
      'loyalty redemptions and reversals, cashback of every row, unreadable amounts as 0, an absent date as its own group',
      [
        {
          settled_date: D1,
          loyalty_reversal: '0',
          discount_amount: '300',
          point_cashback_redeem: '200',
          ecoupon_redeem: '100',
          cashback_amount: 'x',
        },
        {
          settled_date: D1,
          loyalty_reversal: '1',
          discount_amount_reversal: '30',
          point_cashback_redeem_reversal: '20',
          ecoupon_redeem_reversal: '10',
          cashback_amount: '5',
        },
        { card_reversal: '0', purchase_amount: '', merchant_amount: '7' },
      ],
      [
        group({
          count: 2,
          discountAmount: 300,
          pointCashbackRedeem: 200,
          ecouponRedeem: 100,
          discountAmountReversal: 30,
          pointCashbackRedeemReversal: 20,
          ecouponRedeemReversal: 10,
          cashbackAmount: 5,
        }),
        group({ count: 1, settlementAmount: 7 }, undefined),
      ],
      7,
    ],
  ])('%s', (_name, rows, groups, total) => {
    const txns = rows.map(txn);
    expect(getGroupedTxn(txns)).toEqual([groups, total]);
    // The plain scan is held to the same handwritten figures, since the generated lists below only
    // prove that the two agree.
    expect(getGroupedTxnLiteral(txns)).toEqual([groups, total]);
  });

  it('answers an empty list with no groups and a zero total', () => {
    expect(getGroupedTxn([])).toEqual([[], 0]);
  });
});

/** A small seeded generator, so a failing list can be made again from its seed. */
function random(seed: number): () => number {
  return () => {
    // `| 0` wraps the state to 32 bits, so it stays an exact integer however many draws are made.
    seed = (seed + 0x6d2b79f5) | 0;
    // `1 | seed` makes the multiplier odd, so the multiplication loses no bits of the state.
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned before dividing by 2^32, giving 0 up to but not including
    // 1. A negative or a 1 would send `pick` outside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Lists with few dates and references, so that reversals meet earlier, later and absent purchases. */
function generated(seed: number, size: number): GroupingTxn[] {
  // One stream feeds every choice, so adding, removing or reordering a draw changes the lists that
  // all seeds stand for.
  const next = random(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)];
  // Both numeric strings are built before `pick` chooses, so each amount takes three draws
  // whichever entry wins. The hundredths make rounding depend on the order of addition.
  const amount = () =>
    pick([undefined, '', 'abc', '0', `${Math.floor(next() * 100000) / 100}`, `${Math.floor(next() * 500)}`]);
  const dates = [undefined, D1, D2, '2024-05-03'];
  // The absent reference takes part in matching like any other value.
  const refs = [undefined, 'R1', 'R2', 'R3', 'R4', 'R5'];
  // Repeated entries are weights: a third purchases, a third reversals, the rest counted without
  // card sums. The rows use the model's member names, not JSON keys, as they skip decoding.
  return Array.from({ length: size }, () => ({
    settledDate: pick(dates),
    cardReversal: pick(['0', '0', '1', '1', '2', undefined]),
    purchaseAmount: amount(),
    merchantAmount: amount(),
    purchaseFee: amount(),
    refNum: pick(refs),
    loyaltyReversal: pick(['0', '1', '3', undefined]),
    ecouponRedeem: amount(),
    eouponRedeemReversal: amount(),
    discountAmount: amount(),
    discAmountReversal: amount(),
    pointCashbackRedeem: amount(),
    pointCashbackRedeemRev: amount(),
    cashbackAmount: amount(),
    cashbackFee: amount(),
  }));
}

describe('one pass against the plain scan', () => {
  it('gives identical groups and totals on 300 generated lists', () => {
    for (let seed = 1; seed <= 300; seed++) {
      // Sizes run from 1 to 60, each met five times: seed 59 gives 60 rows, seed 60 gives 1.
      const txns = generated(seed, 1 + (seed % 60));
      // Bit-for-bit: both add the same numbers in the same order.
      expect(getGroupedTxn(txns), `seed ${seed}`).toStrictEqual(getGroupedTxnLiteral(txns));
    }
  });
});
