// The api modules the app-wide state holders use, made once where the app is
// composed. A feature's own api module comes in its screen's chunk and is made
// by the holder factory the screen's module exports, so it does not weigh on
// the first page load.
import type { ApiService } from '../service/api-service';
import type { StorageService } from '../service/storage-service';
import { AlipayApi } from './alipay';
import { ContractsApi } from './contracts';
import { TerminalsApi } from './terminals';
import { TransactionsApi } from './transactions';
import { UserApi } from './user';
import { UsersApi } from './users';

export interface Apis {
  terminals: TerminalsApi;
  transactions: TransactionsApi;
  contracts: ContractsApi;
  user: UserApi;
  alipay: AlipayApi;
  users: UsersApi;
}

export function createApis(api: ApiService, storage: StorageService): Apis {
  return {
    terminals: new TerminalsApi(api, storage),
    transactions: new TransactionsApi(api, storage),
    contracts: new ContractsApi(api, storage),
    user: new UserApi(api),
    alipay: new AlipayApi(api, storage),
    users: new UsersApi(api, storage),
  };
}
