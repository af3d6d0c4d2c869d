// The route's factory of a screen whose holder is one the app shares.
import { RegistrationApi } from '../../api/registration';
import type { AppHolders } from '../../provider/app/app-holders';
import { FormProvider } from '../../provider/shared/form-provider';
import { formPickers } from '../shared/services';

/** The route's factory. */
export const holder = (app: AppHolders) =>
  new FormProvider(app.services.overlay, new RegistrationApi(app.services.api), formPickers(app));
