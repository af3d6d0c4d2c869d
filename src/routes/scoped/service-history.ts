// The service requests' history: screen, holder and requests in one chunk.
import type { AppHolders } from '../../app-setup';
import { ServiceHistoryProvider } from '../../provider/service-history-provider';
import { requestServices } from './services';

export { ServiceHistory as Screen } from '../../pages/pos-requests/service-history';
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new ServiceHistoryProvider(r.overlay, r.posRequests);
};
