// The location update form: screen, holder and requests in one chunk.
import { AddressApi } from '../../api/address';
import { LocationsApi } from '../../api/locations';
import type { AppHolders } from '../../app-setup';
import { UpdateTerminalProvider } from '../../provider/update-terminal-provider';
import { fileServices } from './services';

export { UpdateTerminal as Screen } from '../../pages/terminal/update-terminal';
/**
 * Both request objects are created on each call but share the app's one API client, so they send
 * the same bearer token and use the same pinned connection.
 */
export const holder = (app: AppHolders) =>
  new UpdateTerminalProvider(
    app.services.overlay,
    new LocationsApi(app.services.api),
    new AddressApi(app.services.api),
    fileServices(app),
    app.services.storage,
  );
