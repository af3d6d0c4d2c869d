// Entry of the app: the loader is rendered at once (under the splash) while
// start-up runs, then MerchantApp, whose root screen follows the sign-in
// status. Every screen is a chunk of its own; the sign-in screen's is fetched
// from the first line, beside the first check's "ping".
import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { type AppHolders, sendEarlyPing, startApp } from './app-setup';
import { DefaultLoader } from './controls/default-loader';
import { useWatch } from './controls/hooks';
import { OverlayHost } from './controls/overlay-host';
import { MerchantAppThemeData } from './controls/theme-data';
import { AppNavigator } from './navigation/app-navigator';
import { NavigatorHost } from './navigation/navigator-host';
import { AppHoldersContext } from './navigation/screen-context-react';
import { platform, setPlatform } from './platform';
import { choosePlatform } from './platform/select';
import { LoginStatus } from './provider/authentication-provider';
import { buildRoute, type RouteDef, routeTable, screens } from './routes/routes';
import { MessageService } from './service/message-service';
import { APP_BUILD, APP_VERSION, HTTP_TIMEOUT_MS } from './utils/constants';
import { registry } from './utils/registry';

// What the first status will show most often leaves with the entry: by the time "ping" has answered, it is here.
void screens.login.prefetch();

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
// chunk of their own, fetched at once beside start-up.
const messagesHostChunk = import('./controls/messages-host');
const MessagesHost = lazy(() => messagesHostChunk.then((m) => ({ default: m.MessagesHost })));

const routesByName = new Map<string, RouteDef>(routeTable.map((r) => [r.name, r]));

export function MerchantApp({ holders, navigator }: { holders: AppHolders; navigator: AppNavigator }) {
  const auth = holders.auth;
  useWatch(auth);
  const theme = appTheme();
  const overlay = holders.services.overlay;
  useEffect(() => {
    navigator.backBlocked = () => overlay.isVisible;
  }, [navigator, overlay]);
  // Once, after the first frame: the start-up check moves the status away from loading.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    requestAnimationFrame(() => void auth.checkPing(navigator.root.context));
  }, [auth, navigator]);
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
            render={(entry) => {
              const def = routesByName.get(entry.name);
              return def ? buildRoute(def, entry.args) : null;
            }}
          />
          <Suspense fallback={null}>
            <MessagesHost service={holders.services.messages} />
          </Suspense>
          <OverlayHost service={overlay} />
        </div>
      </AppHoldersContext.Provider>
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

/** The loader while setup runs (the splash still covers it), then the app. */
function StartUp({ app }: { app: Promise<ReadyApp> }) {
  const [ready, setReady] = useState<ReadyApp>();
  useEffect(() => {
    void app.then(setReady);
  }, [app]);
  if (ready) return <MerchantApp holders={ready.holders} navigator={ready.navigator} />;
  return (
    <ThemeProvider themeId={THEME_ID} theme={appTheme()}>
      <CssBaseline />
      <div className="phone-column">
        <DefaultLoader />
      </div>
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
  const earlyPing = sendEarlyPing();
  await startApp(
    (holders) => {
      const el = document.getElementById('root');
      if (!el) throw new Error('no #root element');
      const app = holders.then((h) => {
        const navigator = createAppNavigator(h);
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
      createRoot(el).render(<StartUp app={app} />);
    },
    { earlyPing },
  );
}

void main();
