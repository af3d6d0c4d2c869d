// The route table: each name with its screen, loaded in a chunk of its own on
// first use, and, for some, the screen-scoped state holder that lives while
// the route is on the navigator.
import type { ComponentType, ReactNode } from 'react';
import type { AppHolders } from '../app-setup';
import type { RouteArgs } from '../navigation/app-navigator';
import { eagerScreen, heldScreen, type LazyScreen, lazyScreen } from '../navigation/lazy-screen';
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

/** A route module: the screen and its holder's factory, with the holder's module and requests. */
interface ScopedRoute {
  Screen: ComponentType;
  holder: (app: AppHolders) => ChangeNotifier;
}

/** A screen with a screen-scoped holder: the route module is the screen's chunk, factory and requests included. */
const scoped = (load: () => Promise<ScopedRoute>) =>
  lazyScoped(
    load,
    (m) => m.Screen,
    (m, app) => m.holder(app),
  );

// Registration of a new merchant and the new-location order.
const registration = {
  dan: scoped(() => import('./scoped/dan')),
  orderPos: scoped(() => import('./scoped/order-pos')),
  posRequestRegister: scoped(() => import('./scoped/pos-request-register')),
};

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
  // The pages for a lost network or server are fetched at once beside start-up and held: a lost network
  // later finds them here (a start without one, in the service worker's cache).
  errorPage: heldScreen(() => import('../pages/error-page/error-page').then((m) => m.ErrorPage)),
  offlinePage: heldScreen(() => import('../pages/offline-page/offline-page').then((m) => m.OfflinePage)),
  dashboard: lazyScreen(() => import('../pages/dashboard/dashboard').then((m) => m.Dashboard)),
  txnDetail: lazyScreen(() => import('../pages/txn/txn-detail').then((m) => m.TxnDetail)),
  cashbackList: lazyScreen(() => import('../pages/cashback/cashback-list').then((m) => m.CashbackList)),
  promotionDetail: lazyScreen(() => import('../pages/promotion/promotion-detail').then((m) => m.PromotionDetail)),
  recommendation: lazyScreen(() => import('../pages/recommendation/recommendation').then((m) => m.Recommendation)),
  settlementDetail: lazyScreen(() => import('../pages/settlement/settlement-detail').then((m) => m.SettlementDetail)),
  loyalty: lazyScreen(() => import('../pages/loyalty/loyalty').then((m) => m.Loyalty)),
  alipay: lazyScreen(() => import('../pages/alipay/alipay').then((m) => m.AliPay)),
  alipayTxnList: lazyScreen(() => import('../pages/alipay/alipay-today-txn-list').then((m) => m.AlipayTodayTxnList)),
  alipayTxnDetail: lazyScreen(() => import('../pages/alipay/alipay-txn-detail').then((m) => m.AlipayTxnDetail)),
  posRequestType: lazyScreen(() =>
    import('../pages/new-merchant/pos-request-type-page').then((m) => m.PosRequestTypePage),
  ),
  users: lazyScreen(() => import('../pages/user/user-list-page').then((m) => m.UserListPage)),
  addOrEditUser: lazyScreen(() => import('../pages/user/add-or-edit-user-page').then((m) => m.AddOrEditUserPage)),
  contract: lazyScreen(() => import('../pages/contract/merchant-contract').then((m) => m.MerchantContract)),
  contractType: lazyScreen(() => import('../pages/contract/contract-type').then((m) => m.ContractType)),
  settings: lazyScreen(() => import('../pages/settings/settings-page').then((m) => m.SettingsPage)),
} as const;

// Rewards and news: each screen brings its holder in its own chunk.
const rewardsAndNews = {
  cashback: scoped(() => import('./scoped/cashback')),
  promotion: scoped(() => import('./scoped/promotion')),
  announcement: scoped(() => import('./scoped/announcement-list')),
  announcementDetail: scoped(() => import('./scoped/announcement-detail')),
};

