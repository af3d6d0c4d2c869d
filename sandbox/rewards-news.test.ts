// The cashback, campaign and news areas over real HTTP: what the bank answers
// the signed-in merchant, what it refuses, and the documents on the media host.
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDate } from './dates';
import { ANNOUNCEMENTS, announcementPk, GUIDES } from './routes/news';
import { cashbackTransactions, EXAMPLE_CASHBACK } from './routes/rewards';
import { expectPdfAt, withSandbox } from './test-rig';
import { PINNED_NOW, stillClock } from './test-support';

// The bank's answers, word for word.
const CASHBACK_MESSAGES = {
  missingDates: 'Эхлэх болон дуусах огноог "yyyy-MM-dd" хэлбэрээр илгээнэ үү.',
  reversedDates: 'Эхлэх огноо дуусах огнооноос хойш байж болохгүй.',
  rangeTooLong: 'Хайх хугацаа 92 хоногоос ихгүй байна.',
  missingTerminals: 'Терминалын дугаар илгээнэ үү.',
  foreignTerminal: 'Энэ терминалын урамшууллыг харах эрхгүй байна.',
} as const;

const t = withSandbox(['demo', 'org'], { now: stillClock() });
const call = t.call;
/**
 * Empty until beforeAll has run. The test tables below are built earlier than that, so a row may
 * read a sync id only inside a function.
 */
const syncIds: Record<string, string> = {};

beforeAll(async () => {
  for (const name of ['demo', 'org'])
    syncIds[name] = (await call(name, 'merchant/user/info/')).body.ret.merchant_sync_id;
});

/**
 * Taken from the pinned instant, not the real date, so the expected cashback does not change with
 * the day the tests run.
 */
const today = formatDate(new Date(PINNED_NOW));
const cashback = (hdr: unknown) => call('demo', 'cashback_txn/list/', { hdr });

describe('cashback transactions', () => {
  it('lists a terminal’s cashback of the range under ret.ret.txn_list, in hundredths as text', async () => {
    const res = await cashback({ end_date: today, start_date: today, terminals: [EXAMPLE_CASHBACK.idBank] });
    const list = res.body.ret.ret.txn_list;
    // The expected rows come from the generator in routes/rewards, so this shows that the route
    // passes them on unchanged. It could not notice a wrong figure in the generator itself; the
    // literal values on the next line pin those.
    expect(list).toEqual(cashbackTransactions(EXAMPLE_CASHBACK.idBank, '000100101', today));
    // Amounts are text in hundredths: '150000' is 1500.00 and '1500' is 15.00, so the cashback
    // here is one per cent.
    expect(list[0]).toMatchObject({ amount: '150000', cash_back_amount: '1500', terminal_id: '20010111' });
    // A terminal outside the programme has none.
    const none = await cashback({ end_date: today, start_date: today, terminals: ['20010122'] });
    expect(none.body.ret.ret.txn_list).toEqual([]);
  });

  // Each row breaks one rule and names the message it must get. February 2024 has 29 days, so
  // "2024-02-30" fits the pattern yet has to fail as a date. January 1 to June 1 2024 is 152 days,
  // well over the 92 allowed.
  it.each([
    ['no dates', { terminals: ['20010111'] }, CASHBACK_MESSAGES.missingDates],
    [
      'a day that does not exist',
      { end_date: '2024-02-30', start_date: today, terminals: ['20010111'] },
      CASHBACK_MESSAGES.missingDates,
    ],
    [
      'a reversed range',
      { end_date: '2024-01-01', start_date: '2024-02-01', terminals: ['20010111'] },
      CASHBACK_MESSAGES.reversedDates,
    ],
    [
      'a range over 92 days',
      { end_date: '2024-06-01', start_date: '2024-01-01', terminals: ['20010111'] },
      CASHBACK_MESSAGES.rangeTooLong,
    ],
    ['no terminal', { end_date: today, start_date: today, terminals: [] }, CASHBACK_MESSAGES.missingTerminals],
    [
      "another merchant's terminal",
      { end_date: today, start_date: today, terminals: ['20020211'] },
      CASHBACK_MESSAGES.foreignTerminal,
    ],
    [
      'a terminal out of use',
      { end_date: today, start_date: today, terminals: ['20010129'] },
      CASHBACK_MESSAGES.foreignTerminal,
    ],
  ])('refuses %s', async (_, hdr, message) => {
    const res = await cashback(hdr);
    // The whole body is compared because the status code is the same for every refusal; only the
    // message shows which rule answered.
    expect(res.body).toEqual({ status_code: 'error', msg: { body: message } });
  });

  it('answers the terminal list also without the closing slash, as the cashback report asks for it', async () => {
    const withSlash = await call('demo', 'terminal/merchant/100101/');
    const without = await call('demo', 'terminal/merchant/100101');
    expect(without.body).toEqual(withSlash.body);
    expect((await call('demo', 'terminal/merchant/100202')).body.status_code).toBe('error');
  });
});

