// Picks the platform implementation at start-up; the only place that asks
// where the app runs.
import type { AppVersion, Platform } from './types';

export async function choosePlatform(app: AppVersion): Promise<Platform> {
  const { createWebPlatform } = await import('./web');
  return createWebPlatform(app);
}
