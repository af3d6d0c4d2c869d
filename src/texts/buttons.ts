// The shared buttons' captions, apart from the common table: the buttons are
// in the first page load, which has no room for every shared text.
import { textTable } from './table-registry';
export const buttonTexts = textTable('buttons', {
  send: 'Илгээх',
  sendRequest: 'Хүсэлт илгээх',
  addUser: 'Хэрэглэгч нэмэх',
} as const);
