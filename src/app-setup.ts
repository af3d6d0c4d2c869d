// Start-up wiring without React: setup (storage, registry, pinning, key, boxes)
// and the ordered construction of the five app-wide state holders. main.tsx
// renders the loader at once and MerchantApp once these have run.
import { type Apis, createApis } from './api';
import { storedRecordAdapters } from './models/stored-records';
import { type Platform, platform } from './platform';
import { AliPayProvider } from './provider/alipay-provider';
import type { AppLockProvider } from './provider/app-lock-provider';
import { AuthProvider, type EarlyPing } from './provider/authentication-provider';
import { ContractProvider } from './provider/contract-provider';
import { DashboardProvider } from './provider/dashboard-provider';
import type { ImageDevice } from './provider/file-insert-provider';
import { UserProvider } from './provider/user-provider';
import { ApiService, SSLPinning } from './service/api-service';
import { MessageService } from './service/message-service';
import { OverlayService } from './service/overlay-service';
import { SecureStorage } from './service/secure-storage-service';
import { StorageService } from './service/storage-service';
import { urlConstructor } from './service/urls';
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

  const pinning = new SSLPinning(registry.get(ApiService)).initAdapter();
  registry.register(InputValidators, new InputValidators());
  // The state behind toasts, the no-network bar and notices; it needs nothing else.
  registry.register(MessageService, new MessageService());

  // Pinning and the boxes need nothing of each other, so they run at once; setup ends when both have.
  // The key must exist before a box can be opened.
  await Promise.all([pinning, secure.init().then(() => storage.init())]);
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

export interface AppHolderOptions {
  /** The first check's "ping", sent while setup ran (`sendEarlyPing`). */
  earlyPing?: EarlyPing;
}

/**
 * Sends the first check's "ping" at once, beside setup, where nothing needs to come before it: a
 * browser cannot pin, so no pinning has to be installed first (a client that pins sends nothing
 * here). It asks the default environment; when the stored one is another, the check asks again.
 */
export function sendEarlyPing(p: Platform = platform()): EarlyPing | undefined {
  if (p.http.canPin !== false) return undefined;
  const url = urlConstructor({ getCurrentEnv: () => 'prod' }, 'ping');
  return { url, result: p.http.send({ method: 'GET', url, headers: {}, body: { kind: 'none' } }) };
}

type LockModule = typeof import('./provider/app-lock-provider');

/**
 * The five app-wide holders, in their fixed order; every constructor reads the complete registry. Then the
 * app lock, from its module (a chunk fetched beside start-up).
 */
export function createAppHolders({ AppLockProvider }: LockModule, options: AppHolderOptions = {}): AppHolders {
  const overlay = registry.get(OverlayService);
  const api = registry.get(ApiService);
  const secure = registry.get(SecureStorage);
  const storage = registry.get(StorageService);
  const apis = createApis(api, storage);
  const auth = new AuthProvider(overlay, api, secure, storage, apis.user, { earlyPing: options.earlyPing });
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
 * The entry point's steps: portrait lock, splash held, diagnostics silenced; then the first render
 * (the loader, under the splash) is handed the holders to come, while setup runs; the splash is
 * released and the holders are built once setup has ended.
 */
export async function startApp(
  render: (holders: Promise<AppHolders>) => void,
  options: AppHolderOptions = {},
): Promise<AppHolders> {
  const p = platform();
  // The app lock's state and idle check: a small chunk of its own, fetched while start-up runs.
  const lockModule = import('./provider/app-lock-provider');
  await p.lockPortrait();
  await p.splash.keep();
  silenceDebugPrint();
  const holders = (async () => {
    await setup();
    await p.splash.hide();
    return createAppHolders(await lockModule, options);
  })();
  render(holders);
  return holders;
}
