// Texts of the address dialog.
export const addressTexts = {
  city: 'Аймаг/Нийслэл',
  district: 'Сум/Дүүрэг',
  quarter: 'Баг/Хороо',
  addressDetail: 'Дэлгэрэнгүй хаяг',
  insert: 'Оруулах',
} as const;
