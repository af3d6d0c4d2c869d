// Every API area of the sandbox, registered in this order, and the seeders of
// the areas that have demo data. A new area is one file in this folder and its
// lines here.

import type { FastifyInstance } from 'fastify';
import type { AreaRegistration } from '../api';
import type { SandboxCore } from '../core';
import type { Seeder } from '../seed-types';
import { registerAlipayRoutes } from './alipay';
import { registerContractRoutes, seedContracts } from './contracts';
import { registerFileRoutes } from './files';
import { registerLocationRoutes } from './locations';
import { registerNewsRoutes, seedAnnouncements, seedPromotionTickets } from './news';
import { registerOauthRoutes } from './oauth';
import { registerOrderPosRoutes } from './order-pos';
import { registerPosRequestRoutes, seedPosRequests } from './pos-requests';
import { registerDanCallback, registerRegistrationRoutes } from './registration';
import { registerProductTypeRoutes } from './registration-resources';
import { registerResourceRoutes } from './resources';
import { registerRewardRoutes } from './rewards';
import { registerSettlementRoutes, seedSettlements } from './settlements';
import { registerSystemRoutes } from './system';
import { registerTerminalRoutes, seedTerminals } from './terminals';
import { registerTransactionRoutes } from './transactions';
import { registerUserRoutes } from './user';
import { registerMerchantUserRoutes } from './users';

export const AREAS: readonly AreaRegistration[] = [
  registerSystemRoutes,
  registerOauthRoutes,
  registerUserRoutes,
  registerTerminalRoutes,
  registerTransactionRoutes,
  registerContractRoutes,
  registerRewardRoutes,
  registerNewsRoutes,
  registerSettlementRoutes,
  registerAlipayRoutes,
  registerPosRequestRoutes,
  registerResourceRoutes,
  registerFileRoutes,
  registerProductTypeRoutes,
  registerRegistrationRoutes,
  registerOrderPosRoutes,
  registerMerchantUserRoutes,
  registerLocationRoutes,
];

/** Area seeders run after the merchants, locations and users exist, in this order. */
export const AREA_SEEDERS: readonly Seeder[] = [
  seedTerminals,
  seedContracts,
  seedPromotionTickets,
  seedAnnouncements,
  seedSettlements,
  seedPosRequests,
];

/** Pages outside the API's envelope (the identity check's callback), registered on the server itself. */
export const PAGES: readonly ((app: FastifyInstance, core: SandboxCore) => void)[] = [registerDanCallback];
