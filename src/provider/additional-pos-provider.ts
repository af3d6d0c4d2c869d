// The additional-POS order from the home screen's tile: the user picks one of
// the merchant's locations and attaches several documents. The order from a
// location card (order-additional-pos-provider.ts) sends the same request.
// Screen-scoped.
import type { PosRequestsApi } from '../api/pos-requests';
import type { TerminalsApi } from '../api/terminals';
import type { SectorModel } from '../models/sector-model';
import type { ScreenContext } from '../navigation/screen-context';
import type { OverlayService } from '../service/overlay-service';
import { ChangeNotifier, TextController } from '../utils/change-notifier';
import type { FileServices } from './file-insert-provider';
import { countOf, lookupItems, SendGuard, sendAndReport } from './request-send';

/** The count field's label: a static-QR location orders QR codes, any other POS terminals. */
export function countLabel(sector: SectorModel | undefined): string {
  return `Хүсэж буй ${sector?.productTypePosType === 'static_qr' ? 'QR' : 'ПОС'}-ын тоо`;
}

export class AdditionalPosProvider extends ChangeNotifier {
  readonly productTypeController = new TextController();
  readonly countController = new TextController();
  readonly promoController = new TextController();
  sectors: SectorModel[] = [];
  selectedSector: SectorModel | undefined;
  /** The attached documents' stored paths, joined by ",". */
  attachmentPath = '';
  private readonly guard = new SendGuard();

  constructor(
    private readonly overlay: OverlayService,
    private readonly terminals: TerminalsApi,
    private readonly posRequests: PosRequestsApi,
    /** What the attachment field needs. */
    readonly fileServices: FileServices,
  ) {
    super();
  }

  async getLocation(ctx: ScreenContext): Promise<void> {
    this.overlay.show();
    const loaded = await this.terminals.getMerchantSectors().finally(() => this.overlay.hide());
    const items = await lookupItems(ctx, loaded, 'locations');
    if (items) this.sectors = items;
    this.notifyListeners();
  }

  setSector(sector: SectorModel | null | undefined): void {
    if (!sector) return;
    this.selectedSector = sector;
    this.productTypeController.text = sector.productType?.value ?? '';
    this.notifyListeners();
  }

  setAttachmentPath(paths: string): void {
    this.attachmentPath = paths;
    this.notifyListeners();
  }

  /** The merchant is the chosen location's; without one nothing is sent. On success back to the home screen. */
  insertTerminal(ctx: ScreenContext): Promise<void> {
    return this.guard.run(async () => {
      const merchant = this.selectedSector?.merchant?.key;
      if (merchant == null) return;
      const request = {
        employeeCode: this.promoController.text,
        imagePath: this.attachmentPath,
        merchant,
        merchantLocation: this.selectedSector?.pk ?? null,
        note: '',
        terminalCount: countOf(this.countController.text) ?? 0,
      };
      await sendAndReport(
        ctx,
        this.overlay,
        () => this.posRequests.insertNewTerminal(request),
        () => ctx.navigator.popUntilFirst(),
      );
    });
  }

  override dispose(): void {
    for (const c of [this.productTypeController, this.countController, this.promoController]) c.dispose();
    super.dispose();
  }
}
