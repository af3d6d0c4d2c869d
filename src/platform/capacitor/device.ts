// The Android build's small device facilities over their plugins: connection
// type, installed version, splash, portrait lock, launchers, picking images
// and saving them to the gallery, and the system back button. Each takes its
// plugin, so index.ts alone decides which objects stand behind them.

import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { CameraPlugin } from '@capacitor/camera';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { MediaPlugin } from '@capacitor-community/media';
import type { AppState, ConnectionType, Connectivity, PackageInfo, PickedImage, Splash, SystemBack } from '../types';
import { bytesToBase64 } from './base64';

function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function capacitorConnectivity(network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>): Connectivity {
  return {
    current: async () => connectionTypeOf(await network.getStatus()),
    watch(onChange) {
      const handle = network.addListener('networkStatusChange', (status) => onChange(connectionTypeOf(status)));
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

/** The installed package's own version name and build number (versionCode). */
export function capacitorPackageInfo(app: Pick<AppPlugin, 'getInfo'>): PackageInfo {
  let info: ReturnType<AppPlugin['getInfo']> | undefined;
  const read = () => {
    // Asked once; a failed answer is asked again next time.
    info ??= app.getInfo().catch((e: unknown) => {
      info = undefined;
      throw e;
    });
    return info;
  };
  return { versionName: async () => (await read()).version, buildNumber: async () => (await read()).build };
}

/** The launch splash stays (launchAutoHide is off in capacitor.config.json) until start-up hides it. */
export function capacitorSplash(splash: Pick<SplashScreenPlugin, 'hide'>): Splash {
  return {
    async keep() {},
    async hide() {
      await splash.hide();
    },
  };
}

export function capacitorLockPortrait(orientation: Pick<ScreenOrientationPlugin, 'lock'>): () => Promise<void> {
  return async () => {
    // The manifest fixes portrait as well; a refused lock leaves that in force.
    await orientation.lock({ orientation: 'portrait' }).catch(() => {});
  };
}

export function capacitorOpenUrl(browser: Pick<BrowserPlugin, 'open'>): (url: string) => Promise<boolean> {
  return async (url) => {
    try {
      await browser.open({ url });
      return true;
    } catch {
      return false;
    }
  };
}

/** Starts the installed app by package name; else opens its store page (the store app takes the link). */
export function capacitorOpenApp(
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
): (packageName: string, storeFallback: string) => Promise<boolean> {
  return async (packageName, storeFallback) => {
    try {
      if ((await launcher.openUrl({ url: packageName })).completed) return true;
      return (await launcher.openUrl({ url: storeFallback })).completed;
    } catch {
      return false;
    }
  };
}

/** Images from the system photo picker; a cancelled picker gives none. */
export function capacitorPickImages(
  camera: Pick<CameraPlugin, 'pickImages'>,
  read: (webPath: string) => Promise<Uint8Array> = readWebPath,
): (options: { multiple: boolean }) => Promise<PickedImage[]> {
  return async ({ multiple }) => {
    let photos: Awaited<ReturnType<CameraPlugin['pickImages']>>['photos'];
    try {
      ({ photos } = await camera.pickImages({ limit: multiple ? 0 : 1, quality: 90 }));
    } catch {
      return [];
    }
    // Older Androids ignore the limit.
    const chosen = multiple ? photos : photos.slice(0, 1);
    return Promise.all(
      chosen.map(async (p, i) => {
        const format = (p.format || 'jpeg').toLowerCase();
        const last = (p.path ?? p.webPath).split('/').pop() ?? '';
        return {
          name: last.includes('.') ? last : `image-${i + 1}.${format === 'jpeg' ? 'jpg' : format}`,
          contentType: `image/${format === 'jpg' ? 'jpeg' : format}`,
          bytes: await read(p.webPath),
        };
      }),
    );
  };
}

async function readWebPath(webPath: string): Promise<Uint8Array> {
  const res = await fetch(webPath);
  return new Uint8Array(await res.arrayBuffer());
}

/** The image type by its first bytes; the gallery file takes its extension from it. */
export function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

const ALBUM = 'Orvex Merchant';

/** Saves into the app's own album, which the gallery lists; the album is made on first use. */
export function capacitorSaveImageToGallery(
  media: Pick<MediaPlugin, 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>,
): (bytes: Uint8Array, name: string) => Promise<boolean> {
  return async (bytes, name) => {
    try {
      const { path } = await media.getAlbumsPath();
      // "Already exists" is the usual answer after the first save.
      await media.createAlbum({ name: ALBUM }).catch(() => {});
      // The plugin adds the extension itself; the name keeps letters, digits, "-" and "_".
      const fileName = name.replace(/\.[A-Za-z0-9]+$/, '').replace(/[^\p{L}\p{N}_-]+/gu, '_') || 'image';
      await media.savePhoto({
        path: `data:${imageTypeOf(bytes)};base64,${bytesToBase64(bytes)}`,
        albumIdentifier: `${path}/${ALBUM}`,
        fileName,
      });
      return true;
    } catch {
      return false;
    }
  };
}

/** Android's back button: the app's handler first; when it has nothing to go back to, the app closes. */
export function capacitorSystemBack(app: Pick<AppPlugin, 'addListener' | 'exitApp'>): SystemBack {
  return {
    listen(handler) {
      void app.addListener('backButton', () => {
        if (!handler()) void app.exitApp();
      });
    },
  };
}

/** Foreground or background as Android reports it: the app is active until the plugin says otherwise. */
export function capacitorAppState(app: Pick<AppPlugin, 'addListener'>): AppState {
  let active = true;
  let subscribed = false;
  const listeners = new Set<(active: boolean) => void>();
  return {
    active: () => active,
    listen(onChange) {
      // The plugin is asked only once somebody listens, not when the platform is made.
      if (!subscribed) {
        subscribed = true;
        void app.addListener('appStateChange', ({ isActive }) => {
          if (isActive === active) return;
          active = isActive;
          for (const l of [...listeners]) l(active);
        });
      }
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
