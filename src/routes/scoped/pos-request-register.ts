// The new merchant's terminal request: screen, holder and requests in one chunk.
import { RegistrationApi } from '../../api/registration';
import type { AppHolders } from '../../app-setup';
import { FormProvider } from '../../provider/form-provider';
import { formPickers } from './services';

export { PosRequestRegisterPage as Screen } from '../../pages/new-merchant/pos-request-register-page';
export const holder = (app: AppHolders) =>
  new FormProvider(app.services.overlay, new RegistrationApi(app.services.api), formPickers(app));
