// Texts several areas show that the first load needs (the frame, the sign-in,
// the app-wide holders), in English; common.ts has the rest and includes these.
import type { shellTexts } from '../shell';
import type { TextTable } from '../text-table';

export const shellTextsEn: TextTable<typeof shellTexts> = {
  unreadable: "Could not read the server's answer",
  error: 'An error occurred',
  close: 'Close',
  back: 'Back',
  loading: 'Loading',
  pleaseWait: 'Please wait…',
  requiredField: 'Please fill in this field',
  password: 'Password',
  orderMorePos: 'Order more POS',
  fillFields: 'Please fill in the fields!',
  noSettlementTxn: 'No transactions found!',
  zeroAmount: '0 MNT',
  brand: 'ORVEX MERCHANT',
  noImage: 'N/A',
  languageFailed: 'Could not fetch the chosen language. Please try again.',
};
