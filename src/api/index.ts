// The api modules of the app, made once where the app is composed and handed to
// the state holders that use them.
import type { ApiService } from '../service/api-service';
import type { StorageService } from '../service/storage-service';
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
  users: UsersApi;
}

export function createApis(api: ApiService, storage: StorageService): Apis {
  return {
    terminals: new TerminalsApi(api, storage),
    transactions: new TransactionsApi(api, storage),
    contracts: new ContractsApi(api, storage),
    user: new UserApi(api),
    users: new UsersApi(api, storage),
  };
}
