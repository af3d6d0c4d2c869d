// Texts of the sign-in screen, its links and the environment switch, in English.
import type { loginTexts } from '../login';
import type { TextTable } from '../text-table';

/**
 * The otherLanguage entry names the language this table is not in, so it reads Mongolian here.
 */
export const loginTextsEn: TextTable<typeof loginTexts> = {
  remember: 'Remember me',
  contacts: 'Contact us',
  username: 'Username',
  showPassword: 'Show password',
  recoverPassword: 'Reset password',
  signIn: 'Sign in',
  getAccess: 'Get access',
  accessFor: 'For Static QR, LuMo POS and POS terminal merchants',
  requestGuide: 'How to send a request',
  chosen: 'Selected',
  wrongCredentials: 'Wrong username / password!',
  profileFailed: 'Could not get the user details',
  otherLanguage: 'Mongolian',
  // The caller's env goes into the sentence unchanged, with no lookup or translation: "stage"
  // gives "Switched to stage successfully!".
  switched: (env: string) => `Switched to ${env} successfully!`,
};
