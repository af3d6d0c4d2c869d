// The merchant's portal users: the list, the add/edit form and password resets.
import type { ApiService } from '../service/api-service';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';

export class UserProvider extends ChangeNotifier {
  constructor(
    readonly api: ApiService,
    readonly overlay: OverlayService,
    readonly storage: StorageService,
  ) {
    super();
  }
}
