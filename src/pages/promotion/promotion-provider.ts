// The campaign screen's state: the merchant's draw tickets. Screen-scoped,
// loaded afresh at every opening.
import { NewsApi } from '../../api/news';
import { DefaultTxnToast, showResponseToastMessage } from '../../messages/message-helpers';
import type { PromotionModel } from '../../models/promotion-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { underOverlay } from '../../provider/shared/send-guard';
import type { OverlayService } from '../../service/overlay-service';
import { shellTexts } from '../../texts/shell';
import { ChangeNotifier } from '../../utils/change-notifier';

export class PromotionProvider extends ChangeNotifier {
  promotions: PromotionModel[] = [];

  constructor(
    readonly overlay: OverlayService,
    readonly news: NewsApi,
  ) {
    super();
  }

  /** Loads the tickets; without a merchant sync id in the stored profile nothing is asked. */
  async init(ctx: ScreenContext): Promise<void> {
    const syncId = this.news.merchantSyncId();
    if (syncId === undefined) return;
    const loaded = await underOverlay(ctx, this.overlay, () => this.news.promotions(syncId));
    if (loaded === undefined) return;
    if (!loaded.ok) {
      if (loaded.unreadable) await showResponseToastMessage(ctx, shellTexts.unreadable, { type: 'error' });
      else DefaultTxnToast.show(ctx, loaded.message);
      return;
    }
    this.promotions = [...loaded.value];
    this.notifyListeners();
  }
}

/** The route's factory. */
export const holder = ({ services: s }: AppHolders) => new PromotionProvider(s.overlay, new NewsApi(s.api, s.storage));
