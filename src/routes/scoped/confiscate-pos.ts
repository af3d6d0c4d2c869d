// The terminal return request: screen, holder and requests in one chunk.
import type { AppHolders } from '../../app-setup';
import { ConfiscatePosProvider } from '../../provider/confiscate-pos-provider';
import { requestServices } from './services';

export { ConfiscatePos as Screen } from '../../pages/pos-requests/confiscate-pos';
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new ConfiscatePosProvider(r.overlay, r.storage, r.terminals, r.posRequests);
};
