// Intact frames this version cannot read: a record kind without an adapter, a value
// it cannot make sense of, a key kind it does not know. They are skipped, never a reason
// to cut the file or fail the opening, and compaction carries them along.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storedRecordAdapters } from '../models/stored-records';
import { createNodeFiles } from '../platform/node/files';
import { MemoryKeyStore } from '../platform/node/secure-key-store';
import { SecureStorage } from '../service/secure-storage-service';
import { AUTH_INFO_BOX_KEY, SECURE_BOX_KEY, USER_INFO_BOX_KEY } from '../service/storage-keys';
import { StorageService } from '../service/storage-service';
import { type Box, BoxStore } from './box-store';
import { aesCbcEncrypt, base64Decode, crc32, importAesCbcKey, randomBytes, sha256 } from './crypto';
import { encodeFrame, encodeKey, parseFrames } from './frames';
import { type AdapterLookup, type BoxAdapter, serialize } from './values';

/**
 * Builds box files by hand, frame by frame, to hold contents that the opening store cannot read,
 * then opens them through BoxStore. Most tests place one such frame from MIDDLE between two
 * readable ones in mixed.box and open it with openMixed, which uses a new store each time. The
 * frames must be made with the same key the box is opened with, otherwise they would count as
 * damage and be cut away. Boxes listed in `open` are closed before their directory is removed.
 */
let dir: string;
const key = randomBytes(32);
const open: Box<unknown>[] = [];

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'unreadable-'));
});

afterEach(async () => {
  for (const box of open.splice(0)) await box.close();
  await rm(dir, { recursive: true, force: true });
});

/** A record kind of a later version: type id 40, which this version registers no adapter for. */
class LaterRecord {
  constructor(readonly note: string) {}
}
const laterAdapter: BoxAdapter<LaterRecord> = {
  typeId: 40,
  handles: (v): v is LaterRecord => v instanceof LaterRecord,
  write: (v) => [[0, v.note]],
  read: (fields) => new LaterRecord(String(fields.get(0))),
};
/**
 * Used to serialise the fixtures. openMixed does not register this adapter, and that is what makes
 * type id 40 unreadable there.
 */
const later: AdapterLookup = {
  forValue: (v) => (laterAdapter.handles(v) ? (laterAdapter as BoxAdapter) : undefined),
  forTypeId: (id) => (id === 40 ? (laterAdapter as BoxAdapter) : undefined),
};

async function keyCrc(withKey = key): Promise<number> {
  return crc32(await sha256(withKey));
}

/** A frame with a good checksum holding `plain` encrypted under `withKey`. */
async function frame(boxKey: string, plain: Uint8Array, withKey = key): Promise<Uint8Array> {
  const iv = randomBytes(16);
  const cipher = await aesCbcEncrypt(await importAesCbcKey(withKey), iv, plain);
  // The IV goes in front of the ciphertext, while the key bytes stay outside it, so a frame whose
  // value cannot be read still tells which key it belongs to.
  return encodeFrame(encodeKey(boxKey), new Uint8Array([...iv, ...cipher]), await keyCrc(withKey));
}

/** A frame with a good checksum around any bytes after the length field. */
async function rawFrame(inside: Uint8Array, withKey = key): Promise<Uint8Array> {
  // The length counts itself and the checksum: 5 bytes inside give 13, with the checksum at offset
  // 9 covering bytes 0 to 8.
  const length = 4 + inside.length + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out.set(inside, 4);
  // Has to come last, because the checksum covers the length field and the body written above.
  view.setUint32(length - 4, crc32(out, await keyCrc(withKey), 0, length - 4), true);
  return out;
}

const text = (value: string) => serialize(value, later);

/**
 * Every case has a good checksum, so the trouble shows only after the frame has been accepted. All
 * use the key `b` except the unknown key kind. They are functions because encryption is
 * asynchronous, and each test gets a frame of its own.
 */
const MIDDLE: [string, () => Promise<Uint8Array>][] = [
  ['a record kind with no adapter', async () => frame('b', serialize(new LaterRecord('шинэ'), later))],
  ['an unknown value type', async () => frame('b', new Uint8Array([12, 1, 2, 3]))],
  ['bytes left after the value', async () => frame('b', new Uint8Array([...text('b'), 0]))],
  ['a value cut short inside', async () => frame('b', text('бүтэн утга').slice(0, 6))],
  [
    'ciphertext that is not whole blocks',
    async () => encodeFrame(encodeKey('b'), randomBytes(16 + 17), await keyCrc()),
  ],
  ['an unknown key kind', async () => rawFrame(new Uint8Array([7, 1, 2, 3, 4]))],
  ['ciphertext whose padding is wrong', async () => encodeFrame(encodeKey('b'), await badlyPadded(), await keyCrc())],
];

