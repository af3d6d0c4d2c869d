// The other service requests of one terminal: joining cashback, connecting to
// the e-receipt (VAT) system and accepting AliPay+. The chosen kind decides
// the fields shown and the path sent to. Screen-scoped.
import { merchantKey } from '../../api/lookup';
import type { PosRequestsApi } from '../../api/pos-requests';
import type { TerminalsApi } from '../../api/terminals';
import { KeyValuePair } from '../../models/key-value-pair';
import type { SectorModel } from '../../models/sector-model';
import { hasTerminalId } from '../../models/terminal-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import type { AddressServices } from '../../provider/shared/address-provider';
import { type FileServices, insertImg } from '../../provider/shared/file-insert-provider';
import { TerminalRequestHolder } from '../../provider/shared/request-holder';
import { lookupItems, reloadLookup } from '../../provider/shared/request-send';
import { underOverlay } from '../../provider/shared/send-guard';
import type { GenericResponse } from '../../service/generic-response';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { requestTexts } from '../../texts/requests';
import type { TextController } from '../../utils/change-notifier';
import { perLanguage } from '../../utils/per-language';
import { requestServices } from '../shared/services';

export const requestTypes = perLanguage((): readonly KeyValuePair[] =>
  Object.freeze([
    new KeyValuePair({ key: 'cashback', value: requestTexts.kindCashback }),
    new KeyValuePair({ key: 'ebarimt', value: requestTexts.kindEbarimt }),
    new KeyValuePair({ key: 'alipay', value: requestTexts.kindAlipay }),
  ]),
);

/** Where the e-receipt application form lies below the production media host. */
export const TAX_FORM_PATH = 'static/StaticPDF/PosAPI ebarimt хүсэлт.pdf';

/** The pictures a request carries: the e-receipt attachment and AliPay+'s two photos. */
export type RequestPicture = 'attachment' | 'outsidePhoto' | 'insidePhoto';

export class OtherRequestProvider extends TerminalRequestHolder {
  readonly nameController = this.field();
  readonly phoneController = this.field();
  readonly noteController = this.field();
  readonly merchantNameController = this.field();
  readonly registerNoController = this.field();
  readonly attachmentController = this.field();
  readonly outsidePhotoController = this.field();
  readonly insidePhotoController = this.field();
  citytaxPayerFlag = false;
  noatPayerFlag = false;
  attachmentPath: string | undefined;
  outsidePhotoPath: string | undefined;
  insidePhotoPath: string | undefined;
  selectedAlipayType: KeyValuePair | undefined;
  requestType: KeyValuePair | undefined;
  readonly requestTypes: readonly KeyValuePair[] = requestTypes();
  alipayTypes: KeyValuePair[] = [];

  constructor(
    overlay: OverlayService,
    storage: StorageService,
    terminals: TerminalsApi,
    posRequests: PosRequestsApi,
    addressServices: AddressServices,
    private readonly fileServices: FileServices,
  ) {
    super(overlay, storage, terminals, posRequests, addressServices);
  }

  async getVals(ctx: ScreenContext): Promise<void> {
    await underOverlay(ctx, this.overlay, () =>
      Promise.all([this.getSectors(ctx), this.getAlipayChoice(ctx), this.getTerminalList(ctx)]),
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
    const items = await this.loadSectors(ctx);
    if (items) this.sectors = items;
  }

  async getAlipayChoice(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.alipayRequestTypes(), 'alipay-types');
    if (items) this.alipayTypes = items;
  }

  async getTerminalList(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.merchantTerminals(), 'terminals');
    if (items) this.offerTerminals(items.filter(hasTerminalId));
  }

  /** Choosing "Ebarimt" (again) fills the merchant's name and registration number from the signed-in user. */
  setRequestType(kind: KeyValuePair | null | undefined): void {
    if (!kind) return;
    this.requestType = kind;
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
    this.phoneController.text = sector.phone ?? '';
    this.showTerminalsOf(sector.pk);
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
    if (path == null) return;
    if (which === 'attachment') this.attachmentPath = path;
    else if (which === 'outsidePhoto') this.outsidePhotoPath = path;
    else this.insidePhotoPath = path;
    this.notifyListeners();
  }

  /** Picks and uploads one picture; its name shows in the field, its stored path is kept. */
  async pickPicture(which: RequestPicture, ctx: ScreenContext): Promise<void> {
    const path = await insertImg(this.pictureController(which), ctx, this.fileServices);
    if (ctx.mounted) this.setPicture(which, path);
  }

  pictureController(which: RequestPicture): TextController {
    if (which === 'attachment') return this.attachmentController;
    return which === 'outsidePhoto' ? this.outsidePhotoController : this.insidePhotoController;
  }

  /** Sends the chosen kind to its path; on success back to the home screen. */
  insertRequest(ctx: ScreenContext): Promise<void> {
    const merchant = merchantKey(this.storage);
    const post = merchant === undefined ? undefined : this.requestFor(merchant);
    return this.send(ctx, post, () => ctx.navigator.popUntilFirst());
  }

  private requestFor(merchant: string): () => Promise<GenericResponse> {
    const terminal = this.selectedTerminal?.key ?? null;
    const contact = {
      contactPersonName: this.nameController.text,
      contactPhone: this.phoneController.text,
      merchant,
    };
    switch (this.requestType?.key) {
      case 'cashback': {
        const r = { ...contact, note: this.noteController.text, terminal };
        return () => this.posRequests.cashbackReqInsert(r);
      }
      case 'ebarimt': {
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
}

/** The route's factory. */
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new OtherRequestProvider(r.overlay, r.storage, r.terminals, r.posRequests, r.address, r.files);
};
