// Texts of the screen that adds or edits a portal user.
import { textTable } from './table-registry';
export const usersFormTexts = textTable('users-form', {
  editUser: 'Хэрэглэгч засах',
  status: 'Хэрэглэгчийн төлөв',
  statusOk: 'Хэвийн',
  statusSuspended: 'Түдгэлзүүлсэн',
  statusDeleted: 'Устгагдсан',
  isAdmin: 'Админ эсэх',
  add: 'Нэмэх',
} as const);
