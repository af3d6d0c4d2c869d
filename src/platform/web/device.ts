// Browser versions of the small device facilities: connectivity, package info,
// splash, orientation, assets, pickers and launchers (workers: compute.ts).
import type {
  AppState,
  AppVersion,
  ConnectionType,
  Connectivity,
  DeviceUnlock,
  PackageInfo,
  PickedImage,
  Splash,
} from '../types';

interface NetworkInformationLike {
  type?: string;
}

export const webConnectivity: Connectivity = {
  async current(): Promise<ConnectionType> {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    switch (type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'bluetooth':
        return 'bluetooth';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  },
  watch(onChange) {
    const changed = () => void webConnectivity.current().then(onChange);
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

/**
 * When the on-screen keyboard shrinks the visible area, the focused field is scrolled back above it, inside
 * whichever boxes scroll it: the browser does so for the page itself, not always for a scrolling box within.
 */
export function keepFocusedFieldInView(): void {
  if (typeof window === 'undefined') return;
  const view = window.visualViewport;
  const reveal = () => {
    const el = document.activeElement;
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
    const rect = el.getBoundingClientRect();
    const bottom = view ? view.offsetTop + view.height : window.innerHeight;
    if (rect.bottom > bottom || rect.top < 0) el.scrollIntoView({ block: 'center' });
  };
  (view ?? window).addEventListener('resize', reveal);
}

/**
 * Registers the service worker that the build generates (sw.js beside index.html): it keeps the built
 * files, so a later start without a network still opens the app. A new version waits until the app is
 * started again; code is never swapped under a running session.
 */
export async function webKeepAppOffline(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(new URL('sw.js', document.baseURI), { scope: './', type: 'classic' });
  } catch {
    // Without it the app still runs; only a start without a network is lost.
  }
}

/** The version of a web build is a build setting; the app hands it over at start-up. */
export function webPackageInfo(app: AppVersion): PackageInfo {
  return { versionName: async () => app.versionName, buildNumber: async () => app.buildNumber };
}

/** The static splash in index.html stays until start-up removes it. */
export const webSplash: Splash = {
  // index.html shows it from the first byte; nothing more is needed to keep it.
  async keep() {},
  async hide() {
    document.getElementById('splash')?.remove();
  },
};

export async function webLockPortrait(): Promise<void> {
  // Browsers refuse the lock outside full screen; the layout keeps a phone column anyway.
  try {
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait');
  } catch {
    /* not supported here */
  }
}

const bundledAssets = import.meta.glob('/src/assets/certificate/*.pem', {
  query: '?raw',
  import: 'default',
}) as Record<string, () => Promise<string>>;

export async function webLoadAsset(path: string): Promise<Uint8Array> {
  const load = bundledAssets[`/src/${path}`];
  if (load) return new TextEncoder().encode(await load());
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`asset ${path} not found`);
  return new Uint8Array(await res.arrayBuffer());
}

export function webPickImages(options: { multiple: boolean }): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    input.onchange = async () => {
      const files = [...(input.files ?? [])];
      resolve(
        await Promise.all(
          files.map(async (f) => ({ name: f.name, contentType: f.type, bytes: new Uint8Array(await f.arrayBuffer()) })),
        ),
      );
    };
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

export async function webSaveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}

export async function webOpenUrl(url: string): Promise<boolean> {
  return window.open(url, '_blank', 'noopener,noreferrer') !== null;
}

/** A browser cannot start an installed app: the store page is the only way. */
export async function webOpenApp(_packageName: string, storeFallback: string): Promise<boolean> {
  return webOpenUrl(storeFallback);
}

/** The page is in the foreground while it is visible. */
export const webAppState: AppState = {
  active: () => document.visibilityState !== 'hidden',
  listen(onChange) {
    const changed = () => onChange(webAppState.active());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/** A browser offers the app no device unlock: the user's password is checked instead. */
export const webDeviceUnlock: DeviceUnlock = {
  available: async () => false,
  authenticate: async () => 'unavailable',
};
