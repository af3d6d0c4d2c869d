// Texts of recovering a sign-in: the reset request and the one-time credentials' change.
import { textTable } from './table-registry';
/**
 * The " *" is part of the label text itself, and the English table repeats it on the same keys.
 */
export const recoveryTexts = textTable('recovery', {
  changeUsername: 'Нэвтрэх нэр солих',
  oneTimeUsername: 'Нэг удаагийн нэвтрэх нэр',
  newUsername: 'Шинэ нэвтрэх нэр *',
  changePassword: 'Нууц үг солих',
  oneTimePassword: 'Нэг удаагийн нууц үг *',
  newPassword: 'Шинэ нууц үг *',
  repeatPassword: 'Шинэ нууц үг давтах *',
  organization: 'Байгууллага',
  citizen: 'Иргэн',
  regNoSection: 'Регистрийн дугаар оруулах хэсэг',
  merchantRegNo: 'Мерчантын Регистрийн дугаар *',
  recoveryNote: 'Таны бүртгэлтэй гар утасны дугаарт нэвтрэх нэр, нууц үг илгээх болно.',
  // A function because word order differs: Mongolian puts the label first, English puts it after
  // "Show".
  show: (label: string) => `${label} харуулах`,
} as const);
