// Box store figures: opening a box of 10,000 frames (beside an independent
// reading of the same file), 1,000 puts, and one compaction, on real files in a
// temporary directory. Prints times; asserts nothing.
import { createDecipheriv, createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { KeyValuePair } from '../../src/models/key-value-pair';
import { storedRecordAdapters } from '../../src/models/stored-records';
import { UserInfoModel } from '../../src/models/user-info-model';
import { createNodeFiles } from '../../src/platform/node/files';
import { BoxStore } from '../../src/storage/box-store';
import { randomBytes } from '../../src/storage/crypto';

/**
 * Each step measures one path through BoxStore, and all of them share one temporary directory and
 * one random key. The `big` box is written, flushed and closed first, because the engine and
 * readIndependently then both read that finished file. The `puts` box stays open from its first
 * put to the compaction, so its steps build on each other and depend on their order. The finally
 * block removes the directory even when a step throws.
 */
const dir = await mkdtemp(path.join(tmpdir(), 'box-bench-'));
const key = randomBytes(32);

/**
 * Each call gives a new instance, so an opening cannot use state held by an earlier one. The
 * adapters are registered before the store is handed out, so they are in place before a box
 * holding records is opened.
 */
async function newStore(): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init(dir, createNodeFiles(dir));
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  return store;
}

/**
 * The index varies the name, `pk` and the location's key, while the nested records make a reader
 * decode a record inside a record and a list of records.
 */
function sampleUser(i: number): UserInfoModel {
  return new UserInfoModel({
    username: `user${i}`,
    pk: i,
    merchant: new KeyValuePair({ key: 'M001', value: 'Орвекс ХХК' }),
    merchantLocation: [new KeyValuePair({ key: `L${i}`, value: 'Төв салбар' })],
  });
}

/**
 * One run without warm-up, for steps that change the file and so cannot simply be repeated. If
 * `run` rejects, nothing is printed and the error passes on.
 */
async function timed<T>(label: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  const result = await run();
  console.log(`${label.padEnd(44)} ${(performance.now() - start).toFixed(1).padStart(9)} ms`);
  return result;
}

const OPENINGS = 7;
/**
 * Sorts a copy, and by number, since the default sort compares as text. Seven times give index 3,
 * the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The median of `OPENINGS` timed runs (after one untimed run to warm the code), printed. */
async function medianOf<T>(label: string, run: () => Promise<T>): Promise<{ ms: number; result: T }> {
  // The untimed run also gives `result` its first value; the one returned comes from the last
  // timed run.
  let result = await run();
  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    const start = performance.now();
    result = await run();
    times.push(performance.now() - start);
  }
  const ms = median(times);
  console.log(`${label.padEnd(44)} ${ms.toFixed(1).padStart(9)} ms (median of ${OPENINGS})`);
  return { ms, result };
}

/**
 * An independent reading of a box file, for comparison: straight through the
 * bytes with Node's own CRC-32 and AES, each value decoded into plain
 * structures (a record as its type id and a Map of numbered fields). Nothing
 * of the engine's code; the last frame of a key wins, a deleting frame removes it.
 */
function readIndependently(bytes: Buffer, key: Uint8Array): Map<string | number, unknown> {
  // The frame checksums start from a value derived from the key, so with another key the first
  // check practically always fails and the map stays empty.
  const seed = zlib.crc32(createHash('sha256').update(key).digest());
  const entries = new Map<string | number, unknown>();
  let at = 0;
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32LE(at);
    // The length counts the whole frame, its own four bytes and the CRC's four included. Refusing
    // less than 8 also keeps a zero length from looping forever. A cut-off tail ends the reading
    // and keeps the entries found so far.
    if (length < 8 || at + length > bytes.length) break;
    // The CRC fills the last four bytes and covers everything before it, the length too. A frame
    // at 100 of length 60 has its CRC at 156, and the next frame starts at 160.
    const crcAt = at + length - 4;
    if (zlib.crc32(bytes.subarray(at, crcAt), seed) !== bytes.readUInt32LE(crcAt)) break;
    let p = at + 4;
    let k: string | number;
    // Key type 0 is a four-byte number, five bytes in all. Otherwise one byte gives the text's
    // length: `k7` takes 2 + 2 = 4 bytes.
    if (bytes[p] === 0) {
      k = bytes.readUInt32LE(p + 1);
      p += 5;
    } else {
      const n = bytes[p + 1];
      k = bytes.toString('utf8', p + 2, p + 2 + n);
      p += 2 + n;
    }
    // Nothing between the key and the CRC marks a deletion.
    if (p === crcAt) entries.delete(k);
    else {
      // The value's first 16 bytes are the IV and the rest is ciphertext. `final()` strips the
      // padding and throws if it is malformed.
      const decipher = createDecipheriv('aes-256-cbc', key, bytes.subarray(p, p + 16));
      const plain = Buffer.concat([decipher.update(bytes.subarray(p + 16, crcAt)), decipher.final()]);
      entries.set(k, new PlainValues(plain).value());
    }
    at += length;
  }
  return entries;
}

