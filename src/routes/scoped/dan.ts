// The registration of a new merchant by national ID: screen, holder and requests in one chunk.
import { RegistrationApi } from '../../api/registration';
import type { AppHolders } from '../../app-setup';
import { DanProvider } from '../../provider/dan-provider';

export { DanPage as Screen } from '../../pages/new-merchant/dan-page';
export const holder = ({ services: s }: AppHolders) => new DanProvider(s.overlay, new RegistrationApi(s.api));
