// Texts of the home screen, its service tiles and the drawer.
export const homeTexts = {
  openMenu: 'Цэс нээх',
  services: 'Үйлчилгээ',
  rewardProgram: 'Урамшуулалт хөтөлбөр',
  news: 'Мэдээ, Мэдээлэл',
  advice: 'Зөвлөмж',
  menu: 'Цэс',
  home: 'Хяналтын самбар',
  campaign: 'Аян',
} as const;
