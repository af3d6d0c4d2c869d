// Texts of the promotions and the campaign.
import { textTable } from './table-registry';
export const promotionTexts = textTable('promotion', {
  matchNo: 'Тохирлын дугаар',
  campaign: 'Campaign (Аян)',
  title: 'ОНЛАЙНААР ПОС-оо захиалаад АЯЛААРАЙ урамшуулалт аян',
  detailTitle: 'Дэлгэрэнгүй ',
  intro:
    "ОРВЕКС Банк карт хүлээн авагч харилцагчиддаа зориулан 'Онлайнаар ПОС-оо захиалаад аялаарай' урамшуулалт аяныг эхлүүллээ. Банкны ПОС төхөөрөмжийг онлайнаар, үнэ төлбөргүй захиалсан харилцагч бүр аянд хамрагдана.",
  orderPlain: 'Энгийн ПОС төхөөрөмж захиалах',
  via: 'Orvex Merchant аппликэйшн эсвэл банкны мерчант вэб сайтаар (',
  servicesTaken: ') дараах үйлчилгээг авсан харилцагчид хамрагдана:',
  orderPrintedQr: 'Хэвлэмэл\u00a0QR\u00a0код захиалах',
  registerLumo: 'Lumo POS\u00a0аппликэйшнд бүртгүүлэх\u00a0(Гар утасны ПОС аппликэйшн)',
  prizes: (drawDay: string) =>
    `Аяны хүрээнд нийт 6 харилцагчийг аялалаар шагнах бөгөөд ялагчдыг ${drawDay} банкны албан ёсны сошиал хуудсаар шууд дамжуулалтаар зарлана.`,
  tickets: (count: number) => `${count}Ш`,
  /** The period line: the first day, then the last one ("2024.10.16-12.15 хүртэл"). */
  period: (from: string, to: string) => `${from}-${to} хүртэл`,
  /** The period in the text: "2024 оны 10-р сарын 16-наас 12-р сарын 15-ны хооронд". */
  span: (from: string, to: string) => `${from} ${to} хооронд`,
  /** A day with its year: "2024 оны 12-р сарын 19-нд". */
  withYear: (day: string, year: number) => `${year} оны ${day}`,
  /** A day of a month with the case ending of its number: "12-р сарын 19-нд". */
  monthDay: (month: string, day: number, ending: string) => `${month}-р сарын ${day}-${ending}`,
  /** Endings of a day number: "from" by its last digit (0 apart: 20-ноос, else -наас), "of", "on". */
  dayFrom: ['', 'нээс', 'ноос', 'наас', 'нөөс', 'наас', 'наас', 'ноос', 'наас', 'нөөс'],
  dayFromTwenty: 'ноос',
  dayFromTens: 'наас',
  dayOfSoft: 'ний',
  dayOf: 'ны',
  dayOn: 'нд',
} as const);
