// Entry of the app: the loader is rendered at once (under the splash) while
// start-up runs and the first check's "ping" is on its way, then MerchantApp,
// whose root screen follows the sign-in status. The sign-in screen comes with
// the first page load; every other screen is a chunk of its own.
import { THEME_ID } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createRoot } from 'react-dom/client';
import { sendEarlyPing, startApp } from './app-setup';
import { DefaultLoader } from './controls/default-loader';
import { loadTouchRipple } from './controls/lazy-touch-ripple';
import { OverlayHost } from './controls/overlay-host';
import { loadInterFonts, MerchantAppThemeData } from './controls/theme-data';
import { AppNavigator } from './navigation/app-navigator';
import { afterPaint, whenIdle } from './navigation/idle';
import { RouteNames } from './navigation/route-names';
import { ChunkBoundary } from './navigation-react/chunk-boundary';
import { useWatch } from './navigation-react/hooks';
import { fetchHeldScreens, heldScreen } from './navigation-react/lazy-screen';
import { NavigatorHost } from './navigation-react/navigator-host';
import { AppHoldersContext } from './navigation-react/screen-context-react';
import { dismissEarlySignIn, dropUnshownEarlySignIn, rememberFirstScreen } from './pages/login/early-sign-in';
import { platform, setPlatform } from './platform';
import { choosePlatform } from './platform/select';
import type { AppHolders } from './provider/app/app-holders';
import { LoginStatus } from './provider/app/authentication-provider';
import { screens } from './routes/root-screens';
import { fetchRouteTable, RoutedScreen, routeSpecs } from './routes/route-loader';
import type { MessageService } from './service/message-service';
import { APP_BUILD, APP_VERSION, HTTP_TIMEOUT_MS } from './utils/constants';

/** Root screen by sign-in status; a status whose screen is not built shows the loader. */
const rootScreens: Partial<Record<LoginStatus, () => ReactNode>> = {
  [LoginStatus.loading]: () => <DefaultLoader />,
  [LoginStatus.authorized]: () => screens.dashboard.render(),
  [LoginStatus.unAuthorized]: () => screens.login.render(),
  [LoginStatus.otpReset]: () => screens.otpReset.render(),
  [LoginStatus.errorPage]: () => screens.errorPage.render(),
  [LoginStatus.offline]: () => screens.offlinePage.render(),
};

// Toasts, notices and the error dialog's content: nothing of them is on the first screen, so they come in a
// chunk of their own, fetched once the first screen has painted.
const messagesHost = heldScreen(() => import('./controls/messages-host').then((m) => m.MessagesHost as ComponentType));

// Only a browser tab that another tab keeps from the app shows it: fetched then.
const otherTabPage = () => import('./pages/other-tab/other-tab-page');
const OtherTabPage = lazy(otherTabPage);

/**
 * The messages' host once its chunk is in; nothing before, so the first screen does not wait for it. Something
 * to show before then fetches it at once.
 */
