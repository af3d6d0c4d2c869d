// The registration form's field checks, one table for every field (empty,
// wrong, right), and the request it builds: members in the bank's order for
// both applicant types, the dates of an organisation, the joined attachments.
import { afterEach, describe, expect, it } from 'vitest';
import { applyInputFilters, InputFilters } from '../../controls/input-field';
import { AddressModel } from '../../models/address-model';
import { DanModel } from '../../models/dan-model';
import { KeyValuePair } from '../../models/key-value-pair';
import { ProductTypeModel } from '../../models/product-type-model';
import { applyLanguage } from '../../texts/language';
import { InputValidators } from '../../utils/input-validators';
import { companyTypes, RegistrationForm, registrationChecks } from './registration-form';

// The fields' messages as the user reads them.
const M = {
  regNo: 'Зөв регистрийн дугаар оруулна уу',
  stateCert: 'Зөв улсын бүртгэлийн дугаар оруулна уу',
  phone: 'Зөв утасны дугаар оруулна уу',
  email: 'Зөв mail хаяг оруулна уу',
  businessName: 'Зөвхөн том латин үсгээр бичих шаардлагатай',
  account: 'Зөв данс оруулна уу',
  promo: 'Зөв код оруулна уу',
} as const;

/**
 * The flag decides what a registration number looks like: a person's is two Cyrillic letters and
 * eight numerals, such as УБ90051214, a company's is seven numerals, such as 6543210. The rows
 * below show that a company check refuses the personal form.
 */
const person = registrationChecks(new InputValidators(), true);
const organization = registrationChecks(new InputValidators(), false);

describe('field checks', () => {
  // Both sets must have the same shape, since the rows pass either of them under this one type.
  type Checks = typeof person;
  // Each row is a title, the set of checks, the field, the typed text and the expected message,
  // null meaning a pass. Second phone, business name and promotion code are optional, so empty
  // text passes there, but anything typed must still be valid: "NOMAD 24" fails because of its
  // numerals. The promotion code is tried on both sides of its range, with three and nine
  // characters failing and four passing.
  it.each<[string, Checks, keyof Checks, string, string | null]>([
    ['person reg no empty', person, 'regNo', '', M.regNo],
    ['person reg no Latin', person, 'regNo', 'UB90051214', M.regNo],
    ['person reg no seven numerals', person, 'regNo', 'УБ9005121', M.regNo],
    ['person reg no', person, 'regNo', 'УБ90051214', null],
    ['company reg no empty', organization, 'regNo', '', M.regNo],
    ['company reg no personal', organization, 'regNo', 'УБ90051214', M.regNo],
    ['company reg no eight', organization, 'regNo', '65432101', M.regNo],
    ['company reg no', organization, 'regNo', '6543210', null],
    ['state cert empty', organization, 'stateCert', '', M.stateCert],
    ['state cert nine', organization, 'stateCert', '901122334', M.stateCert],
    ['state cert', organization, 'stateCert', '9011223344', null],
    ['phone 1 empty', person, 'phone1', '', M.phone],
    ['phone 1 seven', person, 'phone1', '9911882', M.phone],
    ['phone 1', person, 'phone1', '99118822', null],
    ['phone 2 empty passes', person, 'phone2', '', null],
    ['phone 2 nine', person, 'phone2', '991188221', M.phone],
    ['phone 2', person, 'phone2', '88114455', null],
    ['e-mail empty', person, 'email', '', M.email],
    ['e-mail one-letter ending', person, 'email', 'info@nomad.m', M.email],
    ['e-mail', person, 'email', 'info@nomad-coffee.mn', null],
    ['business name empty passes', person, 'businessName', '', null],
    ['business name lower case', person, 'businessName', 'Nomad', M.businessName],
    ['business name numerals', person, 'businessName', 'NOMAD 24', M.businessName],
    ['business name', person, 'businessName', 'NOMAD COFFEE', null],
    ['account empty', person, 'account', '', M.account],
    ['account nine', person, 'account', '500123456', M.account],
    ['account', person, 'account', '5001234567', null],
    ['promo empty passes', person, 'promo', '', null],
    ['promo three', person, 'promo', '123', M.promo],
    ['promo nine', person, 'promo', '123456789', M.promo],
    ['promo four', person, 'promo', '1234', null],
  ])('%s', (_case, checks, field, text, message) => {
    expect(checks[field](text)).toBe(message);
  });

  it('numerals-only fields drop every other character as it is typed', () => {
    // Separators, letters and the plus sign are dropped and the rest closes up, so "+976 9911"
    // becomes "9769911". Full-width numerals do not count as digits, which leaves the last sample
    // empty.
    for (const [typed, kept] of [
      ['99-11 88a22', '99118822'],
      ['+976 9911', '9769911'],
      ['６５４', ''],
    ])
      expect(applyInputFilters(typed, '', InputFilters.digitsOnly)).toBe(kept);
  });
});

