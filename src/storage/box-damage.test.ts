// Damaged contents files (seeded, bounded): every intact frame before the damage survives, nothing damaged is read.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeFiles } from '../platform/node/files';
import { type Box, BoxStore } from './box-store';
import { crc32, randomBytes, sha256 } from './crypto';
import { parseFrames, type RawFrame } from './frames';

/** mulberry32: a small seeded generator, so a failure can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEED = 20261220;
const random = seeded(SEED);
const pick = (n: number) => Math.floor(random() * n);

const key = randomBytes(32);
let dir: string;
let file: string;
let pristine: Uint8Array;
let frames: RawFrame[];
/** states[i]: the entries after the first i frames. */
const states: Map<string, unknown>[] = [new Map()];

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'damage-'));
  file = path.join(dir, 'damaged.box');
  const box = await openDamaged();
  const state = new Map<string, unknown>();
  for (let i = 0; i < 24; i++) {
    const k = `k${pick(5)}`;
    if (i % 7 === 6 && state.has(k)) {
      await box.delete(k);
      state.delete(k);
    } else {
      // Every value names its write, so a value from a damaged frame would be recognised.
      const value: [number, string, Record<string, unknown>] = [i, 'x'.repeat(pick(40)), { at: i }];
      await box.put(k, value);
      state.set(k, readBack(value));
    }
    states.push(new Map(state));
  }
  await box.close();
  pristine = new Uint8Array(await readFile(file));
  frames = parseFrames(pristine, crc32(await sha256(key))).frames;
  expect(frames.length).toBe(24);
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function openDamaged(): Promise<Box<unknown>> {
  const store = new BoxStore();
  await store.init(dir, createNodeFiles(dir));
  return store.openBox<unknown>('damaged', key);
}

/** What a value reads back as (plain objects become maps). */
function readBack(value: [number, string, Record<string, unknown>]): unknown {
  return [value[0], value[1], new Map(Object.entries(value[2]))];
}

const entries = (box: Box<unknown>) => new Map(box.keys.map((k) => [String(k), box.get(k)]));

/**
 * Writes `damaged`, opens it, and checks that exactly the frames before `survivors`
 * count, that the file is cut at that frame, and that the next put lands there and survives.
 */
async function expectRepaired(damaged: Uint8Array, survivors: number): Promise<void> {
  await writeFile(file, damaged);
  const box = await openDamaged();
  expect(entries(box)).toEqual(states[survivors]);
  const cut = survivors === frames.length ? pristine.length : frames[survivors].offset;
  expect((await readFile(file)).length).toBe(cut);

  await box.put('after', 'damage');
  await box.close();
  const after = new Uint8Array(await readFile(file));
  const reread = parseFrames(after, crc32(await sha256(key)));
  expect(reread.frames.length).toBe(survivors + 1);
  expect(reread.frames[survivors].offset).toBe(cut);
  const again = await openDamaged();
  expect(again.get('after')).toBe('damage');
  expect(again.length).toBe(states[survivors].size + (states[survivors].has('after') ? 0 : 1));
  await again.close();
}

describe(`damaged box files (seed ${SEED})`, () => {
  it('lose only the last frame when it is cut short at any offset', async () => {
    const last = frames[frames.length - 1];
    for (let cut = last.offset; cut < pristine.length; cut++) {
      await expectRepaired(pristine.slice(0, cut), frames.length - 1);
    }
  });

  it('keep every frame before one with a flipped bit', async () => {
    for (let trial = 0; trial < 40; trial++) {
      const victim = pick(frames.length);
      const at = frames[victim].offset + pick(frames[victim].length);
      const damaged = pristine.slice();
      damaged[at] ^= 1 << pick(8);
      await expectRepaired(damaged, victim);
    }
  });

  it('keep every frame when garbage is appended', async () => {
    for (let trial = 0; trial < 10; trial++) {
      const garbage = Uint8Array.from({ length: 1 + pick(64) }, () => pick(256));
      await expectRepaired(new Uint8Array([...pristine, ...garbage]), frames.length);
    }
  });
});