/** IV + one block that decrypts under the box key to a block ending in 0, which no padding allows. */
async function badlyPadded(): Promise<Uint8Array> {
  const iv = randomBytes(16);
  // The input fills one block exactly, so encryption adds a second block of padding. Keeping only
  // the first leaves a last block that ends in 0, where valid padding ends in 1 to 16.
  const cipher = await aesCbcEncrypt(await importAesCbcKey(key), iv, new Uint8Array(16).fill(7).fill(0, 15));
  return new Uint8Array([...iv, ...cipher.subarray(0, 16)]);
}

async function fixture(middle: Uint8Array): Promise<{ file: string; bytes: Uint8Array }> {
  // The readable frame after the middle one matters: cutting the file at the unreadable frame
  // would lose `c`.
  const bytes = new Uint8Array([...(await frame('a', text('эхний'))), ...middle, ...(await frame('c', text('гурав')))]);
  const file = path.join(dir, 'mixed.box');
  await writeFile(file, bytes);
  return { file, bytes };
}

async function openMixed(): Promise<Box<unknown>> {
  const store = new BoxStore();
  await store.init(dir, createNodeFiles(dir));
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  const box = await store.openBox<unknown>('mixed', key);
  open.push(box);
  return box;
}

/** Whether `part` appears in `whole` as it is. */
function contains(whole: Uint8Array, part: Uint8Array): boolean {
  outer: for (let i = 0; i + part.length <= whole.length; i++) {
    // A mismatch moves on to the next start, so the return below is reached only when all bytes of
    // `part` matched.
    for (let j = 0; j < part.length; j++) if (whole[i + j] !== part[j]) continue outer;
    return true;
  }
  return false;
}

describe.each(MIDDLE)('three frames with %s in the middle', (_, makeMiddle) => {
  it('open, read the outer two back, leave the middle key absent and the file uncut', async () => {
    const middle = await makeMiddle();
    const { file, bytes } = await fixture(middle);
    const box = await openMixed();
    expect(box.keys.sort()).toEqual(['a', 'c']);
    expect(box.get('a')).toBe('эхний');
    expect(box.get('c')).toBe('гурав');
    expect(box.has('b')).toBe(false);
    // Opening must not rewrite anything, even though one frame was skipped.
    expect(new Uint8Array(await readFile(file))).toEqual(bytes);

    // Writing goes on after the last frame, and the next opening sees the same.
    await box.put('d', 'дөрөв');
    // The box has to be closed before openMixed, whose new store would otherwise meet the lock.
    await box.close();
    const again = await openMixed();
    expect(again.keys.sort()).toEqual(['a', 'c', 'd']);
    const after = new Uint8Array(await readFile(file));
    expect(after.subarray(0, bytes.length)).toEqual(bytes);
  });

  it('survive compaction until a write of their own key replaces them', async () => {
    const middle = await makeMiddle();
    const { file } = await fixture(middle);
    const box = await openMixed();
    // The 61 overwrites leave 61 dead frames, one past the limit of 60, so the last put compacts
    // down to `a`, the middle frame and `c`. Were the middle frame counted as dead, compaction
    // would come one put earlier and the last put would add a fourth frame.
    for (let i = 1; i <= 61; i++) await box.put('a', `a${i}`);
    const compacted = new Uint8Array(await readFile(file));
    expect(parseFrames(compacted, await keyCrc()).frames.length).toBe(3);
    // The frame is carried over byte for byte; encrypting it again under a new IV would change it.
    expect(contains(compacted, middle)).toBe(true);
    await box.close();

    const again = await openMixed();
    expect(Object.fromEntries(again.keys.map((k) => [k, again.get(k)]))).toEqual({ a: 'a61', c: 'гурав' });
    // A value of the key this version can read replaces the unreadable frame, which then goes at compaction.
    await again.put('b', 'шинэ утга');
    // 62 puts pass the limit whether or not the replaced frame counts among the dead ones.
    for (let i = 1; i <= 62; i++) await again.put('a', `b${i}`);
    const replaced = new Uint8Array(await readFile(file));
    // Byte 4 is the first after the length field and gives the key kind. The frame of unknown kind
    // has 7 there, so no write can be matched to it and it stays.
    const keyed = middle[4] === 1; // a text key this version can read
    expect(contains(replaced, middle)).toBe(!keyed);
    expect(again.get('b')).toBe('шинэ утга');
  });
});

