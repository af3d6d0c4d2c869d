// Texts of the screen that adds or edits a portal user, in English.
import type { TextTable } from '../text-table';
import type { usersFormTexts } from '../users-form';

export const usersFormTextsEn: TextTable<typeof usersFormTexts> = {
  editUser: 'Edit user',
  status: 'User status',
  statusOk: 'Active',
  statusSuspended: 'Suspended',
  statusDeleted: 'Deleted',
  isAdmin: 'Admin user',
  add: 'Add',
};
