// Every API area of the sandbox, registered in this order. A new area is one
// file in this folder and one line here.
import type { AreaRegistration } from '../api';
import { registerContractRoutes } from './contracts';
import { registerOauthRoutes } from './oauth';
import { registerSystemRoutes } from './system';
import { registerTerminalRoutes } from './terminals';
import { registerTransactionRoutes } from './transactions';
import { registerUserRoutes } from './user';

export const AREAS: readonly AreaRegistration[] = [
  registerSystemRoutes,
  registerOauthRoutes,
  registerUserRoutes,
  registerTerminalRoutes,
  registerTransactionRoutes,
  registerContractRoutes,
];
