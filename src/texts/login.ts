// Texts of the sign-in screen, its links and the environment switch.
import { textTable } from './table-registry';
export const loginTexts = textTable('login', {
  remember: 'Сануулах',
  contacts: 'Холбоо барих',
  username: 'Нэвтрэх нэр',
  showPassword: 'Нууц үг харуулах',
  recoverPassword: 'Нууц үг сэргээх',
  signIn: 'Нэвтрэх',
  getAccess: 'Эрх авах',
  accessFor: 'Static QR, LuMo POS, ПОС төхөөрөмжтэй харилцагчдад хамаарна',
  requestGuide: 'Хүсэлт илгээх заавар',
  chosen: 'Сонгосон',
  wrongCredentials: 'Нэр / Нууц үг буруу байна!',
  profileFailed: 'Хэрэглэгчийн мэдээлэл авч чадсангүй',
  /** The sign-in screen's language switch: the language it switches to. */
  otherLanguage: 'English',
  switched: (env: string) => `${env} орчинд амжилттай шилжлээ!`,
} as const);
