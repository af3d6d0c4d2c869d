// The messages the card settlement and AliPay+ searches share.
export const FILL_FIELDS_TEXT = 'Талбаруудаа бөглөнө үү!';
export const NO_SETTLEMENT_TXN_TEXT = 'Гүйлгээ олдсонгүй!';
/** The terminal line of a result searched for a location without a terminal: it sums them all. */
export const ALL_TERMINALS_TEXT = 'Салбарын бүх терминал';
