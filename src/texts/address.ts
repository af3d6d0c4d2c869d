// Texts of the address dialog.
export const addressTexts = {
  addressTitle: 'Хаягийн мэдээлэл',
  city: 'Аймаг/Нийслэл',
  district: 'Сум/Дүүрэг',
  quarter: 'Баг/Хороо',
  addressDetail: 'Дэлгэрэнгүй хаяг',
  insert: 'Оруулах',
} as const;
