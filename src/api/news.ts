// What the bank tells its merchants: the campaign's draw tickets of the
// signed-in merchant and the news announcements.
import { AnnouncementModel } from '../models/announcement-model';
import { PromotionModel } from '../models/promotion-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeList, decodeListFrom, nestedMember, type UserSource } from './lookup';

/** How many tickets the campaign screen asks for. */
export const PROMOTION_COUNT = 30;

export class NewsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** The merchant sync id of the stored profile, which the ticket request carries. */
  merchantSyncId(): string | undefined {
    const id = this.storage.getUserInfo()?.merchantSyncId;
    return id == null || id === '' ? undefined : id;
  }

  /** The merchant's draw tickets, in the bank's order. */
  async promotions(syncId: string): Promise<Loaded<PromotionModel[]>> {
    const res = await this.api.req('merchant_promotion/list/', {
      body: JSON.stringify({ hdr: { merchant_sync_id: syncId, count: PROMOTION_COUNT } }),
      request: ApiRequest.post,
    });
    if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body };
    return decodeList(PromotionModel, nestedMember(res.ret, 'ret', 'merchants'));
  }

  /** Every announcement the bank sends, published or not, in its order. */
  async informationList(): Promise<Loaded<AnnouncementModel[]>> {
    const res = await this.api.req('announcement/list/', { body: '{}', request: ApiRequest.post });
    return decodeListFrom(res, 'data', AnnouncementModel);
  }

  async announcementDetail(pk: string): Promise<Loaded<AnnouncementModel>> {
    const res = await this.api.req(`announcement/${encodePathPart(pk)}/`);
    if (!res.ok) return { ok: false, unreadable: false, message: res.msg.body };
    const decoded = AnnouncementModel.tryFromJson(res.ret);
    return decoded.ok ? { ok: true, value: decoded.value } : { ok: false, unreadable: true };
  }
}
