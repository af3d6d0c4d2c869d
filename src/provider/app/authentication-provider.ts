// Sign-in state: the status that chooses the root screen, and the start-up
// check, sign-in, one-time credential completion, recovery request and
// sign-out operations.
import { ResetUser, type UserApi } from '../../api/user';
import {
  showErrorResponseMsn,
  showResponseToastMessage,
  showResponseToastMessageV2,
} from '../../messages/message-helpers';
import type { UserInfoModel } from '../../models/user-info-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { HttpResult } from '../../platform/types';
import { type ApiService, checkInternetConnection } from '../../service/api-service';
import type { OverlayService } from '../../service/overlay-service';
import type { SecureStorage } from '../../service/secure-storage-service';
import { ENV_BOX_KEY, USER_INFO_BOX_KEY, USERNAME_KEY } from '../../service/storage-keys';
import type { StorageService } from '../../service/storage-service';
import { urlConstructor } from '../../service/urls';
import { loginTexts } from '../../texts/login';
import { ChangeNotifier } from '../../utils/change-notifier';
import { SendGuard, underOverlay } from '../shared/send-guard';

export enum LoginStatus {
  authorized = 'authorized',
  unAuthorized = 'unAuthorized',
  otpReset = 'otpReset',
  loading = 'loading',
  errorPage = 'errorPage',
  offline = 'offline',
}

export { ResetUser };

/** The sign-in's messages answer this request. */
const SIGN_IN_SOURCE = 'sign-in';

/** What sign-in needs from the dashboard holder: its first load and its emptying. */
export interface DashboardValues {
  getVals(ctx: ScreenContext): Promise<unknown>;
  disposeValues(): void;
}

/** What sign-out needs from the AliPay+ holder. */
export interface AliPayFields {
  clearFields(): void;
}

/** What sign-out needs from the user and contract holders: forgetting the merchant's data. */
export interface MerchantValues {
  clearValues(): void;
}

/** The other app-wide holders that sign-in fills and sign-out empties. */
export interface SessionPeers {
  dashboard: DashboardValues;
  alipay: AliPayFields;
  users?: MerchantValues;
  contracts?: MerchantValues;
}

export interface AuthProviderOptions {
  /**
   * The holders sign-in fills and sign-out empties: there at once, or, as they come in a chunk of their own,
   * what fetches them (sign-in and the start with a stored session wait for it; a chunk that could not be
   * fetched leaves them unset, and the next sign-in asks again).
   */
  peers?: SessionPeers | (() => Promise<SessionPeers>);
  /** Absolute API URL of a path; the current environment's by default. */
  urlFor?: (path: string) => string;
  /**
   * A "ping" sent ahead, while start-up still ran: the first check takes its answer when it went
   * to the address the check would ask, instead of asking again.
   */
  earlyPing?: EarlyPing;
}

export interface EarlyPing {
  url: string;
  result: Promise<HttpResult>;
}

export class AuthProvider extends ChangeNotifier {
  status: LoginStatus = LoginStatus.loading;
  userInfo: UserInfoModel | undefined;
  private peers: SessionPeers | undefined;
  private readonly loadPeers: (() => Promise<SessionPeers>) | undefined;
  private readonly urlFor: (path: string) => string;
  private earlyPing: EarlyPing | undefined;
  /**
   * The network went away while a screen was shown: the offline page stands over every screen, which
   * stay as they were beneath it, until its retry finds the network and the server again.
   */
  connectionLost = false;

  constructor(
    private readonly overlay: OverlayService,
    private readonly api: ApiService,
    readonly secureStorage: SecureStorage,
    readonly storage: StorageService,
    readonly userApi: UserApi,
    options: AuthProviderOptions = {},
  ) {
    super();
    this.urlFor = options.urlFor ?? ((path) => urlConstructor(storage, path));
    this.earlyPing = options.earlyPing;
    if (typeof options.peers === 'function') this.loadPeers = options.peers;
    else this.peers = options.peers;
  }

  /** The holders in place, once they have come. */
  private async holdersArrived(): Promise<void> {
    if (this.peers || !this.loadPeers) return;
    this.peers = await this.loadPeers().catch(() => undefined);
  }

