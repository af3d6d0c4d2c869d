// The route table: each name with its screen, loaded in a chunk of its own on
// first use, and, for some, the screen-scoped state holder that lives while
// the route is on the navigator.
import type { ReactNode } from 'react';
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

/** The request forms' own api modules, loaded with the form's chunk. */
const formApis = () => Promise.all([import('../api/registration'), import('../api/address'), import('../api/files')]);
type FormApis = Awaited<ReturnType<typeof formApis>>;

/** The address picker's and the attachment fields' services of the request forms. */
const formPickers = ([, address, files]: FormApis, { services: s }: AppHolders) => ({
  address: new address.AddressApi(s.api),
  files: new files.FilesApi(s.api, s.storage),
  device: s.device,
});

// Registration of a new merchant and the new-location order: screen, holder and requests in one chunk.
const registration = {
  dan: lazyScoped(
    () => Promise.all([import('../pages/new-merchant/dan-page'), import('../api/registration')]),
    ([screen]) => screen.DanPage,
    ([screen, api], { services: s }) => new screen.DanProvider(s.overlay, new api.RegistrationApi(s.api)),
  ),
  orderPos: lazyScoped(
    () => Promise.all([import('../pages/pos-service/order-pos'), formApis()]),
    ([screen]) => screen.OrderPos,
    ([screen, apis], app) =>
      new screen.FormProvider(
        app.services.overlay,
        new apis[0].RegistrationApi(app.services.api),
        formPickers(apis, app),
        app.apis.terminals,
      ),
  ),
  posRequestRegister: lazyScoped(
    () => Promise.all([import('../pages/new-merchant/pos-request-register-page'), formApis()]),
    ([screen]) => screen.PosRequestRegisterPage,
    ([screen, apis], app) =>
      new screen.FormProvider(
        app.services.overlay,
        new apis[0].RegistrationApi(app.services.api),
        formPickers(apis, app),
      ),
  ),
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
  dashboard: lazyScreen(() => import('../dashboard/dashboard').then((m) => m.Dashboard)),
  txnDetail: lazyScreen(() => import('../txn/txn-detail').then((m) => m.TxnDetail)),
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
  cashback: lazyScoped(
    () =>
      Promise.all([
        import('../pages/cashback/cashback'),
        import('../provider/cashback-provider'),
        import('../api/rewards'),
      ]),
    ([screen]) => screen.Cashback,
    ([, holder, api], { services: s }) => new holder.CashbackProvider(s.overlay, new api.RewardsApi(s.api, s.storage)),
  ),
  promotion: lazyScoped(
    () =>
      Promise.all([
        import('../pages/promotion/promotion'),
        import('../provider/promotion-provider'),
        import('../api/news'),
      ]),
    ([screen]) => screen.Promotion,
    ([, holder, api], { services: s }) => new holder.PromotionProvider(s.overlay, new api.NewsApi(s.api, s.storage)),
  ),
  announcement: lazyScoped(
    () =>
      Promise.all([
        import('../pages/announcement/announcement-list'),
        import('../provider/announcement-provider'),
        import('../api/news'),
      ]),
    ([screen]) => screen.AnnouncementList,
    ([, holder, api], { services: s }) => new holder.AnnouncementProvider(s.overlay, new api.NewsApi(s.api, s.storage)),
  ),
  announcementDetail: lazyScoped(
    () =>
      Promise.all([
        import('../pages/announcement/announcement-detail'),
        import('../provider/announcement-provider'),
        import('../api/news'),
      ]),
    ([screen]) => screen.AnnouncementDetail,
    ([, holder, api], { services: s }) => new holder.AnnouncementProvider(s.overlay, new api.NewsApi(s.api, s.storage)),
  ),
};

// Card settlement (with its chart and exports) and today's full list (with its filter and exports): each
// screen, its holder, its requests and its report maker in one chunk.
const settlement = lazyScoped(
  () => import('../pages/settlement/settlement'),
  (m) => m.Settlement,
  (m, app) => m.settlementHolder(app),
);
const txnHistory = lazyScoped(
  () => import('../txn/txn-history-list'),
  (m) => m.TxnHistoryList,
  (m, app) => m.txnFilterHolder(app),
);

// A contract's document: the viewer and its holder in one chunk.
const contractView = lazyScoped(
  () => Promise.all([import('../pages/contract/contract-view'), import('../provider/contract-view-provider')]),
  ([screen]) => screen.ContractView,
  ([, holder], { services: s, apis }) => new holder.ContractViewProvider(s.overlay, apis.contracts),
);

/** The picture pickers, gallery saver and file store, for the screens with attachments or pictures. */
const fileServices = (files: typeof import('../api/files'), { services: s }: AppHolders) => ({
  files: new files.FilesApi(s.api, s.storage),
  overlay: s.overlay,
  device: s.device,
});

// The terminal list and the location update form: screen, holder and requests in one chunk.
const terminalScreens = {
  terminals: lazyScoped(
    () =>
      Promise.all([
        import('../pages/terminal/terminal-list'),
        import('../provider/terminal-provider'),
        import('../api/locations'),
        import('../api/files'),
      ]),
    ([screen]) => screen.TerminalList,
    ([, holder, locations, files], app) =>
      new holder.TerminalProvider(
        app.services.overlay,
        new locations.LocationsApi(app.services.api),
        fileServices(files, app),
      ),
  ),
  updateTerminal: lazyScoped(
    () =>
      Promise.all([
        import('../pages/terminal/update-terminal'),
        import('../provider/update-terminal-provider'),
        import('../api/locations'),
        import('../api/address'),
        import('../api/files'),
      ]),
    ([screen]) => screen.UpdateTerminal,
    ([, holder, locations, address, files], app) =>
      new holder.UpdateTerminalProvider(
        app.services.overlay,
        new locations.LocationsApi(app.services.api),
        new address.AddressApi(app.services.api),
        fileServices(files, app),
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
