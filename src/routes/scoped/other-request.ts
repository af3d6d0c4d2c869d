// The other service request: screen, holder and requests in one chunk.
import type { AppHolders } from '../../app-setup';
import { OtherRequestProvider } from '../../provider/other-request-provider';
import { requestServices } from './services';

export { OtherRequest as Screen } from '../../pages/pos-requests/other-request';
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  const { overlay, storage } = app.services;
  return new OtherRequestProvider(overlay, storage, app.apis.terminals, r.posRequests, r.address, r.files);
};
