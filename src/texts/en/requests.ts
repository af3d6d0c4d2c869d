// Texts of the service requests (more terminals, maintenance, the terminal
// return, the other requests), their history, and the location update, in English.
import type { requestTexts } from '../requests';
import type { TextTable } from '../text-table';

export const requestTextsEn: TextTable<typeof requestTexts> = {
  // Shared by the request forms
  chooseTerminal: 'Choose terminal',
  requesterName: "Requester's name",
  /** Above a form whose send found fields to fill or correct; follows the count as they are mended. */
  fieldsToMend: (count: number) => `Fields to fill or correct: ${count}`,
  // More terminals
  application: 'Application /official letter/',
  wantedQrCount: 'Number of QR wanted',
  // Maintenance
  callAddress: 'Call-out address',
  contactPhone2: 'Contact phone number 2',
  problem: 'Description of the problem',
  // The terminal return
  confiscate: 'POS return',
  reason: 'Reason',
  noLocation: 'No location details found.',
  noTerminal: 'No terminal found to return.',
  // The other requests
  otherRequest: 'Other request',
  chooseKind: 'Choose type',
  kindCashback: 'Cashback',
  kindEbarimt: 'Ebarimt',
  kindAlipay: 'AliPay+',
  merchantName: 'Merchant name',
  vatPayer: 'VAT payer',
  cityTaxPayer: 'Capital city tax payer',
  taxForm: 'Tax application. Download pdf',
  placePhotos: 'Add photos of the business premises',
  outsidePhoto: 'Add outside photo',
  insidePhoto: 'Add inside photo',
  // The history
  status: 'Status',
  historyList: 'Service requests',
  // The location update
  updateLocationHeading: 'Update location details',
  shoppingCentreName: 'Shopping centre name',
  contactPhoneShort: 'Contact phone',
  oldAccount: 'Old account number',
  newAccount: 'New account number',
  city: 'Province / Capital',
  district: 'Soum / District',
  quarter: 'Bagh / Khoroo',
  addressInFull: 'Full address',
  updateAttachment: 'Application /official letter/, property certificate /lease contract/, license certificate',
  accountHintPerson: '(Enter only an Orvex Bank current or demand savings account in your own name)',
  accountHintCompany: "(Enter only an Orvex Bank account in the company's name)",
};
