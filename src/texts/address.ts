// Texts of the address dialog.
import { textTable } from './table-registry';
export const addressTexts = textTable('address', {
  city: 'Аймаг/Нийслэл',
  district: 'Сум/Дүүрэг',
  quarter: 'Баг/Хороо',
  addressDetail: 'Дэлгэрэнгүй хаяг',
  insert: 'Оруулах',
} as const);
