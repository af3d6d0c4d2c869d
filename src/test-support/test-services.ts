// Test support for state-holder tests: a real sandbox over HTTP and the app's
// services wired to it the way setup wires them, on node platform files in a
// temporary directory. Call it once per test file (in beforeAll).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Sandbox } from '../../sandbox/server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
import { startTestSandbox } from '../../sandbox/test-support';
import { type Apis, createApis } from '../api';
import { AddressApi } from '../api/address';
import { FilesApi } from '../api/files';
import { LocationsApi } from '../api/locations';
import { NewsApi } from '../api/news';
import { RegistrationApi } from '../api/registration';
import { RewardsApi } from '../api/rewards';
import { SettlementsApi } from '../api/settlements';
import { storedRecordAdapters } from '../models/stored-records';
import { AppNavigator, type RouteSpec } from '../navigation/app-navigator';
import { setPlatform } from '../platform';
import { createNodePlatform, type NodePlatform } from '../platform/node';
import { ApiService } from '../service/api-service';
import { MessageService } from '../service/message-service';
import { OverlayService } from '../service/overlay-service';
import { SecureStorage } from '../service/secure-storage-service';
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
}

export async function startTestServices(name: string): Promise<TestServices> {
  const sandbox = await startTestSandbox();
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
  return { sandbox, device, secure, storage, overlay, messages, api, apis, urlFor, navigatorFor };
}
