// The state of one open address dialog: the three place lists, the choices
// made in them and the typed detail. A new choice higher up clears everything
// below it; lists answered after a newer choice are dropped.
import type { AddressApi } from '../../api/address';
import { tellLoadFailure, withdrawResponseToast } from '../../messages/message-helpers';
import { AddressModel } from '../../models/address-model';
import type { KeyValuePair } from '../../models/key-value-pair';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { Loaded } from '../../service/loaded';
import type { OverlayService } from '../../service/overlay-service';
import { ChangeNotifier, TextController } from '../../utils/change-notifier';

/** What the address picker needs: the loading overlay and the place look-ups. */
export interface AddressServices {
  overlay: OverlayService;
  address: AddressApi;
}

/** A form holder with an address field: it makes the picker's holder for each opening of the dialog. */
export interface AddressPicking {
  addressPicker(ctx: ScreenContext): AddressProvider;
}

type ListName = 'cities' | 'districts' | 'quarters';

function byKey(list: readonly KeyValuePair[], key: string | null | undefined): KeyValuePair | undefined {
  return key == null ? undefined : list.find((p) => p.key === key);
}

export class AddressProvider extends ChangeNotifier {
  readonly detailController = new TextController();
  cities: KeyValuePair[] = [];
  districts: KeyValuePair[] = [];
  quarters: KeyValuePair[] = [];
  selectedCity: KeyValuePair | undefined;
  selectedDistrict: KeyValuePair | undefined;
  selectedQuarter: KeyValuePair | undefined;
  /** Bumped per list whenever a newer load or a choice makes an answer on the way stale. */
  private readonly generation: Record<ListName, number> = { cities: 0, districts: 0, quarters: 0 };

  constructor(
    readonly overlay: OverlayService,
    readonly address: AddressApi,
    /** Where a list that did not come is told; the picker's lists were asked for by the user. */
    private readonly ctx?: ScreenContext,
  ) {
    super();
  }

  /** Fills the dialog: the cities alone, or all three lists with the current address chosen again. */
  async getVals(current?: AddressModel | null): Promise<void> {
    if (!current) {
      await this.getCityVals();
      return;
    }
    const seen = { ...this.generation };
    this.overlay.show();
    const [cities, districts, quarters] = await Promise.all([
      this.address.getCityList().then((r) => this.told('cities', r)),
      this.address.getDistrictList(current.city.key).then((r) => this.told('districts', r)),
      this.address.getQuarterList(current.district.key).then((r) => this.told('quarters', r)),
    ]).finally(() => this.overlay.hide());
    // The user chose something while the lists were loading: their choice stands.
    if (seen.cities !== this.generation.cities || seen.districts !== this.generation.districts) return;
    this.cities = cities;
    this.districts = districts;
    this.quarters = quarters;
    this.selectedCity = byKey(cities, current.city.key);
    this.selectedDistrict = byKey(districts, current.district.key);
    this.selectedQuarter = byKey(quarters, current.quarter.key);
    this.detailController.text = current.detail;
    this.notifyListeners();
  }

  getCityVals(): Promise<void> {
    return this.load('cities', () => this.address.getCityList());
  }

  getDistrictVals(cityKey: string | null | undefined): Promise<void> {
    return this.load('districts', () => this.address.getDistrictList(cityKey));
  }

  getQuarterVals(districtKey: string | null | undefined): Promise<void> {
    return this.load('quarters', () => this.address.getQuarterList(districtKey));
  }

  /** Completes when the new city's districts are in. */
  async setCity(city: KeyValuePair | null | undefined): Promise<void> {
    if (!city) return;
    this.selectedCity = city;
    this.selectedDistrict = undefined;
    this.selectedQuarter = undefined;
    this.detailController.text = '';
    // The lists below belong to the old city: shown empty until the new ones arrive.
    this.clear('districts');
    this.clear('quarters');
    this.notifyListeners();
    await this.getDistrictVals(city.key);
  }

  /** Completes when the new district's quarters are in. */
  async setDistrict(district: KeyValuePair | null | undefined): Promise<void> {
    if (!district) return;
    this.selectedDistrict = district;
    this.selectedQuarter = undefined;
    this.detailController.text = '';
    this.clear('quarters');
    this.notifyListeners();
    await this.getQuarterVals(district.key);
  }

  setQuarter(quarter: KeyValuePair | null | undefined): void {
    if (!quarter) return;
    this.selectedQuarter = quarter;
    this.detailController.text = '';
    this.notifyListeners();
  }

  /** The confirmed address; undefined while a place is still missing. */
  setAddress(): AddressModel | undefined {
    const { selectedCity: city, selectedDistrict: district, selectedQuarter: quarter } = this;
    if (!city || !district || !quarter) return undefined;
    return new AddressModel({ city, district, quarter, detail: this.detailController.text });
  }

  override dispose(): void {
    this.detailController.dispose();
    super.dispose();
  }

  private clear(list: ListName): void {
    this.generation[list]++;
    this[list] = [];
  }

  private async load(list: ListName, fetch: () => Promise<Loaded<KeyValuePair[]>>): Promise<void> {
    const mine = ++this.generation[list];
    this.overlay.show();
    const loaded = await fetch().finally(() => this.overlay.hide());
    if (mine !== this.generation[list]) return;
    this[list] = this.told(list, loaded);
    this.notifyListeners();
  }

  /** The list's items; one that did not come is told and is empty. */
  private told(list: ListName, loaded: Loaded<KeyValuePair[]>): KeyValuePair[] {
    if (this.ctx && loaded.ok) withdrawResponseToast(this.ctx, list);
    else if (this.ctx && !loaded.ok) tellLoadFailure(this.ctx, loaded, list);
    return loaded.ok ? loaded.value : [];
  }
}
