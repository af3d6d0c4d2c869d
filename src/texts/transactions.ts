// Texts of the transaction lists, their filter, detail and live refresh.
import { textTable } from './table-registry';
/**
 * textTable files this object under 'transactions' in knownTables and hands the same object back,
 * so importers hold the very table that a handler set with onTableArrival is given. A second table
 * under the same area name would replace this one in the map.
 */
export const transactionsTexts = textTable('transactions', {
  stale: 'хуучирсан байж магадгүй',
  detailTitle: 'Гүйлгээний дэлгэрэнгүй',
  cardType: 'Картын төрөл:',
  amount: 'Дүн',
  filterTitle: 'Гүйлгээ шүүх',
  cardNo: 'Картын дугаар',
  minAmount: 'Доод дүн',
  maxAmount: 'Дээд дүн',
  clear: 'Цэвэрлэх',
  download: 'Гүйлгээний жагсаалт татах',
  txns: 'Гүйлгээнүүд',
  filteredTotal: 'Шүүсэн гүйлгээний дүн',
  time: 'Цаг',
  card: 'Карт',
  cardNum: 'Card Num:',
  traceNo: 'Trace NO:',
  rrn: 'RRN:',
  filtered: (count: number) => `Шүүсэн: ${count} гүйлгээ`,
  refreshedAt: (time: string) => `шинэчилсэн ${time}`,
  newTxn: (amount: string, currency: string) => `Шинэ гүйлгээ: ${amount} ${currency}`,
  // The total arrives as finished text and is placed as it stands, so the caller formats it: 3,
  // "45,000" and "MNT" give "Шинэ гүйлгээ: 3, нийт 45,000 MNT".
  newTxns: (count: number, total: string, currency: string) => `Шинэ гүйлгээ: ${count}, нийт ${total} ${currency}`,
  newReversal: (amount: string, currency: string) => `Буцаалт: ${amount} ${currency}`,
  newReversals: (count: number, total: string, currency: string) => `Буцаалт: ${count}, нийт ${total} ${currency}`,
  /** Payments and reversals in one refresh: each counted and summed apart. */
  newMixed: (purchases: number, purchased: string, reversals: number, reversed: string, currency: string) =>
    `Шинэ гүйлгээ: ${purchases} худалдан авалт ${purchased} ${currency}, ${reversals} буцаалт ${reversed} ${currency}`,
} as const);
