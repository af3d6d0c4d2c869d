// The platform of tests and tools: real files in a directory, an in-memory key
// store, Node's HTTP client with pinning, and observable device facilities.
import path from 'node:path';
import type { ConnectionType, EmbeddedPageOptions, Platform, SharedFile } from '../types';
import { DeviceLog, fixedPackageInfo, folderAssets, nodeCompute, SettableConnectivity } from './device';
import { createNodeFiles } from './files';
import { createNodeHttp } from './http';
import { MemoryKeyStore } from './secure-key-store';

interface NodePlatformOptions {
  /** The app-support directory. */
  directory: string;
  /**
   * Left out, the platform starts on 'wifi'.
   */
  connection?: ConnectionType;
  /**
   * Left out, it reports '1.0.0'; the build number is '1' either way.
   */
  versionName?: string;
  /** Folder that holds "assets/...". Defaults to src/. */
  assetsRoot?: string;
}

/**
 * Narrows two members to their concrete classes, so a test reaches extras such as `names()`
 * without a cast.
 */
export type NodePlatform = Platform & {
  connectivity: SettableConnectivity;
  secureKeyStore: MemoryKeyStore;
  device: DeviceLog;
};

/**
 * Each call makes its own log and key store, but file locks are shared by the whole process: two
 * platforms on one directory still exclude each other.
 */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const device = new DeviceLog();
  const platform = {
    http: createNodeHttp(),
    connectivity: new SettableConnectivity(options.connection ?? 'wifi'),
    packageInfo: fixedPackageInfo(options.versionName ?? '1.0.0', '1'),
    secureKeyStore: new MemoryKeyStore(),
    files: createNodeFiles(options.directory),
    loadAsset: folderAssets(options.assetsRoot ?? path.resolve(import.meta.dirname, '../..')),
    compute: nodeCompute,
    async pickImages() {
      // Each call takes the oldest queued batch, whatever `multiple` says; with the queue empty it
      // answers [], as if nothing was picked.
      return device.pickQueue.shift() ?? [];
    },
    async saveImageToGallery(bytes: Uint8Array, name: string) {
      // Keeps the caller's array, not a copy, so a later change to it shows in the log.
      device.savedImages.push({ name, bytes });
      return true;
    },
    async openUrl(url: string) {
      device.openedUrls.push(url);
      return true;
    },
    async openApp(packageName: string, storeFallback: string) {
      // The fallback is only recorded beside the package name, never opened.
      device.openedApps.push({ packageName, storeFallback });
      return true;
    },
    async lockPortrait() {},
    splash: { async keep() {}, async hide() {} },
    systemBack: { listen() {} },
    embeddedPage: {
      open(_host: unknown, options: EmbeddedPageOptions) {
        // The log and `close` share this object, so closing flips `closed` in the logged entry. No
        // page loads here, so the callbacks in `options` run only if a test calls them.
        const page = { options, closed: false };
        device.embeddedPages.push(page);
        return {
          close() {
            page.closed = true;
          },
        };
      },
    },
    async share(file: SharedFile) {
      device.sharedFiles.push(file);
      return 'shared' as const;
    },
    appState: device.appState,
    deviceUnlock: device.deviceUnlock,
    async keepAppOffline() {},
    // One process, one copy of the app.
    appInstance: { async claim() {} },
    device,
  } satisfies NodePlatform;
  return platform;
}
