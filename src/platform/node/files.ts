// App-support files for tests and tools: a real directory. Paths outside it are
// refused. Locks are exclusive within the process and, through an O_EXCL marker
// file beside the lock file holding the owner's pid, between processes.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FileLock, Files } from '../types';

/** Lock files held by this process, whichever Files object took them. */
const held = new Set<string>();

function errorCode(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | undefined)?.code;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return errorCode(e) === 'EPERM';
  }
}

async function takeMarker(marker: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await fs.writeFile(marker, String(process.pid), { flag: 'wx' });
      return;
    } catch (e) {
      if (errorCode(e) !== 'EEXIST') throw e;
    }
    const owner = Number.parseInt(await fs.readFile(marker, 'utf8').catch(() => ''), 10);
    // A marker of this process that it no longer holds, or of a process that is gone, is stale.
    if (owner > 0 && owner !== process.pid && isAlive(owner)) break;
    await fs.rm(marker, { force: true });
  }
  throw new Error('file is locked by another process');
}

function plainBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export function createNodeFiles(directory: string): Files {
  const root = path.resolve(directory);

  function inside(p: string): string {
    const resolved = path.resolve(p);
    if (resolved !== root && !resolved.startsWith(root + path.sep)) throw new Error('path outside the app directory');
    return resolved;
  }

  return {
    async directory() {
      await fs.mkdir(root, { recursive: true });
      return root;
    },
    async exists(p) {
      try {
        await fs.stat(inside(p));
        return true;
      } catch (e) {
        if (errorCode(e) === 'ENOENT') return false;
        throw e;
      }
    },
    async read(p) {
      try {
        return plainBytes(await fs.readFile(inside(p)));
      } catch (e) {
        if (errorCode(e) === 'ENOENT') return null;
        throw e;
      }
    },
    async write(p, bytes) {
      await fs.writeFile(inside(p), bytes);
    },
    async append(p, bytes) {
      await fs.appendFile(inside(p), bytes);
    },
    async truncate(p, length) {
      await fs.truncate(inside(p), length);
    },
    async rename(from, to) {
      await fs.rename(inside(from), inside(to));
    },
    async delete(p) {
      await fs.rm(inside(p), { force: true });
    },
    async lock(p): Promise<FileLock> {
      const file = inside(p);
      if (held.has(file)) throw new Error('file is already locked');
      held.add(file);
      const marker = `${file}.pid`;
      try {
        // Node has no advisory locks; the lock file only marks the box, the marker holds the lock.
        await (await fs.open(file, 'a')).close();
        await takeMarker(marker);
        let released = false;
        return {
          async release() {
            if (released) return;
            released = true;
            await fs.rm(marker, { force: true });
            held.delete(file);
          },
        };
      } catch (e) {
        held.delete(file);
        throw e;
      }
    },
  };
}
