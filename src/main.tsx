// Entry of the app: start-up under the splash, then MerchantApp, whose root
// screen follows the sign-in status. The sign-in screen comes with the first
// page load; every other screen is a chunk of its own.
import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { type ComponentType, type ReactNode, Suspense, useEffect, useMemo, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { type AppHolders, startApp } from './app-setup';
import { DefaultLoader } from './controls/default-loader';
import { useWatch } from './controls/hooks';
import { OverlayHost } from './controls/overlay-host';
import { MerchantAppThemeData } from './controls/theme-data';
import { AppNavigator } from './navigation/app-navigator';
import { ChunkBoundary } from './navigation/chunk-boundary';
import { heldScreen } from './navigation/lazy-screen';
import { NavigatorHost } from './navigation/navigator-host';
import { AppHoldersContext } from './navigation/screen-context-react';
import { LoginPage } from './pages/login/login-page';
import { platform, setPlatform } from './platform';
import { choosePlatform } from './platform/select';
import { LoginStatus } from './provider/authentication-provider';
import { buildRoute, type RouteDef, routeTable, screens } from './routes/routes';
import { MessageService } from './service/message-service';
import { APP_BUILD, APP_VERSION, HTTP_TIMEOUT_MS } from './utils/constants';
import { registry } from './utils/registry';

/** Root screen by sign-in status; a status whose screen is not built shows the loader. */
const rootScreens: Partial<Record<LoginStatus, () => ReactNode>> = {
  [LoginStatus.loading]: () => <DefaultLoader />,
  [LoginStatus.authorized]: () => screens.dashboard.render(),
  [LoginStatus.unAuthorized]: () => <LoginPage />,
  [LoginStatus.otpReset]: () => screens.otpReset.render(),
  [LoginStatus.errorPage]: () => screens.errorPage.render(),
  [LoginStatus.offline]: () => screens.offlinePage.render(),
};

// Toasts, notices and the error dialog's content: nothing of them is on the first screen, so they come in a
// chunk of their own, fetched at once beside start-up.
const messagesHost = heldScreen(() => import('./controls/messages-host').then((m) => m.MessagesHost as ComponentType));

const routesByName = new Map<string, RouteDef>(routeTable.map((r) => [r.name, r]));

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
  const theme = useMemo(() => MerchantAppThemeData(), []);
  const overlay = holders.services.overlay;
  useEffect(() => {
    // Back does nothing under the loading overlay, nor to the screens beneath the offline page.
    navigator.backBlocked = () => overlay.isVisible || auth.connectionLost;
  }, [navigator, overlay, auth]);
  // Once, after the first frame: the start-up check moves the status away from loading.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    requestAnimationFrame(() => void auth.checkPing(navigator.root.context));
  }, [auth, navigator]);
  // A lost network brings the offline page over every screen (its retry takes it away).
  useEffect(() => auth.watchConnection(), [auth]);
  // The home screen is what a signed-out user opens next: fetch it once the sign-in screen has painted.
  useEffect(() => {
    if (auth.status === LoginStatus.unAuthorized) requestIdle(() => void screens.dashboard.prefetch());
  }, [auth.status]);
  navigator.setRoot(auth.status);
  const root = (rootScreens[auth.status] ?? rootScreens[LoginStatus.loading])!();
  return (
    // The plain theme provider: the app uses no CSS theme variables, so MUI's variables provider and its
    // colour-scheme machinery stay out of the first page load.
    <ThemeProvider themeId={THEME_ID} theme={theme}>
      <CssBaseline />
      <AppHoldersContext.Provider value={holders as unknown as Readonly<Record<string, unknown>>}>
        <div className="phone-column">
          <NavigatorHost
            navigator={navigator}
            root={root}
            rootCovers={auth.status === LoginStatus.errorPage || auth.status === LoginStatus.offline}
            over={auth.connectionLost ? screens.offlinePage.render() : undefined}
            failure={chunkFailure}
            render={(entry) => {
              const def = routesByName.get(entry.name);
              return def ? buildRoute(def, entry.args) : null;
            }}
          />
          <ChunkBoundary fallback={() => null}>
            <Suspense fallback={null}>{messagesHost.render({ service: holders.services.messages })}</Suspense>
          </ChunkBoundary>
          <OverlayHost service={overlay} />
        </div>
      </AppHoldersContext.Provider>
    </ThemeProvider>
  );
}

/** After the current frame has painted and the main thread is free. */
function requestIdle(task: () => void): void {
  const idle = (window as Window & { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  requestAnimationFrame(() => (idle ? idle(task) : setTimeout(task, 0)));
}

/** The navigator over the route table; screen-scoped holders are made from the app's holders and services. */
export function createAppNavigator(holders: AppHolders): AppNavigator {
  return new AppNavigator(
    routeTable.map((r) => ({
      name: r.name,
      scoped: r.scoped ? () => r.scoped!(holders) : undefined,
      prefetch: () => void r.screen.prefetch(),
    })),
    { messages: registry.get(MessageService) },
  );
}

async function main(): Promise<void> {
  setPlatform(
    await choosePlatform({ versionName: APP_VERSION, buildNumber: APP_BUILD }, { httpTimeoutMs: HTTP_TIMEOUT_MS }),
  );
  await startApp((holders) => {
    const el = document.getElementById('root');
    if (!el) throw new Error('no #root element');
    const navigator = createAppNavigator(holders);
    // Android's back button; with nothing to go back to, the platform closes the app.
    platform().systemBack.listen(() => {
      if (!navigator.handlesBack()) return false;
      navigator.back();
      return true;
    });
    if (import.meta.env.VITE_E2E_PROBE === '1') {
      void import('./test-support/auth-probe').then((m) =>
        m.installAuthProbe(holders.auth, () => navigator.root.context),
      );
    }
    createRoot(el).render(<MerchantApp holders={holders} navigator={navigator} />);
    // Once the first screen has painted: keep the app's files for a later start without a network.
    requestIdle(() => void platform().keepAppOffline());
  });
}

void main();
