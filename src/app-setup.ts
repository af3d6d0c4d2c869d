// Start-up wiring without React: setup (storage, registry, pinning, key, boxes)
// and the ordered construction of the five app-wide state holders. main.tsx
// runs these under the splash and then renders MerchantApp.
import { type Apis, createApis } from './api';
import { storedRecordAdapters } from './models/stored-records';
import { type Platform, platform } from './platform';
import { AliPayProvider } from './provider/alipay-provider';
import type { AppLockProvider } from './provider/app-lock-provider';
import { AuthProvider } from './provider/authentication-provider';
import { ContractProvider } from './provider/contract-provider';
import { DashboardProvider } from './provider/dashboard-provider';
import type { ImageDevice } from './provider/file-insert-provider';
import { UserProvider } from './provider/user-provider';
import { ApiService, SSLPinning } from './service/api-service';
import { MessageService } from './service/message-service';
import { OverlayService } from './service/overlay-service';
import { SecureStorage } from './service/secure-storage-service';
import { StorageService } from './service/storage-service';
import { boxStore } from './storage/box-store';
import { silenceDebugPrint } from './utils/debug';
import { InputValidators } from './utils/input-validators';
import { registry } from './utils/registry';

export async function setup(): Promise<void> {
  const directory = await platform().files.directory();
  await boxStore.init(directory);
  for (const adapter of storedRecordAdapters) boxStore.registerAdapter(adapter);

  // Each registration constructs at once: StorageService needs SecureStorage, ApiService needs StorageService.
  const secure = registry.register(SecureStorage, new SecureStorage(platform().secureKeyStore));
  const storage = registry.register(StorageService, new StorageService(secure));
  registry.register(OverlayService, new OverlayService());
  registry.register(ApiService, new ApiService(storage, { platform: platform() }));

  await new SSLPinning(registry.get(ApiService)).initAdapter();
  registry.register(InputValidators, new InputValidators());
  // The state behind toasts, the no-network bar and notices; it needs nothing else.
  registry.register(MessageService, new MessageService());

  // The key must exist before a box can be opened.
  await registry.get(SecureStorage).init();
  await registry.get(StorageService).init();
}

export interface AppHolders {
  auth: AuthProvider;
  user: UserProvider;
  dashboard: DashboardProvider;
  alipay: AliPayProvider;
  contract: ContractProvider;
  /** The app lock and the user's settings. */
  lock: AppLockProvider;
  /** The api modules and services, for the screen-scoped holders the route table makes. */
  apis: Apis;
  services: AppServices;
}

export interface AppServices {
  api: ApiService;
  storage: StorageService;
  secure: SecureStorage;
  overlay: OverlayService;
  messages: MessageService;
  /** Runs a pure task in a worker on a copy of its input (`platform.compute`). */
  compute: Platform['compute'];
  /** The gallery: picture pickers and the gallery saver; and the share sheet (or download) for files the app made. */
  device: ImageDevice & Pick<Platform, 'share'>;
}

type LockModule = typeof import('./provider/app-lock-provider');

/**
 * The five app-wide holders, in their fixed order; every constructor reads the complete registry. Then the
 * app lock, from its module (a chunk fetched beside start-up).
 */
export function createAppHolders({ AppLockProvider }: LockModule): AppHolders {
  const overlay = registry.get(OverlayService);
  const api = registry.get(ApiService);
  const secure = registry.get(SecureStorage);
  const storage = registry.get(StorageService);
  const apis = createApis(api, storage);
  const auth = new AuthProvider(overlay, api, secure, storage, apis.user);
  const user = new UserProvider(api, overlay, storage, apis.users);
  const dashboard = new DashboardProvider(storage, api, overlay, apis.terminals, apis.transactions);
  const alipay = new AliPayProvider(overlay, apis.terminals, apis.alipay);
  const contract = new ContractProvider(api, storage, apis.contracts, overlay);
  // getVals loads the contract list together with the locations and terminals.
  dashboard.attachContracts(contract);
  // Sign-in loads the dashboard; sign-out empties it, the AliPay+ figures, the users and the contracts.
  auth.attachHolders({ dashboard, alipay, users: user, contracts: contract });
  // Signing and password resets ask for the lock's unlock first.
  const lock = new AppLockProvider(storage.settingsBox, platform());
  // A start with a stored session stays locked, or locks when it was left idle too long.
  if (storage.getAuthInfo()) lock.check();
  contract.attachStepUp(lock);
  user.attachStepUp(lock);
  const messages = registry.get(MessageService);
  return {
    auth,
    user,
    dashboard,
    alipay,
    contract,
    lock,
    apis,
    services: {
      api,
      storage,
      secure,
      overlay,
      messages,
      compute: platform().compute,
      device: platform(),
    },
  };
}

/**
 * The entry point's steps, in their fixed order, each awaited: portrait lock,
 * splash held, diagnostics silenced, setup, splash released, the holders, then
 * the first render.
 */
export async function startApp(render: (holders: AppHolders) => void): Promise<AppHolders> {
  const p = platform();
  // The app lock's state and idle check: a small chunk of its own, fetched while start-up runs.
  const lockModule = import('./provider/app-lock-provider');
  await p.lockPortrait();
  await p.splash.keep();
  silenceDebugPrint();
  await setup();
  await p.splash.hide();
  const holders = createAppHolders(await lockModule);
  render(holders);
  return holders;
}
