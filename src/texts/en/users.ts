// Texts of the users list, in English.
import type { TextTable } from '../text-table';
import type { usersTexts } from '../users';

/**
 * The two name labels end in a space after the colon and the other labels do not, so text joined
 * directly to them spaces differently.
 */
export const usersTextsEn: TextTable<typeof usersTexts> = {
  reset: 'Reset',
  username: 'Username:',
  edit: 'Edit',
  lastName: 'Last name: ',
  firstName: 'First name: ',
  admin: 'Admin',
  email: 'Email:',
  phone: 'Phone:',
  locationName: 'Location name:',
  resetPassword: 'Reset password:',
  users: 'Users',
  resetQuestion: (name: string) =>
    `Reset the password of user ${name}? A new username and password will be sent by SMS to the registered phone number.`,
};
