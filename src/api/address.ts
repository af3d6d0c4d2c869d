// The bank's look-up lists and place names: resource lists by key, and the
// province/capital, district and sub-district lists of the address picker.
// Nothing is shown here; callers tell what did not come.
import { KeyValuePair } from '../models/key-value-pair';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeList, decodeListFrom } from './lookup';

export const RESOURCE_CITY = 'RESOURCE_CITY';

/** "merchant/resources/" serves the sign-up and address look-ups, "resources/" the signed-in request forms. */
export type ResourcePath = 'merchant/resources/' | 'resources/';

export interface ResourceOptions {
  path?: ResourcePath;
  /** {"hdr": {"keys": [...]}} (the default) or the bare {"keys": [...]} of the registration form. */
  wrapInHdr?: boolean;
}

/** Pairs without a key cannot be sent back as a code: the bank's empty first choice is one. */
function withKeys(r: Loaded<KeyValuePair[]>): Loaded<KeyValuePair[]> {
  return r.ok ? { ok: true, value: r.value.filter((p) => p.key != null && p.key !== '') } : r;
}

const NONE: Loaded<KeyValuePair[]> = { ok: true, value: [] };

export class AddressApi {
  constructor(private readonly api: ApiService) {}

  /** One look-up list of the bank by its resource key. */
  async loadResource(key: string, { path = 'merchant/resources/', wrapInHdr = true }: ResourceOptions = {}) {
    const keys = { keys: [key] };
    const res = await this.api.req(path, {
      body: JSON.stringify(wrapInHdr ? { hdr: keys } : keys),
      request: ApiRequest.post,
    });
    if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body } as Loaded<KeyValuePair[]>;
    return decodeList(KeyValuePair, res.ret[key]);
  }

  /** Provinces and the capital. */
  async getCityList(): Promise<Loaded<KeyValuePair[]>> {
    return this.loadResource(RESOURCE_CITY);
  }

  /** The districts of a city; nothing is asked without a city. */
  async getDistrictList(cityKey: string | null | undefined): Promise<Loaded<KeyValuePair[]>> {
    if (cityKey == null || cityKey === '') return NONE;
    return withKeys(decodeListFrom(await this.api.req(`get_city/${encodePathPart(cityKey)}/`), 'list', KeyValuePair));
  }

  /** The sub-districts of a district; nothing is asked without a district. */
  async getQuarterList(districtKey: string | null | undefined): Promise<Loaded<KeyValuePair[]>> {
    if (districtKey == null || districtKey === '') return NONE;
    return withKeys(
      decodeListFrom(await this.api.req(`get_district/${encodePathPart(districtKey)}/`), 'list', KeyValuePair),
    );
  }
}
