// Texts of the shared controls: dialogs, fields, lists and the loader.
export const controlsTexts = {
  leaveForm: 'Оруулсан мэдээлэл хадгалагдахгүй. Гарах уу?',
  stay: 'Үлдэх',
  dismiss: 'Цуцлах',
  requiredDropDown: 'Энэ талбарыг бөглөнө үү!',
  noMatch: 'Илэрц олдсонгүй',
  document: 'Баримт бичиг',
  refreshing: 'Шинэчилж байна',
  retry: 'Дахин оролдох',
  filter: 'Шүүх',
} as const;
