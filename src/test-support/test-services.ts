// Test support for state-holder tests: a real sandbox over HTTP and the app's
// services wired to it the way setup wires them, on node platform files in a
// temporary directory. A test file calls `withTestServices` once at its top.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
import { hook, startTestSandbox } from '../../sandbox/test-support';
import { type Apis, createApis } from '../api';
import { AddressApi } from '../api/address';
import { FilesApi } from '../api/files';
import { LocationsApi } from '../api/locations';
import { NewsApi } from '../api/news';
import { RegistrationApi } from '../api/registration';
import { RewardsApi } from '../api/rewards';
import { SettlementsApi } from '../api/settlements';
import { storedRecordAdapters } from '../models/stored-records';
import { UserInfoModel } from '../models/user-info-model';
import { AppNavigator, type RouteSpec } from '../navigation/app-navigator';
import { setPlatform } from '../platform';
import { createNodePlatform, type NodePlatform } from '../platform/node';
import { ApiService } from '../service/api-service';
import { MessageService } from '../service/message-service';
import { OverlayService } from '../service/overlay-service';
import { SecureStorage } from '../service/secure-storage-service';
import { USER_INFO_BOX_KEY } from '../service/storage-keys';
import { StorageService } from '../service/storage-service';
import { BoxStore } from '../storage/box-store';

export interface TestApis extends Apis {
  rewards: RewardsApi;
  news: NewsApi;
  settlements: SettlementsApi;
  address: AddressApi;
  files: FilesApi;
  registration: RegistrationApi;
  locations: LocationsApi;
}

export interface TestServices {
  sandbox: Sandbox;
  device: NodePlatform;
  secure: SecureStorage;
  storage: StorageService;
  overlay: OverlayService;
  messages: MessageService;
  api: ApiService;
  /** Every api module: the app-wide ones and each feature's. */
  apis: TestApis;
  /** A navigator whose screens' messages go to `messages`. */
  navigatorFor(routes?: RouteSpec[]): AppNavigator;
  /** The sandbox URL of an API path in the stored environment. */
  urlFor(p: string): string;
  /**
   * A fresh sandbox (reset) and a user signed in with the demo password, their profile stored as the sign-in
   * stores it; the request log then starts empty.
   */
  signInAs(username: string): Promise<void>;
  /** How many requests the sandbox has logged. */
  logLength(): Promise<number>;
  /** The logged requests after the first `count`, each as "METHOD path" and its body when it has one. */
  loggedSince(count: number): Promise<string[]>;
  /** Closes the sandbox and removes the files. */
  close(): Promise<void>;
}

export interface TestServicesOptions {
  /** The error dialog's view gives back its props, as the dialog host would render them. */
  dialogProps?: boolean;
  /** The sandbox's clock (its "today" and the seed follow it); the real time when absent. */
  now?: () => Date;
}

/**
 * The services of one test file: started before its first test, closed after its last. The object is filled in
 * by then, so tests read `t.api`, `t.storage`, … .
 */
export function withTestServices(name: string, options: TestServicesOptions = {}): TestServices {
  const t = {} as TestServices;
  beforeAll(async () => {
    Object.assign(t, await startTestServices(name, options.now));
    if (options.dialogProps) t.messages.errorDialogView = (props) => props;
  });
  afterAll(async () => {
    await t.close?.();
  });
  return t;
}

export async function startTestServices(name: string, now?: () => Date): Promise<TestServices> {
  const sandbox = await startTestSandbox(now ? { now } : {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  const device = createNodePlatform({ directory: dir });
  setPlatform(device);
  const store = new BoxStore();
  await store.init(dir, device.files);
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  const secure = new SecureStorage(device.secureKeyStore);
  const storage = new StorageService(secure, store);
  const overlay = new OverlayService();
  const messages = new MessageService();
  const urlFor = (p: string) => sandbox.apiBase[storage.getCurrentEnv() === 'stage' ? 'stage' : 'prod'] + p;
  const api = new ApiService(storage, {
    platform: device,
    urlConstructor: urlFor,
    clientId: SANDBOX_CLIENT_ID,
    clientSecret: SANDBOX_CLIENT_SECRET,
  });
  await secure.init();
  await storage.init();
  const apis: TestApis = {
    ...createApis(api, storage),
    rewards: new RewardsApi(api, storage),
    news: new NewsApi(api, storage),
    settlements: new SettlementsApi(api, storage),
    address: new AddressApi(api),
    files: new FilesApi(api, storage),
    registration: new RegistrationApi(api),
    locations: new LocationsApi(api),
  };
  const navigatorFor = (routes: RouteSpec[] = []) => new AppNavigator(routes, { messages });
  const signInAs = async (username: string) => {
    await hook(sandbox, 'reset', 'POST');
    await storage.userInfoBox.clear();
    expect(await api.accessToken('Demo1234', username)).toBe(true);
    const info = await api.req('merchant/user/info/');
    await storage.userInfoBox.put(USER_INFO_BOX_KEY, UserInfoModel.fromJson(info.ret));
    await hook(sandbox, 'requests', 'DELETE');
  };
  const logged = async () =>
    (await hook(sandbox, 'requests')).body as Array<{ method: string; path: string; body: string | null }>;
  const logLength = async () => (await logged()).length;
  const loggedSince = async (count: number) =>
    (await logged())
      .slice(count)
      .map((r) => (r.body == null || r.body === '' ? `${r.method} ${r.path}` : `${r.method} ${r.path} ${r.body}`));
  const close = async () => {
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return {
    sandbox,
    device,
    secure,
    storage,
    overlay,
    messages,
    api,
    apis,
    urlFor,
    navigatorFor,
    signInAs,
    logLength,
    loggedSince,
    close,
  };
}
