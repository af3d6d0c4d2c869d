// The platform of the Android build: the Capacitor plugins behind every
// interface. Loaded only inside the shell (see select.ts), so none of this
// reaches the browser build's first load.
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { Media } from '@capacitor-community/media';
import type { Platform, PlatformOptions } from '../types';
import { keepFocusedFieldInView, webLoadAsset } from '../web/device';
import { webEmbeddedPage } from '../web/embedded-page';
import {
  capacitorAppState,
  capacitorConnectivity,
  capacitorLockPortrait,
  capacitorOpenApp,
  capacitorOpenUrl,
  capacitorPackageInfo,
  capacitorPickImages,
  capacitorSaveImageToGallery,
  capacitorSplash,
  capacitorSystemBack,
} from './device';
import { capacitorDeviceUnlock } from './device-unlock';
import { createCapacitorFiles } from './files';
import { createCapacitorHttpClient } from './http';
import { capacitorSecureKeyStore } from './secure-key-store';

export const createCapacitorPlatform = (options: PlatformOptions = {}) => {
  // The shell's web view resizes with the keyboard, as the browser's page does.
  keepFocusedFieldInView();
  return {
    http: createCapacitorHttpClient(CapacitorHttp, { timeoutMs: options.httpTimeoutMs }),
    connectivity: capacitorConnectivity(Network),
    packageInfo: capacitorPackageInfo(App),
    secureKeyStore: capacitorSecureKeyStore(SecureStorage),
    files: createCapacitorFiles(Filesystem),
    // The bundled assets and module workers are the WebView's, as in the browser.
    loadAsset: webLoadAsset,
    compute: (task, input) => import('../web/compute').then((m) => m.webCompute(task, input)),
    pickImages: capacitorPickImages(Camera),
    saveImageToGallery: capacitorSaveImageToGallery(Media),
    openUrl: capacitorOpenUrl(Browser),
    openApp: capacitorOpenApp(AppLauncher),
    lockPortrait: capacitorLockPortrait(ScreenOrientation),
    splash: capacitorSplash(SplashScreen),
    systemBack: capacitorSystemBack(App),
    // The gateway's page in a frame of the app's own web view: the same navigation limits hold.
    embeddedPage: webEmbeddedPage,
    // No share plugin is part of the shell: the web view's own share or download, as in the browser.
    share: (file) => import('../web/share').then((m) => m.webShare(file)),
    appState: capacitorAppState(App),
    deviceUnlock: capacitorDeviceUnlock(BiometricAuth),
    // The shell carries the app's files itself: no service worker.
    keepAppOffline: async () => {},
    // Android runs one copy of the app.
    appInstance: { claim: async () => {} },
  } satisfies Platform;
};
