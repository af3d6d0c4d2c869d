// Texts of recovering a sign-in: the reset request and the one-time credentials' change, in English.
import type { recoveryTexts } from '../recovery';
import type { TextTable } from '../text-table';

export const recoveryTextsEn: TextTable<typeof recoveryTexts> = {
  changeUsername: 'Change username',
  oneTimeUsername: 'One-time username',
  newUsername: 'New username *',
  changePassword: 'Change password',
  oneTimePassword: 'One-time password *',
  newPassword: 'New password *',
  repeatPassword: 'Repeat new password *',
  organization: 'Organization',
  citizen: 'Individual',
  regNoSection: 'Registration number entry',
  merchantRegNo: 'Merchant registration number *',
  recoveryNote: 'Your username and password will be sent to your registered mobile number.',
  show: (label: string) => `Show ${label}`,
};
