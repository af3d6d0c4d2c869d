// Today's list kept live while the home screen or the full list is on screen:
// the same request as the user's search, quietly (no overlay), every few
// seconds; paused in the background and offline, slower after failures, one at
// a time and never over the user's own search. New rows are marked for a while
// and announced once. One for the app, made with the session's holders (their
// chunk, not the first page).

import type { TransactionsApi } from '../../api/transactions';
import { isPurchase, type TxnTerminalModel } from '../../models/txn-terminal-model';
import type { AppState, Connectivity } from '../../platform/types';
import { transactionsTexts } from '../../texts/transactions';
import { ChangeNotifier } from '../../utils/change-notifier';
import { Formats } from '../../utils/formats';
import type { AppLockProvider } from './app-lock-provider';
import type { DashboardProvider } from './dashboard-provider';

/** Timers and the clock, injected so tests can run them by hand. */
export interface Scheduler {
  now(): number;
  /** Runs `task` after `ms`; yields its cancel. */
  after(ms: number, task: () => void): () => void;
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  after(ms, task) {
    const id = setTimeout(task, ms);
    return () => clearTimeout(id);
  },
};

/** After failures the wait doubles up to this. */
export const MAX_BACKOFF_MS = 5 * 60_000;
/** How long new rows stay marked. */
export const NEW_MARK_MS = 6000;

export type RefreshedDashboard = Pick<
  DashboardProvider,
  'searchedTerminal' | 'searching' | 'searchSeq' | 'showService' | 'txnList' | 'applyTxns' | 'addListener'
>;

export interface TxnRefresherDeps {
  dashboard: RefreshedDashboard;
  /** Where today's list is asked for: the same request as the user's search. */
  transactions: Pick<TransactionsApi, 'todayTxns'>;
  settings: Pick<AppLockProvider, 'refreshOn' | 'refreshSeconds'>;
  appState: AppState;
  connectivity: Connectivity;
  /** Where else the announcement goes (the screens show it in their own flow, `announcement`). */
  notice?: (text: string) => void;
  /** True while nothing may be fetched for the screen (the app lock covers it). */
  paused?: () => boolean;
  scheduler?: Scheduler;
}

/** A transaction as the bank keeps it; its time may be sent differently from one answer to the next. */
function txnKey(t: TxnTerminalModel): string {
  return [t.refNo, t.authIdResp, t.terminalId, t.cardNo, t.amount, t.reversal].join('|');
}

const sumOf = (txns: readonly TxnTerminalModel[]) =>
  Formats.currencyFormatWithoutSign(txns.reduce((sum, t) => sum + (t.amount ?? 0), 0));

/**
 * "Шинэ гүйлгээ: 25,000.00 MNT" for a payment, "Буцаалт: 5,000.00 MNT" for a reversal; for several, the
 * count and sum of each kind, never a reversal told as a payment.
 */
export function newTxnText(added: readonly TxnTerminalModel[]): string {
  const currency = added[0]?.currency ?? 'MNT';
  const purchases = added.filter(isPurchase);
  const reversals = added.filter((t) => !isPurchase(t));
  if (reversals.length === 0) {
    return purchases.length === 1
      ? transactionsTexts.newTxn(sumOf(purchases), currency)
      : transactionsTexts.newTxns(purchases.length, sumOf(purchases), currency);
  }
  if (purchases.length === 0) {
    return reversals.length === 1
      ? transactionsTexts.newReversal(sumOf(reversals), currency)
      : transactionsTexts.newReversals(reversals.length, sumOf(reversals), currency);
  }
  return transactionsTexts.newMixed(purchases.length, sumOf(purchases), reversals.length, sumOf(reversals), currency);
}

export class TxnRefresher extends ChangeNotifier {
  /** When the shown list last came from the bank (search or refresh). */
  refreshedAt: number | undefined;
  /** The last refresh failed: the rows shown may be old. */
  stale = false;
  /** Rows that the last refresh brought, marked for a few seconds. */
  fresh: ReadonlySet<TxnTerminalModel> = new Set();
  /** The last announcement, for the screens' live region. */
  announcement = '';
  /** The refresh a timer or a resume started last (tests wait for it). */
  pending: Promise<void> = Promise.resolve();
  private readonly d: RefreshedDashboard;
  private readonly scheduler: Scheduler;
  private users = 0;
  private failures = 0;
  private inFlight = false;
  private cancelTimer: (() => void) | undefined;
  private cancelMark: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;
  private seenSeq: number;

