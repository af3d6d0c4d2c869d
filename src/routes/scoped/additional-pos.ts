// The additional terminal request: screen, holder and requests in one chunk.
import type { AppHolders } from '../../app-setup';
import { AdditionalPosProvider } from '../../provider/additional-pos-provider';
import { requestServices } from './services';

export { AdditionalPos as Screen } from '../../pages/pos-requests/additional-pos';
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new AdditionalPosProvider(r.overlay, r.terminals, r.posRequests, r.files);
};
