// Texts of the contacts page, in English.
import type { contactsTexts } from '../contacts';
import type { TextTable } from '../text-table';

/**
 * No value here may hold a Cyrillic letter, names included: the English tables test matches each
 * text against that range.
 */
export const contactsTextsEn: TextTable<typeof contactsTexts> = {
  contactsTitle: 'CONTACT US',
  email: 'Email:',
  maintenance: 'Maintenance:',
  billing: 'Settlement:',
  social: 'Social media:',
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  x: 'X',
};
