// AliPay+ figures: today's transactions of a location and terminal, and the
// date range that the settlement tab hands to the card settlement screen.
// App-wide; closing the AliPay+ screen and signing out empty it.
import type { AlipayApi } from '../api/alipay';
import type { TerminalsApi } from '../api/terminals';
import { type AlipayTxnModel, isAlipayPurchase } from '../models/alipay-txn-model';
import type { SectorModel } from '../models/sector-model';
import { DefaultTxnToast, showResponseToastMessage, withdrawResponseToast } from '../navigation/message-helpers';
import { RouteArgKeys, RouteNames } from '../navigation/route-names';
import type { ScreenContext } from '../navigation/screen-context';
import type { OverlayService } from '../service/overlay-service';
import { shellTexts } from '../texts/shell';
import { ChangeNotifier } from '../utils/change-notifier';
import { Formats } from '../utils/formats';
import { locationTerminals } from './location-terminals';

/** The two tabs of the AliPay+ screen, in their order. */
export enum AlipayTxnType {
  realTimeTxn = 'realTimeTxn',
  settlement = 'settlement',
}

const DAY_MS = 86_400_000;
/** The search button's messages answer this action. */
const SEARCH = 'alipay-search';

/** A plain decimal reading of an AliPay+ amount text; absent or unreadable text is none. */
export function alipayAmount(txn: AlipayTxnModel): number | undefined {
  const text = txn.amount?.trim();
  if (!text) return undefined;
  const v = Number(text);
  return Number.isFinite(v) ? v : undefined;
}

/**
 * Latest terminal date first. A missing date counts as the empty text on both sides, so the order is a
 * real order (the sort is stable for equal dates).
 */
export function compareAlipayTxn(a: AlipayTxnModel, b: AlipayTxnModel): number {
  const x = a.terminalDate ?? '';
  const y = b.terminalDate ?? '';
  return y < x ? -1 : y > x ? 1 : 0;
}

export class AliPayProvider extends ChangeNotifier {
  txnType: AlipayTxnType = AlipayTxnType.realTimeTxn;
  selectedSector: SectorModel | undefined;
  selectedTerminal: string | undefined;
  terminalList: string[] = [];
  totalAmount = 0;
  txnList: AlipayTxnModel[] = [];
  /** "yyyy-MM-dd"; set once at construction, afterwards only by the date pickers. */
  startDate: string;
  endDate: string;
  private searching = false;

  constructor(
    readonly overlay: OverlayService,
    readonly terminals: TerminalsApi,
    readonly alipay: AlipayApi,
    now: Date = new Date(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.endDate = Formats.getFormatedDate(now);
    this.startDate = Formats.getFormatedDate(new Date(now.getTime() - DAY_MS));
  }

  /** `ctx`, when given, is where a failed terminal list is told. */
  setSector(sector: SectorModel | null | undefined, ctx?: ScreenContext): void {
    if (!sector) return;
    this.selectedSector = sector;
    void this.getTerminals(sector.pk ?? '', ctx);
  }

  async getTerminals(locationPk: string, ctx?: ScreenContext): Promise<void> {
    const terminals = await locationTerminals(this.terminals, this.overlay, locationPk, ctx);
    this.terminalList = terminals;
    this.selectedTerminal = terminals.length === 1 ? terminals[0] : undefined;
    this.notifyListeners();
  }

  /** The terminal selector tapped while it offers nothing: the chosen location's terminals asked for again. */
  reloadTerminals(ctx: ScreenContext): void {
    if (this.selectedSector) void this.getTerminals(this.selectedSector.pk ?? '', ctx);
  }

  setTerminal(terminal: string | null | undefined): void {
    if (terminal == null) return;
    this.selectedTerminal = terminal;
    this.notifyListeners();
  }

  setStartDate(date: string | null | undefined): void {
    if (date != null) this.startDate = date;
  }

  setEndDate(date: string | null | undefined): void {
    if (date != null) this.endDate = date;
  }

  changeTxnType(tab: number): void {
    this.txnType = tab === 0 ? AlipayTxnType.realTimeTxn : AlipayTxnType.settlement;
    this.notifyListeners();
  }

  isPurchase(txn: AlipayTxnModel): boolean {
    return isAlipayPurchase(txn);
  }

  /** The signed sum: purchases add, everything else subtracts; unreadable amounts count 0. */
  calculateAmountPrice(txns: readonly AlipayTxnModel[]): void {
    let total = 0;
    for (const t of txns) {
      const amount = alipayAmount(t) ?? 0;
      total += this.isPurchase(t) ? amount : -amount;
    }
    this.totalAmount = total;
  }

  /** The search button of both tabs; a press while a search is running is ignored. */
  async sendAlipayReq(ctx: ScreenContext): Promise<void> {
    if (this.searching) return;
    const sector = this.selectedSector;
    const terminal = this.selectedTerminal;
    if (!sector || terminal == null) {
      await showResponseToastMessage(ctx, shellTexts.fillFields, { type: 'error', source: SEARCH });
      return;
    }
    withdrawResponseToast(ctx, SEARCH);
    if (this.txnType === AlipayTxnType.settlement) {
      void ctx.navigator.pushNamed(RouteNames.settlement, { [RouteArgKeys.isAlipay]: true });
      return;
    }
    if (!this.alipay.hasMerchant()) return;
    this.searching = true;
    this.overlay.show();
    let loaded: Awaited<ReturnType<AlipayApi['todayTxns']>>;
    try {
      loaded = await this.alipay.todayTxns(terminal, sector.pk ?? '', Formats.getFormatedDate(this.clock()));
    } finally {
      this.searching = false;
      this.overlay.hide();
    }
    if (!ctx.mounted || loaded === undefined) return;
    if (!loaded.ok) {
      if (loaded.unreadable) {
        await showResponseToastMessage(ctx, shellTexts.unreadable, { type: 'error', source: SEARCH });
      } else DefaultTxnToast.show(ctx, loaded.message);
      return;
    }
    const found = [...loaded.items];
    if (found.length === 0) {
      // The emptied list is shown, not the rows of the previous search.
      this.txnList = [];
      this.totalAmount = 0;
      DefaultTxnToast.show(ctx, shellTexts.noSettlementTxn);
      this.notifyListeners();
      return;
    }
    found.sort(compareAlipayTxn);
    this.txnList = found;
    this.calculateAmountPrice(found);
    this.notifyListeners();
  }

  /** Empties the selection and the results (closing the screen, sign-out); the dates stay, nobody is told. */
  clearFields(): void {
    this.terminalList = [];
    this.txnList = [];
    this.totalAmount = 0;
    this.selectedSector = undefined;
    this.selectedTerminal = undefined;
    this.txnType = AlipayTxnType.realTimeTxn;
  }
}
