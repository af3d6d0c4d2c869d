// The live refresh of today's list against the sandbox, with the timers run by
// hand: a payment added to the sandbox appears after one interval and is
// announced once, failures slow it down and keep the rows, it never runs twice
// at once or over the user's own search, and it rests in the background and
// offline.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { TxnTerminalModel } from '../../models/txn-terminal-model';
import { UserInfoModel } from '../../models/user-info-model';
import { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import { USER_INFO_BOX_KEY } from '../../service/storage-keys';
import { withTestServices } from '../../test-support/test-services';
import { ContractProvider } from './contract-provider';
import { DashboardProvider } from './dashboard-provider';
import { newTxnText, type Scheduler, TxnRefresher } from './txn-refresher';

const TERMINAL = '20010111';

const t = withTestServices('txn-refresher');

beforeAll(async () => {
  await hook(t.sandbox, 'reset', 'POST');
  expect(await t.api.accessToken('Demo1234', 'demo')).toBe(true);
  const info = await t.api.req('merchant/user/info/');
  await t.storage.userInfoBox.put(USER_INFO_BOX_KEY, UserInfoModel.fromJson(info.ret));
});

/** Timers that run only when the test says so, on a clock of its own. */
class ManualScheduler implements Scheduler {
  t = 1_000_000;
  private tasks: Array<{ at: number; task: () => void }> = [];
  now() {
    return this.t;
  }
  after(ms: number, task: () => void) {
    const entry = { at: this.t + ms, task };
    this.tasks.push(entry);
    return () => {
      this.tasks = this.tasks.filter((e) => e !== entry);
    };
  }
  /** Waits of the timers still pending, soonest first. */
  get waits(): number[] {
    return this.tasks.map((e) => e.at - this.t).sort((a, b) => a - b);
  }
  /** Moves the clock to the soonest timer and runs it. */
  fireNext(): void {
    this.tasks.sort((a, b) => a.at - b.at);
    const next = this.tasks.shift();
    if (!next) throw new Error('no timer pending');
    this.t = next.at;
    next.task();
  }
}

const txnLog = async () =>
  ((await hook(t.sandbox, 'requests')).body as Array<{ method: string; path: string; body: string | null }>).filter(
    (r) => r.path.includes('transaction/terminal/'),
  );

/** Every refresher of a test, disposed after it, so a failed test leaves none running. */
const made: TxnRefresher[] = [];

async function setUp() {
  await hook(t.sandbox, 'faults', 'DELETE');
  const contracts = new ContractProvider(t.storage, t.apis.contracts, t.overlay);
  const dashboard = new DashboardProvider(t.storage, t.overlay, t.apis.terminals, t.apis.transactions, contracts);
  const ctx = new ScreenContext(new AppNavigator([], { messages: t.messages }), 'root');
  dashboard.setTerminal(TERMINAL);
  await dashboard.searchTxn(ctx);
  expect(dashboard.txnList.length).toBeGreaterThan(0);
  await hook(t.sandbox, 'requests', 'DELETE');
  const scheduler = new ManualScheduler();
  const notices: string[] = [];
  const settings = { refreshOn: true, refreshSeconds: 30 };
  const refresher = new TxnRefresher({
    dashboard,
    transactions: t.apis.transactions,
    settings,
    appState: t.device.device.appState,
    connectivity: t.device.connectivity,
    notice: (t) => notices.push(t),
    scheduler,
  });
  made.push(refresher);
  return { dashboard, ctx, scheduler, notices, refresher, settings };
}

describe('TxnRefresher', () => {
  beforeEach(() => {
    t.device.device.appState.set(true);
    t.device.connectivity.type = 'wifi';
  });
  afterEach(() => {
    for (const r of made.splice(0)) r.dispose();
  });

  it('brings a new payment after one interval with the search request, announces it once and keeps the total', async () => {
    const { dashboard, scheduler, notices, refresher } = await setUp();
    const before = dashboard.txnList.length;
    const total = dashboard.totalAmount;
    const detach = refresher.attach();
    expect(scheduler.waits).toEqual([30_000]);
    await hook(t.sandbox, 'transactions', 'POST', { terminal: TERMINAL, amount: 25000 });

    scheduler.fireNext();
    await refresher.pending;
    expect(dashboard.txnList).toHaveLength(before + 1);
    expect(dashboard.totalAmount).toBe(total + 25000);
    expect(notices).toEqual(['Шинэ гүйлгээ: 25,000.00 MNT']);
    const [added] = refresher.fresh;
    expect(added.amount).toBe(25000);
    expect(dashboard.txnList[0]).toBe(added);
    expect(t.overlay.isVisible).toBe(false);
    // The mark goes after a few seconds; the next refresh finds nothing new and says nothing.
    expect(scheduler.waits).toEqual([6000, 30_000]);
    scheduler.fireNext();
    expect(refresher.fresh.size).toBe(0);
    scheduler.fireNext();
    await refresher.pending;
    expect(notices).toHaveLength(1);
    // A payment and a reversal at once: each counted and summed apart; the total takes the reversal off.
    await hook(t.sandbox, 'transactions', 'POST', { terminal: TERMINAL, amount: 10000 });
    await hook(t.sandbox, 'transactions', 'POST', { terminal: TERMINAL, amount: 2500, reversal: 1 });
    scheduler.fireNext();
    await refresher.pending;
    expect(notices[1]).toBe('Шинэ гүйлгээ: 1 худалдан авалт 10,000.00 MNT, 1 буцаалт 2,500.00 MNT');
    expect(dashboard.totalAmount).toBe(total + 25000 + 7500);
    const log = await txnLog();
    expect(log.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual(
      Array(3).fill(`GET /api/transaction/terminal/${t.storage.getUserInfo()?.merchant?.key}/${TERMINAL}/ null`),
    );
    detach();
    expect(scheduler.waits).toEqual([6000]);
    refresher.dispose();
  });

  it('keeps the rows on a failure, marks them stale and waits longer after each, back to normal on success', async () => {
    const { dashboard, scheduler, notices, refresher } = await setUp();
    const rows = dashboard.txnList;
    refresher.attach();
    await hook(t.sandbox, 'faults', 'POST', { match: 'transaction/terminal/', count: 3, status: 500 });
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      scheduler.fireNext();
      await refresher.pending;
      expect(refresher.stale).toBe(true);
      waits.push(scheduler.waits[0]);
    }
    expect(waits).toEqual([60_000, 120_000, 240_000]);
    expect(dashboard.txnList).toBe(rows);
    expect(notices).toEqual([]);
    scheduler.fireNext();
    await refresher.pending;
    expect(refresher.stale).toBe(false);
    expect(refresher.refreshedAt).toBe(scheduler.t);
    expect(scheduler.waits).toEqual([30_000]);
    refresher.dispose();
  });

  it('never sends two at once, nor while the user searches, and drops an answer overtaken by a search', async () => {
    const { dashboard, ctx, scheduler, notices, refresher } = await setUp();
    refresher.attach();
    // A slow refresh; a second one while it is on its way sends nothing.
    await hook(t.sandbox, 'faults', 'POST', { match: 'transaction/terminal/', count: 1, delayMs: 400 });
    const first = refresher.tick();
    await refresher.tick();
    await vi.waitFor(async () => expect(await txnLog()).toHaveLength(1));
    // The user's own search meanwhile: no refresh starts over it, and its answer is the one that stays.
    const search = dashboard.searchTxn(ctx);
    await refresher.tick();
    await search;
    const searched = dashboard.txnList;
    // What the slow refresh's answer would bring must not show: the search came after it was sent.
    await hook(t.sandbox, 'transactions', 'POST', { terminal: TERMINAL, amount: 5000 });
    await first;
    expect(await txnLog()).toHaveLength(2);
    expect(dashboard.txnList).toBe(searched);
    expect(notices).toEqual([]);
    // After the search the next refresh waits a whole interval.
    expect(scheduler.waits).toEqual([30_000]);
    refresher.dispose();
  });

  it('rests in the background, offline and when switched off; a resume refreshes at once', async () => {
    const { scheduler, refresher, settings } = await setUp();
    refresher.attach();
    t.device.device.appState.set(false);
    expect(scheduler.waits).toEqual([]);
    await refresher.tick();
    t.device.connectivity.type = 'none';
    t.device.device.appState.set(true);
    await refresher.pending;
    settings.refreshOn = false;
    t.device.connectivity.type = 'wifi';
    scheduler.fireNext();
    await refresher.pending;
    expect(await txnLog()).toHaveLength(0);
    expect(refresher.stale).toBe(false);
    settings.refreshOn = true;
    t.device.device.appState.set(false);
    t.device.device.appState.set(true);
    await refresher.pending;
    expect(await txnLog()).toHaveLength(1);
    expect(scheduler.waits).toEqual([30_000]);
    refresher.dispose();
  });
});

describe('newTxnText', () => {
  const txn = (amount: number, reversal?: number) =>
    TxnTerminalModel.fromJson({ amount, currency: 'MNT', ...(reversal === undefined ? {} : { reversal }) });
  it.each([
    ['one payment', [txn(25000, 0)], 'Шинэ гүйлгээ: 25,000.00 MNT'],
    ['one reversal', [txn(5000, 1)], 'Буцаалт: 5,000.00 MNT'],
    ['a row without a reversal flag counts as a reversal', [txn(700)], 'Буцаалт: 700.00 MNT'],
    ['several payments', [txn(1000, 0), txn(2500.5, 0)], 'Шинэ гүйлгээ: 2, нийт 3,500.50 MNT'],
    ['several reversals', [txn(1000, 1), txn(2000, 2)], 'Буцаалт: 2, нийт 3,000.00 MNT'],
    [
      'payments and reversals apart',
      [txn(10000, 0), txn(5000, 1), txn(20000, 0)],
      'Шинэ гүйлгээ: 2 худалдан авалт 30,000.00 MNT, 1 буцаалт 5,000.00 MNT',
    ],
  ])('%s', (_case, rows, text) => {
    expect(newTxnText(rows)).toBe(text);
  });
});
