// The messages the card settlement and AliPay+ searches share.
export const FILL_FIELDS_TEXT = 'Талбаруудаа бөглөнө үү!';
export const NO_SETTLEMENT_TXN_TEXT = 'Гүйлгээ олдсонгүй!';
