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
    `${drawDay}, the winners are announced live on the bank's official social pages; 6 merchants in all win a trip.`,
  tickets: (count: number) => `${count} pcs`,
  until: 'inclusive',
  between: 'inclusive,',
  yearOf: (year: number) => `In ${year},`,
  monthDay: (month: number, day: number, ending: string) => `${ending} ${month}/${day}`,
  /** The word before a day: "from" whatever its last digit, "to", "on". */
  dayFrom: ['from', 'from', 'from', 'from', 'from', 'from', 'from', 'from', 'from', 'from'],
  dayFromTwenty: 'from',
  dayFromTens: 'from',
  dayOfSoft: 'to',
  dayOf: 'to',
  dayOn: 'on',
};
