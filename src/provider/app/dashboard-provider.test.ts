/*
 * Tests the total and order of transactions as pure functions, then `DashboardProvider` against
 * the sandbox, and last the contract list that the dashboard loads along with its own data.
 * `signInAs` wires a dashboard to a contract holder and counts its notifications, since several
 * rules are about whether listeners are told. Failures are staged with the sandbox's `faults`
 * hook, which replaces the next matching answer. The tests then compare toasts, notices, the
 * overlay and the kept or cleared data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hook, stillClock } from '../../../sandbox/test-support';
import { compareTxnTime, signedTotal } from '../../models/txn-order';
import { TxnTerminalModel } from '../../models/txn-terminal-model';
import { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import { withTestServices } from '../../test-support/test-services';
import { ContractProvider } from './contract-provider';
import { DashboardProvider } from './dashboard-provider';

/**
 * The toast text expected wherever an answer arrives marked as successful but its content does not
 * decode.
 */
const UNREADABLE = 'Серверийн хариуг уншиж чадсангүй';

// A pinned day: its eight transactions of 20010111 and their total are the same whenever the tests run.
const t = withTestServices('dashboard-provider', { now: stillClock() });

/**
 * The count is handed out as a function, because a plain number would be frozen at its value on
 * return. Tests that care about one step take a reading before it and compare afterwards.
 */
async function signInAs(username: string) {
  await t.signInAs(username);
  const contracts = new ContractProvider(t.storage, t.apis.contracts, t.overlay);
  const dashboard = new DashboardProvider(t.storage, t.overlay, t.apis.terminals, t.apis.transactions, contracts);
  const ctx = new ScreenContext(new AppNavigator([], { messages: t.messages }), 'root');
  let notified = 0;
  dashboard.addListener(() => notified++);
  return { dashboard, contracts, ctx, notified: () => notified };
}

describe('signed total and order', () => {
  // Builds a row from just the fields a case needs; absent ones are part of what is tested.
  const txn = (json: Record<string, unknown>) => TxnTerminalModel.fromJson(json);

  // Only a `reversal` of 0 adds. In the second sum 300 has no `reversal` and is subtracted, and
  // the row without an amount counts as 0: 10000 - 300 + 0 = 9700.
  it('adds purchases and subtracts everything else', () => {
    expect(signedTotal([txn({ amount: 10000, reversal: 0 }), txn({ amount: 2500, reversal: 1 })])).toBe(7500);
    expect(signedTotal([txn({ amount: 10000, reversal: 0 }), txn({ amount: 300 }), txn({ reversal: 0 })])).toBe(9700);
  });

  // The order of the time as shown (padded to six digits), latest first; ties keep the bank's order.
  it.each([
    ['six-digit times', ['000001', '235959', '120000'], ['235959', '120000', '000001']],
    [
      'five-digit among six-digit',
      ['052848', '044117', '75647', '010954', '040941'],
      ['75647', '052848', '044117', '040941', '010954'],
    ],
    ['five-digit before its own hour', ['93015', '093016', '093014'], ['093016', '93015', '093014']],
    ['absent time is midnight, last', [undefined, '000001', '75647'], ['75647', '000001', undefined]],
    ['one second around midnight', ['000001', '235959'], ['235959', '000001']],
  ])('%s', (_name, times, expected) => {
    // Compared as raw text, "93015" would come before "093016"; padded to "093015" it falls
    // between its neighbours. An absent time counts as "000000" and so lands after "000001".
    const sorted = times.map((tranTime) => txn(tranTime === undefined ? {} : { tranTime })).sort(compareTxnTime);
    expect(sorted.map((t) => t.tranTime)).toEqual(expected);
  });

  // Padded, a, c and f share 075647, while d and e share 000000. The comparison must give 0 for
  // such pairs, so that the stable sort keeps a, c, f and d, e in their incoming order.
  it('is stable on equal shown times (also "75647" beside "075647", and absent beside "0")', () => {
    const rows = [
      { tranTime: '075647', refNo: 'a' },
      { tranTime: '120000', refNo: 'b' },
      { tranTime: '75647', refNo: 'c' },
      { refNo: 'd' },
      { tranTime: '0', refNo: 'e' },
      { tranTime: '075647', refNo: 'f' },
    ];
    const sorted = rows.map(txn).sort(compareTxnTime);
    expect(sorted.map((t) => t.refNo)).toEqual(['b', 'a', 'c', 'f', 'd', 'e']);
  });
});

