// The maintenance request: screen, holder and requests in one chunk.
import type { AppHolders } from '../../app-setup';
import { MaintenancePosProvider } from '../../provider/maintenance-pos-provider';
import { requestServices } from './services';

export { MaintenancePos as Screen } from '../../pages/pos-requests/maintenance-pos';
export const holder = (app: AppHolders) => {
  const r = requestServices(app);
  return new MaintenancePosProvider(r.overlay, r.storage, r.terminals, r.posRequests, r.address);
};
