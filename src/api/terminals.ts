// Locations and terminals: the shared look-ups every screen uses to offer a
// location or a terminal, and the new-location POS order. No message is shown
// here; callers decide what to tell the user.
import { LocationTerminalModel } from '../models/location-terminal-model';
import { SectorModel } from '../models/sector-model';
import { TerminalModel, USABLE_TERMINAL_FLAG } from '../models/terminal-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeListFrom, itemsOr, merchantKey, type UserSource } from './lookup';

export class TerminalsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** The user's locations with their terminals, telling an unreadable answer apart. */
  async loadUserTerminals(): Promise<Loaded<SectorModel[]>> {
    const res = await this.api.req('merchant/user/terminal/', { body: '{}', request: ApiRequest.post });
    return decodeListFrom(res, 'data', SectorModel);
  }

  /** Every location of the signed-in user, with its terminals. */
  async userTerminals(): Promise<SectorModel[]> {
    return itemsOr(await this.loadUserTerminals());
  }

  /** The merchant's flat terminal list, as the envelope; its `ret` "list" holds TerminalModel objects. */
  terminalResponse(): Promise<GenericResponse> {
    return this.api.req(`terminal/merchant/${encodePathPart(merchantKey(this.storage))}/`);
  }

  /** The bank identifiers of the merchant's terminals that may be offered (flag "10"), in the answer's order. */
  async loadUsableTerminals(): Promise<Loaded<string[]>> {
    const decoded = decodeListFrom(await this.terminalResponse(), 'list', TerminalModel);
    if (!decoded.ok) return decoded;
    const ids: string[] = [];
    for (const t of decoded.value) if (t.idBank != null && t.flag === USABLE_TERMINAL_FLAG) ids.push(t.idBank);
    return { ok: true, value: ids };
  }

  /** One location's terminal identifiers, all the answer's lists concatenated in order. */
  async loadLocationTerminals(locationPk: string): Promise<Loaded<string[]>> {
    const res = await this.api.req(`merchant/user/${encodePathPart(locationPk)}/location/`, {
      body: '{}',
      request: ApiRequest.post,
    });
    const decoded = decodeListFrom(res, 'list', LocationTerminalModel);
    return decoded.ok ? { ok: true, value: decoded.value.flatMap((m) => m.terminals ?? []) } : decoded;
  }

  async getLocationTerminals(locationPk: string): Promise<string[]> {
    return itemsOr(await this.loadLocationTerminals(locationPk));
  }

  /** Every location of the merchant; nothing is asked (an empty list) when no merchant is signed in. */
  async getMerchantSectors(): Promise<Loaded<SectorModel[]>> {
    const key = merchantKey(this.storage);
    if (key === undefined) return { ok: true, value: [] };
    const res = await this.api.req(`merchant/${encodePathPart(key)}/location/list/`, {
      body: '{}',
      request: ApiRequest.post,
    });
    return decodeListFrom(res, 'data', SectorModel);
  }

  /**
   * Sends the new-location POS order. The merchant key is added last when the
   * header lacks it; undefined when no merchant is signed in (nothing is sent).
   */
  async requestNewPos(header: Record<string, unknown>): Promise<GenericResponse | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    const hdr = 'merchant' in header ? header : { ...header, merchant: key };
    return this.api.req('merchant_location_request/merchant/insert/', {
      body: JSON.stringify({ hdr }),
      request: ApiRequest.post,
    });
  }
}
