// Every request's way from a screen, by area.
import type { Driver } from '../harness';
import { dashboardDrivers } from './dashboard';
import { homeDrivers } from './home';
import { signInDrivers } from './sign-in';

export const DRIVERS: Record<string, Driver> = {
  ...signInDrivers,
  ...dashboardDrivers,
  ...homeDrivers,
};
