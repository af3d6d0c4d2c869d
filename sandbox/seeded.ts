import { createHash } from 'node:crypto';

// What the generated lists (today's transactions, settlements, cashback) are
// made with: a small seeded generator, so one terminal and day give one list,
// and the bank's zero-padded numbers.

/**
 * A mulberry32 generator seeded from a text; `start` and `mix` keep each list's numbers apart from the others'
 * for the same text.
 */
export function seededRandom(seedText: string, start: number, mix: number): () => number {
  let seed = start;
  for (let i = 0; i < seedText.length; i++) seed = Math.imul(seed ^ seedText.charCodeAt(i), mix);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number with leading zeros to `width` places. */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A version-4-shaped UUID drawn from a text: the same text gives the same id on every seeding. */
export function seededUuid(seedText: string): string {
  const h = createHash('sha256').update(seedText).digest();
  h[6] = (h[6] & 0x0f) | 0x40;
  h[8] = (h[8] & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}
