// The look-up lists of the request forms (lines of business, product types,
// nationalities) and the sending of a new merchant's registration request.
// One per opening of the registration form or the new-location POS order.
import type { AddressApi } from '../../api/address';
import type { FilesApi } from '../../api/files';
import type { RegistrationApi } from '../../api/registration';
import type { TerminalsApi } from '../../api/terminals';
import { showResponseToastMessage } from '../../messages/message-helpers';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { ProductTypeModel } from '../../models/product-type-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { Loaded } from '../../service/loaded';
import type { OverlayService } from '../../service/overlay-service';
import { ChangeNotifier } from '../../utils/change-notifier';
import { type AddressPicking, AddressProvider } from './address-provider';
import { type FileInserting, FileInsertProvider, type FileServices, type ImageDevice } from './file-insert-provider';
import { OrderPosForm } from './order-pos-form';
import { RegistrationForm } from './registration-form';
import { lookupItems, reloadLookup } from './request-send';
import { SendGuard, underOverlay } from './send-guard';

export class FormProvider extends ChangeNotifier implements AddressPicking, FileInserting {
  merchantActivities: KeyValuePair[] = [];
  productTypes: ProductTypeModel[] = [];
  nationalities: KeyValuePair[] = [];
  /** A request on its way; further presses are ignored. */
  readonly sends = new SendGuard();
  private form: RegistrationForm | undefined;
  private order: OrderPosForm | undefined;

  /** What the holders of the forms' address picker and attachment fields use. */
  private readonly address: AddressApi;
  private readonly fileServices: FileServices;

  constructor(
    readonly overlay: OverlayService,
    readonly registration: RegistrationApi,
    pickers: { address: AddressApi; files: FilesApi; device: ImageDevice },
    /** Only the new-location POS order sends through it. */
    readonly terminals?: TerminalsApi,
  ) {
    super();
    this.address = pickers.address;
    this.fileServices = { overlay, files: pickers.files, device: pickers.device };
  }

  /** The address dialog's holder, for one opening of it over the screen `ctx`. */
  addressPicker(ctx: ScreenContext): AddressProvider {
    return new AddressProvider(this.overlay, this.address, ctx);
  }

  fileInserter(): FileInsertProvider {
    return new FileInsertProvider(this.fileServices);
  }

  /** The new-location POS order's values, made when that screen first asks. */
  get orderPosForm(): OrderPosForm {
    this.order ??= new OrderPosForm();
    return this.order;
  }

  /** The registration form's values, made when the registration screen first asks. */
  get registrationForm(): RegistrationForm {
    this.form ??= new RegistrationForm();
    return this.form;
  }

  // Each list the form opened for: one that did not come is told (with `ctx`) and stays empty; a tap on its
  // empty drop-down asks again.
  async getMerchantActivity(ctx?: ScreenContext): Promise<void> {
    this.merchantActivities = await this.listOf(ctx, await this.registration.getMerchantActivity(), 'activities');
    this.notifyListeners();
  }

  async getNationality(ctx?: ScreenContext): Promise<void> {
    this.nationalities = await this.listOf(ctx, await this.registration.getNationality(), 'nationalities');
    this.notifyListeners();
  }

  async getProductType(ctx?: ScreenContext): Promise<void> {
    this.productTypes = await this.listOf(ctx, await this.registration.getProductType(), 'product-types');
    this.notifyListeners();
  }

  /** The three lists at once, under the overlay until the last has arrived. */
  async getVals(ctx?: ScreenContext): Promise<void> {
    this.overlay.show();
    await Promise.all([this.getMerchantActivity(ctx), this.getNationality(ctx), this.getProductType(ctx)]).finally(() =>
      this.overlay.hide(),
    );
  }

  /** The two lists of the new-location POS order. */
  async getOrderPosVals(ctx?: ScreenContext): Promise<void> {
    this.overlay.show();
    await Promise.all([this.getMerchantActivity(ctx), this.getProductType(ctx)]).finally(() => this.overlay.hide());
  }

  /** An empty drop-down of the form tapped: its list asked for again under the overlay. */
  reload(ctx: ScreenContext, list: 'activities' | 'nationalities' | 'product-types'): Promise<void> {
    return reloadLookup(this, this.overlay, () =>
      list === 'activities'
        ? this.getMerchantActivity(ctx)
        : list === 'nationalities'
          ? this.getNationality(ctx)
          : this.getProductType(ctx),
    );
  }

  private async listOf<T>(ctx: ScreenContext | undefined, loaded: Loaded<T[]>, source: string): Promise<T[]> {
    if (ctx) return (await lookupItems(ctx, loaded, source)) ?? [];
    return loaded.ok ? loaded.value : [];
  }

  /**
   * Sends the registration request. On success the user is back on the first
   * screen with the bank's message; on failure the form stays filled.
   */
  async insertNewMerchant(ctx: ScreenContext, today: Date = new Date()): Promise<void> {
    const res = await this.sends.run(() =>
      underOverlay(ctx, this.overlay, () =>
        this.registration.insertNewMerchant(this.registrationForm.buildRequest(today)),
      ),
    );
    if (res === undefined) return;
    if (!res.ok) {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
      return;
    }
    await showResponseToastMessage(ctx, res.msg.body);
    ctx.navigator.popUntilFirst();
  }

  /**
   * Sends the new-location POS order with the signed-in merchant added last.
   * Success closes the screen with the bank's message; a failure keeps it.
   * Without a signed-in merchant nothing is sent.
   */
  async requestNewPos(ctx: ScreenContext): Promise<void> {
    const terminals = this.terminals;
    if (!terminals) return;
    const res = await this.sends.run(() =>
      underOverlay(ctx, this.overlay, () => terminals.requestNewPos(this.orderPosForm.buildHeader())),
    );
    if (!res) return;
    if (!res.ok) {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
      return;
    }
    await showResponseToastMessage(ctx, res.msg.body);
    ctx.navigator.pop();
  }

  override dispose(): void {
    this.order?.dispose();
    this.form?.dispose();
    super.dispose();
  }
}
