// Texts of the shared controls loaded on demand: dialogs, pickers, lists, in English.
// biome-ignore lint/style/noRestrictedImports: the controls' texts table, not the controls layer
import type { controlsTexts } from '../controls';
import type { TextTable } from '../text-table';

export const controlsTextsEn: TextTable<typeof controlsTexts> = {
  leaveForm: 'What you entered will not be saved. Leave?',
  stay: 'Stay',
  dismiss: 'Cancel',
  requiredDropDown: 'Please fill in this field!',
  noMatch: 'No results found',
  document: 'Document',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  refreshing: 'Refreshing',
  retry: 'Try again',
  filter: 'Filter',
  qr: 'QR',
  csv: 'CSV',
  pdf: 'PDF',
};
