// Texts that more than one area of the app shows. Each area's own texts live
// beside this file, one module per area, so a translation is a table, not a hunt.
export const commonTexts = {
  unreadable: 'Серверийн хариуг уншиж чадсангүй',
  error: 'Алдаа гарлаа',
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
} as const;
