// Texts of attachments and files the app makes or saves.
import { textTable } from './table-registry';
export const filesTexts = textTable('files', {
  saved: 'Амжилттай хадгаллаа',
  deleteFailed: 'Файлыг устгахад алдаа гарлаа',
  makeFailed: 'Файл үүсгэж чадсангүй',
  attached: (count: number) => `${count} хавсралт оруулсан байна`,
  attachment: 'Хавсралт',
  insertFile: 'Файл оруулна уу',
  attachments: 'Хавсралтууд',
  deleting: 'Устгаж байна',
  deleteLabel: (name: string) => `Устгах: ${name}`,
} as const);
