// Texts of the news screens.
import { textTable } from './table-registry';
export const announcementTexts = textTable('announcement', {
  title: 'Мэдээ мэдээлэл',
  news: 'Мэдээ',
} as const);
