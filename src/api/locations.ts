// The terminal screen's requests: the user's locations page by page, one
// location's details, and the request to update a location. Nothing is shown
// here; callers decide what to tell the user.
import { SectorModel } from '../models/sector-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeListFrom } from './lookup';

/** Locations a page of the terminal list holds. */
export const TERMINAL_PAGE_SIZE = 15;

/** The members of a location update request, in the order the bank reads them. */
export interface LocationUpdate {
  account_no: string;
  address: string;
  business_name: string;
  city: string | null;
  district: string | null;
  email: string;
  image_path: string | null;
  merchant: string;
  name: string;
  phone: string;
  quarter: string | null;
  source: 'merchant';
}

export class LocationsApi {
  constructor(private readonly api: ApiService) {}

  /** One page of the user's locations with their terminals; pages count from 1. */
  async loadTerminalPage(page: number): Promise<Loaded<SectorModel[]>> {
    const res = await this.api.req('merchant/user/terminal/', {
      body: JSON.stringify({ list: { rpp: TERMINAL_PAGE_SIZE, pg: page } }),
      request: ApiRequest.post,
    });
    return decodeListFrom(res, 'data', SectorModel);
  }

  async loadLocation(pk: string): Promise<Loaded<SectorModel>> {
    const res = await this.api.req(`merchant_location/${encodePathPart(pk)}/`);
    if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body };
    const decoded = SectorModel.tryFromJson(res.ret);
    // An answer without the location's key (a bare text, say) is not the location.
    return decoded.ok && decoded.value.pk ? { ok: true, value: decoded.value } : { ok: false, unreadable: true };
  }

  updateLocation(pk: string, update: LocationUpdate): Promise<GenericResponse> {
    // Built member by member so the order on the wire is the documented one.
    const hdr = {
      account_no: update.account_no,
      address: update.address,
      business_name: update.business_name,
      city: update.city,
      district: update.district,
      email: update.email,
      image_path: update.image_path,
      merchant: update.merchant,
      name: update.name,
      phone: update.phone,
      quarter: update.quarter,
      source: update.source,
    };
    return this.api.req(`location_update_request/${encodePathPart(pk)}/merchant/update/`, {
      body: JSON.stringify({ hdr }),
      request: ApiRequest.post,
    });
  }
}
