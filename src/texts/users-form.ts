// Texts of the screen that adds or edits a portal user.
export const usersFormTexts = {
  editUser: 'Хэрэглэгч засах',
  status: 'Хэрэглэгчийн төлөв',
  statusOk: 'Хэвийн',
  statusSuspended: 'Түдгэлзүүлсэн',
  statusDeleted: 'Устгагдсан',
  isAdmin: 'Админ эсэх',
  add: 'Нэмэх',
} as const;
