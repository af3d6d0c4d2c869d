// Texts of the pages shown instead of the app: the error page and the offline page.
export const statusPagesTexts = {
  tryLater: 'Хэсэг хугацааны дараа оролдоно уу!',
  offline: 'Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!',
} as const;
