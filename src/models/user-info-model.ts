// The signed-in user kept in the user box (record type id 1), and every portal
// user listed for the merchant's administrators.
//
// `merchantLocationList` holds records that have no type id of their own. Rather
// than drop the list (a stored copy would then differ from what was written),
// its stored form is a list of maps with the JSON keys of MerchantLocationModel:
// plain values of the box format that read back to equal records, with no extra
// type id to register.
import { defineRecord, flag, integer, kinds, list, storedAdapter, text } from './codec';
import { KeyValuePair, pair } from './key-value-pair';
import { MerchantLocationModel } from './merchant-location-model';

export class UserInfoModel extends defineRecord(
  {
    className: text('class_name'),
    createdDate: text('created_date'),
    createdUserName: text('created_user_name'),
    email: text('email'),
    firstName: text('first_name'),
    isAdmin: flag('is_admin'),
    isAdminFormat: text('is_admin_format'),
    isFirstLogin: flag('is_first_login'),
    isOtpWaiting: flag('is_otp_waiting'),
    lastLoginDate: text('last_login_date'),
    lastName: text('last_name'),
    lastPassResetDate: text('last_password_reset_date'),
    lastUpdatedDate: text('last_updated_date'),
    lastUpdatedUserName: text('last_updated_user_name'),
    merchant: pair('merchant'),
    merchantLocation: list('merchant_location', kinds.record(KeyValuePair)),
    merchantLocationFormat: text('merchant_location_format'),
    merchantRegNo: text('merchant_register_no'),
    phone: text('phone'),
    pk: integer('pk'),
    regNo: text('register_no'),
    source: pair('source'),
    status: pair('status'),
    syncId: text('sync_id'),
    username: text('username'),
    merchantLocationCount: integer('merchant_location_count'),
    merchantLocationList: list('merchant_location_list', kinds.record(MerchantLocationModel)),
    merchantLocationsFormat: text('merchant_locations_format'),
    terminalCount: integer('terminal_count'),
    merchantType: text('merchant_type'),
    bankMerchantId: text('bank_merchant_id'),
    merchantSyncId: text('merchant_sync_id'),
  },
  { absentInJson: 'null' },
) {}

export const userInfoModelAdapter = storedAdapter(UserInfoModel, {
  typeId: 1,
  writeLast: ['merchantLocation', 'merchantLocationList'],
});
