// The cashback report: the merchant's eligible terminals, the chosen location,
// terminal and date range, and the search that opens the result list.
// Screen-scoped: made when the report opens, dropped when it closes.
import { RewardsApi } from '../../api/rewards';
import { DefaultTxnToast, showResponseToastMessage } from '../../messages/message-helpers';
import type { CashbackModel } from '../../models/cashback-model';
import type { SectorModel } from '../../models/sector-model';
import { type TerminalModel, USABLE_TERMINAL_FLAG } from '../../models/terminal-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import { RouteNames } from '../../navigation/route-names';
import type { AppHolders } from '../../provider/app/app-holders';
import { type ClockOptions, LocationSearch } from '../../provider/shared/location-terminals';
import { loadAndReport } from '../../provider/shared/request-send';
import { SendGuard, underOverlay } from '../../provider/shared/send-guard';
import type { OverlayService } from '../../service/overlay-service';
import { cashbackTexts } from '../../texts/cashback';

export class CashbackProvider extends LocationSearch<TerminalModel> {
  allTerminals: TerminalModel[] = [];
  shownTerminals: TerminalModel[] = [];
  cashbackItems: CashbackModel[] = [];
  totalCashback = 0;
  private readonly searches = new SendGuard();

  constructor(
    readonly overlay: OverlayService,
    readonly rewards: RewardsApi,
    options: ClockOptions = {},
  ) {
    super(options);
  }

  /**
   * Sets the dates and loads the merchant's eligible terminals; run once when
   * the report opens. `sectors` are the locations the home screen loaded: a
   * merchant with only one gets it chosen at once, since the inline selector
   * cannot be opened for a single item and the search needs a location.
   */
  async init(ctx: ScreenContext, sectors: readonly SectorModel[] = []): Promise<void> {
    this.initDates();
    await loadAndReport(
      ctx,
      this.overlay,
      () => this.rewards.merchantTerminals(),
      'cashback-terminals',
      (items) => {
        this.allTerminals = items.filter((t) => t.idBank != null && t.idBank !== '' && t.flag === USABLE_TERMINAL_FLAG);
        this.shownTerminals = this.allTerminals;
        if (sectors.length === 1 && !this.selectedSector) this.filterTerminal(sectors[0]);
        this.notifyListeners();
      },
    );
  }

  /** Offers the terminals of the chosen location; a single one is chosen at once. */
  filterTerminal(sector: SectorModel): void {
    this.selectedSector = sector;
    this.shownTerminals = this.allTerminals.filter((t) => t.merchantLocationId === sector.pk);
    this.offer(this.shownTerminals);
    this.notifyListeners();
  }

  setStartDate(day: string): void {
    this.startDate = day;
    this.notifyListeners();
  }

  setEndDate(day: string): void {
    this.endDate = day;
    this.notifyListeners();
  }

  /** The search behind "Хайх"; presses while one is under way are ignored. */
  async searchCashbackTxn(ctx: ScreenContext): Promise<void> {
    if (this.searches.isPending) return;
    if (!this.selectedSector) {
      await showResponseToastMessage(ctx, cashbackTexts.noLocation, { type: 'error' });
      return;
    }
    const terminal = this.selectedTerminal?.idBank;
    if (terminal == null) {
      await showResponseToastMessage(ctx, cashbackTexts.noTerminal, { type: 'error' });
      return;
    }
    const loaded = await this.searches.run(() =>
      underOverlay(ctx, this.overlay, () => this.rewards.cashbackTxns(this.startDate, this.endDate, terminal)),
    );
    const found = await this.found(ctx, loaded);
    if (!found) return;
    // The bank sends hundredths.
    this.cashbackItems = found.map((t) =>
      t.copyWith({ amount: t.amount / 100, cashbackAmount: t.cashbackAmount / 100 }),
    );
    this.totalCashback = this.cashbackItems.reduce((sum, t) => sum + t.cashbackAmount, 0);
    if (this.cashbackItems.length === 0) {
      DefaultTxnToast.show(ctx, cashbackTexts.noCashback);
      this.notifyListeners();
      return;
    }
    void ctx.navigator.pushNamed(RouteNames.cashbackList, {
      amount: this.totalCashback,
      items: this.cashbackItems,
      startDate: this.startDate,
      endDate: this.endDate,
    });
    this.notifyListeners();
  }
}

/** The route's factory. */
export const holder = ({ services: s }: AppHolders) =>
  new CashbackProvider(s.overlay, new RewardsApi(s.api, s.storage));
