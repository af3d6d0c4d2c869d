// The route table: each name with the screen it builds and, for some, the
// screen-scoped state holder that lives while the route is on the navigator.
import type { ReactNode } from 'react';
import { Dashboard } from '../dashboard/dashboard';
import type { RouteArgs, RouteSpec } from '../navigation/app-navigator';
import { ContactsPage } from '../pages/login/contacts-page';
import { LoginPage } from '../pages/login/login-page';
import { ResetPasswordPage } from '../pages/login/reset-password-page';
import { SendRequestInstruction } from '../pages/login/send-request-instruction';
import { TxnDetail } from '../txn/txn-detail';
import { TxnHistoryList } from '../txn/txn-history-list';
import type { ChangeNotifier } from '../utils/change-notifier';
import { type RouteName, routeOrder } from './route-names';

export interface RouteDef extends RouteSpec {
  name: RouteName;
  build: (args: RouteArgs | undefined) => ReactNode;
  scoped?: () => ChangeNotifier;
}

// Screens register here as they are built; a name is never pointed at a placeholder.
const defs: RouteDef[] = [
  { name: '/', build: () => <LoginPage /> },
  { name: '/login', build: () => <LoginPage /> },
  { name: '/contacts', build: () => <ContactsPage /> },
  { name: '/reset-password', build: () => <ResetPasswordPage /> },
  { name: '/send-request-instruction', build: () => <SendRequestInstruction /> },
  { name: '/dashboard', build: () => <Dashboard /> },
  { name: '/txn-history', build: () => <TxnHistoryList /> },
  { name: '/txn-detail', build: () => <TxnDetail /> },
];

/** The table in registration order. */
export const routeTable: readonly RouteDef[] = Object.freeze(
  [...defs].sort((a, b) => routeOrder.indexOf(a.name) - routeOrder.indexOf(b.name)),
);
