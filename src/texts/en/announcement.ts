// Texts of the news screens, in English.
import type { announcementTexts } from '../announcement';
import type { TextTable } from '../text-table';

export const announcementTextsEn: TextTable<typeof announcementTexts> = {
  title: 'News and updates',
  news: 'News',
};
