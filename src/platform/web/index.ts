// The platform of the browser build.
import type { AppVersion, EmbeddedPageHandle, Platform, PlatformOptions } from '../types';
import { webAppInstance } from './app-instance';
import {
  keepFocusedFieldInView,
  webAppState,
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
    // Only the settlement grouping runs one: the worker code is fetched on first use.
    compute: (task, input) => import('./compute').then((m) => m.webCompute(task, input)),
    pickImages: webPickImages,
    saveImageToGallery: webSaveImageToGallery,
    openUrl: webOpenUrl,
    openApp: webOpenApp,
    lockPortrait: webLockPortrait,
    splash: webSplash,
    // The browser's own back goes through history, which the navigator host guards.
    systemBack: { listen() {} },
    // Only the identity check shows one: its frame's code is fetched on first use.
    embeddedPage: {
      open(host, options) {
        let page: EmbeddedPageHandle | undefined;
        let closed = false;
        void import('./embedded-page').then((m) => {
          if (!closed) page = m.webEmbeddedPage.open(host, options);
        });
        return {
          close() {
            closed = true;
            page?.close();
          },
        };
      },
    },
    // Only the screens with exports need it: fetched on first use.
    share: (file) => import('./share').then((m) => m.webShare(file)),
    appState: webAppState,
    deviceUnlock: webDeviceUnlock,
    keepAppOffline: webKeepAppOffline,
    appInstance: webAppInstance,
  } satisfies Platform;
};
