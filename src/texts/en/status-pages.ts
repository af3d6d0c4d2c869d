// Texts of the pages shown instead of the app: the error page and the offline page, in English.
import type { statusPagesTexts } from '../status-pages';
import type { TextTable } from '../text-table';

export const statusPagesTextsEn: TextTable<typeof statusPagesTexts> = {
  tryLater: 'Please try again later!',
  offline: 'The internet connection is lost. Please check it and try again!',
};
