// The text fields a form holder owns (disposed with it) and, for the forms
// that pick an address, the confirmed address shown by its full text.
import type { AddressModel } from '../models/address-model';
import { ChangeNotifier, TextController } from '../utils/change-notifier';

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

export abstract class FormFields extends FieldOwner {
  readonly address = this.field();
  chosenAddress: AddressModel | undefined;

  /** A confirmed address replaces the chosen one and is shown by its full text; a closed picker (none) keeps it. */
  setAddress(address: AddressModel | undefined): void {
    if (!address) return;
    this.chosenAddress = address;
    this.address.text = address.fullAddress;
    this.notifyListeners();
  }
}
