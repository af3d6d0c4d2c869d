// The directory-backed files of tests and tools: byte operations, confinement to the directory, locks.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Files } from '../types';
import { createNodeFiles } from './files';

let dir: string;
let files: Files;
const at = (name: string) => path.join(dir, name);

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'files-'));
  files = createNodeFiles(dir);
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('node files', () => {
  it('write, append, truncate, rename and delete bytes', async () => {
    expect(await files.read(at('a'))).toBeNull();
    await files.append(at('a'), new Uint8Array([1, 2]));
    await files.append(at('a'), new Uint8Array([3]));
    await files.truncate(at('a'), 2);
    await files.write(at('b'), new Uint8Array([9]));
    await files.rename(at('a'), at('b'));
    expect(await files.read(at('b'))).toEqual(new Uint8Array([1, 2]));
    expect(await files.exists(at('a'))).toBe(false);
    await files.delete(at('b'));
    await files.delete(at('b'));
    expect(await files.exists(at('b'))).toBe(false);
  });

  it.each(['../outside', '/etc/passwd'])('refuse the path %s outside the directory', async (p) => {
    const target = p.startsWith('/') ? p : path.join(dir, p);
    await expect(files.read(target)).rejects.toThrow(/outside/);
    await expect(files.write(target, new Uint8Array(1))).rejects.toThrow(/outside/);
  });

  it('lock exclusively until released, also across Files objects of this process', async () => {
    const lock = await files.lock(at('box.lock'));
    await expect(createNodeFiles(dir).lock(at('box.lock'))).rejects.toThrow(/locked/);
    await lock.release();
    const again = await createNodeFiles(dir).lock(at('box.lock'));
    await again.release();
    expect(await files.exists(at('box.lock'))).toBe(true);
  });

  it('take over a lock marker left by a process that is gone, but not one held by a live process', async () => {
    await writeFile(at('box.lock.pid'), '2147483646');
    const lock = await files.lock(at('box.lock'));
    expect(await readFile(at('box.lock.pid'), 'utf8')).toBe(String(process.pid));
    await lock.release();

    await writeFile(at('box.lock.pid'), String(process.ppid));
    await expect(files.lock(at('box.lock'))).rejects.toThrow(/another process/);
  });
});
