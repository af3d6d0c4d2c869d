// The registration request's form: what the applicant typed and chose, the
// check of every field, and the request built from it in the bank's member
// order. A private person's names and register number come from the identity
// check and stay locked; an organisation types its own.
import type { DanModel } from '../../models/dan-model';
import { KeyValuePair } from '../../models/key-value-pair';
import type { ProductTypeModel } from '../../models/product-type-model';
import { commonTexts } from '../../texts/common';
import { registrationTexts } from '../../texts/registration';
import { Formats } from '../../utils/formats';
import type { InputValidators } from '../../utils/input-validators';
import { perLanguage } from '../../utils/per-language';
import { phoneCheck, promoCheck, rule } from './form-checks';
import { FormFields } from './form-fields';

/** The company forms an organisation chooses from, named in the language shown. */
export const companyTypes = perLanguage((): readonly KeyValuePair[] =>
  Object.freeze([
    new KeyValuePair({ key: 'hk', value: registrationTexts.companyTypeJsc }),
    new KeyValuePair({ key: 'hhk', value: registrationTexts.companyTypeLlc }),
  ]),
);

/**
 * The bank's own words, sent whatever language is shown: each company form as the request names it, and the
 * nationality as the bank's list of nationalities names Mongolia's.
 */
const BANK_VALUES = { hk: 'ХК', hhk: 'ХХК', mongolia: 'Монгол Улс' } as const;
const companyTypeValue = (key: string | undefined): string | null =>
  key === 'hk' || key === 'hhk' ? BANK_VALUES[key] : null;

/** The nationality set from an identity record of a Mongolian citizen: the bank's list's item. */
export const MONGOLIAN_NATIONALITY = new KeyValuePair({ key: BANK_VALUES.mongolia, value: BANK_VALUES.mongolia });
const MONGOLIA = 'Mongolia';

/** An organisation's registration runs this many days from the day it is sent. */
export const CONTRACT_DAYS = 1095;

/** Each checked field's message, in the language shown. */
const registrationMessages = () => ({
  regNo: commonTexts.wrongRegNo,
  stateCert: registrationTexts.wrongStateCert,
  phone: commonTexts.wrongPhone,
  email: commonTexts.wrongEmail,
  businessName: commonTexts.latinCapitals,
  account: commonTexts.wrongAccount,
  promo: commonTexts.wrongPromo,
});

/**
 * The checks of the fields that have one; the others are plain required (or
 * free) fields. A citizen's register number is a personal one, an
 * organisation's a company one.
 */
export function registrationChecks(v: InputValidators, citizen: boolean) {
  const M = registrationMessages();
  return {
    regNo: rule((t) => (citizen ? v.personRegNum(t) : v.companyRegNum(t)), M.regNo),
    stateCert: rule((t) => v.companyAccountNum(t), M.stateCert),
    // The first phone is also where the bank's SMS goes: it cannot be left out.
    phone1: phoneCheck(v),
    phone2: phoneCheck(v, true),
    email: rule((t) => v.email(t), M.email),
    businessName: rule((t) => v.merchantName(t), M.businessName, true),
    account: rule((t) => v.companyAccountNum(t), M.account),
    promo: promoCheck(v),
  };
}

/** A calendar date `days` after the local date of `day`. */
function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export class RegistrationForm extends FormFields {
  /** A private person (after the identity check) rather than an organisation. */
  citizen = false;
  /** The identity check filled the nationality: the selector stays locked unless "Foreign Citizen" is ticked. */
  nationalityFromIdentity = false;
  foreignCitizen = false;

  readonly companyName = this.field();
  readonly lastName = this.field();
  readonly firstName = this.field();
  readonly regNo = this.field();
  readonly stateCertNo = this.field();
  readonly phone1 = this.field();
  readonly phone2 = this.field();
  readonly email = this.field();
  readonly businessName = this.field();
  readonly accountNo = this.field();
  readonly note = this.field();
  readonly promoCode = this.field();

  companyType: KeyValuePair | undefined;
  nationality: KeyValuePair | undefined;
  activity: KeyValuePair | undefined;
  productType: ProductTypeModel | undefined;

  /** Each attachment field's stored names, joined by ",". */
  idCardFront = '';
  idCardBack = '';
  stateCertCopy = '';
  otherPath = '';
  propertyPath = '';

  /** Reads the route's arguments: the applicant type and, for a citizen, the identity record. */
  open(citizen: boolean, dan: DanModel | undefined): void {
    this.citizen = citizen;
    if (dan) {
      this.firstName.text = dan.firstName ?? '';
      this.lastName.text = dan.lastName ?? '';
      this.regNo.text = dan.regNo ?? '';
      if (dan.nationality === MONGOLIA) {
        this.nationality = MONGOLIAN_NATIONALITY;
        this.nationalityFromIdentity = true;
      }
    }
    this.notifyListeners();
  }

  /** Whether the applicant may choose the nationality. */
  get nationalityEnabled(): boolean {
    return !this.nationalityFromIdentity || this.foreignCitizen;
  }

  setForeignCitizen(ticked: boolean): void {
    this.foreignCitizen = ticked;
    this.notifyListeners();
  }

  choose<K extends 'companyType' | 'nationality' | 'activity' | 'productType'>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  setAttachment(
    field: 'idCardFront' | 'idCardBack' | 'stateCertCopy' | 'otherPath' | 'propertyPath',
    value: string,
  ): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** The registration request, members in the bank's order; `today` is the local day it is sent. */
  buildRequest(today: Date): Record<string, unknown> {
    const a = this.selectedAddress;
    const request: Record<string, unknown> = {
      account_no: this.accountNo.text,
      address: a?.fullAddress ?? '',
      business_name: this.businessName.text,
      city: a?.city?.key ?? null,
      district: a?.district?.key ?? null,
      email: this.email.text,
      image_path: this.citizen
        ? [this.idCardFront, this.idCardBack, this.propertyPath].join(',')
        : [this.stateCertCopy, this.propertyPath].join(','),
      merchant_activity: this.activity?.key ?? null,
      merchant_type: this.citizen ? 'person' : 'organization',
      note: this.note.text,
      phone_1: this.phone1.text,
      phone_2: this.phone2.text,
      phone_sms: this.phone1.text,
      product_type: this.productType?.pk ?? null,
      quarter: a?.quarter?.key ?? null,
      source: 'merchant',
      employee_code: this.promoCode.text,
    };
    if (this.citizen) {
      request.person_first_name = this.firstName.text;
      request.person_last_name = this.lastName.text;
      request.person_nationality = this.nationality?.value ?? null;
      request.person_register_no = this.regNo.text;
    } else {
      request.company_name = this.companyName.text;
      request.company_register_no = this.regNo.text;
      request.company_state_certification_no = this.stateCertNo.text;
      request.company_type = companyTypeValue(this.companyType?.key);
      request.end_date = Formats.getFormatedDate(addDays(today, CONTRACT_DAYS));
      request.start_date = Formats.getFormatedDate(today);
      request.other_path = this.otherPath;
    }
    return request;
  }
}
