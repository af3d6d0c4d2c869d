// Texts of the pages shown instead of the app: the error page and the offline page.
import { textTable } from './table-registry';
export const statusPagesTexts = textTable('status-pages', {
  tryLater: 'Хэсэг хугацааны дараа оролдоно уу!',
  offline: 'Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!',
} as const);
