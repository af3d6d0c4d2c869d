// The promotions screen with its holder and requests.
import { NewsApi } from '../../api/news';
import type { AppHolders } from '../../app-setup';
import { PromotionProvider } from '../../provider/promotion-provider';

export { Promotion as Screen } from '../../pages/promotion/promotion';
export const holder = ({ services: s }: AppHolders) => new PromotionProvider(s.overlay, new NewsApi(s.api, s.storage));
