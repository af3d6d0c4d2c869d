// A card transaction of one terminal today. Its JSON keys are camel case,
// unlike every other record of the API (save "is_spos").
import { decimal, defineRecord, flag, integer, text } from './codec';

export class TxnTerminalModel extends defineRecord({
  amount: decimal('amount'),
  authIdResp: text('authidResp'),
  cardNo: text('cardNo'),
  cardType: text('cardType'),
  cashbackFee: text('cashbackFee'),
  currency: text('currency'),
  descx: text('descx'),
  isSpos: flag('is_spos'),
  loyaltyNumber: text('loyaltyNumber'),
  merchantId: text('merchantId'),
  name: text('name'),
  refNo: text('refNo'),
  reversal: integer('reversal'),
  terminalId: text('terminalId'),
  tranDate: text('tranDate'),
  tranTime: text('tranTime'),
}) {}

/** A purchase only when `reversal` is 0; any other value, and none, is a reversal. */
export function isPurchase(txn: TxnTerminalModel): boolean {
  return txn.reversal === 0;
}
