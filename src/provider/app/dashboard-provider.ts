// The home screen's state: locations, terminals, today's transactions of the
// chosen terminal and the service tiles. App-wide; sign-out empties it.
import type { TerminalsApi } from '../../api/terminals';
import type { TransactionsApi } from '../../api/transactions';
import {
  DefaultTxnToast,
  showResponseToastMessage,
  tellLoadFailure,
  withdrawResponseToast,
} from '../../messages/message-helpers';
import type { SectorModel } from '../../models/sector-model';
import { compareTxnTime, signedTotal } from '../../models/txn-order';
import type { TxnTerminalModel } from '../../models/txn-terminal-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import { RouteNames } from '../../navigation/route-names';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { homeHolderTexts } from '../../texts/home-holder';
import { shellTexts } from '../../texts/shell';
import { ChangeNotifier } from '../../utils/change-notifier';
import { underOverlay } from '../shared/send-guard';
import type { ContractProvider } from './contract-provider';

/**
 * One service tile of the dashboard: caption, SVG under assets/icons/, and the route it opens. The caption is
 * read from its table at each render, so the tiles follow a change of language.
 */
export class ServiceModel {
  constructor(
    private readonly caption: () => string,
    readonly icon: string,
    readonly route: string,
  ) {
    Object.freeze(this);
  }

  get title(): string {
    return this.caption();
  }
}

/** The requests whose failures the home screen tells, each withdrawn by its own later success. */
const LOCATIONS = 'dashboard-locations';
const TERMINALS = 'dashboard-terminals';
const SEARCH = 'dashboard-search';

export const SERVICE_LIST: readonly ServiceModel[] = Object.freeze([
  new ServiceModel(() => homeHolderTexts.newLocationPos, 'citizen.svg', RouteNames.orderPos),
  new ServiceModel(() => shellTexts.orderMorePos, 'additional_pos.svg', RouteNames.additionalPos),
  new ServiceModel(() => homeHolderTexts.otherRequest, 'other_req.svg', RouteNames.otherRequest),
  new ServiceModel(() => homeHolderTexts.maintenanceCall, 'maintenance.svg', RouteNames.maintenancePos),
]);

export class DashboardProvider extends ChangeNotifier {
  sectorList: SectorModel[] = [];
  terminalList: string[] = [];
  txnList: TxnTerminalModel[] = [];
  showService = true;
  totalAmount = 0;
  userName = '';
  selectedSector: SectorModel | undefined;
  selectedTerminal: string | undefined;
  readonly serviceList: readonly ServiceModel[] = SERVICE_LIST;
  /** The terminal whose list is shown, once a search answered; what the quiet refresh asks for. */
  searchedTerminal: string | undefined;
  /** True while the user's own search waits; counted so a refresh answer from before it is dropped. */
  searching = false;
  searchSeq = 0;

  constructor(
    private readonly storage: StorageService,
    private readonly overlay: OverlayService,
    private readonly terminals: TerminalsApi,
    private readonly transactions: TransactionsApi,
    /** The app-wide contract holder, whose list getVals loads as well. */
    private readonly contracts: Pick<ContractProvider, 'getContractList'>,
  ) {
    super();
  }

  /** Everything the home screen needs: locations, terminals and contracts, loaded together. */
  async getVals(ctx: ScreenContext): Promise<void> {
    await Promise.all([this.getsectors(ctx), this.getTerminals(ctx), this.contracts.getContractList()]);
    // A user with a single terminal finds it chosen: the search cannot go without one.
    if (this.selectedTerminal === undefined && this.terminalList.length === 1)
      this.selectedTerminal = this.terminalList[0];
    this.notifyListeners();
  }

  /**
   * The locations for the selector. A failure is told (the home screen is loaded at sign-in, so the message
   * is for the screen that comes next) and the list is empty; tapping the empty selector asks again.
   */
  async getsectors(ctx: ScreenContext): Promise<void> {
    const loaded = await this.terminals.loadUserTerminals();
    if (loaded.ok) withdrawResponseToast(ctx, LOCATIONS);
    else tellLoadFailure(ctx, loaded, LOCATIONS, { leaving: true });
    this.sectorList = loaded.ok ? loaded.value : [];
    if (this.sectorList.length === 1) this.selectedSector = this.sectorList[0];
  }

