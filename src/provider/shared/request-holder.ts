// What the service-request holders share: the text fields they own (gone
// with the holder), the merchant's locations to choose from, one send at a
// time under the overlay, and, for the forms that name a terminal and a place,
// the terminals of the chosen location and the address picked.
import type { PosRequestsApi } from '../../api/pos-requests';
import type { TerminalsApi } from '../../api/terminals';
import type { AddressModel } from '../../models/address-model';
import type { SectorModel } from '../../models/sector-model';
import type { TerminalModel } from '../../models/terminal-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { GenericResponse } from '../../service/generic-response';
import type { OverlayService } from '../../service/overlay-service';
import type { StorageService } from '../../service/storage-service';
import { type AddressPicking, AddressProvider, type AddressServices } from './address-provider';
import { type AddressChoice, FieldOwner, takeAddress } from './form-fields';
import { lookupItems, sendAndReport } from './request-send';
import { SendGuard } from './send-guard';

export abstract class RequestHolder extends FieldOwner {
  sectors: SectorModel[] = [];
  selectedSector: SectorModel | undefined;
  private readonly guard = new SendGuard();

  protected constructor(
    protected readonly overlay: OverlayService,
    protected readonly terminals: TerminalsApi,
    protected readonly posRequests: PosRequestsApi,
  ) {
    super();
  }

  /** The merchant's locations, or undefined when they did not come (told as the failure of "locations"). */
  protected async loadSectors(ctx: ScreenContext): Promise<SectorModel[] | undefined> {
    return lookupItems(ctx, await this.terminals.getMerchantSectors(), 'locations');
  }

  /** Sends unless a send is on its way; without a request (something required is missing) nothing goes. */
  protected send(ctx: ScreenContext, post: (() => Promise<GenericResponse>) | undefined, onOk: () => void) {
    return this.guard.run(async () => {
      if (post) await sendAndReport(ctx, this.overlay, post, onOk);
    });
  }
}

/** A request about one terminal of a chosen location, with the place it concerns. */
export abstract class TerminalRequestHolder extends RequestHolder implements AddressChoice, AddressPicking {
  readonly addressController = this.field();
  allTerminals: TerminalModel[] = [];
  shownTerminals: TerminalModel[] = [];
  selectedTerminal: TerminalModel | undefined;
  selectedAddress: AddressModel | undefined;

  constructor(
    overlay: OverlayService,
    protected readonly storage: StorageService,
    terminals: TerminalsApi,
    posRequests: PosRequestsApi,
    /** What the address dialog's holder needs. */
    private readonly addressServices: AddressServices,
  ) {
    super(overlay, terminals, posRequests);
  }

  /** The address dialog's holder, for one opening of it over the screen `ctx`. */
  addressPicker(ctx: ScreenContext): AddressProvider {
    return new AddressProvider(this.addressServices.overlay, this.addressServices.address, ctx);
  }

  /** The terminals on offer before a location narrows them. */
  protected offerTerminals(terminals: TerminalModel[]): void {
    this.allTerminals = terminals;
    this.shownTerminals = terminals;
    this.selectOnly();
  }

  /** A single terminal on offer is chosen: the request needs one. */
  private selectOnly(): void {
    if (this.shownTerminals.length === 1) this.selectedTerminal = this.shownTerminals[0];
  }

  /** The chosen location's terminals; the terminal chosen before is dropped. */
  protected showTerminalsOf(locationPk: string | null | undefined): void {
    this.selectedTerminal = undefined;
    this.shownTerminals = this.allTerminals.filter((t) => t.merchantLocationId === locationPk);
    this.selectOnly();
    this.notifyListeners();
  }

  setTerminal(terminal: TerminalModel | null | undefined): void {
    if (!terminal) return;
    this.selectedTerminal = terminal;
    this.notifyListeners();
  }

  setAddress(address: AddressModel | null | undefined): void {
    if (takeAddress(this, address)) this.notifyListeners();
  }
}
