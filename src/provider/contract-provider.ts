// The merchant's contracts and their signing.
import type { ApiService } from '../service/api-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier } from '../utils/change-notifier';

export class ContractProvider extends ChangeNotifier {
  constructor(
    readonly api: ApiService,
    readonly storage: StorageService,
  ) {
    super();
  }
}
