// The look-up lists of the request forms (lines of business, product types,
// nationalities) and the sending of a new merchant's registration request.
// One per opening of the registration form or the new-location POS order.
import type { RegistrationApi } from '../api/registration';
import type { KeyValuePair } from '../models/key-value-pair';
import type { ProductTypeModel } from '../models/product-type-model';
import { showResponseToastMessage } from '../navigation/message-helpers';
import type { ScreenContext } from '../navigation/screen-context';
import type { OverlayService } from '../service/overlay-service';
import { ChangeNotifier } from '../utils/change-notifier';
import { RegistrationForm } from './registration-form';

export class FormProvider extends ChangeNotifier {
  merchantActivities: KeyValuePair[] = [];
  productTypes: ProductTypeModel[] = [];
  nationalities: KeyValuePair[] = [];
  /** A request is on its way; further presses are ignored. */
  sending = false;
  private form: RegistrationForm | undefined;

  constructor(
    readonly overlay: OverlayService,
    readonly registration: RegistrationApi,
  ) {
    super();
  }

  /** The registration form's values, made when the registration screen first asks. */
  get registrationForm(): RegistrationForm {
    this.form ??= new RegistrationForm();
    return this.form;
  }

  async getMerchantActivity(): Promise<void> {
    this.merchantActivities = await this.registration.getMerchantActivity();
    this.notifyListeners();
  }

  async getNationality(): Promise<void> {
    this.nationalities = await this.registration.getNationality();
    this.notifyListeners();
  }

  async getProductType(): Promise<void> {
    this.productTypes = await this.registration.getProductType();
    this.notifyListeners();
  }

  /** The three lists at once, under the overlay until the last has arrived. */
  async getVals(): Promise<void> {
    this.overlay.show();
    await Promise.all([this.getMerchantActivity(), this.getNationality(), this.getProductType()]).finally(() =>
      this.overlay.hide(),
    );
  }

  /** The two lists of the new-location POS order. */
  async getOrderPosVals(): Promise<void> {
    this.overlay.show();
    await Promise.all([this.getMerchantActivity(), this.getProductType()]).finally(() => this.overlay.hide());
  }

  /**
   * Sends the registration request. On success the user is back on the first
   * screen with the bank's message; on failure the form stays filled.
   */
  async insertNewMerchant(ctx: ScreenContext, today: Date = new Date()): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.overlay.show();
    const res = await this.registration.insertNewMerchant(this.registrationForm.buildRequest(today)).finally(() => {
      this.overlay.hide();
      this.sending = false;
    });
    if (!ctx.mounted) return;
    if (!res.ok) {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
      return;
    }
    await showResponseToastMessage(ctx, res.msg.body);
    ctx.navigator.popUntilFirst();
  }

  override dispose(): void {
    this.form?.dispose();
    super.dispose();
  }
}
