// Texts the app-wide home holder shows (in the first load; the screen's and the drawer's are in home.ts).
import { textTable } from './table-registry';
export const homeHolderTexts = textTable('home-holder', {
  noTxn: 'Гүйлгээ олдсонгүй',
  newLocationPos: 'Шинэ салбарт ПОС захиалах',
  otherRequest: 'Бусад хүсэлт (cashback, e-barimt...)',
  maintenanceCall: 'Засвар үйлчилгээний дуудлага өгөх',
} as const);
