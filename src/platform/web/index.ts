// The platform of the browser build.
import type { AppVersion, Platform, PlatformOptions } from '../types';
import {
  keepFocusedFieldInView,
  webAppState,
  webCompute,
  webConnectivity,
  webDeviceUnlock,
  webKeepAppOffline,
  webLoadAsset,
  webLockPortrait,
  webOpenApp,
  webOpenUrl,
  webPackageInfo,
  webPickImages,
  webSaveImageToGallery,
  webSplash,
} from './device';
import { webEmbeddedPage } from './embedded-page';
import { webFiles } from './files';
import { createWebHttpClient } from './http';
import { webSecureKeyStore } from './secure-key-store';

export const createWebPlatform = (app: AppVersion, options: PlatformOptions = {}) => {
  keepFocusedFieldInView();
  return {
    http: createWebHttpClient({ timeoutMs: options.httpTimeoutMs }),
    connectivity: webConnectivity,
    packageInfo: webPackageInfo(app),
    secureKeyStore: webSecureKeyStore,
    files: webFiles,
    loadAsset: webLoadAsset,
    compute: webCompute,
    pickImages: webPickImages,
    saveImageToGallery: webSaveImageToGallery,
    openUrl: webOpenUrl,
    openApp: webOpenApp,
    lockPortrait: webLockPortrait,
    splash: webSplash,
    // The browser's own back goes through history, which the navigator host guards.
    systemBack: { listen() {} },
    embeddedPage: webEmbeddedPage,
    // Only the screens with exports need it: fetched on first use.
    share: (file) => import('./share').then((m) => m.webShare(file)),
    appState: webAppState,
    deviceUnlock: webDeviceUnlock,
    keepAppOffline: webKeepAppOffline,
  } satisfies Platform;
};
