// Start-up wiring without React: setup (storage, services, pinning, key, boxes)
// and the ordered construction of the five app-wide state holders. main.tsx
// renders the loader at once and MerchantApp once these have run.
import { UserApi } from './api/user';
import { storedRecordAdapters } from './models/stored-records';
import { type AppInstanceEvents, type Platform, platform } from './platform';
import { once } from './platform/once';
import type { AppHolders, AppServices } from './provider/app/app-holders';
import { AuthProvider, type EarlyPing } from './provider/app/authentication-provider';
import { LanguageProvider } from './provider/app/language-provider';
import type { SessionHolders } from './provider/app/session-holders';
import { ApiService, SSLPinning } from './service/api-service';
import { EmbeddedPageService } from './service/embedded-page-service';
import { LauncherService } from './service/launcher-service';
import { MessageService } from './service/message-service';
import { OverlayService } from './service/overlay-service';
import { SecureStorage } from './service/secure-storage-service';
import { StorageService } from './service/storage-service';
import { urlConstructor } from './service/urls';
import { BoxStore } from './storage/box-store';
import { InputValidators } from './utils/input-validators';

/** The services, built once by `setup` and handed to the holders and screens from here. */
export type SetUpServices = Pick<AppServices, 'secure' | 'storage' | 'overlay' | 'api' | 'validators' | 'messages'>;

export async function setup(p: Platform): Promise<SetUpServices> {
  const store = new BoxStore();
  await store.init(await p.files.directory(), p.files);
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);

  // Each construction needs the one before: StorageService needs SecureStorage, ApiService needs StorageService.
  const secure = new SecureStorage(p.secureKeyStore);
  const storage = new StorageService(secure, store);
  const overlay = new OverlayService();
  const api = new ApiService(storage, { platform: p });

  const pinning = new SSLPinning(api).initAdapter();
  const validators = new InputValidators();
  // The state behind toasts, the no-network bar and notices; it needs nothing else.
  const messages = new MessageService();

  // Pinning and the boxes need nothing of each other, so they run at once; setup ends when both have.
  // The key must exist before a box can be opened.
  await Promise.all([pinning, secure.init().then(() => storage.init())]);
  return { secure, storage, overlay, api, validators, messages };
}

export interface AppHolderOptions {
  /** The first check's "ping", sent while setup ran (`sendEarlyPing`). */
  earlyPing?: EarlyPing;
  /** Told when another copy of the app (a browser tab) holds the stored boxes, or takes them. */
  instance?: AppInstanceEvents;
}

/**
 * Sends the first check's "ping" at once, beside setup, where nothing needs to come before it: a
 * browser cannot pin, so no pinning has to be installed first (a client that pins sends nothing
 * here). It asks the default environment; when the stored one is another, the check asks again.
 */
export function sendEarlyPing(p: Platform): EarlyPing | undefined {
  if (p.http.canPin !== false) return undefined;
  const url = urlConstructor({ getCurrentEnv: () => 'prod' }, 'ping');
  return { url, result: p.http.send({ method: 'GET', url, headers: {}, body: { kind: 'none' } }) };
}

type LockModule = typeof import('./provider/app/app-lock-provider');

/**
 * The app-wide holders, in their fixed order, from the services `setup` built: the sign-in's `AuthProvider`
 * and the app lock (from its module, a chunk fetched beside start-up) at once; those of a signed-in session
 * (`UserProvider`, `DashboardProvider`, `AliPayProvider`, `ContractProvider` and the api modules) from a
 * chunk of their own, once `sessionHolders` is called: at once for a start with a stored session, and sign-in
 * waits for them.
 */
export function createAppHolders(
  p: Platform,
  services: SetUpServices,
  { AppLockProvider }: LockModule,
  options: AppHolderOptions = {},
): AppHolders {
  const { overlay, api, secure, storage } = services;
  const userApi = new UserApi(api);
  const lock = new AppLockProvider(storage.settingsBox);
  const language = new LanguageProvider(storage.settingsBox, overlay);
  // A start with a stored session stays locked, or locks when it was left idle too long.
  if (storage.getAuthInfo()) lock.check();
  // Fetched and wired once; a chunk that could not be fetched is asked again at the next call.
  const sessionHolders = once(() =>
    import('./provider/app/session-holders').then(({ createSessionHolders }) => {
      const session = createSessionHolders(services, userApi, lock, p);
      Object.assign(holders, session);
      return session;
    }),
  );
  // Sign-in loads the dashboard; sign-out empties it, the AliPay+ figures, the users and the contracts.
  const auth = new AuthProvider(overlay, api, secure, storage, userApi, {
    earlyPing: options.earlyPing,
    peers: async () => {
      const session = await sessionHolders();
      return { dashboard: session.dashboard, alipay: session.alipay, users: session.user, contracts: session.contract };
    },
  });
  // Filled by `sessionHolders`: nothing reads them before a session has begun.
  const holders: Omit<AppHolders, keyof SessionHolders> & Partial<SessionHolders> = {
    auth,
    lock,
    language,
    sessionHolders: async () => {
      await sessionHolders();
    },
    services: {
      ...services,
      launcher: new LauncherService(p),
      embeddedPages: new EmbeddedPageService(p),
      compute: p.compute,
      // The fonts' module (their addresses) comes with the first PDF.
      reportFonts: () => import('./controls/report-fonts').then((m) => m.loadReportFonts()),
      device: p,
    },
  };
  if (storage.getAuthInfo()) void sessionHolders().catch(() => undefined);
  return holders as AppHolders;
}

/**
 * The entry point's steps: portrait lock, splash held; then the first render
 * (the loader, under the splash) is handed the holders to come, while setup runs; the splash is
 * released and the holders are built once setup has ended.
 */
export async function startApp(
  render: (holders: Promise<AppHolders>) => void,
  options: AppHolderOptions = {},
): Promise<AppHolders> {
  const p = platform();
  // The app lock's state and idle check: a small chunk of its own, fetched while start-up runs.
  const lockModule = import('./provider/app/app-lock-provider');
  await p.lockPortrait();
  await p.splash.keep();
  const holders = (async () => {
    // The boxes are this copy's alone: a second browser tab waits here, told at once (and the splash
    // goes, so it can tell the user), until the first closes or it takes them over.
    await p.appInstance.claim({
      waiting(takeOver) {
        void p.splash.hide();
        options.instance?.waiting(takeOver);
      },
      takenOver: () => options.instance?.takenOver(),
    });
    const services = await setup(p);
    const created = createAppHolders(p, services, await lockModule, options);
    // The first screen is drawn in the stored language: English's texts come before it.
    await created.language.restore();
    await p.splash.hide();
    return created;
  })();
  render(holders);
  return holders;
}
