// The cashback report, the campaign and the news holders against the real
// sandbox: what they ask the bank, what they keep and what they tell the user.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cashbackTransactions, EXAMPLE_CASHBACK } from '../../sandbox/routes/rewards';
import { hook } from '../../sandbox/test-support';
import { SectorModel } from '../models/sector-model';
import type { UserInfoModel } from '../models/user-info-model';
import type { ScreenContext } from '../navigation/app-navigator';
import { AppNavigator } from '../navigation/app-navigator';
import { USER_INFO_BOX_KEY } from '../service/storage-keys';
import { withTestServices } from '../test-support/test-services';
import { cashbackRateText } from '../utils/cashback-rate';
import { Formats } from '../utils/formats';
import { AnnouncementProvider } from './announcement/announcement-provider';
import { CashbackProvider } from './cashback/cashback-provider';
import { PromotionProvider } from './promotion/promotion-provider';

/**
 * Two rows of the refusal table below share this text: an empty "txn_list" and an answer whose
 * inner "ret" is absent both count as nothing found, not as a failure.
 */
const NO_CASHBACK = 'Сонгосон терминал дээр урамшуулал байхгүй байна';

/**
 * The exact request lists below rely on a log that holds no request from before the test or from
 * signing in. Messages are different: they can outlive the test that caused them.
 */
const t = withTestServices('rewards-news');

beforeEach(() => {
  // The tests end by checking that the overlay is hidden. One left standing by a failed test would
  // make the next test fail for no reason of its own.
  t.overlay.hide();
});

/** A navigator with the cashback result route, and the context of the screen on top. */
function screen(): { navigator: AppNavigator; ctx: ScreenContext } {
  // The list route has to be registered as well, because a successful search pushes it. The names
  // then read 'root', '/cashback', '/cashback-list' from bottom to top.
  const navigator = new AppNavigator([{ name: '/cashback' }, { name: '/cashback-list' }], { messages: t.messages });
  // The promise is not awaited: the next line takes the context from the top of the stack, so the
  // push must have taken effect by the time pushNamed returns.
  void navigator.pushNamed('/cashback');
  return { navigator, ctx: navigator.top.context };
}

/**
 * Turns the sandbox's log into one line per request, "METHOD path body", in the log's order. The
 * body and its leading space are left out when there is none, so a GET compares as plain "GET
 * /api/...".
 */
