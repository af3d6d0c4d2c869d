// The maintenance call form: a location and one of its terminals, where the
// technician is to come, contact phones and the problem. Screen-scoped.
import type { PosRequestsApi } from '../api/pos-requests';
import type { TerminalsApi } from '../api/terminals';
import type { AddressModel } from '../models/address-model';
import type { SectorModel } from '../models/sector-model';
import { hasTerminalId, type TerminalModel, USABLE_TERMINAL_FLAG } from '../models/terminal-model';
import type { ScreenContext } from '../navigation/screen-context';
import type { OverlayService } from '../service/overlay-service';
import type { StorageService } from '../service/storage-service';
import { ChangeNotifier, TextController } from '../utils/change-notifier';
import type { AddressServices } from './address-provider';
import { lookupItems, reloadLookup, SendGuard, sendAndReport } from './request-send';

/**
 * Gathers one maintenance call from a location, one of its terminals, an address, two phones and a
 * note, and sends it. getVals fills the two lists once at the start, and reload repeats one of
 * them. The full terminal list stays in allTerminals, while shownTerminals holds what the chosen
 * location leaves of it. The setters keep the choices and notify listeners, and the send method
 * reads choices and text fields together into one request.
 */
export class MaintenancePosProvider extends ChangeNotifier {
  readonly phoneController = new TextController();
  readonly phone2Controller = new TextController();
  readonly addressController = new TextController();
  readonly noteController = new TextController();
  allTerminals: TerminalModel[] = [];
  shownTerminals: TerminalModel[] = [];
  selectedSector: SectorModel | undefined;
  selectedTerminal: TerminalModel | undefined;
  sectors: SectorModel[] = [];
  selectedAddress: AddressModel | undefined;
  private readonly guard = new SendGuard();

  constructor(
    private readonly overlay: OverlayService,
    private readonly storage: StorageService,
    private readonly terminals: TerminalsApi,
    private readonly posRequests: PosRequestsApi,
    /** What the address dialog needs; the screen opens it. */
    readonly addressServices: AddressServices,
  ) {
    super();
  }

  /** Locations and usable terminals, loaded together under the overlay. */
  async getVals(ctx: ScreenContext): Promise<void> {
    this.overlay.show();
    // The two loads run side by side. The overlay is hidden even when one rejects, but then the
    // rejection passes on to the caller and the notify below is not reached.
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
    const items = await lookupItems(ctx, await this.terminals.getMerchantSectors(), 'locations');
    // Without items the earlier list stays; an empty array counts as items and replaces it.
    if (items) this.sectors = items;
  }

  async getTerminalList(ctx: ScreenContext): Promise<void> {
    const items = await lookupItems(ctx, await this.posRequests.merchantTerminals(), 'terminals');
    if (!items) return;
    // Both conditions must hold: a terminal with another flag, or one without a terminal id, never
    // reaches the selector.
    this.allTerminals = items.filter((t) => t.flag === USABLE_TERMINAL_FLAG && hasTerminalId(t));
    // Both fields now point to the same array. That does no harm here because narrowing by
    // location builds a new array through filter and leaves allTerminals whole.
    this.shownTerminals = this.allTerminals;
    this.selectOnly();
  }

  /** A single terminal on offer is chosen: the request needs one. */
  private selectOnly(): void {
    // This only ever sets a choice and never clears one, so with zero or several terminals the
    // earlier selection stays as it was.
    if (this.shownTerminals.length === 1) this.selectedTerminal = this.shownTerminals[0];
  }

  setSector(sector: SectorModel | null | undefined): void {
    if (!sector) return;
    this.selectedSector = sector;
    // Must come before the filtering, which may choose a terminal itself. Moving from a location
    // with a chosen terminal to one with two terminals leaves none chosen; moving to one with a
    // single terminal leaves that one chosen.
    this.selectedTerminal = undefined;
    this.getFilteredPosTerminals(sector.pk);
    this.notifyListeners();
  }

  getFilteredPosTerminals(locationPk: string | null | undefined): void {
    // Starts from allTerminals each time, so a second location is not searched for within the
    // first one's result.
    this.shownTerminals = this.allTerminals.filter((t) => t.merchantLocationId === locationPk);
    this.selectOnly();
    this.notifyListeners();
  }

  setTerminal(terminal: TerminalModel | null | undefined): void {
    if (!terminal) return;
    this.selectedTerminal = terminal;
    this.notifyListeners();
  }

  /** What the address dialog yielded; a dismissed dialog (none) keeps the previous address. */
  setAddress(address: AddressModel | null | undefined): void {
    if (!address) return;
    this.selectedAddress = address;
    // The field shows the full address, while the request sends only the detail part of the chosen
    // address.
    this.addressController.text = address.fullAddress;
    this.notifyListeners();
  }

  /** The second phone, when given, follows the first after ", ". */
  contactPhone(): string {
    const first = this.phoneController.text;
    const second = this.phone2Controller.text;
    // With "111" and "222" the result is "111, 222"; with an empty second field it is "111".
    return second === '' ? first : `${first}, ${second}`;
  }

  /** Sends the maintenance call; on success the screen closes. */
  maintenanceRequestInsert(ctx: ScreenContext): Promise<void> {
    return this.guard.run(async () => {
      const user = this.storage.getUserInfo();
      // Choices not made go out as null instead of undefined, so their members stay present in the
      // request.
      const request = {
        address: this.selectedAddress?.detail ?? null,
        contactPersonName: user?.username ?? null,
        merchant: user?.merchant?.key ?? null,
        merchantLocation: this.selectedSector?.pk ?? null,
        note: this.noteController.text,
        terminal: this.selectedTerminal?.key ?? null,
        contactPhone: this.contactPhone(),
      };
      await sendAndReport(
        ctx,
        this.overlay,
        () => this.posRequests.maintenanceRequestInsert(request),
        () => ctx.navigator.pop(),
      );
    });
  }

  override dispose(): void {
    for (const c of [this.phoneController, this.phone2Controller, this.addressController, this.noteController])
      c.dispose();
    super.dispose();
  }
}
