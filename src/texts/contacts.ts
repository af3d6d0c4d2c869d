// Texts of the contacts page.
export const contactsTexts = {
  contactsTitle: 'ХОЛБОО БАРИХ',
  email: 'И-Мэйл хаяг:',
  maintenance: 'Засвар үйлчилгээ:',
  billing: 'Төлбөр тооцоо:',
  social: 'Сошиал сүлжээ:',
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  x: 'X',
} as const;
