// The announcements' screen-scoped holder, made from the app's services: the list and the detail each get one.
import { NewsApi } from '../../api/news';
import { AnnouncementProvider } from '../../provider/announcement-provider';
import type { AppHolders } from '../../provider/app-holders';

export const holder = ({ services: s }: AppHolders) =>
  new AnnouncementProvider(s.overlay, new NewsApi(s.api, s.storage));