async function logged(): Promise<string[]> {
  const all = (await hook(t.sandbox, 'requests')).body as Array<{ method: string; path: string; body: string | null }>;
  return all.map((r) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ''}`);
}

/**
 * A function, so each call reads the newest toast at that moment. With no toasts it gives
 * undefined, which fails the toMatchObject checks.
 */
const lastToast = () => t.messages.toasts[t.messages.toasts.length - 1];
const lastNotice = () => t.messages.notices[t.messages.notices.length - 1]?.message;
/**
 * The key decides which terminals a sector offers: in the tests below "2001011" leaves 20010111,
 * and "2001012" leaves 20010121 and 20010122.
 */
const sector = (pk: string) => new SectorModel({ pk, name: pk });
/**
 * Wraps a value in the envelope of an accepted answer. Cashback rows sit one "ret" deeper, so a
 * caller passes { ret: { txn_list: [...] } } and the body carries ret.ret.txn_list.
 */
const answer = (ret: unknown) => JSON.stringify({ status_code: 'ok', ret, msg: { body: null } });

describe('cashback rate', () => {
  // The rate is cash back over amount, times 100: 15 / 1500 gives 1.00% and 1 / 3 gives 33.33%.
  // The last three rows would divide to Infinity or NaN, and have to show 0.00% instead.
  it.each([
    [1500, 15, '1.00%'],
    [3, 1, '33.33%'],
    [0, 15, '0.00%'],
    [0, 0, '0.00%'],
    [Number.NaN, 1, '0.00%'],
  ])('amount %d with cash back %d shows %s', (amount, cashback, shown) => {
    expect(cashbackRateText(amount, cashback)).toBe(shown);
  });
});

describe('CashbackProvider', () => {
  it('offers the usable terminals with a bank identifier, asked for without the closing slash', async () => {
    await t.signInAs('demo');
    const { ctx } = screen();
    // Months count from zero, so 2 is March. 2024 is a leap year, which makes the day before it
    // the 29th of February, the start date expected below.
    const now = new Date(2024, 2, 1, 9, 30);
    const cashback = new CashbackProvider(t.overlay, t.apis.rewards, { clock: () => now });
    await cashback.init(ctx);
    // The whole log is compared, so this also proves that init sends a single request.
    expect(await logged()).toEqual(['GET /api/terminal/merchant/100101']);
    expect([cashback.startDate, cashback.endDate]).toEqual(['2024-02-29', '2024-03-01']);
    // The terminal without an identifier and the one with flag "20" are left out.
    expect(cashback.allTerminals.map((t) => t.idBank)).toEqual(['20010111', '20010121', '20010122', '20010131']);
    // Until a sector is chosen the shown terminals are the full list; filterTerminal narrows the
    // shown ones.
    expect(cashback.shownTerminals).toEqual(cashback.allTerminals);
    expect(t.overlay.isVisible).toBe(false);

    // One eligible terminal is chosen at once; two leave the choice to the user; none leaves it empty.
    cashback.filterTerminal(sector('2001011'));
    expect(cashback.selectedTerminal?.idBank).toBe('20010111');
    cashback.filterTerminal(sector('2001012'));
    expect(cashback.shownTerminals.map((t) => t.idBank)).toEqual(['20010121', '20010122']);
    expect(cashback.selectedTerminal).toBeUndefined();
    // No terminal belongs to this sector, so the selection stays empty and the search that follows
    // must stop at the missing terminal.
    cashback.filterTerminal(sector('2001099'));
    expect(cashback.shownTerminals).toEqual([]);
    await cashback.searchCashbackTxn(ctx);
    expect(lastToast()).toMatchObject({ type: 'error', description: 'Терминал сонгосон байх шаардлагатай!' });
    // The one request is still the GET from init: the refused search sent nothing.
    expect(await logged()).toHaveLength(1);
  });

  it('searches the chosen terminal, divides the amounts by 100 and opens the list with the total', async () => {
    await t.signInAs('demo');
    const { navigator, ctx } = screen();
    const cashback = new CashbackProvider(t.overlay, t.apis.rewards);
    await cashback.init(ctx);
    // No sector has been chosen yet, so the complaint names the branch. With a sector but no
    // terminal, as in the test above, it names the terminal: the branch is checked first.
    await cashback.searchCashbackTxn(ctx);
    expect(lastToast()).toMatchObject({ type: 'error', description: 'Салбар сонгосон байх шаардлагатай!' });

    cashback.filterTerminal(sector('2001011'));
    // Clears the GET that init sent, so the comparison below sees the search alone.
    await hook(t.sandbox, 'requests', 'DELETE');
    await cashback.searchCashbackTxn(ctx);
    // This holder got no clock, so its dates follow the real day. The expected body and rows are
    // built from the dates it holds. The body is compared as text, so the order of its keys counts
    // too.
    const { startDate, endDate } = cashback;
    expect(await logged()).toEqual([
      `POST /api/cashback_txn/list/ {"hdr":{"end_date":"${endDate}","start_date":"${startDate}","terminals":["20010111"]}}`,
    ]);
    // The default range is two neighbouring days, so asking the sandbox's generator for each end
    // covers it. The start day comes first because the rows are compared in order.
    const sent = [startDate, endDate].flatMap((d) => cashbackTransactions(EXAMPLE_CASHBACK.idBank, '000100101', d));
    expect(cashback.cashbackItems.map((t) => [t.amount, t.cashbackAmount])).toEqual(
      sent.map((t) => [Number(t.amount) / 100, Number(t.cash_back_amount) / 100]),
    );
    // Pins the unit with plain numbers: "150000" from the bank becomes 1500, and "1500" of cash
    // back becomes 15. The comparison above repeats the division and would not show this by
    // itself.
    expect(cashback.cashbackItems[0]).toMatchObject({ amount: 1500, cashbackAmount: 15 });
    const total = sent.reduce((s, t) => s + Number(t.cash_back_amount) / 100, 0);
    // Sums of fractions can differ in their last bits with the order of the additions, hence
    // closeness to nine decimals and not equality.
    expect(cashback.totalCashback).toBeCloseTo(total, 9);
    expect(navigator.names).toEqual(['root', '/cashback', '/cashback-list']);
    // The list screen gets its rows, total and dates through the route arguments, so these four
    // keys are the contract between the two screens.
    expect(navigator.top.args).toEqual({
      amount: cashback.totalCashback,
      items: cashback.cashbackItems,
      startDate,
      endDate,
    });
  });

  it.each([
    ['no transactions', answer({ ret: { txn_list: [] } }), NO_CASHBACK],
    ['no inner "ret"', answer({ total_count: 0 }), NO_CASHBACK],
    ['a refusal', JSON.stringify({ status_code: 'error', msg: { body: 'Түр саатал' } }), 'Түр саатал'],
  ])('%s: the notice, and no list opens', async (_, body, notice) => {
    await t.signInAs('demo');
    const { navigator, ctx } = screen();
    const cashback = new CashbackProvider(t.overlay, t.apis.rewards);
    await cashback.init(ctx);
    cashback.filterTerminal(sector('2001011'));
    // Set after init and tied to the search path, so the prepared body goes to the search and not
    // to the terminal request. With count 1 it is used up by a single answer.
    await hook(t.sandbox, 'faults', 'POST', { match: 'cashback_txn/list/', count: 1, status: 200, body });
    await cashback.searchCashbackTxn(ctx);
    expect(lastNotice()).toBe(notice);
    // The stack still ends at the report: neither an empty result nor a refusal may push the list.
    expect(navigator.names).toEqual(['root', '/cashback']);
    expect(t.overlay.isVisible).toBe(false);
  });

  it('a zero amount keeps a 0.00% rate; a number where text belongs is an unreadable answer', async () => {
    await t.signInAs('demo');
    const { navigator, ctx } = screen();
    const cashback = new CashbackProvider(t.overlay, t.apis.rewards);
    await cashback.init(ctx);
    cashback.filterTerminal(sector('2001011'));
    // The amount is empty text and the cash back is missing altogether. Both have to come out as
    // 0, and the rate as 0.00% rather than the NaN of 0 / 0.
    const zero = answer({ ret: { txn_list: [{ amount: '', terminal_id: '20010111' }] } });
    await hook(t.sandbox, 'faults', 'POST', { match: 'cashback_txn/list/', count: 1, status: 200, body: zero });
    await cashback.searchCashbackTxn(ctx);
    const [row] = cashback.cashbackItems;
    expect([row.amount, row.cashbackAmount, cashbackRateText(row.amount, row.cashbackAmount)]).toEqual([0, 0, '0.00%']);
    // The zero row did open the list. It is closed here so that the stack checked at the end shows
    // whether the second search pushed anything.
    navigator.pop();

    // The amount is the number 150000 where the bank sends text. The answer is refused as a whole
    // with an error toast; the value is not quietly converted.
    const numeric = answer({ ret: { txn_list: [{ amount: 150000, cash_back_amount: '1500' }] } });
    await hook(t.sandbox, 'faults', 'POST', { match: 'cashback_txn/list/', count: 1, status: 200, body: numeric });
    await cashback.searchCashbackTxn(ctx);
    expect(lastToast()).toMatchObject({ type: 'error', description: 'Серверийн хариуг уншиж чадсангүй' });
    expect(navigator.names).toEqual(['root', '/cashback']);
    expect(t.overlay.isVisible).toBe(false);
  });

  it('drops an answer that comes after the report closed, and ignores a second press meanwhile', async () => {
    await t.signInAs('demo');
    const { navigator, ctx } = screen();
    const cashback = new CashbackProvider(t.overlay, t.apis.rewards);
    await cashback.init(ctx);
    cashback.filterTerminal(sector('2001011'));
    await hook(t.sandbox, 'requests', 'DELETE');
    // The delay keeps the first search waiting long enough for the second press and the closing of
    // the screen to happen before its answer.
    await hook(t.sandbox, 'faults', 'POST', { match: 'cashback_txn/list/', count: 1, delayMs: 200 });
    // Messages of earlier tests may expire meanwhile: what matters is that none is added.
    const ids = () => [...t.messages.notices, ...t.messages.toasts].map((m) => m.id);
    const shown = new Set(ids());
    // Left unawaited on purpose of the order: the second call has to start while this one is still
    // in flight. It returns without a request, which the log length of 1 confirms.
    const first = cashback.searchCashbackTxn(ctx);
    await cashback.searchCashbackTxn(ctx);
    navigator.pop();
    // The answer arrives here, after the pop. It must open no list and add no message, yet the
    // overlay the search put up still has to come down.
    await first;
    expect(await logged()).toHaveLength(1);
    expect(navigator.names).toEqual(['root']);
    expect(ids().filter((id) => !shown.has(id))).toEqual([]);
    expect(t.overlay.isVisible).toBe(false);
  });
});

describe('PromotionProvider', () => {
  it('loads the merchant’s tickets with count 30, in the bank’s order', async () => {
    await t.signInAs('demo');
    const { ctx } = screen();
    const promotion = new PromotionProvider(t.overlay, t.apis.news);
    let notified = 0;
    // Counts notifications: one load has to tell its listeners exactly once.
    promotion.addListener(() => notified++);
    await promotion.init(ctx);
    // Read from storage, the same place the next test changes to take the id away, so the expected
    // body follows whatever signing in stored.
    const syncId = t.storage.getUserInfo()?.merchantSyncId;
    expect(await logged()).toEqual([
      `POST /api/merchant_promotion/list/ {"hdr":{"merchant_sync_id":"${syncId}","count":30}}`,
    ]);
    expect(promotion.promotions).toHaveLength(12);
    expect(promotion.promotions[0].promoCode).toBe('A24-0101-0001');
    // Checks the shape, such as 2024.03.01, and not a particular day.
    expect(Formats.getDate(promotion.promotions[0].issuedAt)).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(notified).toBe(1);
  });

  it('asks nothing without a merchant sync id; a refusal is the slide-in notice', async () => {
    await t.signInAs('demo');
    const info = t.storage.getUserInfo() as UserInfoModel;
    // copyWith has to take the explicit undefined as "clear this field". If it kept the old id,
    // init would send a request and the empty log below would not hold.
    await t.storage.userInfoBox.put(USER_INFO_BOX_KEY, info.copyWith({ merchantSyncId: undefined }));
    const { ctx } = screen();
    const promotion = new PromotionProvider(t.overlay, t.apis.news);
    await promotion.init(ctx);
    expect(await logged()).toEqual([]);
    expect(promotion.promotions).toEqual([]);

    // Puts the id back, so the same holder now gets past its check and reaches the bank, where the
    // prepared refusal waits. init can thus be called again on one holder.
    await t.storage.userInfoBox.put(USER_INFO_BOX_KEY, info);
    const refusal = JSON.stringify({ status_code: 'error', msg: { body: 'Аян дууссан байна' } });
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'merchant_promotion/list/',
      count: 1,
      status: 200,
      body: refusal,
    });
    await promotion.init(ctx);
    expect(lastNotice()).toBe('Аян дууссан байна');
    expect(t.overlay.isVisible).toBe(false);
  });
});

describe('AnnouncementProvider', () => {
  it('keeps only published announcements in the bank’s order and opens one by its key', async () => {
    await t.signInAs('demo');
    const { ctx } = screen();
    const list = new AnnouncementProvider(t.overlay, t.apis.news);
    await list.getInformationList(ctx);
    // The statuses show the filter and the titles below show the order; both lists have four
    // entries, so an unpublished item slipping in would break either check.
    expect(list.announcements.map((a) => a.status?.key)).toEqual(['ok', 'ok', 'ok', 'ok']);
    expect(list.announcements.map((a) => a.title)).toEqual([
      'ПОС-ын цаасыг үнэгүй авах цэгүүд нэмэгдлээ',
      'Alipay+ төлбөр хүлээн авах үйлчилгээ',
      'Системийн шинэчлэлийн мэдэгдэл',
      'Баярын өдрүүдийн үйлчилгээний цаг',
    ]);
    // A fresh holder knows nothing of the list, so what it shows can come only from the detail
    // request.
    const detail = new AnnouncementProvider(t.overlay, t.apis.news);
    await detail.getAnnouncementDetail(ctx, list.announcements[1].pk ?? '');
    expect(detail.shown?.toJson()).toEqual(list.announcements[1].toJson());
    // The log also holds what came before, so its last two lines are compared: the list, then the
    // second announcement by its key, 1002.
    expect((await logged()).slice(-2)).toEqual(['POST /api/announcement/list/ {}', 'GET /api/announcement/1002/']);
  });

  it('a list that did not come is told as the list’s failure, which its next load takes away', async () => {
    await t.signInAs('demo');
    const { ctx } = screen();
    const list = new AnnouncementProvider(t.overlay, t.apis.news);
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'announcement/list/',
      count: 1,
      status: 200,
      body: JSON.stringify({ status_code: 'error', msg: { body: 'Мэдээ түр ирэхгүй байна' } }),
    });
    await list.getInformationList(ctx);
    // The whole array is matched, so there is exactly one toast. Its source and owner tell whose
    // failure it is, which lets the next load of the list remove it.
    expect(t.messages.toasts).toMatchObject([
      { type: 'error', description: 'Мэдээ түр ирэхгүй байна', source: 'announcements', owner: ctx },
    ]);
    expect(t.overlay.isVisible).toBe(false);
    // The fault was good for one answer, so this load succeeds. It has to take the old toast away
    // as well as fill the list.
    await list.getInformationList(ctx);
    expect(t.messages.toasts).toEqual([]);
    expect(list.announcements).toHaveLength(4);
  });

  it('a refused list is an error toast and stays empty; a refused detail says the bank’s word once and shows no announcement', async () => {
    await t.signInAs('demo');
    const { navigator, ctx } = screen();
    const refusal = JSON.stringify({ status_code: 'error', msg: { body: 'Мэдээ түр ирэхгүй байна' } });
    await hook(t.sandbox, 'faults', 'POST', { match: 'announcement/list/', count: 1, status: 200, body: refusal });
    const list = new AnnouncementProvider(t.overlay, t.apis.news);
    await list.getInformationList(ctx);
    expect(lastToast()).toMatchObject({ type: 'error', description: 'Мэдээ түр ирэхгүй байна' });
    expect(list.announcements).toEqual([]);

    // Every message the detail puts up, not only the one left standing (a toast replaces the one before it).
    const toasts = vi.spyOn(t.messages, 'showToast');
    const notices = vi.spyOn(t.messages, 'showNotice');
    try {
      const detail = new AnnouncementProvider(t.overlay, t.apis.news);
      await detail.getAnnouncementDetail(ctx, 'no/such');
      expect(detail.shown).toBeUndefined();
      // The type and the text are compared and further arguments ignored. A single entry proves
      // that the refusal was told once.
      expect(toasts.mock.calls.map(([type, text]) => [type, text])).toEqual([['error', 'Мэдээ олдсонгүй.']]);
      expect(lastToast()).toMatchObject({ type: 'error', description: 'Мэдээ олдсонгүй.' });
      expect(notices).not.toHaveBeenCalled();
      expect(navigator.dialogs).toHaveLength(0);
      expect(t.overlay.isVisible).toBe(false);
    } finally {
      // The messages object is shared by the tests of this file, so the spies are removed even
      // when an expectation above throws.
      toasts.mockRestore();
      notices.mockRestore();
    }
    // The slash in the key is sent as %2F, which keeps "no/such" one path segment instead of two.
    expect((await logged()).at(-1)).toBe('GET /api/announcement/no%2Fsuch/');
  });
});
