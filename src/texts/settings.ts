// Texts of the user's settings screen.
export const settingsTexts = {
  never: 'Хэзээ ч',
  autoRefresh: 'Өнөөдрийн гүйлгээг автоматаар шинэчлэх',
  lockAfter: 'Ашиглаагүй үед апп түгжих хугацаа',
  minutes: (count: number) => `${count} минут`,
  language: 'Хэл',
} as const;
