// Texts that more than one area of the app shows. Each area's own texts live
// beside this file, one module per area, so a translation is a table, not a hunt.
// Those the first load needs are in shell.ts (this table stays out of the first
// load) and are part of this one too, under the same keys.

import { shellTexts } from './shell';
import { textTable } from './table-registry';

export const commonTexts = textTable('common', {
  ...shellTexts,
  cancel: 'Болих',
  signOut: 'Гарах',
  wrongRegNo: 'Зөв регистрийн дугаар оруулна уу',
  wrongPhone: 'Зөв утасны дугаар оруулна уу',
  wrongEmail: 'Зөв mail хаяг оруулна уу',
  wrongAccount: 'Зөв данс оруулна уу',
  wrongPromo: 'Зөв код оруулна уу',
  latinCapitals: 'Зөвхөн том латин үсгээр бичих шаардлагатай',
  purchase: 'Худалдан авалт',
  refund: 'Буцаалт',
  // forms
  lastName: 'Овог',
  firstName: 'Нэр',
  regNo: 'Регистрийн дугаар',
  email: 'И-Мэйл',
  contactPhone: 'Холбоо барих утасны дугаар',
  phoneNumber: 'Утасны дугаар',
  address: 'Хаяг',
  addressDetails: 'Хаягийн мэдээлэл',
  productType: 'Бүтээгдэхүүний төрөл',
  activity: 'Үйл ажиллагааны чиглэл',
  wantedPosCount: 'Хүсэж буй ПОС-ын тоо',
  attachments: 'Хавсралт материал',
  note: 'Нэмэлт тэмдэглэл',
  more: 'Нэмэлт',
  promoCode: 'Промо код',
  foreignCitizen: 'Foreign Citizen (Гадаадын иргэн)',
} as const);
