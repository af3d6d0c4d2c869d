// Today's card transactions of one terminal.
import { TxnTerminalModel } from '../models/txn-terminal-model';
import type { ApiService } from '../service/api-service';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeListFrom, merchantKey, type UserSource } from './lookup';

export class TransactionsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** Today's transactions of a terminal of the signed-in merchant, in the answer's order. */
  async todayTxns(terminal: string | undefined): Promise<Loaded<TxnTerminalModel[]>> {
    const path = `transaction/terminal/${encodePathPart(merchantKey(this.storage))}/${encodePathPart(terminal)}/`;
    return decodeListFrom(await this.api.req(path), 'list', TxnTerminalModel);
  }
}
