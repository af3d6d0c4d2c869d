// Texts of the user's settings screen, in English.
import type { settingsTexts } from '../settings';
import type { TextTable } from '../text-table';

export const settingsTextsEn: TextTable<typeof settingsTexts> = {
  never: 'Never',
  autoRefresh: "Auto-refresh today's transactions",
  lockAfter: 'Lock the app when idle for',
  minutes: (count: number) => `${count} min`,
  language: 'Language',
};
