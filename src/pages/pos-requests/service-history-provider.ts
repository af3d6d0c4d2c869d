// The merchant's past service requests, as the bank lists them, for the
// service history screen. Screen-scoped; the list is replaced whole on every
// load.
import type { PosRequestsApi } from '../../api/pos-requests';
import type { ServiceHistoryModel } from '../../models/service-history-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { loadAndReport } from '../../provider/shared/request-send';
import type { OverlayService } from '../../service/overlay-service';
import { ChangeNotifier } from '../../utils/change-notifier';
import { Formats } from '../../utils/formats';
import { requestServices } from '../shared/services';

/** Text and border colour of a history row, chosen by its status key. */
export interface StatusColors {
  text: string;
  border: string;
}

const GREY_BORDER = '#A4B2AC';
const STATUS_COLORS: Readonly<Record<string, StatusColors>> = {
  checking: { text: '#027A48', border: GREY_BORDER },
  rejected: { text: '#B05302', border: GREY_BORDER },
  pending: { text: '#A96500', border: GREY_BORDER },
};
const OTHER_STATUS: StatusColors = { text: '#63756D', border: '#E3E7E6' };

export function statusColors(key: string | null | undefined): StatusColors {
  return (key != null && Object.hasOwn(STATUS_COLORS, key) ? STATUS_COLORS[key] : undefined) ?? OTHER_STATUS;
}

/** A history date as "yyyy.MM.dd"; none, or a text that is not a date, shows as empty text. */
export function historyDate(text: string | null | undefined): string {
  const shown = Formats.getDate(text);
  return /^\d{4,}\.\d{2}\.\d{2}$/.test(shown) ? shown : '';
}

export class ServiceHistoryProvider extends ChangeNotifier {
  entries: readonly ServiceHistoryModel[] = [];

  constructor(
    private readonly overlay: OverlayService,
    private readonly posRequests: PosRequestsApi,
  ) {
    super();
  }

  /** Loads the list; a failure keeps the previous one and says why. */
  async getServiceHistory(ctx: ScreenContext): Promise<void> {
    // No signed-in merchant: the load yields nothing and nothing is told.
    await loadAndReport(
      ctx,
      this.overlay,
      () => this.posRequests.serviceHistory(),
      'service-history',
      (items) => {
        this.entries = items;
        this.notifyListeners();
      },
    );
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new ServiceHistoryProvider(r.overlay, r.posRequests);
};
