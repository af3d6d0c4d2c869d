// Texts of the home screen, its service tiles and the drawer.
import { textTable } from './table-registry';
export const homeTexts = textTable('home', {
  openMenu: 'Цэс нээх',
  services: 'Үйлчилгээ',
  rewardProgram: 'Урамшуулалт хөтөлбөр',
  news: 'Мэдээ, Мэдээлэл',
  advice: 'Зөвлөмж',
  menu: 'Цэс',
  home: 'Хяналтын самбар',
  campaign: 'Аян',
  lumoPos: 'LUMO POS',
  merchantCashback: 'Merchant cashback',
} as const);
