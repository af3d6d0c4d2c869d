// The app's named routes in registration order, with the arguments their
// screens read. Plain and importing only record types, so that state holders
// navigate by these names too; routes/routes.ts gives every name its screen,
// drawer-entries.ts the drawer's menu.
import type { CashbackModel } from '../models/cashback-model';
import type { DanModel } from '../models/dan-model';
import type { GroupedTxnModel } from '../models/grouped-txn';

export const RouteNames = {
  root: '/',
  dashboard: '/dashboard',
  alipay: '/alipay',
  alipayTxnList: '/alipay-txn-list',
  alipayTxnDetail: '/alipay-txn-detail',
  settlement: '/settlement',
  settlementDetail: '/settlement-detail',
  loyalty: '/loyalty',
  terminals: '/terminals',
  orderAdditionalPos: '/order-additional-pos',
  updateTerminal: '/update-terminal',
  confiscatePos: '/confiscate-pos',
  users: '/users',
  addOrEditUser: '/add-or-edit-user',
  serviceHistory: '/service-history',
  announcement: '/announcement',
  announcementDetail: '/announcement-detail',
  recommendation: '/recommendation',
  contract: '/contract',
  contractType: '/contract-type',
  contractView: '/contract-view',
  txnHistory: '/txn-history',
  txnDetail: '/txn-detail',
  orderPos: '/order-pos',
  additionalPos: '/additional-pos',
  otherRequest: '/other-request',
  maintenancePos: '/maintenance-pos',
  contacts: '/contacts',
  resetPassword: '/reset-password',
  posReqType: '/pos-req-type',
  sendPosReq: '/send-pos-req',
  cashback: '/cashback',
  cashbackList: '/cashback-list',
  promotion: '/promotion',
  promotionDetail: '/promotion-detail',
  login: '/login',
  dan: '/dan',
  sendRequestInstruction: '/send-request-instruction',
  settings: '/settings',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Every route name, in registration order. */
export const routeOrder: readonly RouteName[] = Object.freeze(Object.values(RouteNames));

/** Argument keys, exactly as the screens read them. */
export const RouteArgKeys = {
  index: 'index',
  isAlipay: 'is_alipay',
  item: 'item',
  terminalPk: 'terminalPk',
  /** The bank's identifier of the terminal a return is asked for. */
  idBank: 'idBank',
  pk: 'pk',
  merchantPk: 'merchantPk',
  regisTerByCitizen: 'regisTerByCitizen',
  danData: 'danData',
  amount: 'amount',
  items: 'items',
  startDate: 'startDate',
  endDate: 'endDate',
} as const;

/**
 * What each route's screen is given, by route name; a route not named here takes none. A push is checked
 * against it, and so is a screen's read (`useRouteArgs(name)`). The keys are `RouteArgKeys`.
 */
export interface RouteArgTypes {
  [RouteNames.alipayTxnDetail]: { index: number };
  /** Set when opened from the AliPay+ screen. */
  [RouteNames.settlement]: { is_alipay?: boolean };
  [RouteNames.settlementDetail]: { item: GroupedTxnModel };
  [RouteNames.loyalty]: { item: GroupedTxnModel };
  [RouteNames.orderAdditionalPos]: { terminalPk?: string };
  [RouteNames.updateTerminal]: { pk: string };
  [RouteNames.confiscatePos]: { terminalPk?: string; idBank?: string };
  /** Absent when adding a user. */
  [RouteNames.addOrEditUser]: { merchantPk?: number };
  /** Empty when the announcement has no key. */
  [RouteNames.announcementDetail]: { pk: string };
  [RouteNames.contractView]: { pk?: string };
  [RouteNames.txnDetail]: { index: number };
  /** Both only when coming from the identity check. */
  [RouteNames.sendPosReq]: { regisTerByCitizen?: boolean; danData?: DanModel };
  [RouteNames.cashbackList]: { amount: number; items: readonly CashbackModel[]; startDate: string; endDate: string };
}

/** The argument part of a push of `N`: none, optional when every argument is, else required. */
export type PushArgs<N extends string> = N extends keyof RouteArgTypes
  ? object extends RouteArgTypes[N]
    ? [args?: RouteArgTypes[N]]
    : [args: RouteArgTypes[N]]
  : N extends RouteName
    ? []
    : // A navigator over names of its own (tests of navigation alone).
      [args?: Readonly<Record<string, unknown>>];

/**
 * Each route's screen-scoped holder, by route name: filled in by the route table (`routes/routes.ts`)
 * through declaration merging, from its holder factories, so `useScoped(name)` yields what the route makes.
 */
// biome-ignore lint/suspicious/noEmptyInterface: declared by the route table
export interface RouteHolders {}

/** One route entry of the side drawer's menu, as the route table declares it beside the route's screen. */
export interface MenuEntry {
  caption: string;
  /** An SVG under assets/drawer/, tinted green. */
  icon: string;
  route: RouteName;
  /** The rewards entry: its caption is a heading, and only the "Merchant cashback" line beneath opens the route. */
  bonus?: true;
}
