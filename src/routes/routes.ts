// The route table: every route once, by its name (navigation/route-names.ts), with its screen, loaded in a
// chunk of its own on first use, and, where it has one, its holder's module (the holder and the route's
// factory `holder`), fetched beside the screen. The compiler holds the table to the names (each registered
// once) and gives each screen its holder's type (`useScoped(name)`). The table itself is a chunk of its own
// (`route-loader.tsx`): the first screen needs none of it.
import type { ComponentType } from 'react';
import type { RouteArgs } from '../navigation/app-navigator';
import { type MenuEntry, type RouteName, RouteNames, routeOrder } from '../navigation/route-names';
import { type LazyScreen, lazyScreen } from '../navigation-react/lazy-screen';
import type { AppHolders } from '../provider/app/app-holders';
import { homeTexts } from '../texts/home';
import { screensTexts } from '../texts/screens';
import type { ChangeNotifier } from '../utils/change-notifier';
import { type HolderModule, lazyScoped, type ScreenModule } from './lazy-scoped';
import { screens } from './root-screens';

export interface RouteDef {
  screen: LazyScreen;
  /** The screen-scoped holder, made from the app's services and api modules. */
  scoped?: (app: AppHolders, args?: RouteArgs) => ChangeNotifier;
}

/** A route whose screen comes in a chunk of its own: a screen's module and which of its exports is the screen. */
function route<M>(load: () => Promise<M>, screen: (module: M) => ComponentType): { screen: LazyScreen } {
  return { screen: lazyScreen(() => load().then(screen)) };
}

/**
 * A route with a holder of its own: the screen's module (its `Screen`) and its holder's module (its
 * `holder` factory), fetched together.
 */
function held<H extends ChangeNotifier>(
  screen: () => Promise<ScreenModule>,
  holder: () => Promise<HolderModule<H>>,
): { screen: LazyScreen; scoped: (app: AppHolders, args?: RouteArgs) => H } {
  return lazyScoped(screen, holder) as { screen: LazyScreen; scoped: (app: AppHolders, args?: RouteArgs) => H };
}

/** Every route, by name; a name without a screen does not compile. */
const routes = {
  [RouteNames.root]: { screen: screens.login },
  [RouteNames.dashboard]: { screen: screens.dashboard },
  [RouteNames.alipay]: route(
    () => import('../pages/alipay/alipay'),
    (m) => m.AliPay,
  ),
  [RouteNames.alipayTxnList]: route(
    () => import('../pages/alipay/alipay-today-txn-list'),
    (m) => m.AlipayTodayTxnList,
  ),
  [RouteNames.alipayTxnDetail]: route(
    () => import('../pages/alipay/alipay-txn-detail'),
    (m) => m.AlipayTxnDetail,
  ),
  // The card settlement with its chart and exports, and today's full list with its filter and exports.
  [RouteNames.settlement]: held(
    () => import('../pages/settlement/settlement'),
    () => import('../pages/settlement/settlement-provider'),
  ),
  [RouteNames.settlementDetail]: route(
    () => import('../pages/settlement/settlement-detail'),
    (m) => m.SettlementDetail,
  ),
  [RouteNames.loyalty]: route(
    () => import('../pages/loyalty/loyalty'),
    (m) => m.Loyalty,
  ),
  [RouteNames.terminals]: held(
    () => import('../pages/terminal/terminal-list'),
    () => import('../pages/terminal/terminal-provider'),
  ),
  [RouteNames.orderAdditionalPos]: held(
    () => import('../pages/pos-requests/order-additional-pos'),
    () => import('../pages/pos-requests/order-additional-pos-provider'),
  ),
  [RouteNames.updateTerminal]: held(
    () => import('../pages/terminal/update-terminal'),
    () => import('../pages/terminal/update-terminal-provider'),
  ),
  [RouteNames.confiscatePos]: held(
    () => import('../pages/pos-requests/confiscate-pos'),
    () => import('../pages/pos-requests/confiscate-pos-provider'),
  ),
  [RouteNames.users]: route(
    () => import('../pages/user/user-list-page'),
    (m) => m.UserListPage,
  ),
  [RouteNames.addOrEditUser]: held(
    () => import('../pages/user/add-or-edit-user-page'),
    () => import('../pages/user/user-form'),
  ),
  [RouteNames.serviceHistory]: held(
    () => import('../pages/pos-requests/service-history'),
    () => import('../pages/pos-requests/service-history-provider'),
  ),
  [RouteNames.announcement]: held(
    () => import('../pages/announcement/announcement-list'),
    () => import('../pages/announcement/announcement-provider'),
  ),
  [RouteNames.announcementDetail]: held(
    () => import('../pages/announcement/announcement-detail'),
    () => import('../pages/announcement/announcement-provider'),
  ),
  [RouteNames.recommendation]: route(
    () => import('../pages/recommendation/recommendation'),
    (m) => m.Recommendation,
  ),
  [RouteNames.contract]: route(
    () => import('../pages/contract/merchant-contract'),
    (m) => m.MerchantContract,
  ),
  [RouteNames.contractType]: route(
    () => import('../pages/contract/contract-type'),
    (m) => m.ContractType,
  ),
  [RouteNames.contractView]: held(
    () => import('../pages/contract/contract-view'),
    () => import('../pages/contract/contract-view-provider'),
  ),
  [RouteNames.txnHistory]: held(
    () => import('../pages/txn/txn-history-list'),
    () => import('../pages/txn/txn-filter-provider'),
  ),
  [RouteNames.txnDetail]: route(
    () => import('../pages/txn/txn-detail'),
    (m) => m.TxnDetail,
  ),
  [RouteNames.orderPos]: held(
    () => import('../pages/pos-service/order-pos'),
    () => import('../pages/pos-service/order-pos-holder'),
  ),
  [RouteNames.additionalPos]: held(
    () => import('../pages/pos-requests/additional-pos'),
    () => import('../pages/pos-requests/additional-pos-provider'),
  ),
  [RouteNames.otherRequest]: held(
    () => import('../pages/pos-requests/other-request'),
    () => import('../pages/pos-requests/other-request-provider'),
  ),
  [RouteNames.maintenancePos]: held(
    () => import('../pages/pos-requests/maintenance-pos'),
    () => import('../pages/pos-requests/maintenance-pos-provider'),
  ),
  [RouteNames.contacts]: route(
    () => import('../pages/login/contacts-page'),
    (m) => m.ContactsPage,
  ),
  [RouteNames.resetPassword]: route(
    () => import('../pages/login/reset-password-page'),
    (m) => m.ResetPasswordPage,
  ),
  [RouteNames.posReqType]: route(
    () => import('../pages/new-merchant/pos-request-type-page'),
    (m) => m.PosRequestTypePage,
  ),
  [RouteNames.sendPosReq]: held(
    () => import('../pages/new-merchant/pos-request-register-page'),
    () => import('../pages/new-merchant/pos-request-register-page-holder'),
  ),
  [RouteNames.cashback]: held(
    () => import('../pages/cashback/cashback'),
    () => import('../pages/cashback/cashback-provider'),
  ),
  [RouteNames.cashbackList]: route(
    () => import('../pages/cashback/cashback-list'),
    (m) => m.CashbackList,
  ),
  [RouteNames.promotion]: held(
    () => import('../pages/promotion/promotion'),
    () => import('../pages/promotion/promotion-provider'),
  ),
  [RouteNames.promotionDetail]: route(
    () => import('../pages/promotion/promotion-detail'),
    (m) => m.PromotionDetail,
  ),
  [RouteNames.login]: { screen: screens.login },
  [RouteNames.dan]: held(
    () => import('../pages/new-merchant/dan-page'),
    () => import('../pages/new-merchant/dan-provider'),
  ),
  [RouteNames.sendRequestInstruction]: route(
    () => import('../pages/login/send-request-instruction'),
    (m) => m.SendRequestInstruction,
  ),
  [RouteNames.settings]: route(
    () => import('../pages/settings/settings-page'),
    (m) => m.SettingsPage,
  ),
} satisfies { [N in RouteName]: RouteDef };

