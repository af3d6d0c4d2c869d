// Texts of the cashback search and its result.
export const cashbackTexts = {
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
} as const;
