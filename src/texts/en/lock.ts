// Texts of the app lock: the lock screen and the step-up before a sensitive step, in English.
import type { lockTexts } from '../lock';
import type { TextTable } from '../text-table';

export const lockTextsEn: TextTable<typeof lockTexts> = {
  lockedTitle: 'App locked',
  stepUpTitle: 'Confirm',
  devicePrompt: 'Unlock your device to continue',
  passwordPrompt: 'Enter your password to continue',
  unlock: 'Unlock',
  deviceUnlock: 'Unlock device',
  offline: 'Check your internet connection',
  wrong: (left: number) => `Wrong password. ${left} ${left === 1 ? 'attempt' : 'attempts'} left`,
  refused: (left: number) => `Could not confirm. ${left} ${left === 1 ? 'attempt' : 'attempts'} left`,
  wait: 'Please wait',
};
