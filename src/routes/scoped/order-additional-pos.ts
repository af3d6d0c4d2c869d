// The order of an additional terminal: screen, holder and requests in one chunk.
import type { AppHolders } from '../../app-setup';
import { OrderAdditionalPosProvider } from '../../provider/order-additional-pos-provider';
import { requestServices } from './services';

export { OrderAdditionalPos as Screen } from '../../pages/pos-requests/order-additional-pos';
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new OrderAdditionalPosProvider(r.overlay, r.storage, r.terminals, r.posRequests, r.files);
};