function Messages({ service }: { service: MessageService }) {
  useWatch(service);
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let live = true;
    void messagesHost.arrived.then(() => {
      if (live) setArrived(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const waiting = service.toasts.length > 0 || service.notices.length > 0 || service.networkBar !== null;
  useEffect(() => {
    if (waiting && !arrived) void messagesHost.prefetch();
  }, [waiting, arrived]);
  return arrived ? messagesHost.render({ service }) : null;
}

// The lock's idle watch and its screen: fetched once signed in (or when a start is locked).
const LockWatch = lazy(() => import('./controls/app-lock/lock-watch'));

/**
 * A screen whose chunk could not be fetched shows the offline page. The browser keeps a failed module fetch
 * for the page's life: its retry starts the app afresh once the network is back (the session is kept).
 */
const restartWhenOnline = async () => {
  if ((await platform().connectivity.current()) !== 'none') window.location.reload();
};
const chunkFailure = () => screens.offlinePage.render({ retry: restartWhenOnline });

export function MerchantApp({ holders, navigator }: { holders: AppHolders; navigator: AppNavigator }) {
  const auth = holders.auth;
  useWatch(auth);
  // A new language draws every screen again from the root (their texts are read as they render).
  useWatch(holders.language);
  // The first root screen after the loader (the sign-in screen's first paint above all) is drawn in a render
  // React may split up, so that drawing it is no long task; from then on the root follows the status at once.
  const deferred = useDeferredValue(auth.status);
  const status = deferred === LoginStatus.loading ? deferred : auth.status;
  const overlay = holders.services.overlay;
  const lock = holders.lock;
  useEffect(() => {
    // Back does nothing under the loading overlay, under the lock, nor to the screens beneath the offline page.
    navigator.backBlocked = () => overlay.isVisible || lock.covering || auth.connectionLost;
  }, [navigator, overlay, lock, auth]);
  // Under the lock nothing of the app is reachable, also not to a screen reader.
  useWatch(lock);
  const locked = lock.coversApp(status);
  // Once, after the first frame: the start-up check moves the status away from loading.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    requestAnimationFrame(() => void auth.checkPing(navigator.root.context));
  }, [auth, navigator]);
  // The first screen other than the loader takes the place of the sign-in screen index.html may have drawn
  // (the sign-in screen itself took its input over first); the next start's early script learns which it was.
  useLayoutEffect(() => {
    if (status !== LoginStatus.loading) dismissEarlySignIn();
  }, [status]);
  useEffect(() => {
    if (status !== LoginStatus.loading) rememberFirstScreen(status === LoginStatus.unAuthorized && !locked);
  }, [status, locked]);
  // Once the first screen (not the loader) has painted: the screens held for a lost network or server (a
  // network lost a moment later must find the offline page in memory, so they do not wait for the idle queue),
  // the route table, and Inter's faces, which the fallback stood in for.
  useEffect(() => {
    if (status === LoginStatus.loading) return;
    return afterPaint(() => {
      void fetchHeldScreens();
      void fetchRouteTable().catch(() => undefined);
      void loadInterFonts();
    });
  }, [status]);
  // A lost network brings the offline page over every screen (its retry takes it away).
  useEffect(() => auth.watchConnection(), [auth]);
  // Once the sign-in screen has painted, while nothing else runs: what its taps open (the home screen
  // first), so that none waits on a chunk.
  useEffect(() => {
    if (status !== LoginStatus.unAuthorized) return;
    return whenIdle([
      () => screens.dashboard.prefetch(),
      // The contract reminder that may pop up over the home screen.
      () => import('./pages/contract/contract-pop-up'),
      ...SIGN_IN_OPENS.map((name) => () => navigator.prefetch(name)),
    ]);
  }, [status, navigator]);
  navigator.setRoot(status);
  const root = (rootScreens[status] ?? rootScreens[LoginStatus.loading])!();
  return (
    <AppHoldersContext.Provider value={holders as unknown as Readonly<Record<string, unknown>>}>
      <div className="phone-column" inert={locked}>
        <NavigatorHost
          navigator={navigator}
          root={root}
          fetchDialogs={status !== LoginStatus.loading}
          rootCovers={status === LoginStatus.errorPage || status === LoginStatus.offline}
          over={auth.connectionLost ? screens.offlinePage.render() : undefined}
          failure={chunkFailure}
          loading={<DefaultLoader />}
          render={(entry) => <RoutedScreen name={entry.name} />}
        />
        <ChunkBoundary fallback={() => null}>
          <Suspense fallback={null}>
            <Messages service={holders.services.messages} />
          </Suspense>
        </ChunkBoundary>
        <OverlayHost service={overlay} />
      </div>
      {(lock.covering || status === LoginStatus.authorized) && (
        <ChunkBoundary fallback={() => null}>
          <Suspense fallback={null}>
            <LockWatch lock={lock} auth={auth} navigator={navigator} services={holders.services} />
          </Suspense>
        </ChunkBoundary>
      )}
    </AppHoldersContext.Provider>
  );
}

/**
 * The theme and the base styles, one instance from the first render on: the start-up loader and
 * MerchantApp both render inside it, so neither is built or inserted twice.
 */
function AppShell({ children }: { children: ReactNode }) {
  return (
    // The plain theme provider: the app uses no CSS theme variables, so MUI's variables provider and its
    // colour-scheme machinery stay out of the first page load.
    <ThemeProvider themeId={THEME_ID} theme={appTheme()}>
      {children}
    </ThemeProvider>
  );
}

let theme: ReturnType<typeof MerchantAppThemeData> | undefined;
/** Built once: the start-up loader and MerchantApp share it. */
function appTheme() {
  theme ??= MerchantAppThemeData();
  return theme;
}

interface ReadyApp {
  holders: AppHolders;
  navigator: AppNavigator;
}

/**
 * The loader while setup runs (the splash still covers it), then the app. While another tab has the
 * app (`elsewhere` comes with the way to take it over), that page.
 */
function StartUp({ app, elsewhere }: { app: Promise<ReadyApp>; elsewhere: Promise<() => void> }) {
  const [ready, setReady] = useState<ReadyApp>();
  const [takeOver, setTakeOver] = useState<() => void>();
  useEffect(() => {
    void app.then((r) => startTransition(() => setReady(r)));
    void elsewhere.then((t) => setTakeOver(() => t));
  }, [app, elsewhere]);
  // Another tab has the app: its page, not the early sign-in screen.
  useLayoutEffect(() => {
    if (takeOver) dismissEarlySignIn();
  }, [takeOver]);
  return (
    <AppShell>
      {ready ? (
        <MerchantApp holders={ready.holders} navigator={ready.navigator} />
      ) : (
        <div className="phone-column">
          {takeOver ? (
            <Suspense fallback={<DefaultLoader />}>
              <OtherTabPage takeOver={takeOver} />
            </Suspense>
          ) : (
            <DefaultLoader />
          )}
        </div>
      )}
    </AppShell>
  );
}

/** The routes the sign-in screen's buttons and links open. */
const SIGN_IN_OPENS = [
  RouteNames.contacts,
  RouteNames.resetPassword,
  RouteNames.posReqType,
  RouteNames.sendRequestInstruction,
] as const;

/**
 * The navigator over the route table; screen-scoped holders are made from the app's holders and services
 * and the route's arguments.
 */
export function createAppNavigator(holders: AppHolders): AppNavigator {
  return new AppNavigator(routeSpecs(holders), {
    messages: holders.services.messages,
    menu: () => fetchRouteTable().then((table) => table.drawerEntries),
  });
}

async function main(): Promise<void> {
  dropUnshownEarlySignIn();
  setPlatform(
    await choosePlatform({ versionName: APP_VERSION, buildNumber: APP_BUILD }, { httpTimeoutMs: HTTP_TIMEOUT_MS }),
  );
  const earlyPing = sendEarlyPing(platform());
  let tellElsewhere!: (takeOver: () => void) => void;
  const elsewhere = new Promise<() => void>((r) => {
    tellElsewhere = r;
  });
  let started: Promise<AppHolders> | undefined;
  await startApp(
    (holders) => {
      started = holders;
      const el = document.getElementById('root');
      if (!el) throw new Error('no #root element');
      const app = holders.then((h) => {
        const navigator = createAppNavigator(h);
        // A start with a stored session goes to the home screen: its chunk comes beside the start-up check.
        if (h.services.storage.getAuthInfo()) void screens.dashboard.prefetch();
        // Android's back button; with nothing to go back to, the platform closes the app.
        platform().systemBack.listen(() => {
          if (!navigator.handlesBack()) return false;
          navigator.back();
          return true;
        });
        if (import.meta.env.VITE_E2E_PROBE === '1') {
          void import('./test-support/auth-probe').then((m) =>
            m.installAuthProbe(h.auth, () => navigator.root.context),
          );
        }
        return { holders: h, navigator };
      });
      // A render React may split up: the theme's and the loader's first drawing is no long task.
      startTransition(() => createRoot(el).render(<StartUp app={app} elsewhere={elsewhere} />));
      // Once the first screen has painted: the holders of a session (which sign-in waits for); then keep the
      // app's files for a later start without a network, and fetch the buttons' ripple before the first press
      // wants it. (The held screens and the messages' host come right after that paint: MerchantApp.)
      void app.then(({ holders: h }) =>
        whenIdle([() => Promise.allSettled([h.sessionHolders()]), () => platform().keepAppOffline(), loadTouchRipple]),
      );
    },
    {
      earlyPing,
      instance: {
        waiting: tellElsewhere,
        // Another tab took the app: this one lets go of the boxes and starts again, to wait as that one did.
        takenOver: () =>
          void otherTabPage().then(
            (m) => m.leaveToOtherTab(started),
            () => window.location.reload(),
          ),
      },
    },
  );
}

void main();
