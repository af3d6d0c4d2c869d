// Texts of the AliPay+ screens: the day's list, the transaction, the settlement search, in English.
import type { alipayTexts } from '../alipay';
import type { TextTable } from '../text-table';

export const alipayTextsEn: TextTable<typeof alipayTexts> = {
  totalsRegion: 'Alipay+ transaction totals',
  txns: 'Alipay+ transactions',
  detailTitle: 'Alipay+ transaction details',
  pspName: 'PSP Name:',
  txnType: 'Transaction Type:',
  txnCurrency: 'Transaction Currency:',
};
