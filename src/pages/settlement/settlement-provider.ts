// The card settlement screen's state: the location, terminal and date range
// of the search, the settled transactions found, and their totals per
// settlement date, grouped off the UI thread. Screen-scoped.
import { SettlementsApi } from '../../api/settlements';
import type { TerminalsApi } from '../../api/terminals';
import { DefaultTxnToast, showResponseToastMessage, withdrawResponseToast } from '../../messages/message-helpers';
import {
  type GroupedTxnModel,
  type GroupedTxnResult,
  type GroupingTxn,
  pickGroupingFields,
} from '../../models/grouped-txn';
import type { MerchantTxnModel } from '../../models/merchant-txn-model';
import type { SectorModel } from '../../models/sector-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { Platform } from '../../platform/types';
import type { AppHolders } from '../../provider/app/app-holders';
import { type ClockOptions, LocationTerminalsSearch } from '../../provider/shared/location-terminals';
import type { ReportShareProvider } from '../../provider/shared/report-share-provider';
import { SendGuard } from '../../provider/shared/send-guard';
import type { OverlayService } from '../../service/overlay-service';
import type { Report } from '../../service/report-file';
import { screensTexts } from '../../texts/screens';
import { settlementTexts } from '../../texts/settlement';
import { shellTexts } from '../../texts/shell';
import { Formats } from '../../utils/formats';
import { reports } from '../shared/reports';

/** The search button's messages answer this action. */
const SEARCH = 'settlement-search';

/** What the AliPay+ screen hands over to a pre-filled settlement search. */
export interface SettlementChoice {
  selectedSector: SectorModel | undefined;
  selectedTerminal: string | undefined;
  startDate: string;
  endDate: string;
}

export interface SettlementOptions extends ClockOptions {
  /** The CSV and PDF of the result; without it the screen offers none. */
  exports?: ReportShareProvider;
}

export class SettlementProvider extends LocationTerminalsSearch {
  txnList: MerchantTxnModel[] = [];
  groupedTxnList: GroupedTxnModel[] = [];
  totalAmount = 0;
  readonly exports: ReportShareProvider | undefined;
  /** Whether the shown result was searched without a terminal, so it covers all of the location's. */
  private resultOfAll = false;
  private readonly searches = new SendGuard();
  private started = false;

  constructor(
    overlay: OverlayService,
    terminals: TerminalsApi,
    readonly settlements: SettlementsApi,
    private readonly compute: Platform['compute'],
    options: SettlementOptions = {},
  ) {
    super(overlay, terminals, options);
    this.exports = options.exports;
  }

  /**
   * The screen's start, once however often the screen renders: `init` runs unawaited (its dates are set
   * before it first waits), then a hand-over from the AliPay+ screen replaces the choices.
   */
  start(choice?: SettlementChoice): void {
    if (this.started) return;
    this.started = true;
    void this.init();
    if (choice) {
      this.selectedSector = choice.selectedSector;
      this.selectedTerminal = choice.selectedTerminal;
      this.startDate = choice.startDate;
      this.endDate = choice.endDate;
    }
  }

  /** Default dates, then the merchant's usable terminals; a failed answer changes nothing and says nothing. */
  async init(): Promise<void> {
    this.initDates();
    const loaded = await this.terminals.loadUsableTerminals();
    if (!loaded.ok) return;
    this.terminalList = loaded.value;
    this.notifyListeners();
  }

  /** The groups and the grand total of a list, summed in a worker on a copy. */
  async getGroupedTxn(txns: readonly GroupingTxn[]): Promise<GroupedTxnResult> {
    // The grouping and its worker are fetched with the first search, not with the app.
    const { groupedTxnTask } = await import('../../models/grouped-txn-task');
    // Only what the grouping reads is copied to the worker: half the time the UI thread is held.
    return this.compute(groupedTxnTask, txns.map(pickGroupingFields));
  }

