// Texts the app-wide contract holder shows (in the first load; the screens' texts are in contract.ts).
import { textTable } from './table-registry';
export const contractHolderTexts = textTable('contract-holder', {
  otpMissing: 'Та OTP кодоо оруулна уу!',
} as const);
