// The shared buttons' captions, apart from the common table: the buttons are
// in the first page load, which has no room for every shared text.
export const buttonTexts = {
  send: 'Илгээх',
  sendRequest: 'Хүсэлт илгээх',
  addUser: 'Хэрэглэгч нэмэх',
} as const;
