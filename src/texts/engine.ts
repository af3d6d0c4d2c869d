// Texts of the engine checks: the page shown below the supported browser or
// WebView (written into a plain script at build time, so it needs no app code),
// and the page of a second browser tab.
// With its extension: the build's config (scripts/engine-floor.ts) reads this module too.
import { textTable } from './table-registry.ts';
export const engineTexts = textTable('engine', {
  updateTitle: 'Хөтчөө шинэчилнэ үү',
  updateBody: (version: number) =>
    `Orvex Merchant нь Chrome эсвэл Android System WebView-ийн ${version} буюу түүнээс шинэ хувилбар дээр ажиллана. Хөтөч эсвэл WebView-ээ шинэчилнэ үү.`,
  updateInStore: 'Play Store-оос шинэчлэх',
  otherTabTitle: 'Апп өөр цонхонд нээлттэй байна',
  otherTabBody: 'Нэг төхөөрөмж дээр апп нэг цонхонд л ажиллана. Энд ашиглавал нөгөө цонх ажиллахаа зогсооно.',
  useHere: 'Энд ашиглах',
} as const);
