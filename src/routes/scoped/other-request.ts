// The other service request: screen, holder and requests in one chunk.
import type { AppHolders } from '../../app-setup';
import { OtherRequestProvider } from '../../provider/other-request-provider';
import { requestServices } from './services';

export { OtherRequest as Screen } from '../../pages/pos-requests/other-request';
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new OtherRequestProvider(r.overlay, r.storage, r.terminals, r.posRequests, r.address, r.files);
};
