// Picks the platform implementation at start-up; the only place that asks
// where the app runs. Each implementation is its own chunk, so the browser
// build never loads the Android layer and the reverse.
import type { AppVersion, Platform, PlatformOptions } from './types';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * `Capacitor.isNativePlatform()` of the shell: its bridge puts `window.Capacitor`
 * in place before any page script runs, so asking it costs the browser build
 * none of @capacitor/core.
 */
function isNativePlatform(): boolean {
  const Capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return Capacitor?.isNativePlatform?.() === true;
}

export async function choosePlatform(app: AppVersion, options: PlatformOptions = {}): Promise<Platform> {
  if (isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform(options);
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform(app, options);
}
