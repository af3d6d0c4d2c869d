// Texts of attachments and files the app makes or saves, in English.
import type { filesTexts } from '../files';
import type { TextTable } from '../text-table';

export const filesTextsEn: TextTable<typeof filesTexts> = {
  saved: 'Saved',
  deleteFailed: 'Could not delete the file',
  makeFailed: 'Could not create the file',
  attached: (count: number) => `${count} ${count === 1 ? 'file' : 'files'} attached`,
  attachment: 'Attachment',
  insertFile: 'Please add a file',
  attachments: 'Attachments',
  deleting: 'Deleting',
  deleteLabel: (name: string) => `Delete: ${name}`,
};
