// Cashback of the merchant's terminals: the terminals the report may offer and
// the cashback transactions of one terminal over a date range.
import { CashbackModel } from '../models/cashback-model';
import { TerminalModel } from '../models/terminal-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeList, decodeListFrom, merchantKey, nestedMember, type UserSource } from './lookup';

export class RewardsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** The merchant's flat terminal list, every terminal as the bank sent it (the caller picks the usable ones). */
  async merchantTerminals(): Promise<Loaded<TerminalModel[]>> {
    // The cashback report asks without the closing slash.
    const res = await this.api.req(`terminal/merchant/${encodePathPart(merchantKey(this.storage))}`);
    return decodeListFrom(res, 'list', TerminalModel);
  }

  /**
   * The cashback transactions of one terminal from `startDate` to `endDate`
   * ("yyyy-MM-dd"), amounts as the bank keeps them (hundredths). An accepted
   * answer without its inner "ret" holds no transactions.
   */
  async cashbackTxns(startDate: string, endDate: string, terminal: string): Promise<Loaded<CashbackModel[]>> {
    const res = await this.api.req('cashback_txn/list/', {
      body: JSON.stringify({ hdr: { end_date: endDate, start_date: startDate, terminals: [terminal] } }),
      request: ApiRequest.post,
    });
    if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body };
    return decodeList(CashbackModel, nestedMember(res.ret, 'ret', 'txn_list'));
  }
}
