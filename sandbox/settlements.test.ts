// The settlement and AliPay+ areas over real HTTP: what the data holds, the
// inclusive date filter, and the refusals of bodies and of what is not the
// user's own.
import { describe, expect, it } from 'vitest';
import { addDays, formatDate } from './dates';
import { withSandbox } from './test-rig';
import { PINNED_NOW, stillClock } from './test-support';

// The bank's answers, word for word.
const MESSAGES = {
  badBody: 'Хүсэлтийн өгөгдөл буруу байна.',
} as const;
/**
 * The three texts differ so that a refusal test also proves which check stopped the request:
 * merchant, location or terminal.
 */
const TERMINAL_MESSAGES = {
  foreignMerchant: 'Өөр мерчантын мэдээллийг харах эрхгүй байна.',
  foreignLocation: 'Энэ салбарын мэдээллийг харах эрхгүй байна.',
  foreignTerminal: 'Энэ терминалын гүйлгээг харах эрхгүй байна.',
} as const;

/**
 * The clock handed to the sandbox has to agree with PINNED_NOW, because day() counts back from
 * that constant; with a running clock the date ranges below would drift away from the sandbox's
 * own day.
 */
const t = withSandbox(['demo', 'kassir'], { now: stillClock() });
const call = t.call;
const day = (back: number) => formatDate(addDays(new Date(PINNED_NOW), -back));
/**
 * A condition the list accepts as it stands. Both dates count, so day(90) to day(1) spans 90 - 1 +
 * 1 = 90 days and leaves out today. The [null] in id_bank asks for no particular terminal. Fields
 * in `over` come last and replace a whole field, which lets a test break exactly one of them.
 */
const cnd = (over: Record<string, unknown> = {}) => ({
  cnd: {
    id_bank: [null],
    location: '2001012',
    txn_date_end: { eq: day(1) },
    txn_date_start: { eq: day(90) },
    ...over,
  },
});
/**
 * Amounts and flags arrive as text or null, hence the comparisons with '0' and '1' and the
 * Number() calls.
 */
type Row = Record<string, string | null>;

describe('settled transactions', () => {
  it('cover 90 days of the location’s terminals with every kind of row, amounts as decimal text', async () => {
    const res = await call('demo', 'merchant_txn/list/100101/', cnd());
    const rows = res.body.ret.data as Row[];
    expect(new Set(rows.map((r) => r.txn_date)).size).toBe(90);
    expect(new Set(rows.map((r) => r.id_bank))).toEqual(new Set(['20010121', '20010122']));
    // The ?? '' turns a missing purchase amount into text that fails the pattern, so a null breaks
    // the test.
    expect(
      rows.every((r) => /^\d+\.\d{2}$/.test(r.purchase_amount ?? '') && typeof r.merchant_amount === 'string'),
    ).toBe(true);
    // Keyed by reference number to pair each reversal with its purchase.
    const purchases = new Map(rows.filter((r) => r.card_reversal === '0').map((r) => [r.reference_number, r]));
    const reversals = rows.filter((r) => r.card_reversal === '1');
    // One reversal must settle on the same date as its purchase. Without a purchase the lookup
    // gives undefined, which matches neither a date nor null.
    expect(reversals.some((r) => purchases.get(r.reference_number)?.settled_date === r.settled_date)).toBe(true);
    // Another reversal must have no purchase among the returned rows, so code that pairs them has
    // to cope with a miss.
    expect(reversals.some((r) => !purchases.has(r.reference_number))).toBe(true);
    expect(rows.some((r) => r.loyalty_reversal === '0') && rows.some((r) => r.loyalty_reversal === '1')).toBe(true);
    expect(rows.some((r) => r.card_reversal === '2')).toBe(true);
    expect(rows.some((r) => Number(r.cashback_amount) > 0)).toBe(true);
  });

  it('filters by terminal and by transaction dates, both ends included', async () => {
    const one = await call(
      'demo',
      'merchant_txn/list/100101/',
      cnd({ id_bank: ['20010122'], txn_date_start: { eq: day(3) }, txn_date_end: { eq: day(2) } }),
    );
    const rows = one.body.ret.data as Row[];
    expect(new Set(rows.map((r) => r.id_bank))).toEqual(new Set(['20010122']));
    // The range holds just two dates and both must turn up, so treating either end as exclusive
    // would fail here.
    expect(new Set(rows.map((r) => r.txn_date))).toEqual(new Set([day(3), day(2)]));
    const none = await call(
      'demo',
      'merchant_txn/list/100101/',
      cnd({ txn_date_start: { eq: '2001-01-01' }, txn_date_end: { eq: '2001-01-02' } }),
    );
    // A range without rows is a success with an empty list, not an error.
    expect(none.body).toMatchObject({ status_code: 'ok', ret: { data: [] } });
  });

  // Each row changes one thing against the accepted request. Terminal 20010111 is one demo may
  // use, yet it is refused because the condition names location 2001012.
  it.each([
    ['another merchant', 'demo', '100102', cnd(), TERMINAL_MESSAGES.foreignMerchant],
    ['a location the user may not see', 'kassir', '100101', cnd(), TERMINAL_MESSAGES.foreignLocation],
    [
      'a terminal of another location',
      'demo',
      '100101',
      cnd({ id_bank: ['20010111'] }),
      TERMINAL_MESSAGES.foreignTerminal,
    ],
    ['no condition', 'demo', '100101', {}, MESSAGES.badBody],
    ['a date that is not a day', 'demo', '100101', cnd({ txn_date_end: { eq: '1 May' } }), MESSAGES.badBody],
    ['a location as a number', 'demo', '100101', cnd({ location: 2001012 }), MESSAGES.badBody],
    ['no terminal list', 'demo', '100101', cnd({ id_bank: null }), MESSAGES.badBody],
  ])('refuse %s', async (_what, who, merchant, body, message) => {
    const res = await call(who, `merchant_txn/list/${merchant}/`, body);
    // The whole body is compared, so a refusal that also carried `ret` would fail.
    expect(res.body).toEqual({ status_code: 'error', msg: { body: message } });
  });
});

