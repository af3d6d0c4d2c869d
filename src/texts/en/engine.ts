// Texts of the engine checks: the page below the supported browser or WebView,
// and the page of a second browser tab, in English.
import type { engineTexts } from '../engine';
import type { TextTable } from '../text-table';

export const engineTextsEn: TextTable<typeof engineTexts> = {
  updateTitle: 'Please update your browser',
  updateBody: (version: number) =>
    `Orvex Merchant runs on Chrome or Android System WebView ${version} or newer. Please update your browser or WebView.`,
  updateInStore: 'Update on Play Store',
  otherTabTitle: 'The app is open in another window',
  otherTabBody: 'The app runs in one window per device. Using it here stops the other window.',
  useHere: 'Use here',
};
