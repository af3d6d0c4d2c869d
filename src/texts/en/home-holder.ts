// Texts the app-wide home holder shows, in English.
import type { homeHolderTexts } from '../home-holder';
import type { TextTable } from '../text-table';

export const homeHolderTextsEn: TextTable<typeof homeHolderTexts> = {
  noTxn: 'No transactions found',
  newLocationPos: 'Order POS for a new branch',
  otherRequest: 'Other requests (cashback, e-barimt...)',
  maintenanceCall: 'Request maintenance',
};
