// Texts of the loyalty screen, in English.
import type { loyaltyTexts } from '../loyalty';
import type { TextTable } from '../text-table';

export const loyaltyTextsEn: TextTable<typeof loyaltyTexts> = {
  title: 'Loyalty',
  discount: 'Instant discount',
  discounted: 'Discount amount:',
  pool: 'Points pool',
  spent: 'Redeemed:',
  coupon: 'Coupon',
};
