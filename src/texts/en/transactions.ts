// Texts of the transaction lists, their filter, detail and live refresh, in English.
import type { TextTable } from '../text-table';
import type { transactionsTexts } from '../transactions';

/** "1 purchase", "3 purchases". */
const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/**
 * Amounts, totals, times and currencies arrive as finished strings, and only counts are numbers.
 * This keeps number formatting with the caller; here the pieces are just put in order.
 */
export const transactionsTextsEn: TextTable<typeof transactionsTexts> = {
  stale: 'may be out of date',
  detailTitle: 'Transaction details',
  cardType: 'Card type:',
  amount: 'Amount',
  filterTitle: 'Filter transactions',
  cardNo: 'Card number',
  minAmount: 'Min amount',
  maxAmount: 'Max amount',
  clear: 'Clear',
  download: 'Download transaction list',
  txns: 'Transactions',
  filteredTotal: 'Filtered amount',
  time: 'Time',
  card: 'Card',
  cardNum: 'Card Num:',
  traceNo: 'Trace NO:',
  rrn: 'RRN:',
  // The plural follows the count: 1 gives "Filtered: 1 transaction", while 0 and 2 give
  // "transactions".
  filtered: (count: number) => `Filtered: ${counted(count, 'transaction')}`,
  refreshedAt: (time: string) => `refreshed ${time}`,
  // For a single payment, so it shows the amount without a count.
  newTxn: (amount: string, currency: string) => `New transaction: ${amount} ${currency}`,
  // The number follows a fixed plural label, so counted is not needed here.
  newTxns: (count: number, total: string, currency: string) => `New transactions: ${count}, total ${total} ${currency}`,
  // Reversals are worded as refunds, here and in the lines for several or mixed ones.
  newReversal: (amount: string, currency: string) => `Refund: ${amount} ${currency}`,
  newReversals: (count: number, total: string, currency: string) => `Refunds: ${count}, total ${total} ${currency}`,
  /** Payments and reversals in one refresh: each counted and summed apart. */
  newMixed: (purchases: number, purchased: string, reversals: number, reversed: string, currency: string) =>
    `New: ${counted(purchases, 'purchase')} ${purchased} ${currency}, ${counted(reversals, 'refund')} ${reversed} ${currency}`,
};
