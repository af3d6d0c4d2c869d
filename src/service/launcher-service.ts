// Opening things outside the app: web pages and the companion POS app.
import type { Platform } from '../platform/types';

export class LauncherService {
  constructor(private readonly device: Pick<Platform, 'openUrl' | 'openApp'>) {}

  openUrl(url: string): Promise<boolean> {
    return this.device.openUrl(url);
  }

  /** Opens the installed app by package name, or its store page when it is not installed. */
  openApp(packageName: string, storeFallback: string): Promise<boolean> {
    return this.device.openApp(packageName, storeFallback);
  }
}