describe('campaign tickets', () => {
  const tickets = (who: string, hdr: unknown) => call(who, 'merchant_promotion/list/', { hdr });

  it('gives the merchant’s own tickets under ret.ret.merchants, newest first, at most "count"', async () => {
    // A count of 30 is more than the merchant has, so the limit cuts nothing and the length is the
    // seeded number: 12, the first entry of TICKETS_PER_MERCHANT.prod.
    const all = (await tickets('demo', { merchant_sync_id: syncIds.demo, count: 30 })).body.ret.ret.merchants;
    expect(all).toHaveLength(12);
    // The seeder numbers tickets from the newest back, so the first one listed must end in 0001;
    // 0101 is the tail of the merchant's code.
    expect(all[0].promo_code).toBe('A24-0101-0001');
    // The times are compared as text, which gives time order as long as they are written year
    // first and at a fixed width.
    expect(all.map((t: { issued_at: string }) => t.issued_at)).toEqual(
      [...all.map((t: { issued_at: string }) => t.issued_at)].sort().reverse(),
    );
    expect((await tickets('demo', { merchant_sync_id: syncIds.demo, count: 5 })).body.ret.ret.merchants).toHaveLength(
      5,
    );
    // The second merchant of the prod list is seeded with 3 tickets, so a mix-up between merchants
    // would show in the length.
    expect((await tickets('org', { merchant_sync_id: syncIds.org, count: 30 })).body.ret.ret.merchants).toHaveLength(3);
  });

  // The rows hold functions, not objects: syncIds is still empty when this table is built, and a
  // value read here directly would be undefined. The row would then be refused for a missing sync
  // id and not for the reason it names.
  it.each<[string, (self: string) => Record<string, unknown>]>([
    ['no sync id', () => ({ count: 30 })],
    ["another merchant's sync id", () => ({ merchant_sync_id: syncIds.org, count: 30 })],
    ['a count that is not a whole number', (self) => ({ merchant_sync_id: self, count: '30' })],
    ['a count over 100', (self) => ({ merchant_sync_id: self, count: 1000 })],
  ])('refuses %s', async (_, hdr) => {
    expect((await tickets('demo', hdr(syncIds.demo))).body.status_code).toBe('error');
  });
});

describe('announcements and guides', () => {
  it('lists every announcement with its status; only published ones open', async () => {
    const list = (await call('demo', 'announcement/list/', {})).body.ret.data;
    // Counts the drafts and the archived ones too: the list hides nothing, only opening is
    // restricted.
    expect(list).toHaveLength(ANNOUNCEMENTS.prod.length);
    const statuses = new Set(list.map((a: { status: { key: string } | null }) => a.status?.key ?? null));
    expect(statuses).toEqual(new Set(['ok', 'draft', 'archived', null]));
    // This search reads markup as text on every entry until it finds a match, so a prod
    // announcement with null markup planned ahead of the hostile one would make it throw.
    const hostile = list.find((a: { markup: string }) => a.markup.includes('<script>'));
    const opened = await call('demo', `announcement/${hostile.pk}/`);
    // The opened announcement must equal its list entry field for field, hostile markup included:
    // the bank's side sends the body as stored, and cleaning it is left to the app.
    expect(opened.body.ret).toEqual(hostile);
    const draft = ANNOUNCEMENTS.prod.findIndex((a) => a.status === 'draft');
    // The key is worked out from the position in the plan, since the draft must be refused by key
    // although it is listed. The draft is at index 4, which gives '1005'.
    expect((await call('demo', `announcement/${announcementPk('prod', draft)}/`)).body.status_code).toBe('error');
    expect((await call('demo', 'announcement/9999/')).body.status_code).toBe('error');
  });

  it('serves the pictures and every guide document from both media hosts', async () => {
    for (const env of ['prod', 'stage'] as const) {
      // The path is joined straight onto the base, so mediaBase has to end with a slash.
      const picture = await fetch(`${t.sandbox.mediaBase[env]}announcement/pos_paper_roll.svg`);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      for (const g of GUIDES) {
        await expectPdfAt(`${t.sandbox.mediaBase[env]}static/StaticPDF/${g.file}`);
      }
    }
  });
});
