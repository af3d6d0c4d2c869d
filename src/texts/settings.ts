// Texts of the user's settings screen.
import { textTable } from './table-registry';
/**
 * These strings are the Mongolian that putTable copies before English first replaces them.
 */
export const settingsTexts = textTable('settings', {
  never: 'Хэзээ ч',
  autoRefresh: 'Өнөөдрийн гүйлгээг автоматаар шинэчлэх',
  lockAfter: 'Ашиглаагүй үед апп түгжих хугацаа',
  // minutes(5) gives "5 минут".
  minutes: (count: number) => `${count} минут`,
  language: 'Хэл',
} as const);
