// The root screens, by sign-in status: the sign-in screen comes with the first page load; the home screen and
// the code reset are chunks of their own; the pages for a lost network or server are held.
import { eagerScreen, heldScreen, lazyScreen } from '../navigation-react/lazy-screen';
import { LoginPage } from '../pages/login/login-page';

export const screens = {
  // The first page load brings the sign-in screen; every other screen is a chunk of its own.
  login: eagerScreen(LoginPage),
  dashboard: lazyScreen(() => import('../pages/dashboard/dashboard').then((m) => m.Dashboard)),
  otpReset: lazyScreen(() => import('../pages/login/otp-reset-page').then((m) => m.OtpResetPage)),
  // The pages for a lost network or server are fetched at once beside start-up and held: a lost network
  // later finds them here (a start without one, in the service worker's cache).
  errorPage: heldScreen(() => import('../pages/error-page/error-page').then((m) => m.ErrorPage)),
  offlinePage: heldScreen(() => import('../pages/offline-page/offline-page').then((m) => m.OfflinePage)),
} as const;