  constructor(private readonly deps: TxnRefresherDeps) {
    super();
    this.d = deps.dashboard;
    this.scheduler = deps.scheduler ?? realScheduler;
    this.seenSeq = this.d.searchSeq;
  }

  /** A screen that shows the list is on screen; the remover says it has gone. */
  attach(): () => void {
    this.users += 1;
    if (this.users === 1) this.start();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.users -= 1;
      if (this.users === 0) this.stop();
    };
  }

  private get intervalMs(): number {
    return this.deps.settings.refreshSeconds * 1000;
  }

  private start(): void {
    const removeApp = this.deps.appState.listen((active) => {
      if (!active) this.stopTimer();
      // Back in the foreground: refresh at once.
      else this.pending = this.tick();
    });
    const removeDashboard = this.d.addListener(() => this.onDashboardChange());
    this.stopWatching = () => {
      removeApp();
      removeDashboard();
    };
    this.schedule(this.intervalMs);
  }

  private stop(): void {
    this.stopTimer();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private schedule(ms: number): void {
    this.stopTimer();
    this.cancelTimer = this.scheduler.after(ms, () => {
      this.cancelTimer = undefined;
      this.pending = this.tick();
    });
  }

  /** A search of the user answered: its rows are the fresh ones, and the next refresh waits a full interval. */
  private onDashboardChange(): void {
    if (this.d.searching || this.d.searchSeq === this.seenSeq) return;
    this.seenSeq = this.d.searchSeq;
    this.failures = 0;
    this.stale = false;
    this.refreshedAt = this.scheduler.now();
    this.clearMark();
    if (this.users > 0 && this.deps.appState.active()) this.schedule(this.intervalMs);
    this.notifyListeners();
  }

  /** One refresh when one is due and allowed, then the next one scheduled. */
  async tick(): Promise<void> {
    if (this.users === 0 || !this.deps.appState.active() || this.inFlight) return;
    this.stopTimer();
    this.inFlight = true;
    try {
      await this.refresh();
    } finally {
      this.inFlight = false;
    }
    if (this.users === 0 || !this.deps.appState.active() || this.cancelTimer) return;
    const wait = this.failures === 0 ? this.intervalMs : Math.min(this.intervalMs * 2 ** this.failures, MAX_BACKOFF_MS);
    this.schedule(wait);
  }

  private async refresh(): Promise<void> {
    const d = this.d;
    const terminal = d.searchedTerminal;
    if (!this.deps.settings.refreshOn || this.deps.paused?.() || d.searching || terminal === undefined || d.showService)
      return;
    // Offline: wait for the connection rather than count a failure.
    if ((await this.deps.connectivity.current().catch(() => 'other')) === 'none') return;
    const seq = d.searchSeq;
    const loaded = await this.deps.transactions.todayTxns(terminal);
    // The user searched (or left the list) meanwhile: their answer counts, this one is dropped.
    if (d.searching || d.searchSeq !== seq || d.searchedTerminal !== terminal || d.showService) return;
    if (!loaded.ok) {
      this.failures += 1;
      this.stale = true;
      this.notifyListeners();
      return;
    }
    this.failures = 0;
    this.stale = false;
    this.refreshedAt = this.scheduler.now();
    const before = new Set(d.txnList.map(txnKey));
    const added = loaded.value.filter((t) => !before.has(txnKey(t)));
    d.applyTxns(loaded.value);
    if (added.length > 0) this.announce(added);
    this.notifyListeners();
  }

  private announce(added: readonly TxnTerminalModel[]): void {
    this.clearMark();
    this.fresh = new Set(added);
    this.announcement = newTxnText(added);
    this.deps.notice?.(this.announcement);
    this.cancelMark = this.scheduler.after(NEW_MARK_MS, () => {
      this.cancelMark = undefined;
      this.fresh = new Set();
      // Emptied, so the same text later is a change the live region announces again.
      this.announcement = '';
      this.notifyListeners();
    });
  }

  private clearMark(): void {
    this.cancelMark?.();
    this.cancelMark = undefined;
    this.fresh = new Set();
  }

  override dispose(): void {
    this.users = 0;
    this.stop();
    this.clearMark();
    super.dispose();
  }
}
