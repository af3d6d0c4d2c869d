// The text fields a form holder owns (disposed with it) and, for the forms
// that pick an address, the confirmed address shown by its full text.
import type { AddressModel } from '../../models/address-model';
import { ChangeNotifier, TextController } from '../../utils/change-notifier';

export class FieldOwner extends ChangeNotifier {
  private readonly fields: TextController[] = [];

  /** A text field of the form, disposed with the holder. */
  protected field(): TextController {
    const c = new TextController();
    this.fields.push(c);
    return c;
  }

  override dispose(): void {
    for (const c of this.fields) c.dispose();
    super.dispose();
  }
}

/** A form's address: the field that shows it and the address the dialog confirmed. */
export interface AddressChoice {
  readonly addressController: TextController;
  selectedAddress: AddressModel | undefined;
  setAddress(address: AddressModel | null | undefined): void;
}

/** Puts a confirmed address into the form, shown by its full text; a closed dialog (none) keeps the one before. */
export function takeAddress(form: AddressChoice, address: AddressModel | null | undefined): boolean {
  if (!address) return false;
  form.selectedAddress = address;
  form.addressController.text = address.fullAddress;
  return true;
}

export abstract class FormFields extends FieldOwner implements AddressChoice {
  readonly addressController = this.field();
  selectedAddress: AddressModel | undefined;

  setAddress(address: AddressModel | null | undefined): void {
    if (takeAddress(this, address)) this.notifyListeners();
  }
}
