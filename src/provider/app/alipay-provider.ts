// AliPay+ figures: today's transactions of a location and terminal, and the
// date range that the settlement tab hands to the card settlement screen.
// App-wide; closing the AliPay+ screen and signing out empty it.
import type { AlipayApi } from '../../api/alipay';
import type { TerminalsApi } from '../../api/terminals';
import { DefaultTxnToast, showResponseToastMessage, withdrawResponseToast } from '../../messages/message-helpers';
import { type AlipayTxnModel, isAlipayPurchase } from '../../models/alipay-txn-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import type { OverlayService } from '../../service/overlay-service';
import { shellTexts } from '../../texts/shell';
import { Formats } from '../../utils/formats';
import { type ClockOptions, LocationTerminalsSearch } from '../shared/location-terminals';
import { SendGuard, underOverlay } from '../shared/send-guard';

/** The two tabs of the AliPay+ screen, in their order. */
export enum AlipayTxnType {
  realTimeTxn = 'realTimeTxn',
  settlement = 'settlement',
}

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

export interface AliPayOptions extends ClockOptions {
  /** Where the date range starts from: the holder's making (the app's start) by default. */
  rangeFrom?: Date;
}

export class AliPayProvider extends LocationTerminalsSearch {
  txnType: AlipayTxnType = AlipayTxnType.realTimeTxn;
  totalAmount = 0;
  txnList: AlipayTxnModel[] = [];
  private readonly searches = new SendGuard();

  constructor(
    overlay: OverlayService,
    terminals: TerminalsApi,
    readonly alipay: AlipayApi,
    options: AliPayOptions = {},
  ) {
    super(overlay, terminals, options);
    // Set once here, afterwards only by the date pickers.
    this.initDates(options.rangeFrom);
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
    if (this.searches.isPending) return;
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
    const day = Formats.getFormatedDate(this.clock());
    const loaded = await this.searches.run(() =>
      underOverlay(ctx, this.overlay, () => this.alipay.todayTxns(terminal, sector.pk ?? '', day)),
    );
    const found = await this.found(ctx, loaded, SEARCH);
    if (!found) return;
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
