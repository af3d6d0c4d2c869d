// The terminal list: screen, holder and requests in one chunk.
import { LocationsApi } from '../../api/locations';
import type { AppHolders } from '../../app-setup';
import { TerminalProvider } from '../../provider/terminal-provider';
import { fileServices } from './services';

export { TerminalList as Screen } from '../../pages/terminal/terminal-list';
export const holder = (app: AppHolders) =>
  new TerminalProvider(app.services.overlay, new LocationsApi(app.services.api), fileServices(app));
