// Entry of the app: start-up under the splash, then MerchantApp, whose root
// screen follows the sign-in status.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { type AppHolders, startApp } from './app-setup';
import { DefaultLoader } from './controls/default-loader';
import { useWatch } from './controls/hooks';
import { MessagesHost } from './controls/messages-host';
import { OverlayHost } from './controls/overlay-host';
import { Dashboard } from './dashboard/dashboard';
import { AppNavigator } from './navigation/app-navigator';
import { NavigatorHost } from './navigation/navigator-host';
import { AppHoldersContext } from './navigation/screen-context-react';
import { ErrorPage } from './pages/error-page/error-page';
import { LoginPage } from './pages/login/login-page';
import { OtpResetPage } from './pages/login/otp-reset-page';
import { OfflinePage } from './pages/offline-page/offline-page';
import { setPlatform } from './platform';
import { choosePlatform } from './platform/select';
import { LoginStatus } from './provider/authentication-provider';
import { routeTable } from './routes/routes';
import { OverlayService } from './service/overlay-service';
import { registry } from './utils/registry';
import { MerchantAppThemeData } from './utils/theme-data';

/** Root screen by sign-in status; a status whose screen is not built shows the loader. */
const rootScreens: Partial<Record<LoginStatus, () => ReactNode>> = {
  [LoginStatus.loading]: () => <DefaultLoader />,
  [LoginStatus.authorized]: () => <Dashboard />,
  [LoginStatus.unAuthorized]: () => <LoginPage />,
  [LoginStatus.otpReset]: () => <OtpResetPage />,
  [LoginStatus.errorPage]: () => <ErrorPage />,
  [LoginStatus.offline]: () => <OfflinePage />,
};

export function MerchantApp({ holders, navigator }: { holders: AppHolders; navigator: AppNavigator }) {
  const auth = holders.auth;
  useWatch(auth);
  const theme = useMemo(() => MerchantAppThemeData(), []);
  useEffect(() => {
    const overlay = registry.get(OverlayService);
    navigator.backBlocked = () => overlay.isVisible;
  }, [navigator]);
  // Once, after the first frame: the start-up check moves the status away from loading.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    requestAnimationFrame(() => void auth.checkPing(navigator.root.context));
  }, [auth, navigator]);
  navigator.setRoot(auth.status);
  const root = (rootScreens[auth.status] ?? rootScreens[LoginStatus.loading])!();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppHoldersContext.Provider value={holders}>
        <div className="phone-column">
          <NavigatorHost navigator={navigator} root={root} routes={routesByName} />
          <MessagesHost />
          <OverlayHost />
        </div>
      </AppHoldersContext.Provider>
    </ThemeProvider>
  );
}

const routesByName = new Map(routeTable.map((r) => [r.name, r]));

export const appNavigator = new AppNavigator(routeTable);

async function main(): Promise<void> {
  setPlatform(await choosePlatform());
  await startApp((holders) => {
    const el = document.getElementById('root');
    if (!el) throw new Error('no #root element');
    if (import.meta.env.VITE_E2E_PROBE === '1') {
      void import('./provider/auth-probe').then((m) =>
        m.installAuthProbe(holders.auth, () => appNavigator.root.context),
      );
    }
    createRoot(el).render(<MerchantApp holders={holders} navigator={appNavigator} />);
  });
}

void main();
