// Texts the services put into answers and toasts: transport failures,
// unreadable answers, toast titles.
import { textTable } from './table-registry';
export const serviceTexts = textTable('service', {
  noInternet: 'Интернэт холболт амжилтгүй!',
  attemptsUsed: 'Амжилтгүй боллоо!',
  /** A failed exchange, by its kind. */
  transport: {
    connection: 'Сервертэй холбогдож чадсангүй',
    timeout: 'Серверээс хариу ирсэнгүй',
    certificate: 'Серверийн гэрчилгээ баталгаажсангүй',
    other: 'Хүсэлт илгээж чадсангүй',
  },
  badShape: 'Серверийн хариу буруу бүтэцтэй байна',
  success: 'Амжилттай',
  warning: 'Анхааруулга',
  errorTitle: 'Алдаа',
  checkInternet: 'Та интернет холболтоо шалгана уу!',
  serverError: 'Серверээс алдаатай хариу ирлээ',
} as const);
