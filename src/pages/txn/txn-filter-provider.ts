// The filter of today's full transaction list: the card number's visible
// digits, an amount range and the purchase / reversal kinds, applied to the
// list the dashboard already holds (no request). With nothing set it shows the
// dashboard's list as it is. Screen-scoped; also makes the list's report.

import { signedTotal } from '../../models/txn-order';
import type { TxnTerminalModel } from '../../models/txn-terminal-model';
import { isPurchase } from '../../models/txn-terminal-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import type { DashboardProvider } from '../../provider/app/dashboard-provider';
import type { ReportShareProvider } from '../../provider/shared/report-share-provider';
import type { Report } from '../../service/report-file';
import { commonTexts } from '../../texts/common';
import { screensTexts } from '../../texts/screens';
import { transactionsTexts } from '../../texts/transactions';
import { ChangeNotifier, TextController } from '../../utils/change-notifier';
import { Formats, getConvertedTxnTime } from '../../utils/formats';
import { reports } from '../shared/reports';

export type TxnKind = 'purchase' | 'reversal';

/** A shown row and its place in the dashboard's list, which the detail screen opens by. */
export interface ShownTxn {
  txn: TxnTerminalModel;
  index: number;
}

/** An amount field's text as a number; empty or unreadable sets no bound. */
function bound(text: string): number | undefined {
  const clean = text.replace(/[\s,]/g, '');
  if (clean === '') return undefined;
  const n = Number(clean);
  return Number.isFinite(n) ? n : undefined;
}

export class TxnFilterProvider extends ChangeNotifier {
  readonly digits = new TextController();
  readonly minAmount = new TextController();
  readonly maxAmount = new TextController();
  private readonly kinds = new Set<TxnKind>();
  private shownCache: { list: readonly TxnTerminalModel[]; shown: ShownTxn[] } | undefined;
  private readonly unlisten: (() => void)[];

  constructor(
    readonly dashboard: DashboardProvider,
    readonly exports: ReportShareProvider,
  ) {
    super();
    const changed = () => {
      this.shownCache = undefined;
      this.notifyListeners();
    };
    this.unlisten = [dashboard, this.digits, this.minAmount, this.maxAmount, exports].map((n) =>
      n.addListener(changed),
    );
  }

  hasKind(kind: TxnKind): boolean {
    return this.kinds.has(kind);
  }

  /** The chips: none chosen shows both kinds. */
  toggleKind(kind: TxnKind): void {
    if (!this.kinds.delete(kind)) this.kinds.add(kind);
    this.shownCache = undefined;
    this.notifyListeners();
  }

  get active(): boolean {
    return (
      this.kinds.size > 0 ||
      this.digits.text !== '' ||
      bound(this.minAmount.text) !== undefined ||
      bound(this.maxAmount.text) !== undefined
    );
  }

  clear(): void {
    this.kinds.clear();
    this.digits.text = '';
    this.minAmount.text = '';
    this.maxAmount.text = '';
    this.shownCache = undefined;
    this.notifyListeners();
  }

  private matches(t: TxnTerminalModel, digits: string, min?: number, max?: number): boolean {
    // Digits are looked for inside each visible group of the masked number, never across the mask.
    if (digits !== '' && !(t.cardNo ?? '').split(/\D+/).some((group) => group.includes(digits))) return false;
    const amount = t.amount ?? 0;
    if (min !== undefined && amount < min) return false;
    if (max !== undefined && amount > max) return false;
    if (this.kinds.size > 0 && !this.kinds.has(isPurchase(t) ? 'purchase' : 'reversal')) return false;
    return true;
  }

  /** The rows shown, in the dashboard's order. */
  get shown(): ShownTxn[] {
    const list = this.dashboard.txnList;
    if (this.shownCache && this.shownCache.list === list) {
      return this.shownCache.shown;
    }
    const digits = this.digits.text.replace(/\D+/g, '');
    const min = bound(this.minAmount.text);
    const max = bound(this.maxAmount.text);
    const all = !this.active;
    const shown: ShownTxn[] = [];
    list.forEach((txn, index) => {
      if (all || this.matches(txn, digits, min, max)) shown.push({ txn, index });
    });
    this.shownCache = { list, shown };
    return shown;
  }

  /** Purchases less reversals of the shown rows, as the total of all is summed. */
  get shownTotal(): number {
    return signedTotal(this.shown.map((s) => s.txn));
  }

  /** The list as shown: terminal and day above, one row per transaction, the totals below. */
  report(now: Date = new Date()): Report {
    const terminal = this.dashboard.selectedTerminal ?? '';
    const day = Formats.getFormatedDate(now);
    const totals: [string, string][] = [
      [screensTexts.txnTotal, screensTexts.withMnt(Formats.currencyFormatWithoutSign(this.dashboard.totalAmount))],
    ];
    if (this.active)
      totals.push([
        transactionsTexts.filteredTotal,
        screensTexts.withMnt(Formats.currencyFormatWithoutSign(this.shownTotal)),
      ]);
    return {
      title: screensTexts.txnInfo,
      fileStem: `guilgee-${terminal.replace(/[^0-9A-Za-z]/g, '')}-${day}`,
      header: [
        [screensTexts.location, this.dashboard.selectedSector?.name ?? ''],
        [screensTexts.terminal, terminal],
        [screensTexts.date, day],
      ],
      columns: [transactionsTexts.time, transactionsTexts.card, screensTexts.kind, transactionsTexts.amount],
      rows: this.shown.map(({ txn }) => [
        getConvertedTxnTime(txn.tranTime ?? ''),
        txn.cardNo ?? '',
        isPurchase(txn) ? commonTexts.purchase : commonTexts.refund,
        `${Formats.currencyFormatWithoutSign(txn.amount)} ${txn.currency ?? ''}`.trim(),
      ]),
      figureColumns: [3],
      totals,
    };
  }

  shareCsv(ctx: ScreenContext): Promise<void> {
    return this.exports.shareCsv(ctx, this.report());
  }

  sharePdf(ctx: ScreenContext): Promise<void> {
    return this.exports.sharePdf(ctx, this.report());
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.digits.dispose();
    this.minAmount.dispose();
    this.maxAmount.dispose();
    super.dispose();
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) => new TxnFilterProvider(app.dashboard, reports(app));
