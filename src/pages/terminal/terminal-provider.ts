// The terminal screen's state: the user's locations with their terminals,
// loaded page by page, a local filter by business name, and each card's
// expanded flag. Screen-scoped: made when "/terminals" opens.
import { LocationsApi } from '../../api/locations';
import { DefaultTxnToast } from '../../messages/message-helpers';
import type { SectorModel } from '../../models/sector-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { type FileServices, saveImageToGalley } from '../../provider/shared/file-insert-provider';
import type { OverlayService } from '../../service/overlay-service';
import { shellTexts } from '../../texts/shell';
import { ChangeNotifier, TextController } from '../../utils/change-notifier';
import { fileServices } from '../shared/services';

/** The rows an expanded card shows: never more than the terminals the bank sent. */
export function shownTerminalCount(sector: SectorModel): number {
  return Math.max(0, Math.min(sector.terminalCount ?? 0, sector.terminals?.length ?? 0));
}

export class TerminalProvider extends ChangeNotifier {
  readonly searchController = new TextController();
  allSectors: SectorModel[] = [];
  shownSectors: SectorModel[] = [];
  page = 1;
  hasMore = true;
  isLoadingMore = false;
  /** Bumped by every refresh: a page answer from before it is dropped. */
  private generation = 0;

  constructor(
    readonly overlay: OverlayService,
    readonly locations: LocationsApi,
    /** For the QR pictures: their address and saving them. */
    private readonly files: FileServices,
  ) {
    super();
  }

  /** Where a terminal's static QR picture is shown from. */
  qrUrl(path: string): string {
    return this.files.files.mediaUrl(path);
  }

  /** Saves a QR picture to the gallery; the toasts tell how it went. */
  saveQr(url: string, ctx: ScreenContext): Promise<void> {
    return saveImageToGalley(url, ctx, this.files);
  }

  /** First load and pull-to-refresh: page 1 again, paging from the start. */
  async init(ctx: ScreenContext): Promise<void> {
    const mine = ++this.generation;
    this.page = 1;
    this.hasMore = true;
    this.isLoadingMore = false;
    this.allSectors = [];
    this.shownSectors = [];
    this.overlay.show();
    const loaded = await this.fetchTerminals(ctx, mine).finally(() => this.overlay.hide());
    if (mine !== this.generation) return;
    // The first page failed: an empty list that scrolling to its end asks for again.
    if (!loaded) this.page = 0;
    this.notifyListeners();
  }

  /**
   * Fetches the page `page` and appends it; yields the page's locations, or
   * undefined when it could not be loaded (the notice says why). An answer
   * for an older generation (a refresh came in between) changes nothing.
   */
  async fetchTerminals(ctx: ScreenContext, generation = this.generation): Promise<SectorModel[] | undefined> {
    const result = await this.locations.loadTerminalPage(this.page);
    if (generation !== this.generation || !ctx.mounted) return undefined;
    if (!result.ok) {
      DefaultTxnToast.show(ctx, result.unreadable ? shellTexts.unreadable : result.message);
      return undefined;
    }
    this.allSectors = [...this.allSectors, ...result.value];
    this.shownSectors = this.allSectors;
    // The whole list is shown after a load: the search bar must not claim a filter.
    this.searchController.text = '';
    return result.value;
  }

  /**
   * Loads the next page. Ignored at the end of the list and while a page is
   * on the way, so no page is skipped or asked twice; a failed page is asked
   * again at the next end of the list.
   */
  async fetchMoreItems(ctx: ScreenContext): Promise<void> {
    if (!this.hasMore || this.isLoadingMore) return;
    const mine = this.generation;
    this.page += 1;
    this.isLoadingMore = true;
    this.notifyListeners();
    const items = await this.fetchTerminals(ctx, mine);
    if (mine !== this.generation) return;
    this.isLoadingMore = false;
    if (items === undefined) this.page -= 1;
    else if (items.length === 0) this.hasMore = false;
    this.notifyListeners();
  }

  filterTerminalList(text: string): void {
    const wanted = text.toLowerCase();
    this.shownSectors = this.allSectors.filter((s) => (s.businessName ?? '').toLowerCase().includes(wanted));
    this.notifyListeners();
  }

  /** Expands or collapses a card; one without terminals to show stays as it is. */
  seeDetail(sector: SectorModel): void {
    if (!sector.isChecked && shownTerminalCount(sector) === 0) return;
    sector.isChecked = !sector.isChecked;
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) =>
  new TerminalProvider(app.services.overlay, new LocationsApi(app.services.api), fileServices(app));
