// Texts of the news screens.
export const announcementTexts = {
  title: 'Мэдээ мэдээлэл',
  news: 'Мэдээ',
} as const;
