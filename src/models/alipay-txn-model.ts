// An AliPay+ transaction. Its displayed amount is decimal text.
import { defineRecord, integer, text } from './codec';

/**
 * `amount` must arrive as JSON text and `amount_num` as a JSON number, which is truncated toward
 * zero (12.9 becomes 12); a member of the wrong type makes `fromJson` throw a DecodingError. With
 * no options given, records compare field by field and absent fields are left out of `toJson`.
 */
export class AlipayTxnModel extends defineRecord({
  actualPaymentAmount: integer('actual_payment_amount'),
  actualPaymentAmountCur: text('actual_payment_amount_currency'),
  amount: text('amount'),
  amountNum: integer('amount_num'),
  bankLocalId: text('bank_local_id'),
  bankName: text('bank_name'),
  batchNo: text('batch_no'),
  createdDate: text('created_date'),
  grossSettlementAmount: integer('gross_settlement_amount'),
  kubName: text('kub_name'),
  merchantId: text('merchant_id'),
  merchantName: text('merchant_name'),
  merchantNameAuto: text('merchant_name_auto'),
  notifRespMsg: text('notif_resp_msg'),
  notifRespCode: text('notif_resp_code'),
  pk: text('pk'),
  terminalDate: text('terminal_date'),
  terminalId: text('terminal_id'),
  terminalLocalId: text('terminal_local_id'),
  thirdPartyPaymentId: text('third_party_payment_id'),
  traceNo: text('trace_no'),
  operation: text('operation'),
  paymentAmountCurrency: text('payment_amount_currency'),
  time: text('time'),
  operationCmd: text('operation_cmd'),
}) {}

/** "ordercode" and "paymentcode" are purchases; every other command is a reversal. */
export function isAlipayPurchase(txn: AlipayTxnModel): boolean {
  // The match is exact and case-sensitive. An absent `operation_cmd` is undefined here, equals
  // neither word and so counts as a reversal.
  return txn.operationCmd === 'ordercode' || txn.operationCmd === 'paymentcode';
}
