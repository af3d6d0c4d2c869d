// The filter of today's full list over the dashboard's real rows (sandbox):
// digits, range and kind narrow the loaded list without a request, the shown
// total is the shown rows' signed sum, clearing gives the list back as it was;
// and the exports go to the platform's share facility, one at a time.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { hook, stillClock } from '../../../sandbox/test-support';
import { signedTotal } from '../../models/txn-order';
import { UserInfoModel } from '../../models/user-info-model';
import { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import type { SharedFile, ShareOutcome } from '../../platform/types';
import { ContractProvider } from '../../provider/app/contract-provider';
import { DashboardProvider } from '../../provider/app/dashboard-provider';
import { ReportShareProvider } from '../../provider/shared/report-share-provider';
import { USER_INFO_BOX_KEY } from '../../service/storage-keys';
import { withTestServices } from '../../test-support/test-services';
import { Formats } from '../../utils/formats';
import { TxnFilterProvider } from './txn-filter-provider';

// One pinned day: its transactions, and so the exported totals, are the same whenever the tests run.
const t = withTestServices('txn-filter', { now: stillClock() });
// The services are shared by all tests in the file, so what one test leaves behind is cleared
// here. Setting the length to 0 empties the array in place, keeping the device's own reference to
// it valid.
beforeEach(() => {
  t.overlay.hide();
  t.device.device.sharedFiles.length = 0;
});

/**
 * Four character subsets of one font at weight 400, read from the installed package. Latin and
 * Cyrillic are both needed because the exported texts are Mongolian.
 */
const fonts = async () =>
  ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'].map(
    (s) =>
      new Uint8Array(
        readFileSync(
          path.resolve(import.meta.dirname, `../../../node_modules/@fontsource/inter/files/inter-${s}-400-normal.woff`),
        ),
      ),
  );

/**
 * Builds a filter over a list that was really loaded from the sandbox. The order matters: reset,
 * sign in, store the user info, then create the providers, choose the terminal and search. A test
 * can pass its own `share` to stand in for the device's.
 */
async function loadedList(share: (file: SharedFile) => Promise<ShareOutcome> = (f) => t.device.share(f)) {
  await hook(t.sandbox, 'reset', 'POST');
  expect(await t.api.accessToken('Demo1234', 'demo')).toBe(true);
  const info = await t.api.req('merchant/user/info/');
  await t.storage.userInfoBox.put(USER_INFO_BOX_KEY, UserInfoModel.fromJson(info.ret));
  const contracts = new ContractProvider(t.storage, t.apis.contracts, t.overlay);
  const dashboard = new DashboardProvider(t.storage, t.overlay, t.apis.terminals, t.apis.transactions, contracts);
  const ctx = new ScreenContext(new AppNavigator([], { messages: t.messages }), '/txn-history');
  dashboard.setTerminal('20010111');
  await dashboard.searchTxn(ctx);
  // Checked here because the tests build on eight rows, for example when they take the sixth
  // amount or expect three reversals.
  expect(dashboard.txnList).toHaveLength(8);
  const filter = new TxnFilterProvider(dashboard, new ReportShareProvider(t.overlay, share, fonts));
  // Counting starts after the load, so only changes made by the test are counted. The count is
  // returned as a function, since a plain number would stay at its value of this moment.
  let notified = 0;
  filter.addListener(() => notified++);
  return { dashboard, filter, ctx, notified: () => notified };
}

