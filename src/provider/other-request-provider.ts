// The other service requests of one terminal: joining cashback, connecting to
// the e-receipt (VAT) system and accepting AliPay+. The chosen kind decides
// the fields shown and the path sent to. Screen-scoped.
import { merchantKey } from '../api/lookup';
import type { PosRequestsApi } from '../api/pos-requests';
import type { TerminalsApi } from '../api/terminals';
import type { AddressModel } from '../models/address-model';
import { KeyValuePair } from '../models/key-value-pair';
import type { SectorModel } from '../models/sector-model';
import { hasTerminalId, type TerminalModel } from '../models/terminal-model';
import type { ScreenContext } from '../navigation/screen-context';
import type { GenericResponse } from '../service/generic-response';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier, TextController } from '../utils/change-notifier';
import type { AddressServices } from './address-provider';
import { type FileServices, insertImg } from './file-insert-provider';
import { lookupItems, reloadLookup, SendGuard, sendAndReport } from './request-send';

/**
 * Lets the user file one of three kinds of service request for a terminal. getVals loads
 * locations, AliPay+ types and terminals, and the setters keep what is chosen, with a location
 * narrowing the terminals on offer. The key of the chosen kind, taken from this list, steers the
 * prefilling in setRequestType and the choice of request body and API call in requestFor. Sending
 * first needs the merchant's key, then builds the body, then hands the call over to be run and
 * reported.
 */
export const REQUEST_TYPES: readonly KeyValuePair[] = Object.freeze([
  new KeyValuePair({ key: 'cashback', value: 'Cashback' }),
  new KeyValuePair({ key: 'ebarimt', value: 'Ebarimt' }),
  new KeyValuePair({ key: 'alipay', value: 'AliPay+' }),
]);

/** Where the e-receipt application form lies below the production media host. */
export const TAX_FORM_PATH = 'static/StaticPDF/PosAPI ebarimt хүсэлт.pdf';

/** The pictures a request carries: the e-receipt attachment and AliPay+'s two photos. */
export type RequestPicture = 'attachment' | 'outsidePhoto' | 'insidePhoto';

/**
 * The fields of the three kinds live side by side, and the terminal, contact and note fields serve
 * all of them. Changing the kind clears nothing, so what was typed for one kind is still there for
 * the next; requestFor picks only the members its kind sends.
 */
export class OtherRequestProvider extends ChangeNotifier {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly noteController = new TextController();
  readonly merchantNameController = new TextController();
  readonly registerNoController = new TextController();
  readonly addressController = new TextController();
  readonly attachmentController = new TextController();
  readonly outsidePhotoController = new TextController();
  readonly insidePhotoController = new TextController();
  citytaxPayerFlag = false;
  noatPayerFlag = false;
  attachmentPath: string | undefined;
  outsidePhotoPath: string | undefined;
  insidePhotoPath: string | undefined;
  allTerminals: TerminalModel[] = [];
  shownTerminals: TerminalModel[] = [];
  selectedAlipayType: KeyValuePair | undefined;
  requestType: KeyValuePair | undefined;
  selectedTerminal: TerminalModel | undefined;
  selectedAddress: AddressModel | undefined;
  readonly requestTypes: readonly KeyValuePair[] = REQUEST_TYPES;
  alipayTypes: KeyValuePair[] = [];
  sectors: SectorModel[] = [];
  private readonly guard = new SendGuard();

  constructor(
    private readonly overlay: OverlayService,
    private readonly storage: StorageService,
    private readonly terminals: TerminalsApi,
    private readonly posRequests: PosRequestsApi,
    /** What the address dialog needs; the screen opens it. */
    readonly addressServices: AddressServices,
    private readonly fileServices: FileServices,
  ) {
    super();
  }

  async getVals(ctx: ScreenContext): Promise<void> {
    this.overlay.show();
    // Three independent loads run at once, and the overlay goes away when all are done or as soon
    // as one rejects. Listeners are told once, after all three have finished.
    await Promise.all([this.getSectors(ctx), this.getAlipayChoice(ctx), this.getTerminalList(ctx)]).finally(() =>
      this.overlay.hide(),
    );
    this.notifyListeners();
  }

