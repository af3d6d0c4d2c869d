// Texts of the home screen, its service tiles and the drawer, in English.
import type { homeTexts } from '../home';
import type { TextTable } from '../text-table';

export const homeTextsEn: TextTable<typeof homeTexts> = {
  openMenu: 'Open menu',
  services: 'Services',
  rewardProgram: 'Reward program',
  news: 'News, updates',
  advice: 'Tips',
  menu: 'Menu',
  home: 'Dashboard',
  campaign: 'Campaign',
  lumoPos: 'LUMO POS',
  merchantCashback: 'Merchant cashback',
};
