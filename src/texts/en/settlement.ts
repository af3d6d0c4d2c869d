// Texts of the card settlement search, its result, chart and report, in English.
import type { settlementTexts } from '../settlement';
import type { TextTable } from '../text-table';

/**
 * Many labels carry their own colon, so a screen that adds one would show two. Start date has two
 * keys with equal English text; overwrite matches by key, so both must stay for each to be
 * translated.
 */
export const settlementTextsEn: TextTable<typeof settlementTexts> = {
  chartTitle: 'Amount credited by date',
  creditedOn: 'Credited on:',
  txnCount: 'Transaction count:',
  txnAmount: 'Transaction amount:',
  fee: 'Transaction fee:',
  cashbackAmount: 'Cashback amount:',
  cashbackIncome: 'Cashback income:',
  refundCount: 'Refund count:',
  loyalty: 'Loyalty:',
  check: 'Check',
  kubNo: 'Merchant no.:',
  kubName: 'Merchant name:',
  subKubName: 'Sub-merchant name:',
  terminalNo: 'Terminal no.:',
  searchBy: 'Search by:',
  byDate: 'By date',
  startDateShown: 'Start date:',
  endDateLabel: 'End date:',
  download: 'Download settlement',
  chooseLocation: 'Choose location *',
  total: 'Total:',
  groupingFailed: 'Could not group transactions',
  startDateLabel: 'Start date:',
  allTerminals: 'All location terminals',
  bankLogo: 'Orvex Bank',
  // The figure must already be divided: 2 gives "2M", but 2000000 gives "2000000M".
  millions: (figure: number) => `${figure}M`,
  // No rounding either: 1.25 gives "1.25K".
  thousands: (figure: number) => `${figure}K`,
};
