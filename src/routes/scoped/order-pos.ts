// The new-location order: screen, holder and requests in one chunk.
import { RegistrationApi } from '../../api/registration';
import type { AppHolders } from '../../app-setup';
import { FormProvider } from '../../provider/form-provider';
import { formPickers } from './services';

export { OrderPos as Screen } from '../../pages/pos-service/order-pos';
export const holder = (app: AppHolders) =>
  new FormProvider(app.services.overlay, new RegistrationApi(app.services.api), formPickers(app), app.apis.terminals);
