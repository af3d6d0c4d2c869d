// Node versions of the small device facilities, for tests and tools. The
// connection type and the launcher calls are observable so tests can set and
// check them.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type {
  AppState,
  ComputeTask,
  ConnectionType,
  Connectivity,
  DeviceUnlock,
  EmbeddedPageOptions,
  PackageInfo,
  PickedImage,
  SharedFile,
} from '../types';

export class SettableConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  constructor(public type: ConnectionType = 'wifi') {}
  async current(): Promise<ConnectionType> {
    return this.type;
  }
  watch(onChange: (type: ConnectionType) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  /** Changes the connection and tells the watchers, as the device would. */
  set(type: ConnectionType): void {
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }
}

export function fixedPackageInfo(versionName: string, buildNumber: string): PackageInfo {
  return { versionName: async () => versionName, buildNumber: async () => buildNumber };
}

/** Assets are read from a folder that mirrors the app's "assets/..." paths (src/ by default). */
export function folderAssets(root: string): (p: string) => Promise<Uint8Array> {
  return async (p) => new Uint8Array(await readFile(path.join(root, p)));
}

/**
 * A self-contained function runs in a worker thread from its source text. A task imports its helpers,
 * which a source-text worker cannot load, so here it runs on a structured copy of the input, after the
 * caller's turn, and hands back a copy: the same copy semantics as the browser's worker.
 */
export function nodeCompute<I, O>(task: ComputeTask<I, O> | ((input: I) => O), input: I): Promise<O> {
  if (typeof task !== 'function') {
    return new Promise<O>((resolve, reject) => {
      setImmediate(() => {
        try {
          resolve(structuredClone(task.run(structuredClone(input))));
        } catch (err) {
          reject(err);
        }
      });
    });
  }
  const source = `const { parentPort, workerData } = require('node:worker_threads');
parentPort.postMessage((${task.toString()})(workerData));`;
  return new Promise<O>((resolve, reject) => {
    const worker = new Worker(source, { eval: true, workerData: input });
    worker.once('message', (v: O) => resolve(v));
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`worker stopped with ${code}`));
    });
  });
}

/** Records what the app asked the device to do; pickers answer from a queue. */
export class DeviceLog {
  openedUrls: string[] = [];
  openedApps: { packageName: string; storeFallback: string }[] = [];
  savedImages: { name: string; bytes: Uint8Array }[] = [];
  pickQueue: PickedImage[][] = [];
  /** Embedded pages opened, newest last; a test plays the page's side through `options`. */
  embeddedPages: { options: EmbeddedPageOptions; closed: boolean }[] = [];
  /** Files handed to the share facility, oldest first. */
  sharedFiles: SharedFile[] = [];
  /** Foreground or background, as a test sets it with `appState.set`. */
  readonly appState = new SettableAppState();
  /** No device unlock: the password is checked, as in a browser. */
  readonly deviceUnlock: DeviceUnlock = { available: async () => false, authenticate: async () => 'unavailable' };
}

class SettableAppState implements AppState {
  private isActive = true;
  private readonly listeners = new Set<(active: boolean) => void>();
  active(): boolean {
    return this.isActive;
  }
  listen(onChange: (active: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(active: boolean): void {
    if (active === this.isActive) return;
    this.isActive = active;
    for (const l of [...this.listeners]) l(active);
  }
}
