// The encrypted boxes of the app: the token, the signed-in user, the chosen
// environment and the settings, opened once at start-up with the key from
// SecureStorage.
import { AccessTokenModel } from '../models/access-token-model';
import { UserInfoModel } from '../models/user-info-model';
import type { Box, BoxStore } from '../storage/box-store';
import { base64Decode } from '../storage/crypto';
import type { SecureStorage } from './secure-storage-service';
import { AUTH_INFO_BOX_KEY, ENV_BOX_KEY, SECURE_BOX_KEY, SETTINGS_BOX_KEY, USER_INFO_BOX_KEY } from './storage-keys';

// biome-ignore lint/suspicious/noExplicitAny: record classes of any constructor shape
type ValueType<T> = abstract new (...args: any[]) => T;

export class StorageService {
  private auth: Box<AccessTokenModel> | undefined;
  private user: Box<UserInfoModel> | undefined;
  private env: Box<string> | undefined;
  private settings: Box<string> | undefined;

  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly store: BoxStore,
  ) {}

  get authInfoBox(): Box<AccessTokenModel> {
    return opened(this.auth);
  }

  get userInfoBox(): Box<UserInfoModel> {
    return opened(this.user);
  }

  get envBox(): Box<string> {
    return opened(this.env);
  }

  /** Text entries by key (`SettingKeys`). */
  get settingsBox(): Box<string> {
    return opened(this.settings);
  }

  /**
   * Opens the four boxes (auth, user, environment, settings) side by side: each opening is a few
   * storage round trips and a decryption, and the first screen waits for all of them.
   */
  async init(): Promise<void> {
    [this.auth, this.user, this.env, this.settings] = await Promise.all([
      this.setEncyptedHiveData(AccessTokenModel, AUTH_INFO_BOX_KEY),
      this.setEncyptedHiveData(UserInfoModel, USER_INFO_BOX_KEY),
      this.setEncyptedHiveData(String, ENV_BOX_KEY),
      this.setEncyptedHiveData(String, SETTINGS_BOX_KEY),
    ]);
  }

  /** Closes the four boxes (their queued writes first), for another copy of the app to open them. */
  async close(): Promise<void> {
    await Promise.all([this.auth, this.user, this.env, this.settings].map((box) => box?.close()));
  }

  /** Opens the named box with the key from the secure key store (either base64 alphabet). */
  setEncyptedHiveData(type: StringConstructor, name: string): Promise<Box<string>>;
  setEncyptedHiveData<T>(type: ValueType<T>, name: string): Promise<Box<T>>;
  async setEncyptedHiveData<T>(_type: ValueType<T> | StringConstructor, name: string): Promise<Box<T>> {
    const keyText = await this.secureStorage.getValueFromStorage(SECURE_BOX_KEY);
    if (keyText === undefined) throw new Error('no box key: SecureStorage.init must run first');
    return this.store.openBox<T>(name, base64Decode(keyText));
  }

  getAuthInfo(): AccessTokenModel | undefined {
    const value = this.authInfoBox.get(AUTH_INFO_BOX_KEY);
    return value instanceof AccessTokenModel ? value : undefined;
  }

  getUserInfo(): UserInfoModel | undefined {
    const value = this.userInfoBox.get(USER_INFO_BOX_KEY);
    return value instanceof UserInfoModel ? value : undefined;
  }

  getCurrentEnv(): string {
    const value = this.envBox.get(ENV_BOX_KEY);
    return typeof value === 'string' ? value : 'prod';
  }

  /** Empties the user and token boxes together; the environment stays. */
  async deleteAllBoxes(): Promise<void> {
    await Promise.all([this.userInfoBox.clear(), this.authInfoBox.clear()]);
  }
}

function opened<T>(box: T | undefined): T {
  if (box === undefined) throw new Error('StorageService.init has not run');
  return box;
}
