// The route table: each name with its screen, loaded in a chunk of its own on
// first use, and, for some, the screen-scoped state holder that lives while
// the route is on the navigator.
import type { ReactNode } from 'react';
import type { AppHolders } from '../app-setup';
import type { RouteArgs } from '../navigation/app-navigator';
import { eagerScreen, type LazyScreen, lazyScreen } from '../navigation/lazy-screen';
import { LoginPage } from '../pages/login/login-page';
import type { ChangeNotifier } from '../utils/change-notifier';
import { lazyScoped } from './lazy-scoped';
import { type RouteName, routeOrder } from './route-names';

export interface RouteDef {
  name: RouteName;
  screen: LazyScreen;
  /** The screen-scoped holder, made from the app's services and api modules. */
  scoped?: (app: AppHolders) => ChangeNotifier;
}

// Each chunk once, shared by the routes that show the same screen.
export const screens = {
  // The first page load brings the sign-in screen; every other screen is a chunk of its own.
  login: eagerScreen(LoginPage),
  contacts: lazyScreen(() => import('../pages/login/contacts-page').then((m) => m.ContactsPage)),
  resetPassword: lazyScreen(() => import('../pages/login/reset-password-page').then((m) => m.ResetPasswordPage)),
  sendRequestInstruction: lazyScreen(() =>
    import('../pages/login/send-request-instruction').then((m) => m.SendRequestInstruction),
  ),
  otpReset: lazyScreen(() => import('../pages/login/otp-reset-page').then((m) => m.OtpResetPage)),
  errorPage: lazyScreen(() => import('../pages/error-page/error-page').then((m) => m.ErrorPage)),
  offlinePage: lazyScreen(() => import('../pages/offline-page/offline-page').then((m) => m.OfflinePage)),
  dashboard: lazyScreen(() => import('../dashboard/dashboard').then((m) => m.Dashboard)),
  txnHistory: lazyScreen(() => import('../txn/txn-history-list').then((m) => m.TxnHistoryList)),
  txnDetail: lazyScreen(() => import('../txn/txn-detail').then((m) => m.TxnDetail)),
} as const;

/** The picture pickers, gallery saver and file store, for the screens with attachments or pictures. */
const fileServices = (app: AppHolders) => ({
  files: app.apis.files,
  overlay: app.services.overlay,
  device: app.services.device,
});

// The terminal list and the location update form, each with its holder in a chunk of its own.
const terminalScreens = {
  terminals: lazyScoped(
    () => import('../pages/terminal/terminal-list'),
    () => import('../provider/terminal-provider'),
    (m) => m.TerminalList,
    (m, app) => new m.TerminalProvider(app.services.overlay, app.apis.locations, fileServices(app)),
  ),
  updateTerminal: lazyScoped(
    () => import('../pages/terminal/update-terminal'),
    () => import('../provider/update-terminal-provider'),
    (m) => m.UpdateTerminal,
    (m, app) =>
      new m.UpdateTerminalProvider(
        app.services.overlay,
        app.apis.locations,
        app.apis.address,
        fileServices(app),
        app.services.storage,
      ),
  ),
};

// The service requests about terminals and their history, likewise.
const requests = {
  maintenancePos: lazyScoped(
    () => import('../pages/pos-requests/maintenance-pos'),
    () => import('../provider/maintenance-pos-provider'),
    (m) => m.MaintenancePos,
    (m, { services: s, apis }) =>
      new m.MaintenancePosProvider(s.overlay, s.storage, apis.terminals, apis.posRequests, {
        overlay: s.overlay,
        address: apis.address,
      }),
  ),
  confiscatePos: lazyScoped(
    () => import('../pages/pos-requests/confiscate-pos'),
    () => import('../provider/confiscate-pos-provider'),
    (m) => m.ConfiscatePos,
    (m, { services: s, apis }) => new m.ConfiscatePosProvider(s.overlay, s.storage, apis.terminals, apis.posRequests),
  ),
  otherRequest: lazyScoped(
    () => import('../pages/pos-requests/other-request'),
    () => import('../provider/other-request-provider'),
    (m) => m.OtherRequest,
    (m, app) => {
      const { services: s, apis } = app;
      const address = { overlay: s.overlay, address: apis.address };
      return new m.OtherRequestProvider(
        s.overlay,
        s.storage,
        apis.terminals,
        apis.posRequests,
        address,
        fileServices(app),
      );
    },
  ),
  serviceHistory: lazyScoped(
    () => import('../pages/pos-requests/service-history'),
    () => import('../provider/service-history-provider'),
    (m) => m.ServiceHistory,
    (m, { services: s, apis }) => new m.ServiceHistoryProvider(s.overlay, apis.posRequests),
  ),
  additionalPos: lazyScoped(
    () => import('../pages/pos-requests/additional-pos'),
    () => import('../provider/additional-pos-provider'),
    (m) => m.AdditionalPos,
    (m, app) =>
      new m.AdditionalPosProvider(app.services.overlay, app.apis.terminals, app.apis.posRequests, fileServices(app)),
  ),
  orderAdditionalPos: lazyScoped(
    () => import('../pages/pos-requests/order-additional-pos'),
    () => import('../provider/order-additional-pos-provider'),
    (m) => m.OrderAdditionalPos,
    (m, app) => {
      const { services: s, apis } = app;
      return new m.OrderAdditionalPosProvider(
        s.overlay,
        s.storage,
        apis.terminals,
        apis.posRequests,
        fileServices(app),
      );
    },
  ),
};

// Screens register here as they are built; a name is never pointed at a placeholder.
const defs: RouteDef[] = [
  { name: '/', screen: screens.login },
  { name: '/login', screen: screens.login },
  { name: '/contacts', screen: screens.contacts },
  { name: '/reset-password', screen: screens.resetPassword },
  { name: '/send-request-instruction', screen: screens.sendRequestInstruction },
  { name: '/dashboard', screen: screens.dashboard },
  { name: '/txn-history', screen: screens.txnHistory },
  { name: '/txn-detail', screen: screens.txnDetail },
  { name: '/terminals', ...terminalScreens.terminals },
  { name: '/update-terminal', ...terminalScreens.updateTerminal },

  { name: '/maintenance-pos', ...requests.maintenancePos },
  { name: '/confiscate-pos', ...requests.confiscatePos },
  { name: '/other-request', ...requests.otherRequest },
  { name: '/service-history', ...requests.serviceHistory },
  { name: '/additional-pos', ...requests.additionalPos },
  { name: '/order-additional-pos', ...requests.orderAdditionalPos },
];

/** The table in registration order. */
export const routeTable: readonly RouteDef[] = Object.freeze(
  [...defs].sort((a, b) => routeOrder.indexOf(a.name) - routeOrder.indexOf(b.name)),
);

/** What NavigatorHost renders for a route. */
export function buildRoute(def: RouteDef, _args: RouteArgs | undefined): ReactNode {
  return def.screen.render();
}