describe('DashboardProvider against the sandbox', () => {
  beforeEach(() => {
    t.overlay.hide();
  });

  it('loads locations, usable terminals and contracts at sign-in, with the exact requests', async () => {
    const { dashboard, contracts, ctx, notified } = await signInAs('demo');
    // Taken after sign-in, so that only the requests made by `getVals` are compared below.
    const before = await t.logLength();
    await dashboard.getVals(ctx);
    expect(dashboard.userName).toBe('Энхжаргал');
    expect(dashboard.sectorList.map((s) => s.pk)).toEqual(['2001011', '2001012', '2001013']);
    expect(dashboard.sectorList[0].terminals?.map((t) => t.idBank)).toEqual(['20010111']);
    // Flag "20" and terminals without an identifier never appear.
    expect(dashboard.terminalList).toEqual(['20010111', '20010121', '20010122', '20010131']);
    // With three locations there is nothing obvious to choose, so the selection stays open.
    expect(dashboard.selectedSector).toBeUndefined();
    expect(contracts.contracts.map((c) => c.status?.key)).toEqual(['contracted', 'contracting', 'expired']);
    // Three loads, but the dashboard's listeners are told once.
    expect(notified()).toBe(1);
    // Both sides are sorted: which requests go out is fixed here, not the order in which they
    // leave.
    expect((await t.loggedSince(before)).sort()).toEqual(
      [
        'POST /api/merchant/user/terminal/ {}',
        'GET /api/terminal/merchant/100101/',
        'GET /api/merchant/contracts/100101/',
      ].sort(),
    );
    expect(await t.apis.terminals.getMerchantSectors()).toMatchObject({ ok: true, value: { length: 3 } });
  });

  // Preselection works on two levels: one location selects itself, and its one usable terminal
  // does too.
  it('preselects the only location of a merchant and its only usable terminal', async () => {
    const { dashboard, ctx } = await signInAs('org');
    await dashboard.getVals(ctx);
    expect(dashboard.selectedSector?.pk).toBe('2002021');
    expect(dashboard.terminalList).toEqual(['20020211']);
    expect(dashboard.selectedTerminal).toBe('20020211');
  });

  it('selects the single terminal of a chosen location, and none of a location with two', async () => {
    const { dashboard, ctx } = await signInAs('demo');
    await dashboard.getVals(ctx);
    await dashboard.getSectorTerminal('2001012');
    expect(dashboard.terminalList).toEqual(['20010121', '20010122']);
    // Two terminals leave the choice to the user, whereas the location chosen next has one, which
    // is selected for them.
    expect(dashboard.selectedTerminal).toBeUndefined();
    dashboard.setSector(dashboard.sectorList[0]);
    // The overlay is up as soon as `setSector` returns, before any answer can have arrived.
    expect(t.overlay.isVisible).toBe(true);
    await dashboard.getSectorTerminal('2001011');
    expect(t.overlay.isVisible).toBe(false);
    expect(dashboard.selectedSector?.pk).toBe('2001011');
    expect(dashboard.selectedTerminal).toBe('20010111');
  });

  it('searches today: newest first, signed total, transaction view; the exact request', async () => {
    const { dashboard, ctx } = await signInAs('demo');
    // A terminal is enough for a search; no location has been chosen here.
    dashboard.setTerminal('20010111');
    const before = await t.logLength();
    await dashboard.searchTxn(ctx);
    expect(await t.loggedSince(before)).toEqual(['GET /api/transaction/terminal/100101/20010111/']);
    // The reversals come to 389,800, so the purchases must be 864,300 for the total of 474,500
    // checked next.
    expect(dashboard.txnList).toHaveLength(8);
    // Five purchases less three reversals (27,100 + 227,800 + 134,900).
    expect(dashboard.totalAmount).toBe(474_500);
    // Newest first; the bank drops the leading zero of some morning times.
    const times = dashboard.txnList.map((t) => (t.tranTime ?? '').padStart(6, '0'));
    // With every time padded to six digits, text order equals time order, so the reversed sort is
    // newest first.
    expect(times).toEqual([...times].sort().reverse());
    expect(dashboard.showService).toBe(false);
    expect(t.overlay.isVisible).toBe(false);

    // Going back to the service view drops the rows, the total and the selection together, so no
    // old result meets a new choice.
    dashboard.changeService();
    expect([dashboard.showService, dashboard.txnList, dashboard.totalAmount]).toEqual([true, [], 0]);
    expect([dashboard.selectedSector, dashboard.selectedTerminal]).toEqual([undefined, undefined]);
  });

  it("shows the refusal of another merchant's terminal in the slide-in notice and changes nothing", async () => {
    const { dashboard, ctx, notified } = await signInAs('demo');
    dashboard.setTerminal('20020211');
    // Read after `setTerminal`, so that only notifications from the search itself are compared.
    const seen = notified();
    await dashboard.searchTxn(ctx);
    // A refusal by the server goes to the notices; the unreadable and empty answers in the next
    // tests go to the toasts.
    expect(t.messages.notices.at(-1)?.message).toBe('Энэ терминалын гүйлгээг харах эрхгүй байна.');
    expect([dashboard.showService, dashboard.txnList.length]).toEqual([true, 0]);
    expect(notified()).toBe(seen);
  });

  it('answers an unreadable row with an error toast and keeps the rows shown', async () => {
    const { dashboard, ctx, notified } = await signInAs('demo');
    dashboard.setTerminal('20010111');
    await dashboard.searchTxn(ctx);
    // The first search succeeded, so there are rows on screen that the failing one must leave
    // alone.
    const [shown, rows] = [notified(), dashboard.txnList];
    // The amount is text instead of a number. One such row makes the whole answer unreadable, and
    // nothing of it is shown.
    const body = '{"status_code":"ok","ret":[{"amount":"12"}]}';
    await hook(t.sandbox, 'faults', 'POST', { match: 'transaction/terminal/', count: 1, status: 200, body });
    await dashboard.searchTxn(ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: UNREADABLE });
    expect([dashboard.showService, dashboard.txnList, notified(), t.overlay.isVisible]).toEqual([
      false,
      rows,
      shown,
      false,
    ]);
  });

  it('answers an empty list after a full one by showing it empty, with the error toast', async () => {
    const { dashboard, ctx, notified } = await signInAs('demo');
    dashboard.setTerminal('20010111');
    await dashboard.searchTxn(ctx);
    expect(dashboard.txnList.length).toBeGreaterThan(0);
    const shown = notified();
    // Unlike an unreadable answer, an empty list is a valid result, so it replaces the old rows
    // and the total falls to 0.
    const body = '{"status_code":"ok","ret":[]}';
    await hook(t.sandbox, 'faults', 'POST', { match: 'transaction/terminal/', count: 1, status: 200, body });
    await dashboard.searchTxn(ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: 'Гүйлгээ олдсонгүй' });
    // Listeners are told, so no row of the previous answer stays on screen.
    expect([dashboard.txnList, dashboard.totalAmount, notified() - shown, t.overlay.isVisible]).toEqual([
      [],
      0,
      1,
      false,
    ]);
  });

  // Both bodies are well-formed JSON marked as successful, so the failure comes from reading the
  // rows. Each `match` fits just one of the sign-in requests, and the other loads go through.
  it.each([
    ['locations', 'merchant/user/terminal/', '{"status_code":"ok","ret":{"data":[{"terminal_count":"3"}]}}'],
    ['terminals', 'terminal/merchant/', '{"status_code":"ok","ret":[{"flag":10,"id_bank":"T"}]}'],
  ])('reports unreadable %s at sign-in with an error toast and carries on', async (_what, match, body) => {
    const { dashboard, ctx } = await signInAs('demo');
    await hook(t.sandbox, 'faults', 'POST', { match, count: 1, status: 200, body });
    await dashboard.getVals(ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: UNREADABLE });
    // The user's name is still filled in, so one failed load does not stop the rest of the
    // sign-in.
    expect(dashboard.userName).toBe('Энхжаргал');
  });

  it("reports an unreadable location's terminals, with the overlay gone", async () => {
    const { dashboard, ctx } = await signInAs('demo');
    // The location itself is there, but its terminal is a bare number where an object belongs.
    const body = '{"status_code":"ok","ret":[{"terminals":[1]}]}';
    await hook(t.sandbox, 'faults', 'POST', { match: '/location/', count: 1, status: 200, body });
    await dashboard.getSectorTerminal('2001011', ctx);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: UNREADABLE });
    expect([dashboard.terminalList, t.overlay.isVisible]).toEqual([[], false]);
  });

  it("tells a location list or a location's terminals that did not come; the empty selector's tap asks again", async () => {
    const { dashboard, ctx } = await signInAs('demo');
    // A function, so that each call reads the toasts anew; a toast withdrawn in the meantime is
    // gone from the result.
    const shown = () => t.messages.toasts.map((t) => [t.type, t.description]);
    // A failure with no message from the server: the toast text names the status code instead.
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/terminal/', count: 1, status: 502 });
    await dashboard.getsectors(ctx);
    expect([dashboard.sectorList, shown()]).toEqual([[], [['error', 'Серверээс алдаатай хариу ирлээ (502)']]]);
    // The fault is used up, so this request succeeds. The empty toast list shows that success also
    // withdraws the earlier error.
    await dashboard.reloadSectors(ctx);
    expect([dashboard.sectorList.length, shown(), t.overlay.isVisible]).toEqual([3, [], false]);

    const body = '{"status_code":"error","msg":{"body":"Салбарын мэдээлэл олдсонгүй"}}';
    await hook(t.sandbox, 'faults', 'POST', { match: '/location/', count: 1, status: 200, body });
    dashboard.setSector(dashboard.sectorList[0], ctx);
    // `setSector` starts the load without the test waiting for it, hence the polling until the
    // error appears.
    await expect.poll(shown).toEqual([['error', 'Салбарын мэдээлэл олдсонгүй']]);
    expect(dashboard.terminalList).toEqual([]);
    // Asks again for the location already selected, so the caller passes no key.
    await dashboard.reloadTerminals(ctx);
    expect([dashboard.terminalList, shown()]).toEqual([['20010111'], []]);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { dashboard, ctx, notified } = await signInAs('demo');
    dashboard.setTerminal('20010111');
    const toasts = t.messages.toasts.length;
    const seen = notified();
    const search = dashboard.searchTxn(ctx);
    // The screen closes while the request is still under way; awaiting the search only afterwards
    // lets the answer meet an unmounted context.
    ctx.unmount();
    await search;
    // The late answer changes no data and tells no listener, yet the overlay must still come down,
    // because it covers whatever screen is open by then.
    expect([dashboard.txnList.length, dashboard.showService, notified()]).toEqual([0, true, seen]);
    expect(t.messages.toasts.length).toBe(toasts);
    expect(t.overlay.isVisible).toBe(false);
  });

  it('empties everything on sign-out without telling anyone', async () => {
    // This merchant gets a location and terminal preselected, so there is a selection to empty as
    // well as the lists.
    const { dashboard, ctx, notified } = await signInAs('org');
    await dashboard.getVals(ctx);
    dashboard.disposeValues();
    expect([dashboard.sectorList, dashboard.terminalList, dashboard.selectedSector]).toEqual([[], [], undefined]);
    // The one notification is from `getVals`; clearing added none.
    expect(notified()).toBe(1);
  });
});

describe('contract list', () => {
  it('keeps the old list on a failed answer, still telling listeners; asks nothing without a merchant', async () => {
    const { contracts } = await signInAs('demo');
    await contracts.getContractList();
    const loaded = contracts.contracts;
    expect(loaded.map((c) => c.status?.key)).toEqual(['contracted', 'contracting', 'expired']);
    let notified = 0;
    contracts.addListener(() => notified++);
    const body = '{"status_code":"error","msg":{"body":"Алдаа"}}';
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/contracts/', count: 1, status: 200, body });
    const toasts = t.messages.toasts.length;
    // Called without a screen context, so the failure raises no toast. Listeners are told all the
    // same, because the provider notifies before it looks at the outcome.
    await contracts.getContractList();
    expect([contracts.contracts, notified, t.messages.toasts.length]).toEqual([loaded, 1, toasts]);

    // Without a stored user there is no merchant to ask for. The load then ends before the
    // notification, so the count stays at 1 and nothing is logged.
    await t.storage.userInfoBox.clear();
    const before = await t.logLength();
    await contracts.getContractList();
    expect([await t.loggedSince(before), notified]).toEqual([[], 1]);
  });
});
