// The app-wide holders only a signed-in session uses — the user's, the home screen's, AliPay+'s and the
// contracts' — with the api modules they and the screens' holder factories use. The sign-in screen needs none
// of them, so they come in a chunk of their own instead of the first page load; sign-in waits for it.
import { type Apis, createApis } from '../../api';
import type { UserApi } from '../../api/user';
import type { ApiService } from '../../service/api-service';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { AliPayProvider } from './alipay-provider';
import type { StepUp } from './app-lock-provider';
import { ContractProvider } from './contract-provider';
import { DashboardProvider } from './dashboard-provider';
import { UserProvider } from './user-provider';

export interface SessionHolders {
  user: UserProvider;
  dashboard: DashboardProvider;
  alipay: AliPayProvider;
  contract: ContractProvider;
  apis: Apis;
}

export function createSessionHolders(
  services: { api: ApiService; storage: StorageService; overlay: OverlayService },
  userApi: UserApi,
  stepUp: StepUp,
): SessionHolders {
  const { api, storage, overlay } = services;
  // One UserApi for the app: the one sign-in already uses.
  const apis: Apis = { ...createApis(api, storage), user: userApi };
  // Signing and password resets ask for the lock's unlock first.
  const user = new UserProvider(api, overlay, storage, apis.users, stepUp);
  const contract = new ContractProvider(api, storage, apis.contracts, overlay, stepUp);
  // getVals loads the contract list together with the locations and terminals.
  const dashboard = new DashboardProvider(storage, api, overlay, apis.terminals, apis.transactions, contract);
  const alipay = new AliPayProvider(overlay, apis.terminals, apis.alipay);
  return { user, dashboard, alipay, contract, apis };
}
