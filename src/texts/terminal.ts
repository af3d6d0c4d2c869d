// Texts of the locations and terminals screen and the static QR.
import { textTable } from './table-registry';
export const terminalTexts = textTable('terminal', {
  qr: 'QR код',
  account: 'Орлогын данс',
  collapse: 'Хураах',
  expand: 'Дэлгэх',
  terminals: 'Терминалууд',
  returnTerminal: 'Терминал буцаах',
  locations: 'Салбарууд',
  noMore: 'Харуулах өөр терминал байхгүй байна',
  qrCount: 'QR-ын тоо',
  posCount: 'ПОС-ын тоо',
  terminalOf: (id: string) => `Терминал: ${id}`,
  serialNo: (id: string) => `S/N: ${id}`,
} as const);
