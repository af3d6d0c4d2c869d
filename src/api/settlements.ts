// Settled card transactions of a location (and terminal) over a date range.
import { MerchantTxnModel } from '../models/merchant-txn-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeListFrom, merchantKey, type UserSource } from './lookup';

export interface SettlementSearch {
  /** None searches every terminal of the location. */
  terminal: string | undefined;
  locationPk: string;
  /** "yyyy-MM-dd", both ends included. */
  startDate: string;
  endDate: string;
}

export class SettlementsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** Whether a search can be sent at all: it needs the signed-in merchant. */
  hasMerchant(): boolean {
    return merchantKey(this.storage) !== undefined;
  }

  /** The settled transactions in the answer's order; undefined when no merchant is signed in (nothing sent). */
  async searchSettlementTxn(search: SettlementSearch): Promise<Loaded<MerchantTxnModel[]> | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    const cnd = {
      id_bank: [search.terminal ?? null],
      location: search.locationPk,
      txn_date_end: { eq: search.endDate },
      txn_date_start: { eq: search.startDate },
    };
    const res = await this.api.req(`merchant_txn/list/${encodePathPart(key)}/`, {
      body: JSON.stringify({ cnd }),
      request: ApiRequest.post,
    });
    return decodeListFrom(res, 'data', MerchantTxnModel);
  }
}
