// AliPay+ figures: today's transactions of a location and terminal, and the
// date range that the settlement tab hands to the card settlement screen.
import type { AlipayTxnModel } from '../models/alipay-txn-model';
import type { SectorModel } from '../models/sector-model';
import type { ApiService } from '../service/api-service';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';
import { Formats } from '../utils/formats';

/** The two tabs of the AliPay+ screen, in their order. */
export enum AlipayTxnType {
  realTimeTxn = 'realTimeTxn',
  settlement = 'settlement',
}

const DAY_MS = 86_400_000;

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

  constructor(
    readonly overlay: OverlayService,
    readonly api: ApiService,
    readonly storage: StorageService,
    now: Date = new Date(),
  ) {
    super();
    this.endDate = Formats.getFormatedDate(now);
    this.startDate = Formats.getFormatedDate(new Date(now.getTime() - DAY_MS));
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
