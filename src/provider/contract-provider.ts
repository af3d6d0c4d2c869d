// The merchant's contracts and their signing. Lives as long as the app; the
// list is replaced only by a successful load.
import type { ContractsApi } from '../api/contracts';
import type { ContractModel } from '../models/contract-model';
import type { ApiService } from '../service/api-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';

export class ContractProvider extends ChangeNotifier {
  contracts: ContractModel[] = [];
  /** `pk` of the contract being signed; set by the list screen and the home screen. */
  selectedContract = '';

  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
    readonly contractsApi: ContractsApi,
  ) {
    super();
  }

  /** Loads the merchant's contracts, without the loading overlay; a failure keeps the old list quietly. */
  async getContractList(): Promise<void> {
    const loaded = await this.contractsApi.contractList();
    if (loaded === undefined) return;
    // An answer that does not decode counts as a failed one: the old list stays.
    if (loaded.ok) this.contracts = loaded.items;
    this.notifyListeners();
  }
}
