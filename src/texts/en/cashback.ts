// Texts of the cashback search and its result, in English.
import type { cashbackTexts } from '../cashback';
import type { TextTable } from '../text-table';

/**
 * The Mongolian table is imported for its type alone, so this module takes on its shape without
 * loading it, and a key left out here fails to compile.
 */
export const cashbackTextsEn: TextTable<typeof cashbackTexts> = {
  total: 'Total amount',
  cashbackTotal: 'Total cashback',
  cashbacks: 'Cashbacks',
  title: 'Reward report',
  totalTxns: 'Total transactions:',
  rate: 'Cashback rate:',
  refund: 'Refund:',
  noLocation: 'Please choose a branch!',
  noTerminal: 'Please choose a terminal!',
  noCashback: 'No cashback on the chosen terminal',
  terminalLabel: 'Terminal:',
};
