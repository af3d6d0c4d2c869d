// What several screens' holder factories give their holders, made from the app's services: the request
// forms' pickers, the attachment fields and the service requests' modules. Loaded with those screens' chunks.
import { AddressApi } from '../../api/address';
import { FilesApi } from '../../api/files';
import { PosRequestsApi } from '../../api/pos-requests';
import type { AppHolders } from '../../provider/app/app-holders';

/** The address picker's and the attachment fields' services of the request forms. */
export const formPickers = ({ services: s }: AppHolders) => ({
  address: new AddressApi(s.api),
  files: new FilesApi(s.api, s.storage),
  device: s.device,
});

/** The picture pickers, gallery saver and file store, for the screens with attachments or pictures. */
export const fileServices = ({ services: s }: AppHolders) => ({
  files: new FilesApi(s.api, s.storage),
  overlay: s.overlay,
  device: s.device,
});

/**
 * What the service requests' holders are made of: the app's overlay, storage and terminals, the requests
 * module, the address dialog's and the attachment fields' services.
 */
export function requestServices(app: AppHolders) {
  const { api, storage, overlay } = app.services;
  return {
    overlay,
    storage,
    terminals: app.apis.terminals,
    posRequests: new PosRequestsApi(api, storage, app.apis.terminals),
    address: { overlay, address: new AddressApi(api) },
    files: fileServices(app),
  };
}
