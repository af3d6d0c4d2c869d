// The cashback screen with its holder and requests.
import { RewardsApi } from '../../api/rewards';
import type { AppHolders } from '../../app-setup';
import { CashbackProvider } from '../../provider/cashback-provider';

export { Cashback as Screen } from '../../pages/cashback/cashback';
export const holder = ({ services: s }: AppHolders) =>
  new CashbackProvider(s.overlay, new RewardsApi(s.api, s.storage));
