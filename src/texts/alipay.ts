// Texts of the AliPay+ screens: the day's list, the transaction, the settlement search.
import { textTable } from './table-registry';
export const alipayTexts = textTable('alipay', {
  totalsRegion: 'Alipay+ нийт гүйлгээний мэдээлэл',
  txns: 'Alipay+ гүйлгээнүүд',
  detailTitle: 'Alipay+ гүйлгээний дэлгэрэнгүй',
  pspName: 'PSP Name:',
  txnType: 'Transaction Type:',
  txnCurrency: 'Transaction Currency:',
} as const);