  /** An empty drop-down tapped: its list asked for again. */
  reload(ctx: ScreenContext, list: 'locations' | 'alipay-types' | 'terminals'): Promise<void> {
    return reloadLookup(this, this.overlay, () =>
      list === 'locations'
        ? this.getSectors(ctx)
        : list === 'alipay-types'
          ? this.getAlipayChoice(ctx)
          : this.getTerminalList(ctx),
    );
  }

  async getSectors(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.terminals.getMerchantSectors(), 'locations');
    // An existing list survives a load that yields no items, so a repeated request does not empty
    // the drop-down.
    if (items) this.sectors = items;
  }

  async getAlipayChoice(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.alipayRequestTypes(), 'alipay-types');
    if (items) this.alipayTypes = items;
  }

  async getTerminalList(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.merchantTerminals(), 'terminals');
    if (!items) return;
    // Only a terminal id is asked for here; the terminal's flag plays no part.
    this.allTerminals = items.filter(hasTerminalId);
    this.shownTerminals = this.allTerminals;
    // A single terminal needs no tap from the user. With several, the choice is left open.
    if (this.shownTerminals.length === 1) this.selectedTerminal = this.shownTerminals[0];
  }

  /** Choosing "Ebarimt" (again) fills the merchant's name and registration number from the signed-in user. */
  setRequestType(kind: KeyValuePair | null | undefined): void {
    if (!kind) return;
    this.requestType = kind;
    // Only this kind prefills. Choosing it again overwrites edits made to the two fields, and a
    // missing user or value leaves them empty.
    if (kind.key === 'ebarimt') {
      const user = this.storage.getUserInfo();
      this.registerNoController.text = user?.merchantRegNo ?? '';
      this.merchantNameController.text = user?.merchant?.value ?? '';
    }
    this.notifyListeners();
  }

  setAlipayType(type: KeyValuePair | null | undefined): void {
    if (!type) return;
    this.selectedAlipayType = type;
    this.notifyListeners();
  }

  /** The location itself is not kept: it prefills the phone and narrows the terminals. */
  setSector(sector: SectorModel | null | undefined): void {
    if (!sector) return;
    // Replaces whatever phone was there, also with an empty text when the location has none.
    this.phoneController.text = sector.phone ?? '';
    // The old terminal may belong to another location, so it is dropped first. Done after the
    // filtering, this would wipe out the single terminal chosen there.
    this.selectedTerminal = undefined;
    // The filtering notifies the listeners, so this method does not do it again.
    this.getFilteredselectedTerminals(sector.pk);
  }

  getFilteredselectedTerminals(locationPk: string | null | undefined): void {
    // Filters the full list, not the one now shown, so the user can go from one location to
    // another. With terminals at locations A, A and B, choosing A shows two and choosing B then
    // shows one, which is selected at once.
    this.shownTerminals = this.allTerminals.filter((t) => t.merchantLocationId === locationPk);
    if (this.shownTerminals.length === 1) this.selectedTerminal = this.shownTerminals[0];
    this.notifyListeners();
  }

  setTerminal(terminal: TerminalModel | null | undefined): void {
    if (!terminal) return;
    this.selectedTerminal = terminal;
    this.notifyListeners();
  }

  setAddress(address: AddressModel | null | undefined): void {
    if (!address) return;
    this.selectedAddress = address;
    // The e-receipt request takes its address from this text field, so the text set here is what
    // gets sent.
    this.addressController.text = address.fullAddress;
    this.notifyListeners();
  }

  /** The VAT payer box ("Нэмэгдсэн өртөгийн албан татвар төлөгч"). */
  setNoatPayer(ticked: boolean): void {
    this.noatPayerFlag = ticked;
    this.notifyListeners();
  }

  /** The city tax payer box ("Нийслэл хотын албан татвар төлөгч"). */
  setCitytaxPayer(ticked: boolean): void {
    this.citytaxPayerFlag = ticked;
    this.notifyListeners();
  }

  /** A stored picture; a cancelled or failed pick (none) keeps the previous one. */
  setPicture(which: RequestPicture, path: string | null | undefined): void {
    // The loose comparison catches both null and undefined, while an empty string would be stored.
    if (path == null) return;
    if (which === 'attachment') this.attachmentPath = path;
    else if (which === 'outsidePhoto') this.outsidePhotoPath = path;
    else this.insidePhotoPath = path;
    this.notifyListeners();
  }

  /** Picks and uploads one picture; its name shows in the field, its stored path is kept. */
  async pickPicture(which: RequestPicture, ctx: ScreenContext): Promise<void> {
    const path = await insertImg(this.pictureController(which), ctx, this.fileServices);
    // Picking and uploading take time, and the screen may be gone by then; its state is only
    // touched while it is still mounted.
    if (ctx.mounted) this.setPicture(which, path);
  }

  /**
   * Pairs each picture with its own text field, in step with the path fields that setPicture
   * fills.
   */
  pictureController(which: RequestPicture): TextController {
    if (which === 'attachment') return this.attachmentController;
    return which === 'outsidePhoto' ? this.outsidePhotoController : this.insidePhotoController;
  }

  /** Sends the chosen kind to its path; on success back to the home screen. */
  insertRequest(ctx: ScreenContext): Promise<void> {
    return this.guard.run(async () => {
      const merchant = merchantKey(this.storage);
      // Without a merchant key the method ends here, before a request is built.
      if (merchant === undefined) return;
      // The body is put together now, from the fields as they stand, and the function returned
      // only performs the call. Edits made while it is being sent do not change it.
      const send = this.requestFor(merchant);
      await sendAndReport(ctx, this.overlay, send, () => ctx.navigator.popUntilFirst());
    });
  }

  private requestFor(merchant: string): () => Promise<GenericResponse> {
    // No chosen terminal goes out as null.
    const terminal = this.selectedTerminal?.key ?? null;
    // These three members are common to all kinds and are spread into each body below.
    const contact = {
      contactPersonName: this.nameController.text,
      contactPhone: this.phoneController.text,
      merchant,
    };
    // Each branch builds its body first and returns a function that sends it to the API method of
    // that kind.
    switch (this.requestType?.key) {
      case 'cashback': {
        const r = { ...contact, note: this.noteController.text, terminal };
        return () => this.posRequests.cashbackReqInsert(r);
      }
      case 'ebarimt': {
        // The texts come straight from the fields, so corrections the user made to the prefilled
        // merchant name and registration number are sent. The two tax boxes go as plain booleans,
        // false until ticked.
        const r = {
          address: this.addressController.text,
          ...contact,
          imagePath: this.attachmentPath ?? null,
          isCitytaxPayer: this.citytaxPayerFlag,
          isNoatPayer: this.noatPayerFlag,
          merchantName: this.merchantNameController.text,
          note: this.noteController.text,
          registerNo: this.registerNoController.text,
          terminal,
        };
        return () => this.posRequests.insertVatpsRequest(r);
      }
      // The 'alipay' kind has no case of its own and is handled here. Both photos are optional in
      // the body: one not picked goes as null.
      default: {
        const r = {
          ...contact,
          // The note the user typed goes along, as with the other kinds.
          note: this.noteController.text,
          requestType: this.selectedAlipayType?.key ?? null,
          innerImagePath: this.insidePhotoPath ?? null,
          outterImagePath: this.outsidePhotoPath ?? null,
          terminal,
        };
        return () => this.posRequests.insertAlipayRequest(r);
      }
    }
  }

  /**
   * Releases the nine text controllers this class created, then lets the base class finish. A
   * controller added to the class has to be added to this list too.
   */
  override dispose(): void {
    for (const c of [
      this.nameController,
      this.phoneController,
      this.noteController,
      this.merchantNameController,
      this.registerNoController,
      this.addressController,
      this.attachmentController,
      this.outsidePhotoController,
      this.insidePhotoController,
    ])
      c.dispose();
    super.dispose();
  }
}
