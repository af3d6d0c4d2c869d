// Texts of the contract screens: the list, the view, the two ways of signing, in English.
import type { contractTexts } from '../contract';
import type { TextTable } from '../text-table';

/**
 * Each entry must stay the same kind as in the Mongolian table: the English tables test records a
 * string as "text" and a function as "fn/" plus its argument count.
 */
export const contractTextsEn: TextTable<typeof contractTexts> = {
  enterCode: 'Enter code',
  codePrompt: 'Enter the 6-digit code you received in the boxes below',
  proceed: 'Continue',
  resendCode: 'Get a new one-time code',
  signaturePrompt: 'Confirm your contract with your e-signature',
  enterPhone: 'Enter your phone number',
  chooseWay: 'Choose how to confirm the contract!',
  bySignature: 'By e-signature',
  byCode: 'By one-time code',
  heading: 'CARD ACCEPTANCE MERCHANT AGREEMENT',
  empty: 'No contracts',
  kind: 'Contract type:',
  status: 'Status:',
  number: 'Contract number:',
  starts: 'Start date:',
  ends: 'End date:',
  contracts: 'Contracts',
  none: 'Empty',
  organizationRefused: 'Organizations cannot view or confirm the merchant contract in the app.',
  adminOnly: 'Only the merchant admin user can confirm the contract.',
  fileUnreadable: 'Could not read the contract file',
  // Keep one plain parameter: a default value would make the function's length 0, so the test
  // would see "fn/0" instead of "fn/1". The phone number is inserted exactly as passed.
  codeSent: (phone: string) => `A one-time code has been sent to your phone number ${phone}`,
};
