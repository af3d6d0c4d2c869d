// The news screens' state: the published announcements, or the one opened.
// Each opening of the list or of a detail gets its own holder, so both are
// loaded again at every visit and nothing is kept on the device.
import { NewsApi } from '../../api/news';
import { type AnnouncementModel, PUBLISHED_STATUS } from '../../models/announcement-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { AppHolders } from '../../provider/app/app-holders';
import { loadAndReport } from '../../provider/shared/request-send';
import type { OverlayService } from '../../service/overlay-service';
import { ChangeNotifier } from '../../utils/change-notifier';

export class AnnouncementProvider extends ChangeNotifier {
  /** Published announcements, in the bank's order. */
  announcements: AnnouncementModel[] = [];
  /** The announcement of the detail screen, once loaded. */
  shown: AnnouncementModel | undefined;

  constructor(
    readonly overlay: OverlayService,
    readonly news: NewsApi,
  ) {
    super();
  }

  async getInformationList(ctx: ScreenContext): Promise<void> {
    await loadAndReport(
      ctx,
      this.overlay,
      () => this.news.informationList(),
      'announcements',
      (items) => {
        this.announcements = items.filter((a) => a.status?.key === PUBLISHED_STATUS);
        this.notifyListeners();
      },
    );
  }

  /** A refused or unreadable answer is told; the detail stays empty ("Буцах" and a new tap try again). */
  async getAnnouncementDetail(ctx: ScreenContext, pk: string): Promise<void> {
    await loadAndReport(
      ctx,
      this.overlay,
      () => this.news.announcementDetail(pk),
      'announcement',
      (item) => {
        this.shown = item;
        this.notifyListeners();
      },
    );
  }
}

/** The route's factory: the list and the detail each get a holder of their own. */
export const holder = ({ services: s }: AppHolders) =>
  new AnnouncementProvider(s.overlay, new NewsApi(s.api, s.storage));