type Routes = typeof routes;
type HolderOf<D> = D extends { scoped: (app: AppHolders, args?: RouteArgs) => infer H } ? H : never;
/** The screen-scoped holder of each route that has one. */
type ScopedHolders = { [N in keyof Routes as HolderOf<Routes[N]> extends never ? never : N]: HolderOf<Routes[N]> };

declare module '../navigation/route-names' {
  interface RouteHolders extends ScopedHolders {}
}

export type NamedRoute = RouteDef & { name: RouteName };

/** The table in registration order. */
export const routeTable: readonly NamedRoute[] = Object.freeze(
  routeOrder.map((name): NamedRoute => ({ name, ...routes[name] })),
);

/** A drawer entry whose caption is read from its table at each render (it follows a change of language). */
function menuEntry(caption: () => string, icon: string, route: RouteName, bonus?: true): MenuEntry {
  return {
    get caption() {
      return caption();
    },
    icon,
    route,
    ...(bonus && { bonus }),
  };
}

/**
 * The drawer's route entries, in order after "LUMO POS" and "Хяналтын самбар" (a route missing from the table
 * is not shown). The drawer renders these (through the navigator's `menu`) and the home screen prefetches their
 * screens: a new drawer screen is one line here, beside its route.
 */
export const drawerEntries: readonly MenuEntry[] = [
  menuEntry(() => screensTexts.settlement, 'settlement.svg', RouteNames.settlement),
  menuEntry(() => screensTexts.alipay, 'alipay.svg', RouteNames.alipay),
  menuEntry(() => screensTexts.terminal, 'terminal.svg', RouteNames.terminals),
  menuEntry(() => screensTexts.userList, 'user_list.svg', RouteNames.users),
  menuEntry(() => screensTexts.serviceHistory, 'service_history.svg', RouteNames.serviceHistory),
  menuEntry(() => homeTexts.news, 'announcement.svg', RouteNames.announcement),
  menuEntry(() => homeTexts.advice, 'recommendation.svg', RouteNames.recommendation),
  menuEntry(() => screensTexts.contract, 'contract.svg', RouteNames.contract),
  menuEntry(() => homeTexts.rewardProgram, 'cashback.svg', RouteNames.cashback, true),
  menuEntry(() => homeTexts.campaign, 'campaign.svg', RouteNames.promotion),
  menuEntry(() => screensTexts.settings, 'settings.svg', RouteNames.settings),
];

/** The table by route name. */
export const routesByName: ReadonlyMap<string, NamedRoute> = new Map(routeTable.map((r) => [r.name, r]));
