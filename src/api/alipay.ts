// AliPay+ transactions of one location and terminal on one day.
import { AlipayTxnModel } from '../models/alipay-txn-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeListFrom, merchantKey, type UserSource } from './lookup';

export class AlipayApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  hasMerchant(): boolean {
    return merchantKey(this.storage) !== undefined;
  }

  /** The day's transactions ("yyyy-MM-dd") in the answer's order; undefined when no merchant is signed in. */
  async todayTxns(terminal: string, locationPk: string, day: string): Promise<Loaded<AlipayTxnModel[]> | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    const cnd = {
      id_bank: [terminal],
      location_id: { eq: locationPk },
      txn_date_start: { eq: day },
      txn_date_end: { eq: day },
    };
    const res = await this.api.req(`alipay_txn/list/${encodePathPart(key)}/`, {
      body: JSON.stringify({ cnd }),
      request: ApiRequest.post,
    });
    return decodeListFrom(res, 'data', AlipayTxnModel);
  }
}