  /** The search button; a press while a search is running is ignored. */
  async searchSettlementTxn(ctx: ScreenContext): Promise<void> {
    if (this.searches.isPending) return;
    const sector = this.selectedSector;
    if (!sector) {
      await showResponseToastMessage(ctx, shellTexts.fillFields, { type: 'error', source: SEARCH });
      return;
    }
    withdrawResponseToast(ctx, SEARCH);
    if (!this.settlements.hasMerchant()) return;
    await this.searches.run(() => this.search(ctx, sector));
  }

  /** The search under the overlay, which stays until the grouping is done. */
  private async search(ctx: ScreenContext, sector: SectorModel): Promise<void> {
    this.overlay.show();
    const terminal = this.selectedTerminal;
    try {
      const loaded = await this.settlements.searchSettlementTxn({
        terminal,
        locationPk: sector.pk ?? '',
        startDate: this.startDate,
        endDate: this.endDate,
      });
      const found = await this.found(ctx, loaded, SEARCH);
      if (!found) return;
      if (found.length === 0) {
        // The emptied list is shown: no rows or totals of the previous search stay on screen.
        this.txnList = [];
        this.groupedTxnList = [];
        this.totalAmount = 0;
        DefaultTxnToast.show(ctx, shellTexts.noSettlementTxn);
        this.notifyListeners();
        return;
      }
      let grouped: GroupedTxnResult;
      try {
        grouped = await this.getGroupedTxn(found);
      } catch {
        if (ctx.mounted)
          await showResponseToastMessage(ctx, settlementTexts.groupingFailed, { type: 'error', source: SEARCH });
        return;
      }
      if (!ctx.mounted) return;
      // The list and its totals change together, so the header never belongs to other groups.
      this.txnList = found;
      this.resultOfAll = terminal === undefined;
      [this.groupedTxnList, this.totalAmount] = grouped;
      this.notifyListeners();
    } finally {
      this.overlay.hide();
    }
  }

  /**
   * The header's terminal: the one searched for, or, for a location searched without one,
   * the word that the figures sum every terminal of it (not the first row's terminal).
   */
  get resultTerminal(): string {
    return this.resultOfAll ? settlementTexts.allTerminals : (this.txnList[0]?.idBank ?? '');
  }

  /** The result as the screen shows it: the merchant header, one row per settlement date, the grand total. */
  report(): Report | undefined {
    const first = this.txnList[0];
    if (!first) return undefined;
    const terminal = this.resultOfAll ? '' : (first.idBank ?? '').replace(/[^0-9A-Za-z]/g, '');
    return {
      title: screensTexts.settlement,
      fileStem: `settlement-${terminal === '' ? '' : `${terminal}-`}${this.startDate}-${this.endDate}`.replace(
        /[^0-9A-Za-z-]/g,
        '',
      ),
      header: [
        [settlementTexts.kubNo, first.cardNumber ?? ''],
        [settlementTexts.kubName, first.customerName ?? ''],
        [settlementTexts.subKubName, first.poolName ?? ''],
        [settlementTexts.terminalNo, this.resultTerminal],
        [settlementTexts.searchBy, settlementTexts.byDate],
        [settlementTexts.startDateLabel, this.startDate],
        [settlementTexts.endDateLabel, this.endDate],
      ],
      columns: [screensTexts.date, screensTexts.credited],
      rows: this.groupedTxnList.map((g) => [g.date ?? '', Formats.currencyFormat(g.settlementAmount)]),
      figureColumns: [1],
      totals: [[settlementTexts.total, Formats.currencyFormat(this.totalAmount)]],
    };
  }

  async shareCsv(ctx: ScreenContext): Promise<void> {
    const report = this.report();
    if (report && this.exports) await this.exports.shareCsv(ctx, report);
  }

  async sharePdf(ctx: ScreenContext): Promise<void> {
    const report = this.report();
    if (report && this.exports) await this.exports.sharePdf(ctx, report);
  }
}

/** The route's factory: the settlement's holder, made from the app's services. */
export const holder = (app: AppHolders) => {
  const s = app.services;
  const settlements = new SettlementsApi(s.api, s.storage);
  return new SettlementProvider(s.overlay, app.apis.terminals, settlements, s.compute, { exports: reports(app) });
};
