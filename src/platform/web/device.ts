// Browser versions of the small device facilities: connectivity, package info,
// splash, orientation, assets, workers, pickers and launchers.
import type { AppVersion, ConnectionType, Connectivity, PackageInfo, PickedImage, Splash } from '../types';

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
};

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

/** Runs a self-contained function in a throw-away module worker on a structured copy of the input. */
export function webCompute<I, O>(task: (input: I) => O, input: I): Promise<O> {
  const source = `onmessage = (e) => { try { postMessage({ ok: true, value: (${task.toString()})(e.data) }); } catch (err) { postMessage({ ok: false, error: String(err) }); } };`;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const worker = new Worker(url, { type: 'module' });
  return new Promise<O>((resolve, reject) => {
    const done = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = (e: MessageEvent<{ ok: boolean; value?: O; error?: string }>) => {
      done();
      if (e.data.ok) resolve(e.data.value as O);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      done();
      reject(new Error(e.message));
    };
    worker.postMessage(input);
  });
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
