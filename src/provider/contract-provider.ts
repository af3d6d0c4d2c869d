// The merchant's contracts and their signing. Lives as long as the app; the
// list is replaced only by a successful load.
import { ContractModel } from '../models/contract-model';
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
  ) {
    super();
  }

  /** Loads the merchant's contracts, without the loading overlay; a failure keeps the old list quietly. */
  async getContractList(): Promise<void> {
    const key = this.storage.getUserInfo()?.merchant?.key;
    if (key == null) return;
    const res = await this.api.req(`merchant/contracts/${encodeURIComponent(key)}/`);
    if (res.ok) {
      const items = Array.isArray(res.ret.list) ? res.ret.list : [];
      const decoded: ContractModel[] = [];
      let failed = false;
      for (const item of items) {
        const r = ContractModel.tryFromJson(item);
        if (!r.ok) {
          failed = true;
          break;
        }
        decoded.push(r.value);
      }
      // An answer that does not decode counts as a failed one: the old list stays.
      if (!failed) this.contracts = decoded;
    }
    this.notifyListeners();
  }
}
