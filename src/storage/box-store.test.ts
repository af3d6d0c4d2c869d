// Boxes on real files: round trips across reopening, ciphertext on disk, keys, locking, recovery and compaction.
import { mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccessTokenModel } from '../models/access-token-model';
import { KeyValuePair } from '../models/key-value-pair';
import { MerchantLocationModel } from '../models/merchant-location-model';
import { storedRecordAdapters } from '../models/stored-records';
import { UserInfoModel } from '../models/user-info-model';
import { createNodeFiles } from '../platform/node/files';
import { type Box, BoxStore } from './box-store';
import { base64Encode, crc32, randomBytes, sha256 } from './crypto';
import { parseFrames } from './frames';

/**
 * Runs boxes against real files in a temporary directory made afresh for each test. Tests open
 * boxes through openBox, which records them in the shared `open` list so that afterEach can close
 * them before the directory is removed. To prove that something reached the disk, reopen closes
 * the box and swaps the shared `store` for a new one, so values come from the file and not from
 * memory. Some checks go round the store and read or rearrange the files themselves.
 */
let dir: string;
let store: BoxStore;
const key = randomBytes(32);
/**
 * A box can be listed twice, or be closed already by reopen, so the clean-up relies on a repeated
 * close doing no harm.
 */
const open: Box<unknown>[] = [];

async function newStore(): Promise<BoxStore> {
  const s = new BoxStore();
  await s.init(`${dir}/`, createNodeFiles(dir));
  // Adapters belong to one store, so each new store needs them again before it can handle the
  // model classes.
  for (const adapter of storedRecordAdapters) s.registerAdapter(adapter);
  return s;
}

/**
 * The default for `from` is evaluated at each call, so after reopen it is the newly assigned
 * store.
 */
async function openBox<T>(name: string, withKey = key, from = store): Promise<Box<T>> {
  const box = await from.openBox<T>(name, withKey);
  open.push(box as Box<unknown>);
  return box;
}

/** Closes the box and opens it again through a fresh store, as a new launch would. */
async function reopen<T>(box: Box<T>, withKey = key): Promise<Box<T>> {
  // Closing comes first: the new store does not know this box is open and would be refused by its
  // lock.
  await box.close();
  store = await newStore();
  return openBox<T>(box.name, withKey);
}

const contentsOf = (name: string) => readFile(path.join(dir, `${name}.box`));

async function frameCount(name: string, withKey = key): Promise<number> {
  // Frame checksums are seeded from the key's hash, so the count is right only with the key the
  // box was written under.
  return parseFrames(new Uint8Array(await contentsOf(name)), crc32(await sha256(withKey))).frames.length;
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'boxes-'));
  store = await newStore();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its boxes, so the next test starts with none.
  for (const box of open.splice(0)) await box.close();
  await rm(dir, { recursive: true, force: true });
});

const user = new UserInfoModel({
  username: 'batbold',
  pk: 12,
  isAdmin: true,
  merchant: new KeyValuePair({ key: 'M001', value: 'Орвекс ХХК' }),
  merchantLocation: [new KeyValuePair({ key: 'L1', value: 'Төв салбар' }), new KeyValuePair({ key: 'L2' })],
  merchantLocationList: [new MerchantLocationModel({ merchantLocation: 'Төв салбар', terminalCount: 3 })],
});
/**
 * The 123 milliseconds would expose a date stored only to the second.
 */
const token = new AccessTokenModel({
  accessToken: 'tok-SECRET-123',
  refreshToken: 'ref-SECRET-456',
  expiresIn: 3600,
  tokenType: 'Bearer',
  lifeTime: new Date(2026, 11, 1, 10, 30, 0, 123),
});

