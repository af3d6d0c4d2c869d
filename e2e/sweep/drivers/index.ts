// Every request's way from a screen, by area.
import type { Driver } from '../harness';
import { dashboardDrivers } from './dashboard';
import { reportsDrivers } from './reports';
import { signInDrivers } from './sign-in';

export const DRIVERS: Record<string, Driver> = {
  ...signInDrivers,
  ...dashboardDrivers,
  ...reportsDrivers,
};