/**
 * These choices are built by hand instead of loaded, so the request can be checked without a
 * sandbox.
 */
const activity = new KeyValuePair({ key: '5814', value: 'Түргэн хоол, кофе шоп' });
const product = ProductTypeModel.fromJson({ pk: 'pt-pos', name: 'ПОС төхөөрөмж' });
const address = new AddressModel({
  city: new KeyValuePair({ key: 'UB', value: 'Улаанбаатар' }),
  district: new KeyValuePair({ key: 'UB-SBD', value: 'Сүхбаатар дүүрэг' }),
  quarter: new KeyValuePair({ key: 'UB-SBD-01', value: '1-р хороо' }),
  detail: 'Энхтайвны 12',
});

/**
 * Sets what both applicant types share. Second phone, note and promotion code stay blank, which is
 * why they appear as empty strings in the expected request. Callers run `open` afterwards, so
 * opening the form must not wipe these values.
 */
function filled(form: RegistrationForm) {
  form.phone1.text = '99118822';
  form.email.text = 'info@nomad.mn';
  form.businessName.text = 'NOMAD COFFEE';
  form.accountNo.text = '5001234567';
  form.choose('activity', activity);
  form.choose('productType', product);
  form.setAddress(address);
  form.setAttachment('propertyPath', 'p1.jpg,p2.jpg');
  return form;
}

describe('the request', () => {
  it('fills and locks a citizen from the identity record; only "Mongolia" sets the nationality', () => {
    const mongolian = new RegistrationForm();
    mongolian.open(
      true,
      new DanModel({ firstName: 'Батболд', lastName: 'Должинсүрэн', regNo: 'УБ90051214', nationality: 'Mongolia' }),
    );
    expect([mongolian.firstName.text, mongolian.lastName.text, mongolian.regNo.text]).toEqual([
      'Батболд',
      'Должинсүрэн',
      'УБ90051214',
    ]);
    // The record says "Mongolia", but the form holds the Mongolian name as both key and value, and
    // the selector is locked.
    expect([mongolian.nationality, mongolian.nationalityEnabled]).toEqual([
      new KeyValuePair({ key: 'Монгол Улс', value: 'Монгол Улс' }),
      false,
    ]);
    // Marking the applicant as a foreign citizen unlocks the selector, so a nationality filled
    // from the record can be changed.
    mongolian.setForeignCitizen(true);
    expect(mongolian.nationalityEnabled).toBe(true);

    const foreign = new RegistrationForm();
    // Any other country leaves the nationality unset and the selector open for the user to choose.
    // The surname missing from this record becomes an empty string, not undefined.
    foreign.open(true, new DanModel({ firstName: 'Вэй', nationality: 'China' }));
    expect([foreign.nationality, foreign.nationalityEnabled, foreign.lastName.text]).toEqual([undefined, true, '']);
  });

  it('a person: the members in order, phone_sms the first phone, the three attachments joined', () => {
    const form = filled(new RegistrationForm());
    form.open(
      true,
      new DanModel({ firstName: 'Батболд', lastName: 'Должинсүрэн', regNo: 'УБ90051214', nationality: 'Mongolia' }),
    );
    // The joined order is fixed by the form, not by the order of setting: `filled` stored the
    // property pictures first, yet they come last, after the front and back of the card. A field
    // holding several names, like b1.jpg,b2.jpg, is merged into the same flat list.
    form.setAttachment('idCardFront', 'f1.jpg');
    form.setAttachment('idCardBack', 'b1.jpg,b2.jpg');
    // Comparing the serialized text checks the order of the members too, which an object
    // comparison would ignore. Seventeen shared members up to `employee_code` come first, then the
    // four of a person.
    expect(JSON.stringify(form.buildRequest(new Date(2024, 0, 1)))).toBe(
      JSON.stringify({
        account_no: '5001234567',
        address: address.fullAddress,
        business_name: 'NOMAD COFFEE',
        city: 'UB',
        district: 'UB-SBD',
        email: 'info@nomad.mn',
        image_path: 'f1.jpg,b1.jpg,b2.jpg,p1.jpg,p2.jpg',
        merchant_activity: '5814',
        merchant_type: 'person',
        note: '',
        phone_1: '99118822',
        phone_2: '',
        phone_sms: '99118822',
        product_type: 'pt-pos',
        quarter: 'UB-SBD-01',
        source: 'merchant',
        employee_code: '',
        person_first_name: 'Батболд',
        person_last_name: 'Должинсүрэн',
        person_nationality: 'Монгол Улс',
        person_register_no: 'УБ90051214',
      }),
    );
  });

  it('an organisation: its own members, today and today + 1095 days', () => {
    const form = filled(new RegistrationForm());
    form.open(false, undefined);
    form.companyName.text = 'Номад Кофе';
    form.regNo.text = '6543210';
    form.stateCertNo.text = '9011223344';
    form.choose('companyType', companyTypes()[1]);
    form.setAttachment('stateCertCopy', 'c1.jpg');
    form.setAttachment('otherPath', 'o1.jpg,o2.jpg');
    // The late hour shows that the time of day does not shift the dates: the start is still
    // 2024-01-01. Counting 1095 days from there, 366 reach 2025-01-01, 365 more reach 2026-01-01,
    // and the remaining 364 end on 2026-12-31, one day short of three calendar years because 2024
    // is a leap year.
    const request = form.buildRequest(new Date(2024, 0, 1, 23, 30));
    // Skips the seventeen members shared with a person's request, so only the organisation's own
    // remain, in order.
    expect(Object.keys(request).slice(17)).toEqual([
      'company_name',
      'company_register_no',
      'company_state_certification_no',
      'company_type',
      'end_date',
      'start_date',
      'other_path',
    ]);
    // The certificate copy takes the place of the identity card pictures ahead of the property
    // ones, while the other documents travel apart in `other_path` and are not repeated in
    // `image_path`.
    expect(request).toMatchObject({
      merchant_type: 'organization',
      image_path: 'c1.jpg,p1.jpg,p2.jpg',
      company_type: 'ХХК',
      start_date: '2024-01-01',
      end_date: '2026-12-31',
      other_path: 'o1.jpg,o2.jpg',
    });
    // An untouched form still builds a request, and `company_type` among its members shows that it
    // counts as an organisation until opened for a person. Missing choices must be null: undefined
    // members would vanish from the JSON.
    expect(new RegistrationForm().buildRequest(new Date(2024, 0, 1))).toMatchObject({
      merchant_activity: null,
      product_type: null,
      company_type: null,
      city: null,
    });
  });
});

