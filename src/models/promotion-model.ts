// One draw ticket of the campaign ("Тохирлын дугаар") that the merchant holds.
import { defineRecord, text } from './codec';

export class PromotionModel extends defineRecord({
  issuedAt: text('issued_at'),
  merchantId: text('merchant_id'),
  merchantName: text('merchant_name'),
  phasePrefix: text('phase_prefix'),
  promoCode: text('promo_code'),
  terminalId: text('terminal_id'),
  uniqueId: text('unique_id'),
}) {}
