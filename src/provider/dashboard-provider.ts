// The home screen's state: locations, terminals, today's transactions of the
// chosen terminal and the service shortcuts.
import type { ApiService } from '../service/api-service';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';

/** One service tile of the dashboard: its label and the route it opens. */
export interface ServiceShortcut {
  readonly name: string;
  readonly route: string;
}

export class DashboardProvider extends ChangeNotifier {
  constructor(
    readonly storage: StorageService,
    readonly api: ApiService,
    readonly overlay: OverlayService,
  ) {
    super();
  }
}
