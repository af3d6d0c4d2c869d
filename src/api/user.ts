// The signed-in user's profile and credential recovery: "merchant/user/info/",
// "merchant/user/otp_reset/" and "merchant/user/reset/".
import { UserInfoModel } from '../models/user-info-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';

/** Who asks for new credentials: an organisation by company number, or a portal user by personal number. */
export enum ResetUser {
  company = 'company',
  person = 'person',
}

export class UserApi {
  constructor(private readonly api: ApiService) {}

  /** The signed-in user. A payload without a user name is not a profile, whatever else it holds. */
  async userInfo(): Promise<Loaded<UserInfoModel>> {
    const res = await this.api.req('merchant/user/info/');
    if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body };
    if (typeof res.ret.username !== 'string' || res.ret.username === '') return { ok: false, unreadable: true };
    const decoded = UserInfoModel.tryFromJson(res.ret);
    return decoded.ok ? { ok: true, value: decoded.value } : { ok: false, unreadable: true };
  }

  /** Replaces one-time credentials; the members go in this order. */
  otpReset(
    oneTimeUsername: string,
    newUsername: string,
    oneTimePassword: string,
    newPassword: string,
    renewPassword: string,
  ): Promise<GenericResponse> {
    const body = JSON.stringify({
      hdr: {
        username: oneTimeUsername,
        new_user_name: newUsername,
        one_time_password: oneTimePassword,
        new_password: newPassword,
        renew_password: renewPassword,
        is_otp_waiting: false,
      },
    });
    return this.api.req('merchant/user/otp_reset/', { body, request: ApiRequest.post });
  }

  /** Asks for one-time credentials by the company's or the person's registration number. */
  reset(registerNo: string, kind: ResetUser): Promise<GenericResponse> {
    const hdr =
      kind === ResetUser.company ? { merchant_register_no: registerNo } : { portal_user_register_no: registerNo };
    return this.api.req('merchant/user/reset/', { body: JSON.stringify({ hdr }), request: ApiRequest.post });
  }
}
