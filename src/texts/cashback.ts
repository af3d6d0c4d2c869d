// Texts of the cashback search and its result.
import { textTable } from './table-registry';
/**
 * Keys added, renamed or removed here must change in the English table too: its type is taken from
 * this one, and the English tables test compares both.
 */
export const cashbackTexts = textTable('cashback', {
  total: 'Нийт дүн',
  cashbackTotal: 'Буцаан олголт нийт дүн',
  cashbacks: 'Буцаан олголтууд',
  title: 'Урамшуулал тайлан',
  totalTxns: 'Нийт гүйлгээ:',
  rate: 'Буцаан олголтын хувь:',
  refund: 'Буцаалт:',
  noLocation: 'Салбар сонгосон байх шаардлагатай!',
  noTerminal: 'Терминал сонгосон байх шаардлагатай!',
  noCashback: 'Сонгосон терминал дээр урамшуулал байхгүй байна',
  terminalLabel: 'Терминал:',
} as const);
