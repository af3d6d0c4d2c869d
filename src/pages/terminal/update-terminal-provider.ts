// The location update form: the location loaded from the bank, the form's
// text fields, the place lists (city and district fixed, the sub-district
// choosable), the attachment, and sending the update request.
import { AddressApi } from '../../api/address';
import { LocationsApi, type LocationUpdate } from '../../api/locations';
import { merchantKey, type UserSource } from '../../api/lookup';
import { showResponseToastMessage } from '../../messages/message-helpers';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { SectorModel } from '../../models/sector-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { type FileServices, insertImg } from '../../provider/shared/file-insert-provider';
import { FieldOwner } from '../../provider/shared/form-fields';
import { lookupItems, reloadLookup } from '../../provider/shared/request-send';
import type { OverlayService } from '../../service/overlay-service';
import { requestTexts } from '../../texts/requests';
import { shellTexts } from '../../texts/shell';
import { fileServices } from '../shared/services';

/**
 * A missing key yields undefined without searching, so it can never match an entry that itself has
 * no key. With duplicate keys the first entry wins. Callers rely on undefined to fall back to an
 * earlier selection.
 */
const byKey = (list: readonly KeyValuePair[], key: string | null | undefined) =>
  key == null ? undefined : list.find((p) => p.key === key);

/**
 * The screen calls getVals first: it sets `loadedPk`, which updateTerminal needs, and `location`,
 * which reloadPlaces needs. Before that, both of them return without doing anything.
 */
export class UpdateTerminalProvider extends FieldOwner {
  location: SectorModel | undefined;
  readonly nameController = this.field();
  readonly businessNameController = this.field();
  readonly phoneController = this.field();
  readonly emailController = this.field();
  readonly oldAccountController = this.field();
  readonly newAccountController = this.field();
  readonly attachmentController = this.field();
  readonly addressController = this.field();
  cities: KeyValuePair[] = [];
  districts: KeyValuePair[] = [];
  quarters: KeyValuePair[] = [];
  selectedCity: KeyValuePair | undefined;
  selectedDistrict: KeyValuePair | undefined;
  selectedQuarter: KeyValuePair | undefined;
  /**
   * What insertImg gave back for the last successful pick; it is sent as `image_path`, while
   * `attachmentController` is only what the form shows.
   */
  attachmentPath: string | undefined;
  isSending = false;
  /**
   * Names the record the update is sent for. It is set as the load starts, not when it succeeds.
   */
  private loadedPk: string | undefined;

  constructor(
    readonly overlay: OverlayService,
    readonly locations: LocationsApi,
    readonly address: AddressApi,
    readonly files: FileServices,
    readonly user: UserSource,
  ) {
    super();
  }

  /** The hint under the new account number, by the signed-in merchant's type. */
  get accountHint(): string {
    // Only the exact type 'person' gets the person hint; missing user info or another type falls
    // to the company one.
    return this.user.getUserInfo()?.merchantType === 'person'
      ? requestTexts.accountHintPerson
      : requestTexts.accountHintCompany;
  }

  /** Loads the location and its places; leaves the screen when it cannot be loaded. */
  async getVals(ctx: ScreenContext, pk: string): Promise<void> {
    this.loadedPk = pk;
    this.overlay.show();
    try {
      const loaded = await this.locations.loadLocation(pk);
      // The screen may have been closed during the request; the finally below still hides the
      // overlay on this return.
      if (!ctx.mounted) return;
      if (!loaded.ok) {
        // Hidden here because the finally runs only after the awaited message and the pop, and the
        // overlay would stay up until then.
        this.overlay.hide();
        await showResponseToastMessage(ctx, loaded.unreadable ? shellTexts.unreadable : loaded.message, {
          type: 'error',
          leaving: true,
        });
        ctx.navigator.pop();
        return;
      }
      const l = loaded.value;
      // Kept before the places are asked for, so reloadPlaces can ask again even if some of those
      // lists fail.
      this.location = l;
      this.nameController.text = l.name ?? '';
      this.businessNameController.text = l.businessName ?? '';
      this.phoneController.text = l.phone ?? '';
      this.emailController.text = l.email ?? '';
      this.oldAccountController.text = l.accountNo ?? '';
      this.addressController.text = l.address ?? '';
      // Awaited inside the try, so the overlay covers the place lists as well and the form is
      // announced once, with everything filled.
      await this.loadPlaces(ctx, l);
      if (!ctx.mounted) return;
      this.notifyListeners();
    } finally {
      this.overlay.hide();
    }
  }

