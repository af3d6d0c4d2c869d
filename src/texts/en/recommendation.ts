// Texts of the advice screen: the advice and the guides, in English.
import type { recommendationTexts } from '../recommendation';
import type { TextTable } from '../text-table';

/**
 * The advice screen's English wording, which putTable writes key by key over the live table of the
 * area `recommendation`. Entries that take a value are functions; overwrite assigns them whole,
 * since it descends only into objects.
 */
export const recommendationTextsEn: TextTable<typeof recommendationTexts> = {
  download: 'download',
  title: 'Tips, Guides',
  // The title goes in as given, so the caller passes one already in the chosen language.
  downloadLabel: (title: string) => `Download ${title}`,
  qrOf: (title: string) => `QR: ${title}`,
  // Only the last piece is a template, as it alone holds a placeholder; the trailing spaces keep
  // words apart where the pieces join.
  paperRoll: (phone: string) =>
    'Orvex Bank gives its card-acquiring merchants POS paper free of charge. You can collect it at a paper ' +
    'point near you. To find the points, open Menu – Help – Paper point locations on the POS ' +
    `terminal. Helpline: ${phone}.`,
  hotline: (phone: string) => `For transaction problems caused by a network fault, call Orvex Bank on ${phone}.`,
  receipts:
    'Have the cardholder sign the POS transaction receipt and keep it for 180 days. ' +
    'This protects the merchant from any dispute or risk.',
  refunds:
    'Every model of Orvex Bank POS terminal has a refund menu. If a transaction was made with a wrong ' +
    'amount, make a refund on the POS. Merchants may not give refunds in cash.',
  summary:
    'Take the POS "Settlement total" before 23:59 each day; the amount less fees reaches the linked ' +
    'current account before 10:00 the next day.',
  posGuide: 'POS guide',
  alipayGuide: 'Alipay service guide',
  securityAdvice: 'Security tips',
  portalGuide: 'Merchant portal guide',
  lumoGuide: 'LuMo POS guide',
  moreLocationsGuide: 'How to request an additional location',
  matchGuide: 'How to check your draw entry',
};
