// The registration request's form: what the applicant typed and chose, the
// check of every field, and the request built from it in the bank's member
// order. A private person's names and register number come from the identity
// check and stay locked; an organisation types its own.
import type { AddressModel } from '../models/address-model';
import type { DanModel } from '../models/dan-model';
import { KeyValuePair } from '../models/key-value-pair';
import type { ProductTypeModel } from '../models/product-type-model';
import { ChangeNotifier, TextController } from '../utils/change-notifier';
import { Formats } from '../utils/formats';
import type { InputValidators } from '../utils/input-validators';

/** The company forms an organisation chooses from. */
export const COMPANY_TYPES: readonly KeyValuePair[] = Object.freeze([
  new KeyValuePair({ key: 'hk', value: 'ХК' }),
  new KeyValuePair({ key: 'hhk', value: 'ХХК' }),
]);

/** The nationality set from an identity record of a Mongolian citizen. */
export const MONGOLIAN_NATIONALITY = new KeyValuePair({ key: 'Монгол Улс', value: 'Монгол Улс' });
const MONGOLIA = 'Mongolia';

/** An organisation's registration runs this many days from the day it is sent. */
export const CONTRACT_DAYS = 1095;

export const REGISTRATION_MESSAGES = {
  regNo: 'Зөв регистрийн дугаар оруулна уу',
  stateCert: 'Зөв улсын бүртгэлийн дугаар оруулна уу',
  phone: 'Зөв утасны дугаар оруулна уу',
  email: 'Зөв mail хаяг оруулна уу',
  businessName: 'Зөвхөн том латин үсгээр бичих шаардлагатай',
  account: 'Зөв данс оруулна уу',
  promo: 'Зөв код оруулна уу',
} as const;

type Check = (text: string) => string | null;

/**
 * The checks of the fields that have one; the others are plain required (or
 * free) fields. A citizen's register number is a personal one, an
 * organisation's a company one.
 */
export function registrationChecks(v: InputValidators, citizen: boolean) {
  const rule =
    (test: (t: string) => boolean, message: string, optional = false): Check =>
    (t) =>
      (optional && t === '') || test(t) ? null : message;
  return {
    regNo: rule((t) => (citizen ? v.personRegNum(t) : v.companyRegNum(t)), REGISTRATION_MESSAGES.regNo),
    stateCert: rule((t) => v.companyAccountNum(t), REGISTRATION_MESSAGES.stateCert),
    // The first phone is also where the bank's SMS goes: it cannot be left out.
    phone1: rule((t) => v.phoneNum(t), REGISTRATION_MESSAGES.phone),
    phone2: rule((t) => v.phoneNum(t), REGISTRATION_MESSAGES.phone, true),
    email: rule((t) => v.email(t), REGISTRATION_MESSAGES.email),
    businessName: rule((t) => v.merchantName(t), REGISTRATION_MESSAGES.businessName, true),
    account: rule((t) => v.companyAccountNum(t), REGISTRATION_MESSAGES.account),
    promo: rule((t) => v.promoCode(t), REGISTRATION_MESSAGES.promo, true),
  };
}

/** The address the picker confirmed: the three place names and the readable text. */
export type ChosenAddress = AddressModel;

/** A calendar date `days` after the local date of `day`. */
function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export class RegistrationForm extends ChangeNotifier {
  /** A private person (after the identity check) rather than an organisation. */
  citizen = false;
  /** The identity check filled the nationality: the selector stays locked unless "Foreign Citizen" is ticked. */
  nationalityFromIdentity = false;
  foreignCitizen = false;

  readonly companyName = new TextController();
  readonly lastName = new TextController();
  readonly firstName = new TextController();
  readonly regNo = new TextController();
  readonly stateCertNo = new TextController();
  readonly phone1 = new TextController();
  readonly phone2 = new TextController();
  readonly email = new TextController();
  readonly businessName = new TextController();
  readonly address = new TextController();
  readonly accountNo = new TextController();
  readonly note = new TextController();
  readonly promoCode = new TextController();

  companyType: KeyValuePair | undefined;
  nationality: KeyValuePair | undefined;
  activity: KeyValuePair | undefined;
  productType: ProductTypeModel | undefined;
  chosenAddress: ChosenAddress | undefined;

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

  /** A confirmed address replaces the chosen one and is shown by its full text. */
  setAddress(address: ChosenAddress | undefined): void {
    if (!address) return;
    this.chosenAddress = address;
    this.address.text = address.fullAddress;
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
    const a = this.chosenAddress;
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
      request.company_type = this.companyType?.value ?? null;
      request.end_date = Formats.getFormatedDate(addDays(today, CONTRACT_DAYS));
      request.start_date = Formats.getFormatedDate(today);
      request.other_path = this.otherPath;
    }
    return request;
  }

  override dispose(): void {
    for (const c of [
      this.companyName,
      this.lastName,
      this.firstName,
      this.regNo,
      this.stateCertNo,
      this.phone1,
      this.phone2,
      this.email,
      this.businessName,
      this.address,
      this.accountNo,
      this.note,
      this.promoCode,
    ])
      c.dispose();
    super.dispose();
  }
}
