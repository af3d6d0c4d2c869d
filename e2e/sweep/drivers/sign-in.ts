// Requests of the sign-in screens.
import { expectDashboard, loginPage } from '../../support/login-page';
import type { Driver } from '../harness';

export const signInDrivers: Record<string, Driver> = {
  'UserApi.userInfo': {
    user: null,
    // startAt has wiped the stored sign-in and opened the sign-in screen, so submitting this form
    // is itself the swept request.
    fire: (page) => loginPage(page).signIn('demo', 'Demo1234'),
    done: (page) => expectDashboard(page),
  },
};
