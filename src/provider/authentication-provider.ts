// Sign-in state: the status that chooses the root screen, and the sign-in,
// recovery and sign-out operations.
import type { ApiService } from '../service/api-service';
import type { OverlayService } from '../service/overlay-service';
import type { SecureStorage } from '../service/secure-storage-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';

export enum LoginStatus {
  authorized = 'authorized',
  unAuthorized = 'unAuthorized',
  otpReset = 'otpReset',
  loading = 'loading',
  errorPage = 'errorPage',
  offline = 'offline',
}

/**
 * Subclasses move the status through the protected setStatus; listeners get no value with the
 * notification and read the field instead.
 */
export class AuthProvider extends ChangeNotifier {
  /**
   * Starts as loading, before any listener can exist; assigning it directly would change it
   * without telling the listeners.
   */
  status: LoginStatus = LoginStatus.loading;

  constructor(
    readonly overlay: OverlayService,
    readonly api: ApiService,
    readonly secureStorage: SecureStorage,
    readonly storage: StorageService,
  ) {
    super();
  }

  /**
   * Stores the status before notifying, so a listener reading it sees the new value; repeating the
   * current status notifies again.
   */
  protected setStatus(status: LoginStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
