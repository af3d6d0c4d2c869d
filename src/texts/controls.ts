// Texts of the shared controls loaded on demand: dialogs, pickers, lists.
import { textTable } from './table-registry';
export const controlsTexts = textTable('controls', {
  leaveForm: 'Оруулсан мэдээлэл хадгалагдахгүй. Гарах уу?',
  stay: 'Үлдэх',
  dismiss: 'Цуцлах',
  requiredDropDown: 'Энэ талбарыг бөглөнө үү!',
  noMatch: 'Илэрц олдсонгүй',
  document: 'Баримт бичиг',
  zoomIn: 'Томруулах',
  zoomOut: 'Жижигрүүлэх',
  refreshing: 'Шинэчилж байна',
  retry: 'Дахин оролдох',
  filter: 'Шүүх',
  qr: 'QR',
  csv: 'CSV',
  pdf: 'PDF',
} as const);
