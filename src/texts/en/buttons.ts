// The shared buttons' captions, in English.
import type { buttonTexts } from '../buttons';
import type { TextTable } from '../text-table';

export const buttonTextsEn: TextTable<typeof buttonTexts> = {
  send: 'Send',
  sendRequest: 'Send request',
  addUser: 'Add user',
};
