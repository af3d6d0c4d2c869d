// Every request's way from a screen, by area.
import type { Driver } from '../harness';
import { accountsDrivers } from './accounts';
import { dashboardDrivers } from './dashboard';
import { posRequestsDrivers } from './pos-requests';
import { homeDrivers } from './home';
import { signInDrivers } from './sign-in';

export const DRIVERS: Record<string, Driver> = {
  ...signInDrivers,
  ...dashboardDrivers,
  ...posRequestsDrivers,
  ...accountsDrivers,
  ...homeDrivers,
};
