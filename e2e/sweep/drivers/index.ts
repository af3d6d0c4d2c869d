// Every request's way from a screen, by area.
import type { Driver } from '../harness';
import { accountsDrivers } from './accounts';
import { dashboardDrivers } from './dashboard';
import { homeDrivers } from './home';
import { posRequestsDrivers } from './pos-requests';
import { reportsDrivers } from './reports';
import { signInDrivers } from './sign-in';

/**
 * Merges the area maps into one lookup keyed by 'Api.method'; a key repeated in two areas silently
 * keeps the later spread's driver, so keys must stay unique.
 */
export const DRIVERS: Record<string, Driver> = {
  ...signInDrivers,
  ...dashboardDrivers,
  ...posRequestsDrivers,
  ...accountsDrivers,
  ...homeDrivers,
  ...reportsDrivers,
};
