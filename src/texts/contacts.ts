// Texts of the contacts page.
import { textTable } from './table-registry';
/**
 * The network names read the same in both languages but stay keys, since both tables must match
 * key for key.
 */
export const contactsTexts = textTable('contacts', {
  contactsTitle: 'ХОЛБОО БАРИХ',
  email: 'И-Мэйл хаяг:',
  maintenance: 'Засвар үйлчилгээ:',
  billing: 'Төлбөр тооцоо:',
  social: 'Сошиал сүлжээ:',
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  x: 'X',
} as const);