/**
 * A cursor over the decrypted bytes of one value. Every read moves `at` past what it took, so
 * reads must follow the byte order and an instance serves one value only.
 */
class PlainValues {
  private at = 0;
  constructor(private readonly b: Buffer) {}

  private double(): number {
    const v = this.b.readDoubleLE(this.at);
    this.at += 8;
    return v;
  }

  private uint32(): number {
    const v = this.b.readUInt32LE(this.at);
    this.at += 4;
    return v;
  }

  /**
   * The prefix counts bytes, not characters: `Төв салбар` has 10 characters but a prefix of 19, as
   * each Cyrillic letter takes two bytes.
   */
  private text(): string {
    const n = this.uint32();
    const s = this.b.toString('utf8', this.at, this.at + n);
    this.at += n;
    return s;
  }

  /**
   * The count is read once, before the first element; zero gives an empty array.
   */
  private times<T>(read: () => T): T[] {
    const out: T[] = [];
    for (let n = this.uint32(); n > 0; n--) out.push(read());
    return out;
  }

  value(): unknown {
    const type = this.b[this.at++];
    switch (type) {
      case 0:
        return undefined;
      case 1:
      case 2:
        return this.double();
      case 3:
        return this.b[this.at++] === 1;
      case 4:
        return this.text();
      case 5: {
        const n = this.uint32();
        this.at += n;
        // A view into the decrypted buffer, not a copy.
        return this.b.subarray(this.at - n, this.at);
      }
      case 6:
      case 7:
        return this.times(() => this.double());
      case 8:
        return this.times(() => this.b[this.at++] === 1);
      case 9:
        return this.times(() => this.text());
      case 10:
        return this.times(() => this.value());
      case 11:
        // Key and value move the same cursor; this works because array elements are evaluated left
        // to right.
        return new Map(this.times(() => [this.value(), this.value()] as const));
      case 18: {
        const ms = this.double();
        // Steps over one byte stored after the milliseconds, so that the next read starts in the
        // right place.
        this.at++;
        return new Date(ms);
      }
      default: {
        // A record: one byte for the number of fields, then a field number and a value for each.
        // Type byte 33 gives typeId 1.
        const fields = new Map<number, unknown>();
        for (let n = this.b[this.at++]; n > 0; n--) fields.set(this.b[this.at++], this.value());
        return { typeId: type - 32, fields };
      }
    }
  }
}

const fileSize = async (name: string) => (await stat(path.join(dir, `${name}.box`))).size;

try {
  // 10,000 distinct keys: every frame stays live, so no compaction interferes.
  const big = await (await newStore()).openBox<UserInfoModel>('big', key);
  // The loop never awaits, so the puts are all started before the timer; the figure below is the
  // wait for `flush()`.
  for (let i = 0; i < 10_000; i++) void big.put(i, sampleUser(i));
  await timed('write 10,000 frames (queued puts)', () => big.flush());
  await big.close();
  console.log(`${'  file size'.padEnd(44)} ${((await fileSize('big')) / 1024).toFixed(0).padStart(9)} KB`);

  const engine = await medianOf('open a box of 10,000 frames', async () => {
    const box = await (await newStore()).openBox('big', key);
    await box.close();
    return box.length;
  });
  // Reading the file is inside the timed run, as it must be for a fair comparison with an opening
  // from disk.
  const independent = await medianOf('  the same file read independently', async () =>
    readIndependently(await readFile(path.join(dir, 'big.box')), key),
  );
  // Equal counts show that neither reader stopped early at a frame it could not accept.
  console.log(`${'  entries read (engine / independent)'.padEnd(44)} ${engine.result} / ${independent.result.size}`);
  console.log(
    `${'  engine ÷ independent (goal ≤ 2)'.padEnd(44)} ${(engine.ms / independent.ms).toFixed(2).padStart(9)}`,
  );

  const puts = await (await newStore()).openBox<UserInfoModel>('puts', key);
  await timed('1,000 puts, each awaited (distinct keys)', async () => {
    for (let i = 0; i < 1000; i++) await puts.put(`k${i}`, sampleUser(i));
  });

  // 1,000 live keys: the threshold is 150 dead frames (15 %), so update 150 keys, then one more.
  for (let i = 0; i < 150; i++) await puts.put(`k${i}`, sampleUser(i + 1));
  // Taken after 1,150 puts on 1,000 keys; the next put replaces a 151st frame.
  const before = await fileSize('puts');
  await timed('one put that triggers compaction (1,000 live)', () => puts.put('k150', sampleUser(0)));
  console.log(`${'  file size before → after'.padEnd(44)} ${before} → ${await fileSize('puts')} bytes`);
  await puts.close();
} finally {
  await rm(dir, { recursive: true, force: true });
}
