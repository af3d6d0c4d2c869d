// The route table: each name with its screen, loaded in a chunk of its own on
// first use, and, for some, the screen-scoped state holder that lives while
// the route is on the navigator.
import type { ReactNode } from 'react';
import type { AppHolders } from '../app-setup';
import type { RouteArgs } from '../navigation/app-navigator';
import { eagerScreen, type LazyScreen, lazyScreen } from '../navigation/lazy-screen';
import { LoginPage } from '../pages/login/login-page';
import type { DanProvider } from '../provider/dan-provider';
import type { FormProvider } from '../provider/form-provider';
import type { ChangeNotifier } from '../utils/change-notifier';
import { type RouteName, routeOrder } from './route-names';

export interface RouteDef {
  name: RouteName;
  screen: LazyScreen;
  /** The screen-scoped holder, made from the app's services and api modules. */
  scoped?: (app: AppHolders) => ChangeNotifier;
}

// Holder classes that come with their screen's chunk (the screen module re-exports them), so they stay
// out of the first page load. A route's holder is made only when its screen asks, after the chunk arrived.
const chunkHolders: { DanProvider?: typeof DanProvider; FormProvider?: typeof FormProvider } = {};

function arrived<T>(holder: T | undefined): T {
  if (!holder) throw new Error('a screen-scoped holder was asked for before its screen arrived');
  return holder;
}

/** The address picker's and the attachment fields' services of the request forms. */
const formPickers = (app: AppHolders) => ({
  address: app.apis.address,
  files: app.apis.files,
  device: app.services.device,
});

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
  posRequestType: lazyScreen(() =>
    import('../pages/new-merchant/pos-request-type-page').then((m) => m.PosRequestTypePage),
  ),
  dan: lazyScreen(() =>
    import('../pages/new-merchant/dan-page').then((m) => {
      chunkHolders.DanProvider = m.DanProvider;
      return m.DanPage;
    }),
  ),
  orderPos: lazyScreen(() =>
    import('../pages/pos-service/order-pos').then((m) => {
      chunkHolders.FormProvider = m.FormProvider;
      return m.OrderPos;
    }),
  ),
  posRequestRegister: lazyScreen(() =>
    import('../pages/new-merchant/pos-request-register-page').then((m) => {
      chunkHolders.FormProvider = m.FormProvider;
      return m.PosRequestRegisterPage;
    }),
  ),
} as const;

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
  {
    name: '/order-pos',
    screen: screens.orderPos,
    scoped: (app) =>
      new (arrived(chunkHolders.FormProvider))(
        app.services.overlay,
        app.apis.registration,
        formPickers(app),
        app.apis.terminals,
      ),
  },
  { name: '/pos-req-type', screen: screens.posRequestType },
  {
    name: '/dan',
    screen: screens.dan,
    scoped: (app) => new (arrived(chunkHolders.DanProvider))(app.services.overlay, app.apis.registration),
  },
  {
    name: '/send-pos-req',
    screen: screens.posRequestRegister,
    scoped: (app) =>
      new (arrived(chunkHolders.FormProvider))(app.services.overlay, app.apis.registration, formPickers(app)),
  },
];

/** The table in registration order. */
export const routeTable: readonly RouteDef[] = Object.freeze(
  [...defs].sort((a, b) => routeOrder.indexOf(a.name) - routeOrder.indexOf(b.name)),
);

/** What NavigatorHost renders for a route. */
export function buildRoute(def: RouteDef, _args: RouteArgs | undefined): ReactNode {
  return def.screen.render();
}