it('a box of many frames (decrypted together) leaves each unreadable one absent and reads every other', async () => {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < 300; i++) frames.push(await frame(`k${i}`, text(`утга ${i}`)));
  // One bad frame lands between k149 and k150 and another at the very end, so a failure inside the
  // batch and one at its edge are both covered.
  frames.splice(150, 0, encodeFrame(encodeKey('bad'), await badlyPadded(), await keyCrc()));
  frames.push(encodeFrame(encodeKey('last'), await badlyPadded(), await keyCrc()));
  const bytes = new Uint8Array(frames.flatMap((f) => [...f]));
  const file = path.join(dir, 'mixed.box');
  await writeFile(file, bytes);
  const box = await openMixed();
  expect(box.length).toBe(300);
  expect(box.has('bad') || box.has('last')).toBe(false);
  // Checking each value against its key would also reveal results shifted by one after a failed
  // decryption.
  for (let i = 0; i < 300; i++) expect(box.get(`k${i}`)).toBe(`утга ${i}`);
  expect(new Uint8Array(await readFile(file))).toEqual(bytes);
});

it('a deleting write of a key whose frame could not be read is kept, so no later version reads it back', async () => {
  const middle = await frame('b', serialize(new LaterRecord('хуучин'), later));
  await fixture(middle);
  const box = await openMixed();
  // The box does not list `b`, yet the deletion must still be written to the file, or the old
  // frame would come back once an adapter for it exists.
  await box.delete('b');
  await box.close();
  const store = new BoxStore();
  await store.init(dir, createNodeFiles(dir));
  // This store can read the old frame of `b`, so its absence below can only come from the recorded
  // deletion. The other values are plain text and need no adapter.
  store.registerAdapter(laterAdapter);
  const newer = await store.openBox<unknown>('mixed', key);
  open.push(newer);
  expect(newer.has('b')).toBe(false);
  expect(newer.get('a')).toBe('эхний');
});

it('start-up opens boxes holding a record of a later version, and reads the rest', async () => {
  const keys = new MemoryKeyStore();
  const secure = new SecureStorage(keys);
  await secure.init();
  // The fixtures are encrypted under the key that StorageService will fetch itself, so it has to
  // be taken from the same SecureStorage after init.
  const boxKey = base64Decode((await secure.getValueFromStorage(SECURE_BOX_KEY)) ?? '');
  const authFile = path.join(dir, `${AUTH_INFO_BOX_KEY}.box`);
  const bytes = new Uint8Array([
    ...(await frame(AUTH_INFO_BOX_KEY, serialize(new LaterRecord('token v2'), later), boxKey)),
  ]);
  await writeFile(authFile, bytes);
  const userFile = path.join(dir, `${USER_INFO_BOX_KEY}.box`);
  const userBytes = new Uint8Array([
    ...(await frame('note', text('өмнөх'), boxKey)),
    ...(await frame(USER_INFO_BOX_KEY, new Uint8Array([33, 1, 99, 12]), boxKey)),
  ]);
  await writeFile(userFile, userBytes);

  const store = new BoxStore();
  await store.init(dir, createNodeFiles(dir));
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  const storage = new StorageService(secure, store);
  // The four openings are awaited together, so a single one failing on its unreadable record would
  // reject here.
  await storage.init();
  try {
    expect(storage.getAuthInfo()).toBeUndefined();
    expect(storage.getUserInfo()).toBeUndefined();
    expect(storage.userInfoBox.get('note')).toBe('өмнөх');
    // No environment file was written, so the box is empty and the fallback answers.
    expect(storage.getCurrentEnv()).toBe('prod');
    expect(new Uint8Array(await readFile(authFile))).toEqual(bytes);
    expect(new Uint8Array(await readFile(userFile))).toEqual(userBytes);
  } finally {
    // These boxes are not in the `open` list, so they are closed here even when an expectation
    // fails.
    await Promise.all([
      storage.authInfoBox.close(),
      storage.userInfoBox.close(),
      storage.envBox.close(),
      storage.settingsBox.close(),
    ]);
  }
});
