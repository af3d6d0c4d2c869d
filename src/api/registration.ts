// Registration of a new merchant without signing in: the look-up lists of the
// form (lines of business, nationalities, product types), the identity check
// through the national e-ID gateway, and the registration request itself.
// No message is shown here; callers decide what to tell the user.
import { DanModel } from '../models/dan-model';
import { KeyValuePair } from '../models/key-value-pair';
import { ProductTypeModel } from '../models/product-type-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';
import { DAN_URL } from '../utils/constants';
import { decodeList, decodeListFrom } from './lookup';

export const RESOURCE_MERCHANT_ACTIVITY = 'RESOURCE_MERCHANT_ACTIVITY';
export const RESOURCE_MERCHANT_NATIONALITY = 'RESOURCE_MERCHANT_NATIONALITY';

export class RegistrationApi {
  constructor(private readonly api: ApiService) {}

  /** One of the bank's look-up lists, or why it did not come. */
  async resourceList(key: string): Promise<Loaded<KeyValuePair[]>> {
    const res = await this.api.req('merchant/resources/', {
      body: JSON.stringify({ hdr: { keys: [key] } }),
      request: ApiRequest.post,
    });
    return res.ok ? decodeList(KeyValuePair, res.ret[key]) : { ok: false, unreadable: false, message: res.msg.body };
  }

  getMerchantActivity(): Promise<Loaded<KeyValuePair[]>> {
    return this.resourceList(RESOURCE_MERCHANT_ACTIVITY);
  }

  getNationality(): Promise<Loaded<KeyValuePair[]>> {
    return this.resourceList(RESOURCE_MERCHANT_NATIONALITY);
  }

  async getProductType(): Promise<Loaded<ProductTypeModel[]>> {
    return decodeListFrom(await this.api.req('merchant/pos/product_type/'), 'list', ProductTypeModel);
  }

  /** Where the gateway sends the browser back once the citizen has confirmed. */
  danCallbackUrl(): string {
    return this.api.urlFor('dan/callback/');
  }

  /** The gateway's sign-in page for one identity check; both parameters are URL-encoded. */
  danGatewayUrl(uniqueId: string): string {
    const query = `unique_id=${encodeURIComponent(uniqueId)}&callback_url=${encodeURIComponent(this.danCallbackUrl())}`;
    return `${DAN_URL}?${query}`;
  }

  /**
   * Asks whether the citizen of this check has confirmed. The identity, or
   * undefined while there is none (a failed, empty or unreadable answer).
   */
  async danInquiry(uniqueId: string): Promise<DanModel | undefined> {
    const res = await this.api.req('dan/inquiry/', {
      body: JSON.stringify({ hdr: { unique_id: uniqueId } }),
      request: ApiRequest.post,
    });
    if (!res.ok || Object.keys(res.ret).length === 0) return undefined;
    const decoded = DanModel.tryFromJson(res.ret);
    // An answer that names nobody (a bare text, say) is no confirmation.
    return decoded.ok && (decoded.value as DanModel).regNo ? (decoded.value as DanModel) : undefined;
  }

  /** Sends the registration request; the members of `request` go in the order given. */
  insertNewMerchant(request: Record<string, unknown>): Promise<GenericResponse> {
    return this.api.req('new_merchant_request/merchant/insert/', {
      body: JSON.stringify({ hdr: request }),
      request: ApiRequest.post,
    });
  }
}