  /** The location's place lists; one that did not come is told and stays empty. */
  private async loadPlaces(
    ctx: ScreenContext,
    l: { city?: KeyValuePair; district?: KeyValuePair; quarter?: KeyValuePair },
  ) {
    // The parent keys come from the location itself, not from the answers, so the three requests
    // can run side by side. A rejection in one of them rejects the whole call, and no list is
    // assigned.
    const [cities, districts, quarters] = await Promise.all([
      this.address.getCityList().then((r) => lookupItems(ctx, r, 'cities')),
      this.address.getDistrictList(l.city?.key).then((r) => lookupItems(ctx, r, 'districts')),
      this.address.getQuarterList(l.district?.key).then((r) => lookupItems(ctx, r, 'quarters')),
    ]);
    if (!ctx.mounted) return;
    // A list that failed becomes empty, even if an earlier load had filled it.
    this.cities = cities ?? [];
    this.districts = districts ?? [];
    this.quarters = quarters ?? [];
    // When the key is not found, the earlier selection stays: a failed city list gives [], byKey
    // gives undefined, and `selectedCity` keeps its value.
    this.selectedCity = byKey(this.cities, l.city?.key) ?? this.selectedCity;
    this.selectedDistrict = byKey(this.districts, l.district?.key) ?? this.selectedDistrict;
    // Fills the sub-district only while none is chosen, unlike the two lines above. After
    // setQuarter, a reload must not put the bank's value back over the user's choice.
    this.selectedQuarter ??= byKey(this.quarters, l.quarter?.key);
  }

  /** An empty place drop-down tapped: the location's place lists asked for again. */
  reloadPlaces(ctx: ScreenContext): Promise<void> {
    const l = this.location;
    if (!l) return Promise.resolve();
    return reloadLookup(this, this.overlay, () => this.loadPlaces(ctx, l));
  }

  /**
   * An empty choice is ignored, so a chosen sub-district can be replaced but not cleared through
   * here.
   */
  setQuarter(quarter: KeyValuePair | null | undefined): void {
    if (!quarter) return;
    this.selectedQuarter = quarter;
    this.notifyListeners();
  }

  /** Picks and uploads the attachment; a cancelled or failed pick keeps the previous one, name and path together. */
  async pickAttachment(ctx: ScreenContext): Promise<void> {
    const stored = await insertImg(this.attachmentController, ctx, this.files);
    // Returning before the assignment is what keeps the previous path.
    if (stored === undefined) return;
    this.attachmentPath = stored;
    this.notifyListeners();
  }

  /** Sends the update request; the caller has validated the form. Further presses are ignored while it runs. */
  async updateTerminal(ctx: ScreenContext): Promise<void> {
    // `isSending` is set below before the first await, so a second press in the meantime is
    // stopped here.
    if (this.isSending || this.loadedPk === undefined) return;
    const merchant = merchantKey(this.user);
    // Without a merchant key nothing is sent and no message is shown.
    if (merchant === undefined) return;
    // A snapshot taken before the request: later typing does not change what is sent. Empty text
    // fields go as empty strings, while places and an attachment that are not set go as null.
    const update: LocationUpdate = {
      account_no: this.newAccountController.text,
      address: this.addressController.text,
      business_name: this.businessNameController.text,
      city: this.selectedCity?.key ?? null,
      district: this.selectedDistrict?.key ?? null,
      email: this.emailController.text,
      image_path: this.attachmentPath ?? null,
      merchant,
      name: this.nameController.text,
      phone: this.phoneController.text,
      quarter: this.selectedQuarter?.key ?? null,
      source: 'merchant',
    };
    this.isSending = true;
    this.notifyListeners();
    // Clears the flag on success, on a refusal and on a rejection alike, so the send button comes
    // back. A rejection still passes on to the caller, skipping the messages below.
    const res = await this.locations.updateLocation(this.loadedPk, update).finally(() => {
      this.isSending = false;
      this.notifyListeners();
    });
    if (!ctx.mounted) return;
    if (res.ok) {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'success' });
      // Only a success leaves the screen; after an error the form stays filled and can be sent
      // again.
      ctx.navigator.pop();
      return;
    }
    await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) =>
  new UpdateTerminalProvider(
    app.services.overlay,
    new LocationsApi(app.services.api),
    new AddressApi(app.services.api),
    fileServices(app),
    app.services.storage,
  );
