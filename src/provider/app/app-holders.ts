// What the composition root (app-setup.ts) hands to the app: the app-wide holders, the api modules they use
// and the services. Types only, on the holders' floor, so that the screens' holder factories and the route
// table can name them without importing the composition root.
import type { Apis } from '../../api';
import type { Platform } from '../../platform';
import type { ApiService } from '../../service/api-service';
import type { EmbeddedPageService } from '../../service/embedded-page-service';
import type { LauncherService } from '../../service/launcher-service';
import type { MessageService } from '../../service/message-service';
import type { OverlayService } from '../../service/overlay-service';
import type { SecureStorage } from '../../service/secure-storage-service';
import type { StorageService } from '../../service/storage-service';
import type { InputValidators } from '../../utils/input-validators';
import type { ImageDevice } from '../shared/file-insert-provider';
import type { AliPayProvider } from './alipay-provider';
import type { AppLockProvider } from './app-lock-provider';
import type { AuthProvider } from './authentication-provider';
import type { ContractProvider } from './contract-provider';
import type { DashboardProvider } from './dashboard-provider';
import type { LanguageProvider } from './language-provider';
import type { TxnRefresher } from './txn-refresher';
import type { UserProvider } from './user-provider';

export interface AppHolders {
  auth: AuthProvider;
  user: UserProvider;
  dashboard: DashboardProvider;
  alipay: AliPayProvider;
  contract: ContractProvider;
  /** Today's list kept live while the home screen or the full list is on top. */
  liveTxns: TxnRefresher;
  /** The app lock and the user's settings. */
  lock: AppLockProvider;
  /** The app's language, "English" or "Монгол". */
  language: LanguageProvider;
  /** The api modules and services, for the screen-scoped holders the screens' factories make. */
  apis: Apis;
  /**
   * Fetches (once) the chunk of a signed-in session's holders — `user`, `dashboard`, `alipay`, `contract`,
   * `liveTxns` and `apis`, unset before — and resolves once they are in place. Sign-in waits for it.
   */
  sessionHolders: () => Promise<void>;
  services: AppServices;
}

export interface AppServices {
  api: ApiService;
  storage: StorageService;
  secure: SecureStorage;
  overlay: OverlayService;
  messages: MessageService;
  validators: InputValidators;
  /** Web pages and the POS app outside the app. */
  launcher: LauncherService;
  /** Web pages inside a screen (the identity gateway's sign-in). */
  embeddedPages: EmbeddedPageService;
  /** Runs a pure task in a worker on a copy of its input (`platform.compute`). */
  compute: Platform['compute'];
  /** The Inter subsets a PDF report is set in, latin first; fetched from the app's own files when a PDF is made. */
  reportFonts: () => Promise<Uint8Array[]>;
  /**
   * The gallery: picture pickers and the gallery saver; the share sheet (or download) for files the app made;
   * foreground or background, and the device's own unlock (biometrics, screen lock) for the app lock.
   */
  device: ImageDevice & Pick<Platform, 'share' | 'appState' | 'deviceUnlock'>;
}
