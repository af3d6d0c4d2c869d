// One service (acquiring) request as the bank records it in the merchant's
// request history: its kind, state, and when it was made and closed.
import { defineRecord, kinds, list, text } from './codec';
import { pair } from './key-value-pair';

export class ServiceHistoryModel extends defineRecord({
  createdDate: text('created_date'),
  createdUserName: text('created_user_name'),
  closedDate: text('closed_date'),
  closedUserName: text('closed_user_name'),
  idBank: list('id_bank', kinds.any),
  instanceId: text('instance_id'),
  instanceType: pair('instance_type'),
  merchant: pair('merchant'),
  pk: text('pk'),
  requestNo: text('request_no'),
  source: pair('source'),
  status: pair('status'),
  syncId: text('sync_id'),
}) {}