  protected setStatus(status: LoginStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  /**
   * Watches the connection: when it goes away, the offline page takes over (its retry runs the start-up
   * check). Returns the remover.
   */
  watchConnection(): () => void {
    return this.api.connectivity.watch((type) => {
      if (type !== 'none' || this.connectionLost) return;
      if (this.status === LoginStatus.loading || this.status === LoginStatus.offline) return;
      this.connectionLost = true;
      this.notifyListeners();
    });
  }

  /** The start-up check, also run by the offline page's retry. */
  async checkPing(ctx: ScreenContext): Promise<void> {
    // The ping sent ahead answers the first check only: one that found no connection leaves a failed
    // answer behind, which a retry must not take.
    const early = this.earlyPing;
    this.earlyPing = undefined;
    if (await checkInternetConnection(this.api.connectivity)) {
      // Over a screen the offline page stays as it is; only a start without a network makes it the root.
      if (this.connectionLost) this.notifyListeners();
      else this.setStatus(LoginStatus.offline);
      return;
    }
    if (!this.connectionLost) return this.ping(ctx, early);
    const before = this.status;
    try {
      await this.ping(ctx, early);
    } finally {
      this.connectionLost = false;
      // The check ended elsewhere (the session is gone): the pages that were open belong to what is lost.
      if (this.status !== before) ctx.navigator.popUntilFirst();
      this.notifyListeners();
    }
  }

  private async ping(ctx: ScreenContext, early: EarlyPing | undefined): Promise<void> {
    try {
      const url = this.urlFor('ping');
      const result = await (early?.url === url
        ? early.result
        : this.api.raw({ method: 'GET', url, headers: {}, body: { kind: 'none' } }));
      if (!result.ok || result.response.status < 200 || result.response.status > 299) {
        this.setStatus(LoginStatus.errorPage);
        return;
      }
      if (!ctx.mounted) return;
      await this.checkAuthorizationStatus(ctx);
    } catch {
      this.setStatus(LoginStatus.errorPage);
    }
  }

  async checkAuthorizationStatus(ctx: ScreenContext): Promise<void> {
    try {
      if (this.api.isAccessTokenExpired()) {
        if (!(await this.api.refreshToken())) {
          this.setStatus(LoginStatus.unAuthorized);
          return;
        }
      }
      if (!ctx.mounted) return;
      await this.getUserInfo(ctx);
    } catch {
      if (ctx.mounted) this.setStatus(LoginStatus.unAuthorized);
    }
  }

  /**
   * Fetches the signed-in user, keeps it, and moves to the dashboard or the one-time change.
   * Yields, when there is no profile, the text that says why (the caller decides whether to show it).
   */
  async getUserInfo(ctx: ScreenContext): Promise<string | undefined> {
    await this.storage.userInfoBox.clear();
    const res = await this.userApi.userInfo();
    const user = res.ok ? res.value : undefined;
    if (user) {
      this.userInfo = user;
      await this.storage.userInfoBox.put(USER_INFO_BOX_KEY, user);
      if (user.isOtpWaiting === true) {
        this.status = LoginStatus.otpReset;
      } else {
        await this.holdersArrived();
        if (!ctx.mounted) return undefined;
        await this.peers?.dashboard.getVals(ctx);
        this.status = LoginStatus.authorized;
      }
      this.notifyListeners();
      return undefined;
    }
    // A profile that does not decode counts as a failed call.
    if (!ctx.mounted) return undefined;
    this.status = LoginStatus.unAuthorized;
    this.notifyListeners();
    return (!res.ok && !res.unreadable && res.message) || loginTexts.profileFailed;
  }

  /** A sign-in on its way; "Нэвтрэх" and Enter meanwhile are ignored. */
  readonly signIns = new SendGuard();

  /** Signs in with the name and password; texts go as typed. */
  async login(ctx: ScreenContext, password: string, remember: boolean, username: string): Promise<void> {
    await this.signIns.run(async () => {
      this.overlay.show();
      try {
        if (await checkInternetConnection(this.api.connectivity)) {
          showResponseToastMessageV2(ctx);
          return;
        }
        const grant = await this.api.passwordGrant(password, username);
        if (!ctx.mounted) return;
        if (grant.kind === 'refused') {
          this.overlay.hide();
          // The bank's lock-out text says what happened; a right password must not be told it was wrong.
          void showErrorResponseMsn(ctx, grant.message ?? loginTexts.wrongCredentials);
          return;
        }
        if (grant.kind === 'noAnswer') {
          // Nothing was said about the name or password: they stay as typed for another try.
          this.overlay.hide();
          await showResponseToastMessage(ctx, grant.message, { type: 'error', source: SIGN_IN_SOURCE });
          return;
        }
        const failure = await this.getUserInfo(ctx);
        // The grant accepted the name, so the rule applies whatever the profile call gave.
        this.applyRememberRule(remember, username);
        this.notifyListeners();
        // Right credentials but no profile: say so, or the button seems to have done nothing.
        if (failure !== undefined && ctx.mounted) await showResponseToastMessage(ctx, failure, { type: 'error' });
      } catch {
        // Storage trouble after a good grant: back to the sign-in screen rather than a stuck overlay.
        if (ctx.mounted) this.setStatus(LoginStatus.unAuthorized);
      } finally {
        this.overlay.hide();
      }
    });
  }

  /**
   * Ticked: remember this name. Unticked: forget the remembered name only when
   * somebody else signed in. Neither write is waited for.
   */
  private applyRememberRule(remember: boolean, username: string): void {
    if (remember) {
      void this.secureStorage.setValueToStorage(USERNAME_KEY, username).catch(() => undefined);
      return;
    }
    void (async () => {
      const stored = await this.secureStorage.getValueFromStorage(USERNAME_KEY);
      if (stored !== username) await this.secureStorage.deleteStorageVal();
    })().catch(() => undefined);
  }

  /** Replaces the one-time name and password; on success the dashboard follows. */
  async otpReset(
    ctx: ScreenContext,
    newUsername: string,
    oneTimePassword: string,
    newPassword: string,
    renewPassword: string,
    oneTimeUsername: string,
  ): Promise<void> {
    const res = await underOverlay(ctx, this.overlay, () =>
      this.userApi.otpReset(oneTimeUsername, newUsername, oneTimePassword, newPassword, renewPassword),
    );
    if (res === undefined) return;
    if (res.ok) {
      await this.holdersArrived();
      await this.peers?.dashboard.getVals(ctx);
      this.setStatus(LoginStatus.authorized);
    } else {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
    }
  }

  /** Asks the bank to send one-time credentials for a registration number. */
  async resetUserNamePass(ctx: ScreenContext, registerNo: string, kind: ResetUser): Promise<void> {
    const res = await underOverlay(ctx, this.overlay, () => this.userApi.reset(registerNo, kind));
    if (res === undefined) return;
    if (res.ok) {
      await showResponseToastMessage(ctx, res.msg.body);
      ctx.navigator.popUntilFirst();
    } else {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
    }
  }

  /** Forgets the tokens and the user; the environment and the remembered name stay. No server call. */
  async logOut(_ctx: ScreenContext): Promise<void> {
    this.peers?.dashboard.disposeValues();
    this.peers?.alipay.clearFields();
    // The next sign-in may be another merchant's: nothing of this one may show, even if its loads fail.
    this.peers?.users?.clearValues();
    this.peers?.contracts?.clearValues();
    this.userInfo = undefined;
    void this.storage.deleteAllBoxes().catch(() => undefined);
    this.setStatus(LoginStatus.unAuthorized);
  }

  /** The remembered sign-in name, or the empty text. */
  async getUsername(): Promise<string> {
    return (await this.secureStorage.getValueFromStorage(USERNAME_KEY)) ?? '';
  }

  /** The name of the stored user record, or the empty text. */
  getOneTimeUsername(): string {
    return this.storage.getUserInfo()?.username ?? '';
  }

  /** The current environment name ("prod" when none is stored). */
  currentEnv(): string {
    return this.storage.getCurrentEnv();
  }

  /** Stores the chosen environment for the next requests: the box is emptied first when it holds a value. */
  async storeEnv(name: string): Promise<void> {
    const box = this.storage.envBox;
    if (box.get(ENV_BOX_KEY) !== undefined) await box.clear();
    await box.put(ENV_BOX_KEY, name);
  }
}
