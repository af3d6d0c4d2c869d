// App-support files of the browser build, kept in IndexedDB as one byte array per
// path. Every change runs in a single transaction, so a rename or an append is
// whole or not at all. Locks use the Web Locks API (exclusive across tabs) where
// present, else a lock table of this page; one tab uses the files at a time
// (`appInstance`), so a lock across tabs waits for the hand-over.
import { once } from '../once';
import type { FileLock, Files } from '../types';
import { openDatabase, requestResult, transact } from './idb';

/**
 * Keeps files as entries of a single object store, with path strings as keys and Uint8Arrays as
 * values. Mutations go through change, one readwrite transaction each, and a throw inside the work
 * aborts it, so a truncate or rename of a missing file leaves the store untouched. Locks live
 * outside these transactions: reading and writing never consult them, so they exclude only callers
 * that also call lock.
 */
const DATABASE = 'orvex-app-support';
const STORE = 'files';
const ROOT = '/app-support';

const db = once(() => openDatabase(DATABASE, [STORE]));

/**
 * The work should await only requests on the given store; IndexedDB commits a transaction left
 * without pending requests, and later requests would then fail.
 */
async function change<T>(work: (store: IDBObjectStore) => Promise<T> | T): Promise<T> {
  return transact(await db(), STORE, 'readwrite', work);
}

async function readStored(store: IDBObjectStore, path: string): Promise<Uint8Array | undefined> {
  const value = await requestResult(store.get(path));
  return value instanceof Uint8Array ? value : undefined;
}

function missing(path: string): Error {
  return new Error(`no such file: ${path}`);
}

const pageLocks = new Set<string>();

async function lockInPage(path: string): Promise<FileLock> {
  // No await separates this check from the add, so two calls in one page cannot both pass.
  if (pageLocks.has(path)) throw new Error('file is already locked');
  pageLocks.add(path);
  return {
    async release() {
      pageLocks.delete(path);
    },
  };
}

/**
 * How long a box's lock waits for the tab that had the app before this one: a tab that lost the app
 * (`appInstance`) closes its boxes at once, one that was closed releases its locks with the page.
 */
const HANDOVER_MS = 5000;

/**
 * The lock of one file across tabs. Only the tab that holds the app's instance lock asks, so a lock
 * still held after the hand-over's wait is left over from a tab that can no longer write (frozen,
 * or going away), and is taken from it.
 */
async function lockAcrossTabs(locks: LockManager, path: string): Promise<FileLock> {
  const request = (options: LockOptions) =>
    new Promise<FileLock>((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((r) => {
        release = r;
      });
      locks
        .request(`${DATABASE}:${path}`, { mode: 'exclusive', ...options }, async () => {
          resolve({
            async release() {
              release();
            },
          });
          await held;
        })
        .catch(reject);
    });
  try {
    return await request({ signal: AbortSignal.timeout(HANDOVER_MS) });
  } catch (e) {
    if (!(e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))) throw e;
    return request({ steal: true });
  }
}

export const webFiles: Files = {
  async directory() {
    return ROOT;
  },
  async exists(path) {
    const key = await transact(await db(), STORE, 'readonly', (s) => requestResult(s.getKey(path)));
    return key !== undefined;
  },
  async read(path) {
    const bytes = await transact(await db(), STORE, 'readonly', (s) => readStored(s, path));
    // An empty file is still an object and reads as zero bytes; only a missing one gives null.
    return bytes ? bytes.slice() : null;
  },
  async write(path, bytes) {
    await change((s) => requestResult(s.put(bytes.slice(), path)));
  },
  async append(path, bytes) {
    await change(async (s) => {
      const old = (await readStored(s, path)) ?? new Uint8Array(0);
      const next = new Uint8Array(old.length + bytes.length);
      next.set(old);
      // With 3 old bytes and 2 new ones, next has 5 and the new ones start at index 3.
      next.set(bytes, old.length);
      await requestResult(s.put(next, path));
    });
  },
  async truncate(path, length) {
    await change(async (s) => {
      const old = await readStored(s, path);
      if (!old) throw missing(path);
      const next = new Uint8Array(length);
      // Cutting 10 bytes to 4 keeps the first 4; extending 4 to 10 leaves six zero bytes at the
      // end.
      next.set(old.subarray(0, Math.min(length, old.length)));
      await requestResult(s.put(next, path));
    });
  },
  async rename(from, to) {
    await change(async (s) => {
      const bytes = await readStored(s, from);
      if (!bytes) throw missing(from);
      await requestResult(s.put(bytes, to));
      await requestResult(s.delete(from));
    });
  },
  async delete(path) {
    await change((s) => requestResult(s.delete(path)));
  },
  async lock(path) {
    const lock = globalThis.navigator?.locks ? await lockAcrossTabs(navigator.locks, path) : await lockInPage(path);
    try {
      await change(async (s) => {
        if (!(await readStored(s, path))) await requestResult(s.put(new Uint8Array(0), path));
      });
    } catch (e) {
      // The caller never receives the lock when this fails, so without the release the path would
      // stay locked.
      await lock.release();
      throw e;
    }
    return lock;
  },
};
