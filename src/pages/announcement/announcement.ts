// The announcements' screen-scoped holder, made from the app's services: the list and the detail each get one.
import { NewsApi } from '../../api/news';
import type { AppHolders } from '../../provider/app/app-holders';
import { AnnouncementProvider } from './announcement-provider';

export const holder = ({ services: s }: AppHolders) =>
  new AnnouncementProvider(s.overlay, new NewsApi(s.api, s.storage));
