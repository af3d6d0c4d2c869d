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
    () => Promise.all([import('../pages/terminal/terminal-list'), import('../provider/terminal-provider')]),
    ([screen]) => screen.TerminalList,
    ([, m], app) => new m.TerminalProvider(app.services.overlay, app.apis.locations, fileServices(app)),
  ),
  updateTerminal: lazyScoped(
    () => Promise.all([import('../pages/terminal/update-terminal'), import('../provider/update-terminal-provider')]),
    ([screen]) => screen.UpdateTerminal,
    ([, m], app) =>
      new m.UpdateTerminalProvider(
        app.services.overlay,
        app.apis.locations,
        app.apis.address,
        fileServices(app),
        app.services.storage,
      ),
  ),
};

// The service requests about terminals and their history: each screen comes with its holder and the request
// modules in chunks of their own.
const requestApis = () =>
  Promise.all([import('../api/pos-requests'), import('../api/address'), import('../api/files')]);
type RequestApis = Awaited<ReturnType<typeof requestApis>>;

/** The requests module, the address dialog's and the attachment fields' services. */
function requestServices([requests, address, files]: RequestApis, app: AppHolders) {
  const { api, storage, overlay, device } = app.services;
  return {
    posRequests: new requests.PosRequestsApi(api, storage, app.apis.terminals),
    address: { overlay, address: new address.AddressApi(api) },
    files: { files: new files.FilesApi(api, storage), overlay, device },
  };
}

const requests = {
  maintenancePos: lazyScoped(
    () =>
      Promise.all([
        import('../pages/pos-requests/maintenance-pos'),
        import('../provider/maintenance-pos-provider'),
        requestApis(),
      ]),
    ([screen]) => screen.MaintenancePos,
    ([, m, apis], app) => {
      const r = requestServices(apis, app);
      const { overlay, storage } = app.services;
      return new m.MaintenancePosProvider(overlay, storage, app.apis.terminals, r.posRequests, r.address);
    },
  ),
  confiscatePos: lazyScoped(
    () =>
      Promise.all([
        import('../pages/pos-requests/confiscate-pos'),
        import('../provider/confiscate-pos-provider'),
        requestApis(),
      ]),
    ([screen]) => screen.ConfiscatePos,
    ([, m, apis], app) => {
      const r = requestServices(apis, app);
      return new m.ConfiscatePosProvider(app.services.overlay, app.services.storage, app.apis.terminals, r.posRequests);
    },
  ),
  otherRequest: lazyScoped(
    () =>
      Promise.all([
        import('../pages/pos-requests/other-request'),
        import('../provider/other-request-provider'),
        requestApis(),
      ]),
    ([screen]) => screen.OtherRequest,
    ([, m, apis], app) => {
      const r = requestServices(apis, app);
      const { overlay, storage } = app.services;
      return new m.OtherRequestProvider(overlay, storage, app.apis.terminals, r.posRequests, r.address, r.files);
    },
  ),
  serviceHistory: lazyScoped(
    () =>
      Promise.all([
        import('../pages/pos-requests/service-history'),
        import('../provider/service-history-provider'),
        requestApis(),
      ]),
    ([screen]) => screen.ServiceHistory,
    ([, m, apis], app) => new m.ServiceHistoryProvider(app.services.overlay, requestServices(apis, app).posRequests),
  ),
  additionalPos: lazyScoped(
    () =>
      Promise.all([
        import('../pages/pos-requests/additional-pos'),
        import('../provider/additional-pos-provider'),
        requestApis(),
      ]),
    ([screen]) => screen.AdditionalPos,
    ([, m, apis], app) => {
      const r = requestServices(apis, app);
      return new m.AdditionalPosProvider(app.services.overlay, app.apis.terminals, r.posRequests, r.files);
    },
  ),
  orderAdditionalPos: lazyScoped(
    () =>
      Promise.all([
        import('../pages/pos-requests/order-additional-pos'),
        import('../provider/order-additional-pos-provider'),
        requestApis(),
      ]),
    ([screen]) => screen.OrderAdditionalPos,
    ([, m, apis], app) => {
      const r = requestServices(apis, app);
      const { overlay, storage } = app.services;
      return new m.OrderAdditionalPosProvider(overlay, storage, app.apis.terminals, r.posRequests, r.files);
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
