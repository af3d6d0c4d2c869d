// Texts of the locations and terminals screen and the static QR, in English.
import type { terminalTexts } from '../terminal';
import type { TextTable } from '../text-table';

export const terminalTextsEn: TextTable<typeof terminalTexts> = {
  qr: 'QR code',
  account: 'Income account',
  collapse: 'Collapse',
  expand: 'Expand',
  terminals: 'Terminals',
  returnTerminal: 'Return terminal',
  locations: 'Locations',
  noMore: 'No more terminals to show',
  qrCount: 'QR count',
  posCount: 'POS count',
  terminalOf: (id: string) => `Terminal: ${id}`,
  serialNo: (id: string) => `S/N: ${id}`,
};
