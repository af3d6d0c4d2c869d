// The terminal return form ("ПОС хураах"), opened from a terminal row of the
// terminal list: the location and the tapped terminal are fixed, the user
// gives a reason, a contact phone, their name and a note. Screen-scoped.

import { merchantKey } from '../../api/lookup';
import type { PosRequestsApi } from '../../api/pos-requests';
import type { TerminalsApi } from '../../api/terminals';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { TerminalModel } from '../../models/terminal-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { RequestHolder } from '../../provider/shared/request-holder';
import { lookupItems, reloadLookup } from '../../provider/shared/request-send';
import { underOverlay } from '../../provider/shared/send-guard';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { requestTexts } from '../../texts/requests';
import { requestServices } from '../shared/services';

/**
 * The terminal to return among the location's terminals: the one the user
 * tapped, else the location's only one; none when that is not clear.
 */
export function terminalToReturn(
  all: readonly TerminalModel[],
  locationPk: string,
  idBank: string | undefined,
): TerminalModel | undefined {
  const here = all.filter((t) => t.merchantLocationId === locationPk);
  if (idBank !== undefined) return here.find((t) => t.idBank === idBank);
  return here.length === 1 ? here[0] : undefined;
}

export class ConfiscatePosProvider extends RequestHolder {
  readonly phoneController = this.field();
  readonly nameController = this.field();
  readonly noteController = this.field();
  reasons: KeyValuePair[] = [];
  allTerminals: TerminalModel[] = [];
  selectedTerminal: TerminalModel | undefined;
  selectedReason: KeyValuePair | undefined;
  /** The three loads have ended (whatever came of them). */
  loaded = false;

  constructor(
    overlay: OverlayService,
    private readonly storage: StorageService,
    terminals: TerminalsApi,
    posRequests: PosRequestsApi,
  ) {
    super(overlay, terminals, posRequests);
  }

  /** `locationPk` and `idBank` are the route's "terminalPk" and "idBank". */
  async getVals(ctx: ScreenContext, locationPk: string, idBank?: string): Promise<void> {
    await underOverlay(ctx, this.overlay, () =>
      Promise.all([
        this.getReturnReasonList(ctx),
        this.getSectors(ctx, locationPk),
        this.getTerminals(ctx, locationPk, idBank),
      ]),
    );
    this.loaded = true;
    this.notifyListeners();
  }

  /** The empty reason drop-down tapped: the reasons asked for again. */
  reloadReasons(ctx: ScreenContext): Promise<void> {
    return reloadLookup(this, this.overlay, () => this.getReturnReasonList(ctx));
  }

  async getReturnReasonList(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.returnReasons(), 'reasons');
    if (items) this.reasons = items;
  }

  async getSectors(ctx: ScreenContext, locationPk: string): Promise<void> {
    this.sectors = (await this.loadSectors(ctx)) ?? [];
    this.selectedSector = this.sectors.find((s) => s.pk === locationPk);
    this.phoneController.text = this.selectedSector?.phone ?? '';
  }

  async getTerminals(ctx: ScreenContext, locationPk: string, idBank?: string): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.merchantTerminals(), 'terminals');
    if (!items) return;
    this.allTerminals = items;
    this.selectedTerminal = terminalToReturn(items, locationPk, idBank);
  }

  /** Why the form cannot be used, once loaded: no such location, or no terminal to return. */
  get missingText(): string | undefined {
    if (!this.loaded) return undefined;
    if (!this.selectedSector) return requestTexts.noLocation;
    if (!this.selectedTerminal) return requestTexts.noTerminal;
    return undefined;
  }

  setReason(reason: KeyValuePair | null | undefined): void {
    if (!reason) return;
    this.selectedReason = reason;
    this.notifyListeners();
  }

  /** Sends the return; never without a terminal. On success the screen closes. */
  insertTerminalReturn(ctx: ScreenContext): Promise<void> {
    const merchant = merchantKey(this.storage);
    const terminal = this.selectedTerminal?.key;
    if (merchant === undefined || terminal == null) return Promise.resolve();
    const request = {
      contactPersonName: this.nameController.text,
      contactPhone: this.phoneController.text,
      merchant,
      note: this.noteController.text,
      returnReason: this.selectedReason?.key ?? null,
      terminal,
    };
    return this.send(
      ctx,
      () => this.posRequests.insertTerminalReturn(request),
      () => ctx.navigator.pop(),
    );
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new ConfiscatePosProvider(r.overlay, r.storage, r.terminals, r.posRequests);
};
