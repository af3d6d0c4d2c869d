// The directory-backed files of tests and tools: the shared byte semantics,
// confinement to the directory, and the lock marker between processes.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { filesContract } from '../../test-support/files-contract';
import { createNodeFiles } from './files';

const dirs: string[] = [];
async function freshDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'files-'));
  dirs.push(dir);
  return dir;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so a later test does not remove them
  // again.
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

filesContract('node files', async () => {
  const dir = await freshDir();
  // Both objects use one root in one process, so the module's set of held locks is common to them.
  // The sibling path begins with the root's text but not with the root plus a separator, so a bare
  // prefix check would let it through.
  return {
    files: createNodeFiles(dir),
    other: createNodeFiles(dir),
    outside: [path.join(dir, '../outside'), '/etc/passwd', `${dir}-sibling/x`],
  };
});

describe('node files', () => {
  it('take over a lock marker left by a process that is gone, but not one held by a live process', async () => {
    const dir = await freshDir();
    const files = createNodeFiles(dir);
    const at = (name: string) => path.join(dir, name);
    await writeFile(at('box.lock.pid'), '2147483646');
    const lock = await files.lock(at('box.lock'));
    expect(await readFile(at('box.lock.pid'), 'utf8')).toBe(String(process.pid));
    await lock.release();

    // The parent's pid is alive and differs from this process's own, which would count as stale
    // and be taken over.
    await writeFile(at('box.lock.pid'), String(process.ppid));
    await expect(files.lock(at('box.lock'))).rejects.toThrow(/another process/);
  });
});
