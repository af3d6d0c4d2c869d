// Texts the app-wide contract holder shows, in English.
import type { contractHolderTexts } from '../contract-holder';
import type { TextTable } from '../text-table';

export const contractHolderTextsEn: TextTable<typeof contractHolderTexts> = {
  otpMissing: 'Please enter your OTP code!',
};
