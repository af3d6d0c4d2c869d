// Texts of a new merchant's registration (the applicant type, the e-ID check,
// the registration form) and of the new-location POS order, in English.
import type { registrationTexts } from '../registration';
import type { TextTable } from '../text-table';

/**
 * One flat set of keys serves the applicant type, the e-ID check, the registration form and the
 * new-location order, so a key must be unique across all four. The values are plain strings: code
 * that reads one into a constant at load keeps the language of that moment, while code that reads
 * it through the table at each render follows a switch. Choosing English assigns each entry here
 * over the live table; choosing Mongolian writes back the copy putTable took first, not anything
 * from here. The type import is erased on compiling, so this module does not pull the Mongolian
 * table into the English chunk.
 */
export const registrationTextsEn: TextTable<typeof registrationTexts> = {
  // The applicant type
  chooseType: 'Choose merchant or organization type',
  citizen: 'INDIVIDUAL',
  organization: 'ORGANIZATION',
  register: 'Register',
  // The e-ID check
  dan: 'DAN system',
  danTimedOut: 'No details came from the DAN system. Please try again.',
  danRefused: 'This page cannot be opened.',
  // The registration form
  ownerDetails: 'Owner details',
  organizationDetails: 'Organization details',
  annexNo7: '/Annex No. 7/',
  companyName: 'Organization name',
  stateCertNo: 'State registration number',
  companyType: 'Company type',
  companyTypeJsc: 'JSC',
  companyTypeLlc: 'LLC',
  phone1: 'Contact phone 1',
  phone2: 'Contact phone 2',
  nationality: 'Nationality',
  email: 'Email address',
  businessDetails: 'Business details',
  businessName: 'Business name',
  businessAddress: 'Business address',
  incomeAccount: 'Income account',
  accountNotePerson: '(Enter only an Orvex Bank current or demand savings account in your own name)',
  accountNoteOrganization: "(Enter only an Orvex Bank account in the company's name)",
  accountNo: 'Account number',
  idCardFront: 'ID card, front side',
  idCardBack: 'ID card, back side',
  stateCertCopy: 'Copy of state registration certificate',
  otherAttachment: 'Other attachment',
  propertyCopy: 'Property certificate copy / Lease',
  moreDetails: 'Additional details',
  wrongStateCert: 'Enter a valid state registration number',
  // The new-location POS order
  locationDetails: 'Location details',
  employeeName: 'Name of staff in charge',
  employeePosition: 'Position of staff in charge',
  shoppingCentre: 'Shopping centre',
  startedOn: 'Business start date',
  orderAttachment: 'Application /official letter/, property certificate /lease contract/, license',
  cyrillicOnly: 'Must be written in Cyrillic',
};
