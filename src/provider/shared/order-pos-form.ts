// The new-location POS order's form: the location, its contacts, account,
// responsible employee, address, line of business, start date, product type,
// the wanted number of terminals, documents, a note and a promotion code; the
// checks of its fields and the header it sends, members in the bank's order.
import type { KeyValuePair } from '../../models/key-value-pair';
import type { ProductTypeModel } from '../../models/product-type-model';
import { commonTexts } from '../../texts/common';
import { registrationTexts } from '../../texts/registration';
import type { InputValidators } from '../../utils/input-validators';
import { phoneCheck, promoCheck, rule } from './form-checks';
import { FormFields } from './form-fields';

/** Each checked field's message, in the language shown. */
const orderPosMessages = () => ({
  name: commonTexts.latinCapitals,
  phone: commonTexts.wrongPhone,
  email: commonTexts.wrongEmail,
  account: commonTexts.wrongAccount,
  cyrillic: registrationTexts.cyrillicOnly,
  promo: commonTexts.wrongPromo,
});

/** The fields' own checks; each replaces the plain required check, so an empty field shows its own message. */
export function orderPosChecks(v: InputValidators) {
  const M = orderPosMessages();
  return {
    name: rule((t) => v.merchantName(t), M.name),
    phone: phoneCheck(v),
    email: rule((t) => v.email(t), M.email),
    account: rule((t) => v.companyAccountNum(t), M.account),
    employeeName: rule((t) => v.crillic(t), M.cyrillic),
    employeePosition: rule((t) => v.crillic(t), M.cyrillic),
    promo: promoCheck(v),
  };
}

export class OrderPosForm extends FormFields {
  readonly name = this.field();
  readonly phone = this.field();
  readonly email = this.field();
  readonly accountNo = this.field();
  readonly employeeName = this.field();
  readonly employeePosition = this.field();
  readonly businessName = this.field();
  readonly startDate = this.field();
  readonly terminalCount = this.field();
  readonly note = this.field();
  readonly promoCode = this.field();

  /** The attachments' stored names joined by ","; null until the attachment field has reported. */
  attachmentPath: string | null = null;
  productType: ProductTypeModel | undefined;
  activity: KeyValuePair | undefined;

  choose<K extends 'productType' | 'activity'>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  setAttachmentPath(path: string): void {
    this.attachmentPath = path;
    this.notifyListeners();
  }

  /** The header of the order; the request function adds "merchant" last. */
  buildHeader(): Record<string, unknown> {
    const a = this.selectedAddress;
    const count = Number.parseInt(this.terminalCount.text, 10);
    return {
      account_no: this.accountNo.text,
      address: a?.fullAddress ?? '',
      business_name: this.businessName.text,
      city: a?.city?.key ?? null,
      district: a?.district?.key ?? null,
      email: this.email.text,
      employee_code: this.promoCode.text,
      employee_name: this.employeeName.text,
      employee_position: this.employeePosition.text,
      image_path: this.attachmentPath,
      merchant_activity: this.activity?.key ?? null,
      merchant_business_started_date: this.startDate.text,
      name: this.name.text,
      note: this.note.text,
      phone: this.phone.text,
      product_type: this.productType?.pk ?? null,
      quarter: a?.quarter?.key ?? null,
      source: 'merchant',
      terminal_count: Number.isNaN(count) ? 0 : count,
    };
  }
}
