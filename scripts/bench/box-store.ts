// Box store figures: opening a box of 10,000 frames, 1,000 puts, and one
// compaction, on real files in a temporary directory. Prints times; asserts nothing.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { KeyValuePair } from '../../src/models/key-value-pair';
import { storedRecordAdapters } from '../../src/models/stored-records';
import { UserInfoModel } from '../../src/models/user-info-model';
import { createNodeFiles } from '../../src/platform/node/files';
import { BoxStore } from '../../src/storage/box-store';
import { randomBytes } from '../../src/storage/crypto';

/**
 * Times the store's work in one temporary directory with one key, shared by all steps. The order
 * matters: the box "big" has to be written and closed before it can be timed opening again, and
 * "puts" must hold its 1,000 keys before the updates bring it to the edge of compaction. Each
 * opening goes through newStore, so the timed one starts from a new BoxStore and has to read the
 * file.
 */
const dir = await mkdtemp(path.join(tmpdir(), 'box-bench-'));
const key = randomBytes(32);

async function newStore(): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init(dir, createNodeFiles(dir));
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  return store;
}

function sampleUser(i: number): UserInfoModel {
  return new UserInfoModel({
    username: `user${i}`,
    pk: i,
    merchant: new KeyValuePair({ key: 'M001', value: 'Орвекс ХХК' }),
    merchantLocation: [new KeyValuePair({ key: `L${i}`, value: 'Төв салбар' })],
  });
}

/**
 * Hands the result through, so the box opened under the clock can be used afterwards. A failing
 * run prints no time and passes its error on.
 */
async function timed<T>(label: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  const result = await run();
  console.log(`${label.padEnd(44)} ${(performance.now() - start).toFixed(1).padStart(9)} ms`);
  return result;
}

const fileSize = async (name: string) => (await stat(path.join(dir, `${name}.box`))).size;

try {
  // 10,000 distinct keys: every frame stays live, so no compaction interferes.
  const big = await (await newStore()).openBox<UserInfoModel>('big', key);
  // The puts are queued without waiting; the clock starts only after this loop, and flush then
  // waits for them.
  for (let i = 0; i < 10_000; i++) void big.put(i, sampleUser(i));
  await timed('write 10,000 frames (queued puts)', () => big.flush());
  await big.close();
  console.log(`${'  file size'.padEnd(44)} ${((await fileSize('big')) / 1024).toFixed(0).padStart(9)} KB`);

  const reopened = await timed('open a box of 10,000 frames', async () => (await newStore()).openBox('big', key));
  console.log(`${'  entries read'.padEnd(44)} ${String(reopened.length).padStart(9)}`);
  await reopened.close();

  const puts = await (await newStore()).openBox<UserInfoModel>('puts', key);
  await timed('1,000 puts, each awaited (distinct keys)', async () => {
    for (let i = 0; i < 1000; i++) await puts.put(`k${i}`, sampleUser(i));
  });

  // 1,000 live keys: the threshold is 150 dead frames (15 %), so update 150 keys, then one more.
  for (let i = 0; i < 150; i++) await puts.put(`k${i}`, sampleUser(i + 1));
  // Taken with 1,000 live and 150 dead frames in the file, just at the threshold.
  const before = await fileSize('puts');
  // Replacing k150 makes the 151st dead frame.
  await timed('one put that triggers compaction (1,000 live)', () => puts.put('k150', sampleUser(0)));
  console.log(`${'  file size before → after'.padEnd(44)} ${before} → ${await fileSize('puts')} bytes`);
  await puts.close();
} finally {
  // Runs after a failed step too, so no box files stay behind.
  await rm(dir, { recursive: true, force: true });
}
