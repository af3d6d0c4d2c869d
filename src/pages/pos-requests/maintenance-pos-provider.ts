// The maintenance call form: a location and one of its terminals, where the
// technician is to come, contact phones and the problem. Screen-scoped.
import type { SectorModel } from '../../models/sector-model';
import { hasTerminalId, USABLE_TERMINAL_FLAG } from '../../models/terminal-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { TerminalRequestHolder } from '../../provider/shared/request-holder';
import { lookupItems, reloadLookup } from '../../provider/shared/request-send';
import { requestServices } from '../shared/services';

export class MaintenancePosProvider extends TerminalRequestHolder {
  readonly phoneController = this.field();
  readonly phone2Controller = this.field();
  readonly noteController = this.field();

  /** Locations and usable terminals, loaded together under the overlay. */
  async getVals(ctx: ScreenContext): Promise<void> {
    this.overlay.show();
    await Promise.all([this.getSectors(ctx), this.getTerminalList(ctx)]).finally(() => this.overlay.hide());
    this.notifyListeners();
  }

  /** An empty drop-down tapped: its list asked for again. */
  reload(ctx: ScreenContext, list: 'locations' | 'terminals'): Promise<void> {
    return reloadLookup(this, this.overlay, () =>
      list === 'locations' ? this.getSectors(ctx) : this.getTerminalList(ctx),
    );
  }

  async getSectors(ctx: ScreenContext): Promise<void> {
    const items = await this.loadSectors(ctx);
    if (items) this.sectors = items;
  }

  async getTerminalList(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.merchantTerminals(), 'terminals');
    if (items) this.offerTerminals(items.filter((t) => t.flag === USABLE_TERMINAL_FLAG && hasTerminalId(t)));
  }

  setSector(sector: SectorModel | null | undefined): void {
    if (!sector) return;
    this.selectedSector = sector;
    this.showTerminalsOf(sector.pk);
  }

  /** The second phone, when given, follows the first after ", ". */
  contactPhone(): string {
    const first = this.phoneController.text;
    const second = this.phone2Controller.text;
    return second === '' ? first : `${first}, ${second}`;
  }

  /** Sends the maintenance call; on success the screen closes. */
  maintenanceRequestInsert(ctx: ScreenContext): Promise<void> {
    const user = this.storage.getUserInfo();
    const request = {
      address: this.selectedAddress?.detail ?? null,
      contactPersonName: user?.username ?? null,
      merchant: user?.merchant?.key ?? null,
      merchantLocation: this.selectedSector?.pk ?? null,
      note: this.noteController.text,
      terminal: this.selectedTerminal?.key ?? null,
      contactPhone: this.contactPhone(),
    };
    return this.send(
      ctx,
      () => this.posRequests.maintenanceRequestInsert(request),
      () => ctx.navigator.pop(),
    );
  }
}

/** The route's factory. */
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new MaintenancePosProvider(r.overlay, r.storage, r.terminals, r.posRequests, r.address);
};
