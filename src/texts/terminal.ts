// Texts of the locations and terminals screen and the static QR.
export const terminalTexts = {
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
} as const;
