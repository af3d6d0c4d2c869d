// Every API area of the sandbox, registered in this order, and the seeders of
// the areas that have demo data. A new area is one file in this folder and its
// lines here.
import type { AreaRegistration } from '../api';
import type { Seeder } from '../seed-types';
import { registerContractRoutes, seedContracts } from './contracts';
import { registerFileRoutes } from './files';
import { registerLocationRoutes } from './locations';
import { registerOauthRoutes } from './oauth';
import { registerNewLocationRequestRoutes, registerPosRequestRoutes, seedPosRequests } from './pos-requests';
import { registerResourceRoutes } from './resources';
import { registerSystemRoutes } from './system';
import { registerTerminalRoutes, seedTerminals } from './terminals';
import { registerTransactionRoutes } from './transactions';
import { registerUserRoutes } from './user';

export const AREAS: readonly AreaRegistration[] = [
  registerSystemRoutes,
  registerOauthRoutes,
  registerUserRoutes,
  registerTerminalRoutes,
  registerTransactionRoutes,
  registerContractRoutes,
  registerPosRequestRoutes,
  registerNewLocationRequestRoutes,
  registerResourceRoutes,
  registerFileRoutes,
  registerLocationRoutes,
];

/** Area seeders run after the merchants, locations and users exist, in this order. */
export const AREA_SEEDERS: readonly Seeder[] = [seedTerminals, seedContracts, seedPosRequests];