  async getTerminals(ctx: ScreenContext): Promise<void> {
    this.userName = this.storage.getUserInfo()?.firstName ?? '';
    const loaded = await this.terminals.loadUsableTerminals();
    if (!loaded.ok) {
      tellLoadFailure(ctx, loaded, TERMINALS, { leaving: true });
      return;
    }
    withdrawResponseToast(ctx, TERMINALS);
    this.terminalList = loaded.value;
  }

  /** The location selector tapped while it offers nothing (its list did not come): asks for the list again. */
  async reloadSectors(ctx: ScreenContext): Promise<void> {
    await underOverlay(ctx, this.overlay, () => this.getsectors(ctx));
    if (ctx.mounted) this.notifyListeners();
  }

  /**
   * The terminal selector tapped while it offers nothing: the chosen location's terminals, or without one
   * the merchant's usable terminals, asked for again.
   */
  async reloadTerminals(ctx: ScreenContext): Promise<void> {
    const sector = this.selectedSector;
    if (sector && this.sectorList.length !== 1) return this.getSectorTerminal(sector.pk ?? '', ctx);
    await underOverlay(ctx, this.overlay, () => this.getTerminals(ctx));
    if (ctx.mounted) this.notifyListeners();
  }

  setSector(sector: SectorModel | null | undefined, ctx?: ScreenContext): void {
    if (!sector) return;
    this.selectedSector = sector;
    this.selectedTerminal = undefined;
    void this.getSectorTerminal(sector.pk ?? '', ctx);
  }

  /** `ctx`, when given, is where a failure is told: the user picked the location and waits for its terminals. */
  async getSectorTerminal(locationPk: string, ctx?: ScreenContext): Promise<void> {
    this.overlay.show();
    const loaded = await this.terminals.loadLocationTerminals(locationPk).finally(() => this.overlay.hide());
    if (ctx) {
      if (loaded.ok) withdrawResponseToast(ctx, TERMINALS);
      else tellLoadFailure(ctx, loaded, TERMINALS);
    }
    this.terminalList = loaded.ok ? loaded.value : [];
    if (this.terminalList.length === 1) this.selectedTerminal = this.terminalList[0];
    this.notifyListeners();
  }

  setTerminal(terminal: string | null | undefined): void {
    if (terminal == null) return;
    this.selectedTerminal = terminal;
    this.notifyListeners();
  }

  /** Today's transactions of the selected terminal; an answer after the screen closed is dropped. */
  async searchTxn(ctx: ScreenContext): Promise<void> {
    const terminal = this.selectedTerminal;
    this.searching = true;
    this.searchSeq += 1;
    this.overlay.show();
    const loaded = await this.transactions.todayTxns(terminal).finally(() => {
      this.searching = false;
      this.overlay.hide();
    });
    if (!ctx.mounted) return;
    if (!loaded.ok) {
      // Nothing is changed by an answer that cannot be read.
      if (loaded.unreadable) {
        await showResponseToastMessage(ctx, shellTexts.unreadable, { type: 'error', source: SEARCH });
      } else DefaultTxnToast.show(ctx, loaded.message);
      return;
    }
    this.searchedTerminal = terminal;
    if (loaded.value.length === 0) {
      // The screen must show the emptied list, not the previous terminal's rows.
      this.applyTxns([]);
      await showResponseToastMessage(ctx, homeHolderTexts.noTxn, { type: 'error', source: SEARCH });
      return;
    }
    withdrawResponseToast(ctx, SEARCH);
    this.showService = false;
    this.applyTxns(loaded.value);
  }

  /** Today's list as the search (and its quiet refresh) takes an answer: the signed total, newest first. */
  applyTxns(items: readonly TxnTerminalModel[]): void {
    const decoded = [...items];
    this.totalAmount = signedTotal(decoded);
    decoded.sort(compareTxnTime);
    this.txnList = decoded;
    this.notifyListeners();
  }

  /** Back to the service tiles with both selections cleared; the selectors keep their lists. */
  changeService(closeDrawer?: () => void): void {
    this.showService = true;
    this.txnList = [];
    this.totalAmount = 0;
    this.selectedSector = undefined;
    this.selectedTerminal = undefined;
    this.searchedTerminal = undefined;
    closeDrawer?.();
    this.notifyListeners();
  }

  /** Empties the holder on sign-out; nobody is told, the home screen is leaving. */
  disposeValues(): void {
    this.showService = true;
    this.txnList = [];
    this.sectorList = [];
    this.terminalList = [];
    this.totalAmount = 0;
    this.selectedSector = undefined;
    this.selectedTerminal = undefined;
    this.searchedTerminal = undefined;
  }
}
