// Opening things outside the app: web pages and the companion POS app.
import { platform } from '../platform';

export const LauncherService = {
  openUrl(url: string): Promise<boolean> {
    return platform().openUrl(url);
  },
  /** Opens the installed app by package name, or its store page when it is not installed. */
  openApp(packageName: string, storeFallback: string): Promise<boolean> {
    return platform().openApp(packageName, storeFallback);
  },
};
