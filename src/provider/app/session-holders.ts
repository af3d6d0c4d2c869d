// The app-wide holders only a signed-in session uses — the user's, the home screen's, AliPay+'s, the
// contracts' and the refresher that keeps today's list live — with the api modules they and the screens'
// holder factories use. The sign-in screen needs none of them, so they come in a chunk of their own instead
// of the first page load; sign-in waits for it.
import { type Apis, createApis } from '../../api';
import type { UserApi } from '../../api/user';
import type { Platform } from '../../platform/types';
import type { ApiService } from '../../service/api-service';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { AliPayProvider } from './alipay-provider';
import type { AppLockProvider } from './app-lock-provider';
import { ContractProvider } from './contract-provider';
import { DashboardProvider } from './dashboard-provider';
import { TxnRefresher } from './txn-refresher';
import { UserProvider } from './user-provider';

export interface SessionHolders {
  user: UserProvider;
  dashboard: DashboardProvider;
  alipay: AliPayProvider;
  contract: ContractProvider;
  /** The app's one refresher of today's list, run while the home screen or the full list is on top. */
  liveTxns: TxnRefresher;
  apis: Apis;
}

export function createSessionHolders(
  services: { api: ApiService; storage: StorageService; overlay: OverlayService },
  userApi: UserApi,
  lock: AppLockProvider,
  device: Pick<Platform, 'appState' | 'connectivity'>,
): SessionHolders {
  const { api, storage, overlay } = services;
  // One UserApi for the app: the one sign-in already uses.
  const apis: Apis = { ...createApis(api, storage), user: userApi };
  // Signing and password resets ask for the lock's unlock first.
  const user = new UserProvider(overlay, storage, apis.users, lock);
  const contract = new ContractProvider(storage, apis.contracts, overlay, lock);
  // getVals loads the contract list together with the locations and terminals.
  const dashboard = new DashboardProvider(storage, overlay, apis.terminals, apis.transactions, contract);
  const alipay = new AliPayProvider(overlay, apis.terminals, apis.alipay);
  // Nothing is fetched for a screen the app lock covers.
  const liveTxns = new TxnRefresher({
    dashboard,
    transactions: apis.transactions,
    settings: lock,
    appState: device.appState,
    connectivity: device.connectivity,
    paused: () => lock.covering,
  });
  return { user, dashboard, alipay, contract, liveTxns, apis };
}
