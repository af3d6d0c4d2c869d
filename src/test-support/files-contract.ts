// The byte semantics every app-support Files implementation keeps, as one
// suite that each platform's test file runs against its own implementation.
import { describe, expect, it } from 'vitest';
import type { Files } from '../platform/types';

export interface FilesUnderTest {
  /** Two Files objects over the same storage, as two parts of the app would hold. */
  files: Files;
  /**
   * Must share storage and locks with `files`: the suite writes or locks through one object and
   * checks through the other.
   */
  other: Files;
  /** Paths the implementation must refuse. */
  outside: string[];
}

/**
 * `make` runs anew for each test and must hand over storage where the names used here don't exist
 * yet; the first test starts by expecting 'a' to be absent.
 */
export function filesContract(name: string, make: () => Promise<FilesUnderTest>): void {
  describe(`${name}: the shared byte semantics`, () => {
    const setUp = async () => {
      const t = await make();
      const dir = await t.files.directory();
      // Paths are built on the implementation's own directory, since each platform may root its
      // files elsewhere.
      return { ...t, at: (file: string) => `${dir}/${file}` };
    };

    it('write, append, truncate, rename and delete bytes', async () => {
      const { files, at } = await setUp();
      // A missing file reads as null, not as an error, which keeps it distinct from an empty one.
      expect(await files.read(at('a'))).toBeNull();
      expect(await files.exists(at('a'))).toBe(false);
      // The first append has to create the file.
      await files.append(at('a'), new Uint8Array([1, 2]));
      await files.append(at('a'), new Uint8Array([3]));
      await files.truncate(at('a'), 2);
      await files.write(at('b'), new Uint8Array([9]));
      // 'b' already holds [9], so this rename must overwrite it; the [1, 2] read next is 'a' after
      // its third byte was cut.
      await files.rename(at('a'), at('b'));
      expect(await files.read(at('b'))).toEqual(new Uint8Array([1, 2]));
      expect(await files.exists(at('a'))).toBe(false);
      await files.delete(at('b'));
      // Deleting a file that is already gone must succeed quietly.
      await files.delete(at('b'));
      expect(await files.exists(at('b'))).toBe(false);
    });

    it('keep every byte value, empty files and large files exactly', async () => {
      const { files, at } = await setUp();
      // All 256 byte values show up any step that passes the content through a text encoding.
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await files.write(at('all'), all);
      expect(await files.read(at('all'))).toEqual(all);

      // Appending nothing still has to create the file, so an implementation can't return early on
      // zero bytes.
      await files.append(at('empty'), new Uint8Array(0));
      expect(await files.exists(at('empty'))).toBe(true);
      expect(await files.read(at('empty'))).toEqual(new Uint8Array(0));
      await files.append(at('empty'), new Uint8Array(0));
      expect(await files.read(at('empty'))).toEqual(new Uint8Array(0));

      // The pattern repeats every 251 bytes, which doesn't divide 30,000, so a lost, doubled or
      // swapped part changes the result. In base64 the first part ends without padding (30,000 is
      // a multiple of 3) and the second, 40,001 bytes, with it.
      const big = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 7919) % 251);
      await files.write(at('big'), big.subarray(0, 30_000));
      await files.append(at('big'), big.subarray(30_000));
      expect(await files.read(at('big'))).toEqual(big);
    });

    it('truncate shortens, fills a longer length with zeros, and needs the file', async () => {
      const { files, at } = await setUp();
      await files.write(at('t'), new Uint8Array([5, 6, 7]));
      await files.truncate(at('t'), 3);
      expect(await files.read(at('t'))).toEqual(new Uint8Array([5, 6, 7]));
      await files.truncate(at('t'), 5);
      expect(await files.read(at('t'))).toEqual(new Uint8Array([5, 6, 7, 0, 0]));
      await files.truncate(at('t'), 0);
      expect(await files.read(at('t'))).toEqual(new Uint8Array(0));
      // Even a cut to length 0 must reject here, and the next check makes sure the attempt left no
      // empty file behind.
      await expect(files.truncate(at('none'), 0)).rejects.toThrow();
      expect(await files.exists(at('none'))).toBe(false);
    });

    it('write replaces, rename replaces its target, and renaming a missing file fails', async () => {
      const { files, other, at } = await setUp();
      await files.write(at('w'), new Uint8Array([1, 2, 3]));
      await files.write(at('w'), new Uint8Array([4]));
      // Only [4] may remain: a write that overwrote in place without shortening would leave [4, 2,
      // 3].
      expect(await other.read(at('w'))).toEqual(new Uint8Array([4]));
      await files.write(at('from'), new Uint8Array([8, 8]));
      await files.rename(at('from'), at('w'));
      expect(await other.read(at('w'))).toEqual(new Uint8Array([8, 8]));
      // 'from' was moved away above, so its source is missing. The target must survive the
      // failure, which rules out removing it before the source is known to exist.
      await expect(files.rename(at('from'), at('w'))).rejects.toThrow();
      expect(await files.read(at('w'))).toEqual(new Uint8Array([8, 8]));
    });

    it('refuse paths outside the directory', async () => {
      const { files, outside } = await setUp();
      for (const p of outside) {
        // The path is passed as the assertion message, so a failure names which entry of `outside`
        // got through.
        await expect(files.read(p), p).rejects.toThrow(/outside/);
        await expect(files.write(p, new Uint8Array(1)), p).rejects.toThrow(/outside/);
        await expect(files.append(p, new Uint8Array(1)), p).rejects.toThrow(/outside/);
        await expect(files.delete(p), p).rejects.toThrow(/outside/);
        await expect(files.lock(p), p).rejects.toThrow(/outside/);
      }
    });

    it('lock exclusively until released, also across Files objects, creating the lock file', async () => {
      const { files, other, at } = await setUp();
      const lock = await files.lock(at('box.lock'));
      expect(await files.exists(at('box.lock'))).toBe(true);
      await expect(other.lock(at('box.lock'))).rejects.toThrow(/locked/);
      // The lock is not re-entrant: the object that holds it is refused just like the other one.
      await expect(files.lock(at('box.lock'))).rejects.toThrow(/locked/);
      // Locks are per path, so holding 'box.lock' doesn't block 'other.lock'.
      const second = await other.lock(at('other.lock'));
      await lock.release();
      // A second release must be harmless.
      await lock.release();
      const again = await other.lock(at('box.lock'));
      await again.release();
      await second.release();
      // Releasing gives up the lock but leaves its file in place.
      expect(await files.exists(at('box.lock'))).toBe(true);
    });
  });
}
