// The additional-POS order from a location card of the terminal list: the
// location comes chosen, one document is attached, and the merchant is the
// signed-in user's. Screen-scoped.
import { merchantKey } from '../../api/lookup';
import type { PosRequestsApi } from '../../api/pos-requests';
import type { TerminalsApi } from '../../api/terminals';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { type FileServices, insertImg } from '../../provider/shared/file-insert-provider';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { requestServices } from '../shared/services';
import { AdditionalPosOrder } from './additional-pos-provider';

export class OrderAdditionalPosProvider extends AdditionalPosOrder {
  readonly attachmentController = this.field();
  attachmentPath: string | undefined;

  constructor(
    overlay: OverlayService,
    private readonly storage: StorageService,
    terminals: TerminalsApi,
    posRequests: PosRequestsApi,
    private readonly fileServices: FileServices,
  ) {
    super(overlay, terminals, posRequests);
  }

  /** Loads the locations and chooses the one of the route's "terminalPk" (none when it matches nothing). */
  async getSectors(ctx: ScreenContext, locationPk: string | undefined): Promise<void> {
    this.overlay.show();
    this.sectors = (await this.loadSectors(ctx).finally(() => this.overlay.hide())) ?? [];
    this.selectedSector = this.sectors.find((s) => s.pk === locationPk);
    this.productTypeController.text = this.selectedSector?.productType?.value ?? '';
    this.notifyListeners();
  }

  /** The uploaded document; a cancelled or failed pick (none) keeps the previous one. */
  setAttachmentPath(path: string | null | undefined): void {
    if (path == null) return;
    this.attachmentPath = path;
    this.notifyListeners();
  }

  /** Picks and uploads the document; its name shows in the field. */
  async pickAttachment(ctx: ScreenContext): Promise<void> {
    const path = await insertImg(this.attachmentController, ctx, this.fileServices);
    if (ctx.mounted) this.setAttachmentPath(path);
  }

  /** The merchant is the signed-in user's. On success back to the terminal list. */
  orderNewPos(ctx: ScreenContext): Promise<void> {
    const merchant = merchantKey(this.storage);
    const post = merchant === undefined ? undefined : this.order(merchant, this.attachmentPath ?? null, null);
    return this.send(ctx, post, () => ctx.navigator.pop());
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new OrderAdditionalPosProvider(r.overlay, r.storage, r.terminals, r.posRequests, r.files);
};
