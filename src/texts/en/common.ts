// Texts that more than one area of the app shows, in English; the first load's
// shared texts come from shell.ts under the same keys.
import type { commonTexts } from '../common';
import type { TextTable } from '../text-table';
import { shellTextsEn } from './shell';

export const commonTextsEn: TextTable<typeof commonTexts> = {
  ...shellTextsEn,
  cancel: 'Cancel',
  signOut: 'Sign out',
  wrongRegNo: 'Enter a valid registration number',
  wrongPhone: 'Enter a valid phone number',
  wrongEmail: 'Enter a valid email address',
  wrongAccount: 'Enter a valid account number',
  wrongPromo: 'Enter a valid code',
  latinCapitals: 'Use Latin capital letters only',
  purchase: 'Purchase',
  refund: 'Refund',
  // forms
  lastName: 'Last name',
  firstName: 'First name',
  regNo: 'Registration number',
  email: 'Email',
  contactPhone: 'Contact phone number',
  phoneNumber: 'Phone number',
  address: 'Address',
  addressDetails: 'Address details',
  productType: 'Product type',
  activity: 'Line of business',
  wantedPosCount: 'Number of POS wanted',
  attachments: 'Attachments',
  note: 'Additional note',
  more: 'Additional',
  promoCode: 'Promo code',
  foreignCitizen: 'Foreign Citizen',
};