describe('a box written, closed and reopened', () => {
  it('reads back every kind of value', async () => {
    // Chosen for the edges: 2 ** 52 needs more than 32 bits, the 1969 date has a negative
    // timestamp, and `none` must come back as a key that is present with an undefined value.
    const values: Record<string, unknown> = {
      none: undefined,
      integer: -42,
      big: 2 ** 52,
      real: 3.25,
      flag: false,
      text: 'Сайн уу 🌏',
      empty: '',
      bytes: new Uint8Array([0, 1, 255]),
      list: [1, 'a', [true, undefined, [2.5]], new Map([['k', 2]])],
      map: new Map<unknown, unknown>([
        [1, 'one'],
        ['two', [2, new Date(5)]],
      ]),
      date: new Date(Date.UTC(1969, 6, 20, 20, 17, 40, 1)),
      token,
      user,
      pair: new KeyValuePair({ key: 'k' }),
    };
    const box = await openBox<unknown>('values');
    for (const [k, v] of Object.entries(values)) await box.put(k, v);
    await box.put(7, 'integer key');

    const again = await reopen(box);
    // The default sort compares as text, so the integer key 7 takes the same place on both sides.
    expect(again.keys.sort()).toEqual([...Object.keys(values), 7].sort());
    for (const [k, v] of Object.entries(values)) expect(again.get(k), k).toEqual(v);
    expect(again.get(7)).toBe('integer key');
    // Calling equals also proves that the value came back as an instance of its class, not as a
    // map of fields.
    expect((again.get('user') as UserInfoModel).equals(user)).toBe(true);
    expect((again.get('token') as AccessTokenModel).equals(token)).toBe(true);
  });

  it('reads plain objects back as maps', async () => {
    const box = await openBox('objects');
    await box.put('o', { a: 1, b: ['x'] });
    expect((await reopen(box)).get('o')).toEqual(
      new Map<string, unknown>([
        ['a', 1],
        ['b', ['x']],
      ]),
    );
  });

  it('applies puts, deletes and clears in call order without waiting, and sees each at once', async () => {
    const box = await openBox<string>('order');
    // None of these is awaited, so the two reads below see the in-memory state: `a` was put and
    // then deleted, and the later of the two puts of `b` wins.
    const writes = [box.put('a', '1'), box.put('b', '2'), box.delete('a'), box.put('b', '3')];
    expect(box.get('a')).toBeUndefined();
    expect(box.get('b')).toBe('3');
    await Promise.all(writes);
    expect((await reopen(box)).keys).toEqual(['b']);

    const next = await openBox<string>('order2');
    const more = [next.put('x', '1'), next.clear(), next.put('y', '2')];
    expect(next.keys).toEqual(['y']);
    await Promise.all(more);
    const reread = await reopen(next);
    expect(reread.keys).toEqual(['y']);
    // The clear removed the frame of `x` from the file too, leaving only the one for `y`.
    expect(await frameCount('order2')).toBe(1);
  });

  it('reads back a large box (its frames decrypted together), later frames of a key winning', async () => {
    const box = await openBox<string>('large');
    // 400 values of ≈4 KB: about 1.6 MB of ciphertext; every tenth key written twice, every 50th deleted.
    const want = new Map<number, string>();
    for (let i = 0; i < 400; i++) {
      const value = `${i}:${'ж'.repeat(2000 + (i % 17))}`;
      // The promises are dropped on purpose so that the writes queue up; flush below waits for
      // them.
      void box.put(i, value);
      want.set(i, value);
    }
    for (let i = 0; i < 400; i += 10) {
      void box.put(i, `again ${i}`);
      want.set(i, `again ${i}`);
    }
    // These 8 keys (0, 50, up to 350) are also multiples of 10, so each has two value frames
    // before its deletion, and 392 keys remain.
    for (let i = 0; i < 400; i += 50) {
      void box.delete(i);
      want.delete(i);
    }
    await box.flush();
    const again = await reopen(box);
    expect(again.length).toBe(want.size);
    for (const [k, v] of want) expect(again.get(k)).toBe(v);
  });

  it('refuses keys and values the format cannot hold, leaving the box as it was', async () => {
    const box = await openBox('refuse');
    await expect(box.put('k'.repeat(256), 1)).rejects.toThrow(RangeError);
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    await expect(box.put('fn', () => 1)).rejects.toThrow(TypeError);
    // A refused put must leave no entry in memory, and the put after it must still go through.
    expect(box.length).toBe(0);
    await box.put('ok', 1);
    expect((await reopen(box)).get('ok')).toBe(1);
  });
});

