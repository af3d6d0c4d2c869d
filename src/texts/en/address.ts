// Texts of the address dialog, in English.
import type { addressTexts } from '../address';
import type { TextTable } from '../text-table';

export const addressTextsEn: TextTable<typeof addressTexts> = {
  city: 'Province/Capital',
  district: 'Soum/District',
  quarter: 'Bag/Khoroo',
  addressDetail: 'Address details',
  insert: 'Insert',
};