describe('TxnFilterProvider', () => {
  it('narrows by digits, range and kind without a request; its total is the shown rows’ sum', async () => {
    const { dashboard, filter, notified } = await loadedList();
    const all = dashboard.txnList;
    // Taken after the load, so its own requests do not count; the same length at the end proves
    // that filtering sent none.
    const before = await t.logLength();
    expect(filter.active).toBe(false);
    expect(filter.shown.map((s) => s.txn)).toEqual(all);

    // Digits: the last visible group of one card; never matched across the mask.
    const last4 = (all[3].cardNo ?? '').slice(-4);
    filter.digits.text = last4;
    // Splitting at the mask leaves the visible groups: "452666******9923" gives "452666", some
    // empty strings and "9923". The digits have to lie within one of them.
    const byDigits = all.filter((t) => (t.cardNo ?? '').split('*').some((g) => g.includes(last4)));
    expect(filter.shown.map((s) => s.txn)).toEqual(byDigits);
    // The index of a shown row is its position in the full list, not among the filtered rows.
    expect(filter.shown.map((s) => s.index)).toEqual(byDigits.map((t) => all.indexOf(t)));
    const first = all[0].cardNo ?? '';
    // Joins two digits before the mask with the last two: for "452666******9923" this is "66" and
    // "23", so "6623".
    const across = `${first.slice(4, 6)}${first.slice(-2)}`;
    filter.digits.text = across;
    // The check is skipped if the visible first six digits happen to contain the joined ones,
    // since the row would then match rightly.
    if (!first.slice(0, 6).includes(across)) expect(filter.shown.some((s) => s.txn === all[0])).toBe(false);
    filter.digits.text = '';

    // Range: inclusive at both ends, on the amount as shown.
    const amounts = all.map((t) => t.amount ?? 0).sort((a, b) => a - b);
    // The lower end is typed as a plain number and the upper one as formatted text with
    // separators; both have to be understood as amounts. Using amounts that occur in the list
    // tests that the ends are included.
    filter.minAmount.text = String(amounts[2]);
    filter.maxAmount.text = Formats.currencyFormatWithoutSign(amounts[5]);
    const inRange = all.filter((t) => (t.amount ?? 0) >= amounts[2] && (t.amount ?? 0) <= amounts[5]);
    expect(filter.shown.map((s) => s.txn)).toEqual(inRange);
    expect(filter.shownTotal).toBe(signedTotal(inRange));
    filter.minAmount.text = '';
    filter.maxAmount.text = '';

    // Kind: the chips; both chosen is the same as none.
    filter.toggleKind('reversal');
    const reversals = all.filter((t) => t.reversal !== 0);
    expect(reversals.length).toBeGreaterThan(0);
    expect(filter.shown.map((s) => s.txn)).toEqual(reversals);
    // With reversals alone the total is negative, because each one is subtracted.
    expect(filter.shownTotal).toBe(-reversals.reduce((sum, t) => sum + (t.amount ?? 0), 0));
    filter.toggleKind('purchase');
    expect(filter.shown.map((s) => s.txn)).toEqual(all);

    filter.clear();
    expect(filter.active).toBe(false);
    expect(filter.shown.map((s) => s.txn)).toEqual(all);
    expect(filter.shownTotal).toBe(dashboard.totalAmount);
    // Ten changes were made above: three to the digits, four to the range, two chip presses and
    // one clear. The bound leaves a little room and does not fix the exact count.
    expect(notified()).toBeGreaterThan(8);
    expect(await t.logLength()).toBe(before);
  });

  it('follows the dashboard: an emptied list is shown empty, a new search shown filtered', async () => {
    const { dashboard, filter, ctx } = await loadedList();
    filter.toggleKind('purchase');
    const purchases = filter.shown.length;
    // The empty answer is given for one request only, so the second search below gets the real
    // list again.
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'transaction/terminal/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":[]}',
    });
    await dashboard.searchTxn(ctx);
    expect(dashboard.txnList).toEqual([]);
    expect(filter.shown).toEqual([]);
    await dashboard.searchTxn(ctx);
    // The kind chosen before both searches still applies, without being set again.
    expect(filter.shown).toHaveLength(purchases);
    filter.dispose();
    // Disposing the filter must leave the dashboard's list alone, as other screens use it too.
    expect(dashboard.txnList).toHaveLength(8);
  });

  it('shares the shown rows as CSV and PDF through the platform, with both totals when filtered', async () => {
    const { filter, ctx } = await loadedList();
    filter.toggleKind('reversal');
    await filter.shareCsv(ctx);
    await filter.sharePdf(ctx);
    // The exports were awaited one after the other, so the CSV file is first.
    const [csv, pdf] = t.device.device.sharedFiles;
    expect(csv.name).toMatch(/^guilgee-20010111-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(csv.mimeType).toBe('text/csv;charset=utf-8');
    const lines = new TextDecoder().decode(csv.bytes).split('\r\n');
    expect(lines[1]).toBe('"Терминал","20010111"');
    // Takes the lines between the column header and the next blank line. The search for the blank
    // one starts at index 4, so an earlier one in the heading would not end the rows too soon.
    const rows = lines.slice(lines.indexOf('"Цаг","Карт","Төрөл","Дүн"') + 1, lines.indexOf('', 4));
    // The pinned day's three reversals of the eight, newest first (their times move with the time zone).
    expect(rows.map((r) => r.slice(r.indexOf(',') + 1))).toEqual([
      '"452666******9923","Буцаалт","27,100.00 MNT"',
      '"434936******8350","Буцаалт","227,800.00 MNT"',
      '"494693******8373","Буцаалт","134,900.00 MNT"',
    ]);
    // Only the form of the time is checked, as its hour depends on the time zone of the machine.
    expect(rows.every((r) => /^"\d{2}:\d{2}:\d{2}",/.test(r))).toBe(true);
    // The whole list's signed total, and the shown reversals' sum taken off.
    expect(lines).toContain('"Гүйлгээний нийт дүн","474,500.00 MNT"');
    // The three rows above add up: 27,100 + 227,800 + 134,900 = 389,800, negative as all are
    // reversals.
    expect(lines).toContain('"Шүүсэн гүйлгээний дүн","-389,800.00 MNT"');
    expect(pdf.name).toMatch(/\.pdf$/);
    // A PDF file begins with these five characters; the rest of its content is not compared.
    expect(new TextDecoder().decode(pdf.bytes.slice(0, 5))).toBe('%PDF-');
    expect(t.overlay.isVisible).toBe(false);
  });

  it('ignores a press while a file is being made, and reports a failed share in an error toast', async () => {
    // A placeholder until the promise below is created. Its executor runs at once, so the real
    // resolver is in place before the test calls it.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The share waits at the gate and then fails, so one run covers both the busy time and the
    // error.
    const { filter, ctx } = await loadedList(async (file) => {
      await gate;
      throw new Error(`no share for ${file.name}`);
    });
    // Not awaited: the file has to be still in the making for the next two checks, and `busy` must
    // already be true when the call returns.
    const first = filter.shareCsv(ctx);
    expect(filter.exports.busy).toBe(true);
    // This has to return while the gate is still closed; if it waited for the first export, the
    // test would never reach the release.
    await filter.sharePdf(ctx);
    release();
    // Resolves although the share threw: the failure is reported by the toast, not passed to the
    // caller.
    await first;
    // A failed export must free the buttons and hide the overlay just as a successful one does.
    expect(filter.exports.busy).toBe(false);
    expect(t.overlay.isVisible).toBe(false);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: 'Файл үүсгэж чадсангүй' });
  });
});