describe('AliPay+ transactions', () => {
  const today = day(0);
  // Unlike the settled list, this one takes the location as `location_id` wrapped in `eq`, and
  // needs a named terminal: [null] is refused below.
  const alipay = (over: Record<string, unknown> = {}) => ({
    cnd: {
      id_bank: ['20010111'],
      location_id: { eq: '2001011' },
      txn_date_start: { eq: today },
      txn_date_end: { eq: today },
      ...over,
    },
  });

  it('answer today with purchases, reversals, an unreadable amount; other days with none', async () => {
    const res = await call('demo', 'alipay_txn/list/100101/', alipay());
    const rows = res.body.ret.data as Row[];
    // Order counts as well as content: the seven operations must come back in this sequence.
    expect(rows.map((r) => r.operation_cmd)).toEqual([
      'ordercode',
      'paymentcode',
      'refund',
      'ordercode',
      'cancel',
      'paymentcode',
      'ordercode',
    ]);
    // Number(null) is 0, so a null amount would not satisfy this; some row must hold text that
    // does not parse.
    expect(rows.some((r) => Number.isNaN(Number(r.amount)))).toBe(true);
    expect(rows.every((r) => r.terminal_id === '20010111')).toBe(true);
    const yesterday = await call(
      'demo',
      'alipay_txn/list/100101/',
      alipay({ txn_date_start: { eq: day(1) }, txn_date_end: { eq: day(1) } }),
    );
    expect(yesterday.body.ret.data).toEqual([]);
  });

  // An undefined date disappears when the body is written as JSON, so that case sends no end date
  // at all.
  it.each([
    ['a terminal of another location', alipay({ id_bank: ['20010121'] }), TERMINAL_MESSAGES.foreignTerminal],
    ['no terminal', alipay({ id_bank: [null] }), MESSAGES.badBody],
    ['a location the user may not see', alipay({ location_id: { eq: '2002021' } }), TERMINAL_MESSAGES.foreignLocation],
    ['no date', alipay({ txn_date_end: undefined }), MESSAGES.badBody],
  ])('refuse %s', async (_what, body, message) => {
    const res = await call('demo', 'alipay_txn/list/100101/', body);
    expect(res.body).toEqual({ status_code: 'error', msg: { body: message } });
  });
});
