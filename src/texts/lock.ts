// Texts of the app lock: the lock screen and the step-up before a sensitive step.
import { textTable } from './table-registry';
export const lockTexts = textTable('lock', {
  lockedTitle: 'Апп түгжигдсэн',
  stepUpTitle: 'Баталгаажуулах',
  devicePrompt: 'Үргэлжлүүлэхийн тулд төхөөрөмжийн түгжээгээ тайлна уу',
  passwordPrompt: 'Үргэлжлүүлэхийн тулд нууц үгээ оруулна уу',
  unlock: 'Тайлах',
  deviceUnlock: 'Түгжээ тайлах',
  offline: 'Интернэт холболтоо шалгана уу',
  wrong: (left: number) => `Нууц үг буруу байна. ${left} оролдлого үлдлээ`,
  refused: (left: number) => `Баталгаажуулж чадсангүй. ${left} оролдлого үлдлээ`,
  wait: 'Түр хүлээнэ үү',
} as const);
