// AliPay+ figures: today's transactions and the settlements of a date range.
import { startOfDay, subDays } from 'date-fns';
import type { ApiService } from '../service/api-service';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';

export class AliPayProvider extends ChangeNotifier {
  startDate: Date;
  endDate: Date;

  constructor(
    readonly overlay: OverlayService,
    readonly api: ApiService,
    readonly storage: StorageService,
    now: Date = new Date(),
  ) {
    super();
    this.endDate = startOfDay(now);
    this.startDate = subDays(this.endDate, 1);
  }

  /** Back to the state after construction (sign-out): the range yesterday to today. */
  clearFields(now: Date = new Date()): void {
    this.endDate = startOfDay(now);
    this.startDate = subDays(this.endDate, 1);
    this.notifyListeners();
  }
}
