// The home screen's state: locations, terminals, today's transactions of the
// chosen terminal and the service tiles. App-wide; sign-out empties it.
import { DecodingError } from '../models/codec';
import type { SectorModel } from '../models/sector-model';
import { TerminalModel, USABLE_TERMINAL_FLAG } from '../models/terminal-model';
import { TxnTerminalModel } from '../models/txn-terminal-model';
import type { ScreenContext } from '../navigation/screen-context';
import type { ApiService } from '../service/api-service';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { compareTxnTime, signedTotal } from '../txn/txn-order';
import { ChangeNotifier } from '../utils/change-notifier';
import { DefaultTxnToast, showResponseToastMessage } from '../utils/message-helpers';
import {
  encodePathPart,
  loadLocationTerminals,
  loadUserTerminals,
  merchantKey,
  terminalResponse,
} from '../utils/utils';
import type { ContractProvider } from './contract-provider';

export { compareTxnTime, signedTotal };

/** One service tile of the dashboard: caption, SVG under assets/icons/, and the route it opens. */
export class ServiceModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly route: string,
  ) {
    Object.freeze(this);
  }
}

export const NO_TXN_TEXT = 'Гүйлгээ олдсонгүй';
/** Shown when the bank's answer cannot be read. */
export const UNREADABLE_ANSWER_TEXT = 'Серверийн хариуг уншиж чадсангүй';

export const SERVICE_LIST: readonly ServiceModel[] = Object.freeze([
  new ServiceModel('Шинэ салбарт ПОС захиалах', 'citizen.svg', '/order-pos'),
  new ServiceModel('Нэмэлт ПОС захиалах', 'additional_pos.svg', '/additional-pos'),
  new ServiceModel('Бусад хүсэлт (cashback, e-barimt...)', 'other_req.svg', '/other-request'),
  new ServiceModel('Засвар үйлчилгээний дуудлага өгөх', 'maintenance.svg', '/maintenance-pos'),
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
  private contracts: Pick<ContractProvider, 'getContractList'> | undefined;

  constructor(
    readonly storage: StorageService,
    readonly api: ApiService,
    readonly overlay: OverlayService,
  ) {
    super();
  }

  /** The app-wide contract holder whose list getVals loads as well; set once it is built. */
  attachContracts(contracts: Pick<ContractProvider, 'getContractList'>): void {
    this.contracts = contracts;
  }

  /** Everything the home screen needs: locations, terminals and contracts, loaded together. */
  async getVals(ctx: ScreenContext): Promise<void> {
    await Promise.all([this.getsectors(ctx), this.getTerminals(ctx), this.contracts?.getContractList()]);
    this.notifyListeners();
  }

  async getsectors(ctx: ScreenContext): Promise<void> {
    const loaded = await loadUserTerminals();
    // A failed answer gives an empty list quietly; one that cannot be read is said so.
    if (!loaded.ok && loaded.unreadable) await showResponseToastMessage(ctx, UNREADABLE_ANSWER_TEXT, { type: 'error' });
    this.sectorList = loaded.ok ? loaded.items : [];
    if (this.sectorList.length === 1) this.selectedSector = this.sectorList[0];
  }

  async getTerminals(ctx: ScreenContext): Promise<void> {
    this.userName = this.storage.getUserInfo()?.firstName ?? '';
    const res = await terminalResponse();
    if (!res.ok) {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
      return;
    }
    const list = res.ret.list;
    const found: string[] = [];
    try {
      for (const item of Array.isArray(list) ? list : []) {
        const t = TerminalModel.fromJson(item);
        if (t.idBank == null) continue;
        if (t.flag === USABLE_TERMINAL_FLAG) found.push(t.idBank);
      }
    } catch (e) {
      if (!(e instanceof DecodingError)) throw e;
      await showResponseToastMessage(ctx, UNREADABLE_ANSWER_TEXT, { type: 'error' });
      return;
    }
    this.terminalList = found;
  }

  setSector(sector: SectorModel | null | undefined, ctx?: ScreenContext): void {
    if (!sector) return;
    this.selectedSector = sector;
    this.selectedTerminal = undefined;
    void this.getSectorTerminal(sector.pk ?? '', ctx);
  }

  /** `ctx`, when given, is where an unreadable answer is reported. */
  async getSectorTerminal(locationPk: string, ctx?: ScreenContext): Promise<void> {
    this.overlay.show();
    const loaded = await loadLocationTerminals(locationPk).finally(() => this.overlay.hide());
    if (!loaded.ok && loaded.unreadable && ctx?.mounted) {
      await showResponseToastMessage(ctx, UNREADABLE_ANSWER_TEXT, { type: 'error' });
    }
    this.terminalList = loaded.ok ? loaded.items : [];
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
    this.overlay.show();
    const path = `transaction/terminal/${encodePathPart(merchantKey())}/${encodePathPart(this.selectedTerminal)}/`;
    const res = await this.api.req(path).finally(() => this.overlay.hide());
    if (!ctx.mounted) return;
    if (!res.ok) {
      DefaultTxnToast.show(ctx, res.msg.body);
      return;
    }
    const list = res.ret.list;
    const decoded: TxnTerminalModel[] = [];
    for (const item of Array.isArray(list) ? list : []) {
      const r = TxnTerminalModel.tryFromJson(item);
      if (!r.ok) {
        // Nothing is changed by an answer that cannot be read.
        await showResponseToastMessage(ctx, UNREADABLE_ANSWER_TEXT, { type: 'error' });
        return;
      }
      decoded.push(r.value);
    }
    this.txnList.length = 0;
    this.totalAmount = signedTotal(decoded);
    if (decoded.length === 0) {
      await showResponseToastMessage(ctx, NO_TXN_TEXT, { type: 'error' });
      return;
    }
    decoded.sort(compareTxnTime);
    this.txnList = decoded;
    this.showService = false;
    this.notifyListeners();
  }

  /** Back to the service tiles with both selections cleared; the selectors keep their lists. */
  changeService(closeDrawer?: () => void): void {
    this.showService = true;
    this.txnList = [];
    this.totalAmount = 0;
    this.selectedSector = undefined;
    this.selectedTerminal = undefined;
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
  }
}