describe('in English', () => {
  // The language is shared state, so it is set back even when an expectation fails. Returning the
  // promise lets the runner wait for the switch before it goes on.
  afterEach(() => applyLanguage('mn'));

  it('names the company forms and the checks in English, yet sends the bank its own words', async () => {
    // Kept from before the switch so that the list built for English can be told apart from it by
    // identity.
    const before = companyTypes();
    await applyLanguage('en');
    const shown = companyTypes();
    // Only the shown values follow the language; the keys `hk` and `hhk` stay the same.
    expect(shown.map((t) => [t.key, t.value])).toEqual([
      ['hk', 'JSC'],
      ['hhk', 'LLC'],
    ]);
    expect(shown).not.toBe(before);
    // The same list while the language stays, so a chosen item is still one of its items.
    expect(companyTypes()).toBe(shown);
    // The checks are built after the switch, so their messages come out in English. "1" fails
    // because a company number needs seven numerals.
    expect(registrationChecks(new InputValidators(), false).regNo('1')).toBe('Enter a valid registration number');

    const organization = filled(new RegistrationForm());
    organization.open(false, undefined);
    // The user picks the item shown as "JSC", but the request must carry "ХК". Sending the shown
    // value would make the bank's data depend on the user's language.
    organization.choose('companyType', shown[0]);
    expect(organization.buildRequest(new Date(2024, 0, 1))).toMatchObject({ company_type: 'ХК' });

    // The same holds for a nationality taken from the identity record: "Mongolia" goes out under
    // its Mongolian name with the screens in English.
    const citizen = filled(new RegistrationForm());
    citizen.open(true, new DanModel({ firstName: 'Bat', nationality: 'Mongolia' }));
    expect(citizen.buildRequest(new Date(2024, 0, 1))).toMatchObject({ person_nationality: 'Монгол Улс' });
  });
});
