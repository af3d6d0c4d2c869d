// The address the address picker yields: the three chosen places, the typed
// detail and the readable full address the forms send beside the codes.
import type { KeyValuePair } from './key-value-pair';

export class AddressModel {
  readonly city: KeyValuePair;
  readonly district: KeyValuePair;
  readonly quarter: KeyValuePair;
  readonly detail: string;
  /** City, district and quarter names and the detail, joined by ", ". */
  readonly fullAddress: string;

  constructor(init: { city: KeyValuePair; district: KeyValuePair; quarter: KeyValuePair; detail: string }) {
    this.city = init.city;
    this.district = init.district;
    this.quarter = init.quarter;
    this.detail = init.detail;
    // A place without a name adds nothing rather than a gap between two commas.
    this.fullAddress = [init.city.value, init.district.value, init.quarter.value, init.detail]
      .filter((part): part is string => part != null && part !== '')
      .join(', ');
    Object.freeze(this);
  }
}
