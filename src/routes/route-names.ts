// The app's named routes in registration order, with the argument keys their
// screens read. Screens are registered with these names in routes.tsx as they
// are built.

export const RouteNames = {
  root: '/',
  dashboard: '/dashboard',
  alipay: '/alipay',
  alipayTxnList: '/alipay-txn-list',
  alipayTxnDetail: '/alipay-txn-detail',
  alipayTxnSetlementDetail: '/alipay-txn-setlement-detail',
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

/** Which argument keys each route's screen reads. */
export const routeArgs: Readonly<Partial<Record<RouteName, readonly string[]>>> = Object.freeze({
  '/alipay-txn-detail': ['index'],
  '/settlement': ['is_alipay'],
  '/settlement-detail': ['item'],
  '/loyalty': ['item'],
  '/order-additional-pos': ['terminalPk'],
  '/update-terminal': ['pk'],
  '/confiscate-pos': ['terminalPk', 'idBank'],
  '/add-or-edit-user': ['merchantPk'],
  '/announcement-detail': ['pk'],
  '/contract-view': ['pk'],
  '/txn-detail': ['index'],
  '/send-pos-req': ['regisTerByCitizen', 'danData'],
  '/cashback-list': ['amount', 'items', 'startDate', 'endDate'],
});
