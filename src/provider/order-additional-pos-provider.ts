// The additional-POS order from a location card of the terminal list: the
// location comes chosen, one document is attached, and the merchant is the
// signed-in user's. Screen-scoped.
import { merchantKey } from '../api/lookup';
import type { PosRequestsApi } from '../api/pos-requests';
import type { TerminalsApi } from '../api/terminals';
import type { SectorModel } from '../models/sector-model';
import type { ScreenContext } from '../navigation/screen-context';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier, TextController } from '../utils/change-notifier';
import { type FileServices, insertImg } from './file-insert-provider';
import { countOf, lookupItems, SendGuard, sendAndReport } from './request-send';

export class OrderAdditionalPosProvider extends ChangeNotifier {
  readonly attachmentController = new TextController();
  readonly countController = new TextController();
  readonly promoController = new TextController();
  readonly productTypeController = new TextController();
  attachmentPath: string | undefined;
  sectors: SectorModel[] = [];
  selectedSector: SectorModel | undefined;
  private readonly guard = new SendGuard();

  constructor(
    private readonly overlay: OverlayService,
    private readonly storage: StorageService,
    private readonly terminals: TerminalsApi,
    private readonly posRequests: PosRequestsApi,
    private readonly fileServices: FileServices,
  ) {
    super();
  }

  /** Loads the locations and chooses the one of the route's "terminalPk" (none when it matches nothing). */
  async getSectors(ctx: ScreenContext, locationPk: string | undefined): Promise<void> {
    this.overlay.show();
    const loaded = await this.terminals.getMerchantSectors().finally(() => this.overlay.hide());
    this.sectors = (await lookupItems(ctx, loaded, 'locations')) ?? [];
    this.selectedSector = this.sectors.find((s) => s.pk === locationPk);
    this.productTypeController.text = this.selectedSector?.productType?.value ?? '';
    this.notifyListeners();
  }

  setSector(sector: SectorModel | null | undefined): void {
    if (!sector) return;
    this.selectedSector = sector;
    this.productTypeController.text = sector.productType?.value ?? '';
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
    return this.guard.run(async () => {
      const merchant = merchantKey(this.storage);
      if (merchant === undefined) return;
      const request = {
        employeeCode: this.promoController.text,
        imagePath: this.attachmentPath ?? null,
        merchant,
        merchantLocation: this.selectedSector?.pk ?? null,
        note: '',
        terminalCount: countOf(this.countController.text) ?? null,
      };
      await sendAndReport(
        ctx,
        this.overlay,
        () => this.posRequests.insertNewTerminal(request),
        () => ctx.navigator.pop(),
      );
    });
  }

  override dispose(): void {
    for (const c of [this.attachmentController, this.countController, this.promoController, this.productTypeController])
      c.dispose();
    super.dispose();
  }
}
