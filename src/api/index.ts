// The api modules of the app, made once where the app is composed and handed to
// the state holders that use them.
import type { ApiService } from '../service/api-service';
import type { StorageService } from '../service/storage-service';
import { AddressApi } from './address';
import { ContractsApi } from './contracts';
import { FilesApi } from './files';
import { LocationsApi } from './locations';
import { TerminalsApi } from './terminals';
import { TransactionsApi } from './transactions';
import { UserApi } from './user';

export interface Apis {
  terminals: TerminalsApi;
  transactions: TransactionsApi;
  contracts: ContractsApi;
  user: UserApi;
  address: AddressApi;
  files: FilesApi;
  locations: LocationsApi;
}

export function createApis(api: ApiService, storage: StorageService): Apis {
  return {
    terminals: new TerminalsApi(api, storage),
    transactions: new TransactionsApi(api, storage),
    contracts: new ContractsApi(api, storage),
    user: new UserApi(api),
    address: new AddressApi(api),
    files: new FilesApi(api, storage),
    locations: new LocationsApi(api),
  };
}
