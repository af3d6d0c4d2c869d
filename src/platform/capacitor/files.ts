// App-support files of the Android build: the Filesystem plugin in the app's
// private data directory. Binary data crosses the bridge as base64. The plugin
// has no truncate and its behaviour on some edges (append to a missing file,
// rename onto an existing one, delete of a missing one) is not promised, so
// each operation states its own semantics here, the same as the other
// platforms'. One WebView runs the app, so locks are a table of this page.
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { once } from '../once';
import type { FileLock, Files } from '../types';
import { base64ToBytes, bytesToBase64 } from './base64';

/** The part of the plugin this adapter uses; tests hand in a stand-in of the same shape. */
export type FilesystemLike = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'stat' | 'rename' | 'mkdir'
>;

/** The root the app sees; on the device it is "app-support/" inside the data directory. */
const ROOT = '/app-support';
const DATA = 'DATA' as Directory.Data;

function missing(path: string): Error {
  return new Error(`no such file: ${path}`);
}

/** The plugin path of an app path, refusing anything that could leave the directory. */
function relative(path: string): string {
  if (!path.startsWith(`${ROOT}/`)) throw new Error('path outside the app directory');
  const rest = path.slice(ROOT.length + 1);
  const parts = rest.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error('path outside the app directory');
  }
  return `app-support/${rest}`;
}

/** Locks held in this page, whichever Files object took them. */
const locks = new Set<string>();

export function createCapacitorFiles(fs: FilesystemLike): Files {
  // Made up front so every later write has its folder; "already exists" is the usual answer.
  const created = once(() => fs.mkdir({ path: 'app-support', directory: DATA, recursive: true }).catch(() => {}));

  async function exists(path: string): Promise<boolean> {
    const at = relative(path);
    try {
      await fs.stat({ path: at, directory: DATA });
      return true;
    } catch {
      return false;
    }
  }

  async function readBytes(path: string): Promise<Uint8Array | null> {
    if (!(await exists(path))) return null;
    const { data } = await fs.readFile({ path: relative(path), directory: DATA });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await fs.writeFile({ path: relative(path), directory: DATA, data: bytesToBase64(bytes), recursive: true });
  }

  return {
    async directory() {
      await created();
      return ROOT;
    },
    exists,
    read: readBytes,
    write: writeBytes,
    async append(path, bytes) {
      if (!(await exists(path))) {
        await writeBytes(path, bytes);
        return;
      }
      if (bytes.length === 0) return;
      await fs.appendFile({ path: relative(path), directory: DATA, data: bytesToBase64(bytes) });
    },
    async truncate(path, length) {
      if (!Number.isInteger(length) || length < 0) throw new Error('invalid length');
      const old = await readBytes(path);
      if (!old) throw missing(path);
      if (old.length === length) return;
      // Longer than the file fills with zero bytes, as ftruncate does.
      const next = new Uint8Array(length);
      next.set(old.subarray(0, Math.min(length, old.length)));
      await writeBytes(path, next);
    },
    async rename(from, to) {
      const source = relative(from);
      const target = relative(to);
      if (!(await exists(from))) throw missing(from);
      if (source === target) return;
      // Replacing the target first keeps the outcome defined; a box whose contents are gone
      // with its compaction file still present recovers that file on opening.
      if (await exists(to)) await fs.deleteFile({ path: target, directory: DATA });
      await fs.rename({ from: source, to: target, directory: DATA, toDirectory: DATA });
    },
    async delete(path) {
      if (await exists(path)) await fs.deleteFile({ path: relative(path), directory: DATA });
    },
    async lock(path): Promise<FileLock> {
      relative(path);
      if (locks.has(path)) throw new Error('file is already locked');
      locks.add(path);
      try {
        if (!(await exists(path))) await writeBytes(path, new Uint8Array(0));
      } catch (e) {
        locks.delete(path);
        throw e;
      }
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          locks.delete(path);
        },
      };
    },
  };
}
