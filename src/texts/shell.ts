// Texts several areas show that the first load needs (the frame, the sign-in,
// the app-wide holders); common.ts has the rest and includes these.
import { textTable } from './table-registry';
export const shellTexts = textTable('shell', {
  unreadable: 'Серверийн хариуг уншиж чадсангүй',
  error: 'Алдаа гарлаа',
  close: 'Хаах',
  back: 'Буцах',
  loading: 'Ачаалж байна',
  pleaseWait: 'Та түр хүлээнэ үү....',
  requiredField: 'Энэ талбарыг бөглөнө үү',
  password: 'Нууц үг',
  orderMorePos: 'Нэмэлт ПОС захиалах',
  fillFields: 'Талбаруудаа бөглөнө үү!',
  noSettlementTxn: 'Гүйлгээ олдсонгүй!',
  zeroAmount: '0 МНТ',
  brand: 'ORVEX MERCHANT',
  noImage: 'N/A',
  languageFailed: 'Сонгосон хэлийг татаж чадсангүй. Дахин оролдоно уу.',
} as const);
