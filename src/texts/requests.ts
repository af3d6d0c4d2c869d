// Texts of the service requests (more terminals, maintenance, the terminal
// return, the other requests), their history, and the location update.
import { textTable } from './table-registry';
export const requestTexts = textTable('requests', {
  // Shared by the request forms
  chooseTerminal: 'Терминал сонгох',
  requesterName: 'Хүсэлт гаргасан хүний нэр',
  /** Above a form whose send found fields to fill or correct; follows the count as they are mended. */
  fieldsToMend: (count: number) => `Бөглөх эсвэл засах талбар: ${count}`,
  // More terminals
  application: 'Гар өргөдөл /албан тоот/',
  wantedQrCount: 'Хүсэж буй QR-ын тоо',
  // Maintenance
  callAddress: 'Дуудлага өгөх хаяг',
  contactPhone2: 'Холбоо барих утасны дугаар 2',
  problem: 'Үүссэн асуудлын агуулга',
  // The terminal return
  confiscate: 'ПОС хураах',
  reason: 'Шалтгаан',
  noLocation: 'Салбарын мэдээлэл олдсонгүй.',
  noTerminal: 'Хураалгах терминал олдсонгүй.',
  // The other requests
  otherRequest: 'Бусад хүсэлт',
  chooseKind: 'Төрөл сонгох',
  kindCashback: 'Cashback',
  kindEbarimt: 'Ebarimt',
  kindAlipay: 'AliPay+',
  merchantName: 'КҮБ-ын нэр',
  vatPayer: 'Нэмэгдсэн өртөгийн албан татвар төлөгч',
  cityTaxPayer: 'Нийслэл хотын албан татвар төлөгч',
  taxForm: 'Татварын өргөдөл. pdf татах',
  placePhotos: 'Үйл ажиллагаа явуулж буй газрын зураг оруулах',
  outsidePhoto: 'Гадна талын зураг оруулах',
  insidePhoto: 'Дотор талын зураг оруулах',
  // The history
  status: 'Төлөв',
  historyList: 'Үйлчилгээний хүсэлтүүд',
  // The location update
  updateLocationHeading: 'Салбарын мэдээлэл шинэчлэх',
  shoppingCentreName: 'Худалдаа үйлчилгээний төвийн нэр',
  contactPhoneShort: 'Холбоо барих утас',
  oldAccount: 'Хуучин дансны дугаар',
  newAccount: 'Шинэ дансны дугаар',
  city: 'Аймаг / Нийслэл',
  district: 'Сум / Дүүрэг',
  quarter: 'Баг / Хороо',
  addressInFull: 'Хаяг дэлгэрэнгүй',
  updateAttachment: 'Гар өргөдөл /албан тоот/, үл хөдлөхийн гэрчилгээ /түрээсийн гэрээ/, тусгай зөвшөөрлийн гэрчилгээ ',
  accountHintPerson:
    '(Зөвхөн өөрийн нэр дээрх ОРВЕКС Банкны харилцах болон хугацаагүй хадгаламж-ийн дансны дугаараа оруулна уу)',
  accountHintCompany: '(Зөвхөн компанийн нэр дээрх ОРВЕКС Банкны дансны дугаараа оруулна уу)',
} as const);
