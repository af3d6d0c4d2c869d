// The card settlement holder against the sandbox: default dates, the exact
// search body, grouping through the platform's compute, and what an empty,
// failed or late answer leaves behind.
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDate } from '../../../sandbox/dates';
import { settledTransactions } from '../../../sandbox/routes/settlements';
import { SEED_MERCHANTS } from '../../../sandbox/seed-settings';
import { hook, PINNED_NOW, stillClock } from '../../../sandbox/test-support';
import { MerchantTxnModel } from '../../models/merchant-txn-model';
import { SectorModel } from '../../models/sector-model';
import { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import { ReportShareProvider } from '../../provider/shared/report-share-provider';
import { getGroupedTxnLiteral } from '../../test-support/grouped-txn-oracle';
import { withTestServices } from '../../test-support/test-services';
import { SettlementProvider } from './settlement-provider';

// The sandbox and the holder stand on one day, so the figures below are the same whenever the tests run.
const t = withTestServices('settlement-provider', { now: stillClock() });

// The overlay is shared by the tests, and several of them end by checking that it is hidden.
beforeEach(() => t.overlay.hide());

/**
 * This has to be the merchant behind the 'demo' sign-in, since the expected rows, names and
 * location codes below are taken from it.
 */
const demo = SEED_MERCHANTS.prod[0];
/**
 * The name is looked up in the seed by location code; a code the merchant does not have gives a
 * sector without a name.
 */
const sector = (pk: string) => SectorModel.fromJson({ pk, name: demo.locations.find((l) => l.code === pk)?.name });

/**
 * Each call gives a new holder with its own listener, so counts do not mix between tests. The
 * clock stands still unless a test passes its own, as the one about the 1st of March does.
 */
async function signedIn(now: () => Date = stillClock()) {
  await t.signInAs('demo');
  const provider = new SettlementProvider(t.overlay, t.apis.terminals, t.apis.settlements, t.device.compute, {
    clock: now,
  });
  // The navigator has no routes: the search shows its result on its own screen, so the context
  // serves for messages and for telling whether the screen is still open.
  const ctx = new ScreenContext(new AppNavigator([], { messages: t.messages }), '/settlement');
  let notified = 0;
  provider.addListener(() => notified++);
  // The count is handed out as a function. A plain number would be copied here and stay 0.
  return { provider, ctx, notified: () => notified };
}

async function sentBodies() {
  const log = (await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string }>;
  // Keeps the search requests alone, so signing in and loading terminals do not disturb the
  // comparisons.
  return log.filter((r) => r.path.includes('merchant_txn/list/')).map((r) => `${r.path} ${r.body}`);
}

/** What the bank holds for a terminal, between two transaction dates. */
function expectedRows(idBank: string, locationName: string, start: string, end: string) {
  // The generator derives a terminal's rows from its owner, so these fields must match the seed
  // for the rows to equal what the sandbox answers.
  const owner = {
    env: 'prod' as const,
    idBank,
    bankMerchantId: demo.bankMerchantId,
    merchantCode: demo.code,
    merchantName: demo.name,
    locationName,
  };
  // The rows are made for the pinned day and then cut to the range, both ends included. Dates
  // written yyyy-MM-dd sort as text in calendar order, so string comparison is enough:
  // "2026-03-04" is below "2026-03-05".
  return settledTransactions(owner, new Date(PINNED_NOW))
    .filter((r) => (r.txn_date as string) >= start && (r.txn_date as string) <= end)
    .map((r) => MerchantTxnModel.fromJson(r));
}

describe('SettlementProvider', () => {
  it('opens on the 1st of March with the last day of February to the 1st of March', async () => {
    // Five minutes past midnight, local time. East of Greenwich it is still February in UTC, so
    // dates taken in UTC would come out a day early. 2025 is no leap year, hence the 28th.
    const { provider } = await signedIn(() => new Date(2025, 2, 1, 0, 5));
    await provider.init();
    expect([provider.startDate, provider.endDate]).toEqual(['2025-02-28', '2025-03-01']);
    // Usable terminals of the merchant: flag "10" with an identifier.
    expect(provider.terminalList).toEqual(['20010111', '20010121', '20010122', '20010131']);
  });

  it('refuses a search without a location and sends nothing', async () => {
    const { provider, ctx } = await signedIn();
    await provider.searchSettlementTxn(ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: 'Талбаруудаа бөглөнө үү!' });
    // The check comes before the request: the refused search left no trace in the log.
    expect(await sentBodies()).toEqual([]);
  });

  it('searches a location without a terminal with [null], groups the answer like the plain algorithm', async () => {
    const { provider, ctx, notified } = await signedIn();
    provider.initDates();
    // Two terminals belong to this location, so none is chosen for the user and the search goes
    // out without one.
    await provider.getTerminals('2001012');
    expect([provider.terminalList, provider.selectedTerminal]).toEqual([['20010121', '20010122'], undefined]);
    provider.selectedSector = sector('2001012');
    // Taken after the set-up, whose own notifications do not matter here; the search itself must
    // add exactly one.
    const seen = notified();
    await provider.searchSettlementTxn(ctx);
    // Yesterday and today of the pinned day.
    const [startDate, endDate] = ['2026-03-04', '2026-03-05'];
    expect([provider.startDate, provider.endDate]).toEqual([startDate, endDate]);
    // With no terminal chosen the list holds a single null, and "location" carries the narrowing.
    // The body is compared as text, so the order of the keys counts.
    expect(await sentBodies()).toEqual([
      `/api/merchant_txn/list/100101/ {"cnd":{"id_bank":[null],"location":"2001012","txn_date_end":{"eq":"${endDate}"},"txn_date_start":{"eq":"${startDate}"}}}`,
    ]);
    // The second location of the seed is the one with code 2001012. Its two terminals' rows are
    // merged and sorted by date and time, so that the expected rows run in one sequence across
    // both.
    const location = demo.locations[1].name;
    const rows = [
      ...expectedRows('20010121', location, startDate, endDate),
      ...expectedRows('20010122', location, startDate, endDate),
    ].sort((a, b) => `${a.txnDate}${a.txnTime}`.localeCompare(`${b.txnDate}${b.txnTime}`));
    expect(provider.txnList).toHaveLength(rows.length);
    // A separate, literal implementation of the grouping works out the expected groups, so the
    // holder's result is not checked against its own code.
    const [groups, total] = getGroupedTxnLiteral(rows);
    expect(provider.groupedTxnList).toEqual(groups);
    expect(provider.totalAmount).toBeCloseTo(total, 6);
    // Morning rows of yesterday settled yesterday, the rest today.
    expect(provider.groupedTxnList.map((g) => g.date)).toEqual([startDate, endDate]);
    expect(notified()).toBe(seen + 1);
    expect(t.overlay.isVisible).toBe(false);
  });

  it('shares its result as CSV through the platform: the merchant header, one row per date, the total', async () => {
    // Only the context is used from here; the holder of this test is built below because it needs
    // the exports object.
    const { ctx } = await signedIn();
    const exports = new ReportShareProvider(
      t.overlay,
      (f) => t.device.share(f),
      async () => [],
    );
    const provider = new SettlementProvider(t.overlay, t.apis.terminals, t.apis.settlements, t.device.compute, {
      clock: stillClock(),
      exports,
    });
    // The device's list of shared files is emptied in place, so the files found later come from
    // this test.
    t.device.device.sharedFiles.length = 0;
    // Nothing found yet: nothing to share.
    await provider.shareCsv(ctx);
    expect(t.device.device.sharedFiles).toEqual([]);
    provider.initDates();
    provider.selectedSector = sector('2001011');
    // Choosing a terminal puts its number in the request, in the header and in the file name.
    provider.setTerminal('20010111');
    await provider.searchSettlementTxn(ctx);
    await provider.shareCsv(ctx);
    const [file] = t.device.device.sharedFiles;
    expect(file.name).toBe('settlement-20010111-2026-03-04-2026-03-05.csv');
    // These three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise the
    // encoding of the Cyrillic text. In the lines below 403,005.20 and 360,718.80 make 763,724.00,
    // and the final empty entry comes from the line break that ends the file.
    expect([...file.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The decoder takes the byte-order mark away, as a spreadsheet program does.
    const lines = new TextDecoder().decode(file.bytes).split('\r\n');
    // The pinned day's settlement: the two days' sums add up to the total.
    expect(lines).toEqual([
      '"КҮБ-ын дугаар:","000100101"',
      '"КҮБ-ын нэр:","Энхжаргал Хүнс"',
      '"Дэд КҮБ-ын нэр:","Энхжаргал Хүнс - 3, 4-р хороолол"',
      '"Терминал дугаар:","20010111"',
      '"Хайлтын нөхцөл:","Огноогоор"',
      '"Эхлэх огноо:","2026-03-04"',
      '"Дуусах огноо:","2026-03-05"',
      '',
      '"Огноо","Дансанд орсон дүн"',
      '"2026-03-04","403,005.20₮"',
      '"2026-03-05","360,718.80₮"',
      '',
      '"Нийт дүн:","763,724.00₮"',
      '',
    ]);

    // A location of two terminals searched without one: the header says it sums them all.
    provider.selectedSector = sector('2001012');
    // The terminal of the first search is still set and has to be cleared, or the new location
    // would be searched with 20010111.
    provider.selectedTerminal = undefined;
    await provider.searchSettlementTxn(ctx);
    // Proves that the result really mixes two terminals, without which the header text checked
    // next would mean little.
    expect(new Set(provider.txnList.map((t) => t.idBank)).size).toBe(2);
    expect(provider.resultTerminal).toBe('Салбарын бүх терминал');
    // Choosing a terminal afterwards does not change the result's header until the next search.
    provider.setTerminal('20010121');
    expect(provider.resultTerminal).toBe('Салбарын бүх терминал');
    t.device.device.sharedFiles.length = 0;
    await provider.shareCsv(ctx);
    const [whole] = t.device.device.sharedFiles;
    // With no single terminal the name leaves that part out and goes straight to the dates.
    expect(whole.name).toBe('settlement-2026-03-04-2026-03-05.csv');
    // Index 3 is the fourth header line, the terminal's.
    expect(new TextDecoder().decode(whole.bytes).split('\r\n')[3]).toBe('"Терминал дугаар:","Салбарын бүх терминал"');
  });

  it('empties the result after an empty answer and tells the screen; a failure keeps it', async () => {
    const { provider, ctx, notified } = await signedIn();
    provider.initDates();
    provider.selectedSector = sector('2001011');
    provider.setTerminal('20010111');
    await provider.searchSettlementTxn(ctx);
    expect(provider.groupedTxnList.length).toBeGreaterThan(0);

    await hook(t.sandbox, 'faults', 'POST', {
      match: 'merchant_txn/list/',
      count: 1,
      status: 200,
      body: '{"status_code":"error","msg":{"body":"Түр саатал"}}',
    });
    // The array itself is remembered. The toBe checks below compare identity, so a failed search
    // may not even replace it with an equal copy.
    const kept = provider.groupedTxnList;
    await provider.searchSettlementTxn(ctx);
    expect(t.messages.notices.at(-1)?.message).toBe('Түр саатал');
    expect(provider.groupedTxnList).toBe(kept);

    await hook(t.sandbox, 'faults', 'POST', {
      match: 'merchant_txn/list/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":{"data":[{"purchase_amount":100}]}}',
    });
    // The row has a purchase amount and nothing else, which makes the answer unreadable. That is
    // told as an error toast, while the bank's own refusal above was a notice; both leave the
    // result alone.
    await provider.searchSettlementTxn(ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: 'Серверийн хариуг уншиж чадсангүй' });
    expect(provider.groupedTxnList).toBe(kept);

    const seen = notified();
    // The sandbox has no transactions in these days of 2001, so this is a genuine empty answer and
    // not a prepared one.
    provider.startDate = formatDate(new Date(2001, 0, 1));
    provider.endDate = formatDate(new Date(2001, 0, 2));
    await provider.searchSettlementTxn(ctx);
    expect(t.messages.notices.at(-1)?.message).toBe('Гүйлгээ олдсонгүй!');
    expect([provider.txnList, provider.groupedTxnList, provider.totalAmount]).toEqual([[], [], 0]);
    // Emptying the result has to notify too, or the screen would go on showing the old groups.
    expect(notified()).toBe(seen + 1);
  });

  it("shows the bank's refusal of another merchant's terminal", async () => {
    const { provider, ctx } = await signedIn();
    provider.initDates();
    provider.selectedSector = sector('2001011');
    // This terminal is not one of the merchant's. setTerminal takes it without objection, so the
    // refusal comes from the bank, and its words are shown.
    provider.setTerminal('20020211');
    await provider.searchSettlementTxn(ctx);
    expect(t.messages.notices.at(-1)?.message).toBe('Энэ терминалын гүйлгээг харах эрхгүй байна.');
    expect(provider.txnList).toEqual([]);
  });

  it('drops an answer that arrives after the screen closed, and ignores a second press meanwhile', async () => {
    const { provider, ctx, notified } = await signedIn();
    provider.initDates();
    provider.selectedSector = sector('2001011');
    const seen = notified();
    // Not awaited, so the second call meets a search in flight and returns without sending; the
    // single request in the log confirms it.
    const search = provider.searchSettlementTxn(ctx);
    await provider.searchSettlementTxn(ctx);
    // Closes the screen before the answer is in. Nothing may be stored or notified after that, but
    // the overlay must still be hidden.
    ctx.unmount();
    await search;
    expect((await sentBodies()).length).toBe(1);
    expect([provider.txnList.length, notified(), t.overlay.isVisible]).toEqual([0, seen, false]);
  });

  it('takes the AliPay+ choices over the defaults, once', async () => {
    const { provider } = await signedIn();
    const choice = {
      selectedSector: sector('2001012'),
      selectedTerminal: '20010122',
      startDate: '2024-01-01',
      endDate: '2024-01-31',
    };
    provider.start(choice);
    // A start without a choice would set the default dates. Coming after one with a choice it must
    // change nothing, so the dates of January 2024 stay.
    provider.start();
    expect(provider).toMatchObject({ startDate: '2024-01-01', endDate: '2024-01-31', selectedTerminal: '20010122' });
    expect(provider.selectedSector?.pk).toBe('2001012');
  });
});
