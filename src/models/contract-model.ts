// One of the merchant's contracts with the bank. The status key "contracting"
// marks a contract waiting for the merchant's signature.
import { defineRecord, flag, text } from './codec';
import { pair } from './key-value-pair';

export const CONTRACTED_STATUS = 'contracted';
export const CONTRACTING_STATUS = 'contracting';

export class ContractModel extends defineRecord({
  contractFolder: pair('contract_folder'),
  contractNo: text('contract_no'),
  contractType: pair('contract_type'),
  contractedSource: pair('contracted_source'),
  createdDate: text('created_date'),
  createdUserName: text('created_user_name'),
  endDate: text('end_date'),
  filePath: text('file_path'),
  filePathKb: text('file_path_kb'),
  getContract: flag('get_contract'),
  instanceId: text('instance_id'),
  lastUpdatedUserName: text('last_updated_user_name'),
  merchantRating: pair('merchant_rating'),
  name: text('name'),
  pk: text('pk'),
  regNo: text('register_no'),
  startDate: text('start_date'),
  status: pair('status'),
  syncId: text('sync_id'),
  productType: pair('product_type'),
}) {}
