// Texts of the users list.
import { textTable } from './table-registry';
export const usersTexts = textTable('users', {
  reset: 'Сэргээх',
  username: 'Нэвтрэх нэр:',
  edit: 'Засах',
  lastName: 'Овог: ',
  firstName: 'Нэр: ',
  admin: 'Админ',
  email: 'И-Мэйл:',
  phone: 'Утас:',
  locationName: 'Салбарын нэр:',
  resetPassword: 'Нууц үг сэргээх:',
  users: 'Хэрэглэгчид',
  // The name opens the sentence with nothing to stand in for it: an empty one would leave the
  // question starting with a space, so pass a non-empty name.
  resetQuestion: (name: string) =>
    `${name} хэрэглэгчийн нууц үгийг сэргээх үү? Шинэ нэвтрэх нэр, нууц үг бүртгэлтэй утасны дугаарт SMS-ээр илгээгдэнэ.`,
} as const);
