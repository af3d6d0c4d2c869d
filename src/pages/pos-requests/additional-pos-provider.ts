// The additional-POS order from the home screen's tile: the user picks one of
// the merchant's locations and attaches several documents. The order from a
// location card (order-additional-pos-provider.ts) sends the same request.
// Screen-scoped.
import type { PosRequestsApi } from '../../api/pos-requests';
import type { TerminalsApi } from '../../api/terminals';
import type { SectorModel } from '../../models/sector-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { type FileInserting, FileInsertProvider, type FileServices } from '../../provider/shared/file-insert-provider';
import { RequestHolder } from '../../provider/shared/request-holder';
import { countOf } from '../../provider/shared/request-send';
import { underOverlay } from '../../provider/shared/send-guard';
import type { GenericResponse } from '../../service/generic-response';
import type { OverlayService } from '../../service/overlay-service';
import { commonTexts } from '../../texts/common';
import { requestTexts } from '../../texts/requests';
import { requestServices } from '../shared/services';

/** The count field's label: a static-QR location orders QR codes, any other POS terminals. */
export function countLabel(sector: SectorModel | undefined): string {
  return sector?.productTypePosType === 'static_qr' ? requestTexts.wantedQrCount : commonTexts.wantedPosCount;
}

/** What both additional-POS orders hold: the location with its product type, the count and the promotion code. */
export abstract class AdditionalPosOrder extends RequestHolder {
  readonly productTypeController = this.field();
  readonly countController = this.field();
  readonly promoController = this.field();

  setSector(sector: SectorModel | null | undefined): void {
    if (!sector) return;
    this.selectedSector = sector;
    this.productTypeController.text = sector.productType?.value ?? '';
    this.notifyListeners();
  }

  /** The order, members in the bank's order; `unreadableCount` stands for a count that is not a number. */
  protected order(
    merchant: string,
    imagePath: string | null,
    unreadableCount: number | null,
  ): () => Promise<GenericResponse> {
    const request = {
      employeeCode: this.promoController.text,
      imagePath,
      merchant,
      merchantLocation: this.selectedSector?.pk ?? null,
      note: '',
      terminalCount: countOf(this.countController.text) ?? unreadableCount,
    };
    return () => this.posRequests.insertNewTerminal(request);
  }
}

export class AdditionalPosProvider extends AdditionalPosOrder implements FileInserting {
  /** The attached documents' stored paths, joined by ",". */
  attachmentPath = '';

  constructor(
    overlay: OverlayService,
    terminals: TerminalsApi,
    posRequests: PosRequestsApi,
    /** What the attachment field's holder needs. */
    private readonly fileServices: FileServices,
  ) {
    super(overlay, terminals, posRequests);
  }

  fileInserter(): FileInsertProvider {
    return new FileInsertProvider(this.fileServices);
  }

  async getLocation(ctx: ScreenContext): Promise<void> {
    const items = await underOverlay(ctx, this.overlay, () => this.loadSectors(ctx));
    if (items) this.sectors = items;
    this.notifyListeners();
  }

  setAttachmentPath(paths: string): void {
    this.attachmentPath = paths;
    this.notifyListeners();
  }

  /** The merchant is the chosen location's; without one nothing is sent. On success back to the home screen. */
  insertTerminal(ctx: ScreenContext): Promise<void> {
    const merchant = this.selectedSector?.merchant?.key;
    const post = merchant == null ? undefined : this.order(merchant, this.attachmentPath, 0);
    return this.send(ctx, post, () => ctx.navigator.popUntilFirst());
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new AdditionalPosProvider(r.overlay, r.terminals, r.posRequests, r.files);
};
