// The announcements and their holder, shared by the list and the detail.
import { NewsApi } from '../../api/news';
import type { AppHolders } from '../../app-setup';
import { AnnouncementProvider } from '../../provider/announcement-provider';

export const holder = ({ services: s }: AppHolders) =>
  new AnnouncementProvider(s.overlay, new NewsApi(s.api, s.storage));
