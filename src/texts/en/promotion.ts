// Texts of the promotions and the campaign, in English.
import type { promotionTexts } from '../promotion';
import type { TextTable } from '../text-table';

export const promotionTextsEn: TextTable<typeof promotionTexts> = {
  matchNo: 'Draw number',
  campaign: 'Campaign',
  title: 'ORDER your POS ONLINE and TRAVEL campaign',
  detailTitle: 'Details',
  intro:
    "Orvex Bank has launched the 'Order your POS online and travel' campaign for its card-acquiring merchants. Every merchant who orders a bank POS terminal online, free of charge, takes part.",
  orderPlain: 'Order a standard POS terminal',
  via: "merchants who took these services in the Orvex Merchant app or on the bank's merchant website (",
  servicesTaken: ') take part:',
  orderPrintedQr: 'Order a printed\u00a0QR\u00a0code',
  registerLumo: 'Sign up for the Lumo POS\u00a0app\u00a0(the phone POS app)',
  prizes: (drawDay: string) =>
    `6 merchants in all win a trip; the winners are announced live on the bank's official social pages on ${drawDay}.`,
  tickets: (count: number) => `${count} pcs`,
  /** The period line: the first day, then the last one ("Oct 16 – Dec 15, 2024"). */
  period: (from: string, to: string) => `${from} – ${to}`,
  /** The period in the text: "From October 16 to December 15, 2024,". */
  span: (from: string, to: string) => `From ${from} to ${to},`,
  /** A day with its year: "December 19, 2024". */
  withYear: (day: string, year: number) => `${day}, ${year}`,
  /** A day of a month (the month by its name): "December 19". */
  monthDay: (month: string, day: number, ending: string) => `${month} ${day}${ending}`,
  /** English day numbers take no case ending. */
  dayFrom: ['', '', '', '', '', '', '', '', '', ''],
  dayFromTwenty: '',
  dayFromTens: '',
  dayOfSoft: '',
  dayOf: '',
  dayOn: '',
};
