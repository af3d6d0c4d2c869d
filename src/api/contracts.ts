// The merchant's contracts.
import { ContractModel } from '../models/contract-model';
import type { ApiService } from '../service/api-service';
import { encodePathPart } from '../service/urls';
import { decodeListFrom, type LookupResult, merchantKey, type UserSource } from './lookup';

export class ContractsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** The merchant's contracts; undefined when no merchant is signed in (nothing is asked). */
  async contractList(): Promise<LookupResult<ContractModel> | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    return decodeListFrom(await this.api.req(`merchant/contracts/${encodePathPart(key)}/`), 'list', ContractModel);
  }
}
