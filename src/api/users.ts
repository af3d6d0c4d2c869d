// The merchant's portal users: the list, the locations a user can be bound
// to, one user, adding and editing a user, and password resets. Paths and
// body members as the bank expects them; nothing is shown from here.
import { LocationModel } from '../models/location-model';
import { UserInfoModel } from '../models/user-info-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeListFrom, merchantKey, type UserSource } from './lookup';

/** What adding a user sends besides the merchant and the locations. */
export interface NewMerchantUser {
  registerNo: string;
  lastName: string;
  firstName: string;
  phone: string;
  email: string;
  isAdmin: boolean;
}

/** What editing a user sends besides the locations. */
export interface MerchantUserChange {
  email: string;
  isAdmin: boolean;
  phone: string;
  registerNo: string;
  status: string;
}

export class UsersApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** The signed-in user's merchant key, or undefined when none is signed in. */
  merchant(): string | undefined {
    return merchantKey(this.storage);
  }

  /** The merchant's users; undefined when no merchant is signed in (nothing is asked). */
  async userList(): Promise<Loaded<UserInfoModel[]> | undefined> {
    const key = this.merchant();
    if (key === undefined) return undefined;
    const body = JSON.stringify({ cnd: { merchant: { exact: key } } });
    const res = await this.api.req('merchant/user/list/', { body, request: ApiRequest.post });
    return decodeListFrom(res, 'data', UserInfoModel);
  }

  /** The locations a user can be bound to, without the entries that have an empty key. */
  async locationList(): Promise<Loaded<LocationModel[]> | undefined> {
    const key = this.merchant();
    if (key === undefined) return undefined;
    const res = await this.api.req(`terminal_update_request/get_location/${encodePathPart(key)}/`);
    const decoded = decodeListFrom(res, 'list', LocationModel);
    return decoded.ok ? { ok: true, value: decoded.value.filter((l) => l.key !== '') } : decoded;
  }

  /** One user; the path has no closing "/". */
  async userData(pk: number): Promise<Loaded<UserInfoModel>> {
    const res = await this.api.req(`merchant/user/${encodePathPart(String(pk))}`);
    if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body };
    const decoded = UserInfoModel.tryFromJson(res.ret);
    // An answer without the user's key (a bare text, say) is not the user.
    return decoded.ok && decoded.value.pk != null
      ? { ok: true, value: decoded.value }
      : { ok: false, unreadable: true };
  }

  /** Adds a user bound to the given location keys; undefined when no merchant is signed in. */
  async insertUser(user: NewMerchantUser, locationKeys: readonly string[]): Promise<GenericResponse | undefined> {
    const key = this.merchant();
    if (key === undefined) return undefined;
    const hdr = {
      register_no: user.registerNo,
      last_name: user.lastName,
      first_name: user.firstName,
      phone: user.phone,
      email: user.email,
      is_admin: user.isAdmin,
      merchant: key,
      merchant_location: [...locationKeys],
    };
    return this.api.req('merchant/user/insert/', { body: JSON.stringify({ hdr }), request: ApiRequest.post });
  }

  /** Changes a user; the path has a closing "/". */
  editUser(pk: number, change: MerchantUserChange, locationKeys: readonly string[]): Promise<GenericResponse> {
    const hdr = {
      email: change.email,
      is_admin: change.isAdmin,
      merchant_location: [...locationKeys],
      phone: change.phone,
      register_no: change.registerNo,
      status: change.status,
    };
    return this.api.req(`merchant/user/${encodePathPart(String(pk))}/`, {
      body: JSON.stringify({ hdr }),
      request: ApiRequest.post,
    });
  }

  /** Asks the bank to send the user new credentials. */
  passwordReset(pk: number): Promise<GenericResponse> {
    return this.api.req(`merchant/user/${encodePathPart(String(pk))}/password_reset/`);
  }
}
