// Picks the platform implementation at start-up; the only place that asks
// where the app runs.
import type { Platform } from './types';

export async function choosePlatform(): Promise<Platform> {
  const { webPlatform } = await import('./web');
  return webPlatform;
}