describe('files on disk', () => {
  it('hold only ciphertext: no stored text appears in clear or in base64', async () => {
    const auth = await openBox('auth');
    const users = await openBox('users');
    const env = await openBox('env');
    await auth.put('auth', token);
    await users.put('user', user);
    await env.put('env', 'stage');
    await Promise.all([auth.flush(), users.flush(), env.flush()]);

    // latin1 turns each byte into exactly one character, so searching this text is the same as
    // searching the bytes.
    const disk = Buffer.concat(await Promise.all(['auth', 'users', 'env'].map(contentsOf))).toString('latin1');
    for (const secret of ['tok-SECRET-123', 'ref-SECRET-456', 'batbold', 'stage', 'Орвекс ХХК']) {
      const plain = new TextEncoder().encode(secret);
      expect(disk).not.toContain(Buffer.from(plain).toString('latin1'));
      for (const url of [false, true]) {
        // Base64 packs three bytes into four characters, so a text inside a longer payload can
        // appear in three forms depending on where it starts.
        for (let shift = 0; shift < 3; shift++) {
          // The base64 of the text at each alignment, without the characters that depend on its neighbours.
          const text = base64Encode(new Uint8Array([...new Uint8Array(shift), ...plain]), { url, pad: false });
          // For "stage" (5 bytes), shift 0 gives 7 characters and keeps 5, shift 1 gives 8 and
          // keeps 2, which is too short to check, and shift 2 gives 10 and keeps 4.
          const part = text.slice(shift === 0 ? 0 : 4, -2);
          // A piece of two or three characters turns up in random ciphertext by chance now and then.
          if (part.length >= 4) expect(disk).not.toContain(part);
        }
      }
    }
  });

  it('lower-case the box name and add the lock file', async () => {
    const box = await openBox('Mixed-Case');
    await box.put('k', 1);
    await box.flush();
    expect((await readdir(dir)).filter((f) => !f.endsWith('.pid')).sort()).toEqual([
      'mixed-case.box',
      'mixed-case.lock',
    ]);
    // Neither name fits the allowed pattern: the first starts with a dot and both contain a slash.
    await expect(store.openBox('../escape', key)).rejects.toThrow();
    await expect(store.openBox('a/b', key)).rejects.toThrow();
  });

  it('come up empty and are cut to zero when opened with another key', async () => {
    const box = await openBox('keyed');
    await box.put('k', 'value');
    const other = await reopen(box, randomBytes(32));
    expect(other.length).toBe(0);
    // With another key the very first frame fails its checksum, so it counts as damage and the
    // file is cut at offset 0.
    expect((await contentsOf('keyed')).length).toBe(0);
    await other.put('k', 'fresh');
    expect((await reopen(other, key)).length).toBe(0);
  });
});

describe('opening', () => {
  it('shares one opening between concurrent callers and locks the box against a second holder', async () => {
    const [a, b] = await Promise.all([openBox('shared'), openBox('SHARED')]);
    expect(a).toBe(b);
    // A second store has its own table of open boxes, so only the lock file can tell it that the
    // box is taken.
    const elsewhere = new BoxStore();
    await elsewhere.init(dir, createNodeFiles(dir));
    await expect(elsewhere.openBox('shared', key)).rejects.toThrow(/locked/);
    await a.close();
    const later = await openBox('shared', key, elsewhere);
    expect(later).not.toBe(a);
  });

  it('recovers a compaction file left without its contents file', async () => {
    const box = await openBox<string>('recover');
    await box.put('k', 'kept');
    await box.close();
    await rename(path.join(dir, 'recover.box'), path.join(dir, 'recover.boxc'));
    const again = await openBox<string>('recover');
    expect(again.get('k')).toBe('kept');
    // The prefix matches both `.box` and `.boxc` but not `.lock`, so this shows that the
    // compaction file is gone under its old name.
    expect((await readdir(dir)).filter((f) => f.startsWith('recover.box'))).toEqual(['recover.box']);
  });

  it('discards a leftover compaction file when the contents file exists', async () => {
    const box = await openBox<string>('discard');
    await box.put('k', 'old');
    await box.flush();
    // A well-formed copy under the same key, so preferring the compaction file would yield 'old'
    // rather than an error.
    const stale = await contentsOf('discard');
    await box.put('k', 'current');
    await box.close();
    await writeFile(path.join(dir, 'discard.boxc'), stale);
    const again = await openBox<string>('discard');
    expect(again.get('k')).toBe('current');
    expect((await readdir(dir)).filter((f) => f.startsWith('discard.box'))).toEqual(['discard.box']);
  });
});

describe('compaction', () => {
  it('starts only once dead frames pass 60 and 15 % of the live keys, and keeps every live value', async () => {
    const box = await openBox<string>('compact');
    for (const k of ['a', 'b', 'c', 'd', 'e']) await box.put(k, `${k}0`);
    // Five first writes and 60 overwrites of `a` make 65 frames with 5 live. As 15 % of 5 keys is
    // less than one frame, the limit of 60 decides, and the 61st overwrite passes it.
    for (let i = 1; i <= 60; i++) await box.put('a', `a${i}`);
    expect(await frameCount('compact')).toBe(65); // 60 dead frames: not yet
    await box.put('a', 'a61');
    expect(await frameCount('compact')).toBe(5);
    await box.delete('b');
    const again = await reopen(box);
    expect(Object.fromEntries(again.keys.map((k) => [k, again.get(k)]))).toEqual({
      a: 'a61',
      c: 'c0',
      d: 'd0',
      e: 'e0',
    });
  });
});
