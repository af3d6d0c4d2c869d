// The new-location POS order's form: the location, its contacts, account,
// responsible employee, address, line of business, start date, product type,
// the wanted number of terminals, documents, a note and a promotion code; the
// checks of its fields and the header it sends, members in the bank's order.
import type { KeyValuePair } from '../models/key-value-pair';
import type { ProductTypeModel } from '../models/product-type-model';
import { ChangeNotifier, TextController } from '../utils/change-notifier';
import type { InputValidators } from '../utils/input-validators';
import type { ChosenAddress } from './registration-form';

export const ORDER_POS_MESSAGES = {
  name: 'Зөвхөн том латин үсгээр бичих шаардлагатай',
  phone: 'Зөв утасны дугаар оруулна уу',
  email: 'Зөв mail хаяг оруулна уу',
  account: 'Зөв данс оруулна уу',
  cyrillic: 'Кирилл үсгээр бичих шаардлагатай',
  promo: 'Зөв код оруулна уу',
} as const;

type Check = (text: string) => string | null;

/** The fields' own checks; each replaces the plain required check, so an empty field shows its own message. */
export function orderPosChecks(v: InputValidators) {
  const rule =
    (test: (t: string) => boolean, message: string, optional = false): Check =>
    (t) =>
      (optional && t === '') || test(t) ? null : message;
  return {
    name: rule((t) => v.merchantName(t), ORDER_POS_MESSAGES.name),
    phone: rule((t) => v.phoneNum(t), ORDER_POS_MESSAGES.phone),
    email: rule((t) => v.email(t), ORDER_POS_MESSAGES.email),
    account: rule((t) => v.companyAccountNum(t), ORDER_POS_MESSAGES.account),
    employeeName: rule((t) => v.crillic(t), ORDER_POS_MESSAGES.cyrillic),
    employeePosition: rule((t) => v.crillic(t), ORDER_POS_MESSAGES.cyrillic),
    promo: rule((t) => v.promoCode(t), ORDER_POS_MESSAGES.promo, true),
  };
}

export class OrderPosForm extends ChangeNotifier {
  readonly name = new TextController();
  readonly phone = new TextController();
  readonly email = new TextController();
  readonly accountNo = new TextController();
  readonly employeeName = new TextController();
  readonly employeePosition = new TextController();
  readonly businessName = new TextController();
  readonly startDate = new TextController();
  readonly terminalCount = new TextController();
  readonly note = new TextController();
  readonly address = new TextController();
  readonly promoCode = new TextController();

  /** The attachments' stored names joined by ","; null until the attachment field has reported. */
  attachmentPath: string | null = null;
  productType: ProductTypeModel | undefined;
  activity: KeyValuePair | undefined;
  chosenAddress: ChosenAddress | undefined;

  choose<K extends 'productType' | 'activity'>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** A confirmed address replaces the chosen one; a closed picker (nothing) keeps it. */
  setAddress(address: ChosenAddress | undefined): void {
    if (!address) return;
    this.chosenAddress = address;
    this.address.text = address.fullAddress;
    this.notifyListeners();
  }

  setAttachmentPath(path: string): void {
    this.attachmentPath = path;
    this.notifyListeners();
  }

  /** The header of the order; the request function adds "merchant" last. */
  buildHeader(): Record<string, unknown> {
    const a = this.chosenAddress;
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

  override dispose(): void {
    for (const c of [
      this.name,
      this.phone,
      this.email,
      this.accountNo,
      this.employeeName,
      this.employeePosition,
      this.businessName,
      this.startDate,
      this.terminalCount,
      this.note,
      this.address,
      this.promoCode,
    ])
      c.dispose();
    super.dispose();
  }
}