// Card settlement (with its chart and exports) and today's full list (with its filter and exports): each
// screen, its holder, its requests and its report maker in one chunk.
const settlement = lazyScoped(
  () => import('../pages/settlement/settlement'),
  (m) => m.Settlement,
  (m, app) => m.settlementHolder(app),
);
const txnHistory = lazyScoped(
  () => import('../pages/txn/txn-history-list'),
  (m) => m.TxnHistoryList,
  (m, app) => m.txnFilterHolder(app),
);

// A contract's document: the viewer and its holder in one chunk.
const contractView = scoped(() => import('./scoped/contract-view'));

// The terminal list and the location update form.
const terminalScreens = {
  terminals: scoped(() => import('./scoped/terminals')),
  updateTerminal: scoped(() => import('./scoped/update-terminal')),
};

// The service requests about terminals and their history.
const requests = {
  maintenancePos: scoped(() => import('./scoped/maintenance-pos')),
  confiscatePos: scoped(() => import('./scoped/confiscate-pos')),
  otherRequest: scoped(() => import('./scoped/other-request')),
  serviceHistory: scoped(() => import('./scoped/service-history')),
  additionalPos: scoped(() => import('./scoped/additional-pos')),
  orderAdditionalPos: scoped(() => import('./scoped/order-additional-pos')),
};

// Screens register here as they are built; a name is never pointed at a placeholder.
const defs: RouteDef[] = [
  { name: '/', screen: screens.login },
  { name: '/login', screen: screens.login },
  { name: '/contacts', screen: screens.contacts },
  { name: '/reset-password', screen: screens.resetPassword },
  { name: '/send-request-instruction', screen: screens.sendRequestInstruction },
  { name: '/dashboard', screen: screens.dashboard },
  { name: '/txn-history', ...txnHistory },
  { name: '/txn-detail', screen: screens.txnDetail },
  { name: '/cashback', ...rewardsAndNews.cashback },
  { name: '/cashback-list', screen: screens.cashbackList },
  { name: '/promotion', ...rewardsAndNews.promotion },
  { name: '/promotion-detail', screen: screens.promotionDetail },
  { name: '/announcement', ...rewardsAndNews.announcement },
  { name: '/announcement-detail', ...rewardsAndNews.announcementDetail },
  { name: '/recommendation', screen: screens.recommendation },
  { name: '/alipay', screen: screens.alipay },
  { name: '/alipay-txn-list', screen: screens.alipayTxnList },
  { name: '/alipay-txn-detail', screen: screens.alipayTxnDetail },
  { name: '/settlement', ...settlement },
  { name: '/settlement-detail', screen: screens.settlementDetail },
  { name: '/loyalty', screen: screens.loyalty },
  { name: '/order-pos', ...registration.orderPos },
  { name: '/pos-req-type', screen: screens.posRequestType },
  { name: '/dan', ...registration.dan },
  { name: '/send-pos-req', ...registration.posRequestRegister },
  { name: '/users', screen: screens.users },
  { name: '/add-or-edit-user', screen: screens.addOrEditUser },
  { name: '/contract', screen: screens.contract },
  { name: '/contract-type', screen: screens.contractType },
  { name: '/contract-view', ...contractView },
  { name: '/terminals', ...terminalScreens.terminals },
  { name: '/update-terminal', ...terminalScreens.updateTerminal },
  { name: '/maintenance-pos', ...requests.maintenancePos },
  { name: '/confiscate-pos', ...requests.confiscatePos },
  { name: '/other-request', ...requests.otherRequest },
  { name: '/service-history', ...requests.serviceHistory },
  { name: '/additional-pos', ...requests.additionalPos },
  { name: '/order-additional-pos', ...requests.orderAdditionalPos },
  { name: '/settings', screen: screens.settings },
];

/** The table in registration order. */
export const routeTable: readonly RouteDef[] = Object.freeze(
  [...defs].sort((a, b) => routeOrder.indexOf(a.name) - routeOrder.indexOf(b.name)),
);

/** What NavigatorHost renders for a route. */
export function buildRoute(def: RouteDef, _args: RouteArgs | undefined): ReactNode {
  return def.screen.render();
}
