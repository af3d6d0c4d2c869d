// Decrypting the value frames of a large box together: a chunk of its own, fetched only when a box
// of hundreds of frames is opened (the app's own boxes hold far fewer).
import { aesCbcDecrypt, aesCbcEncrypt } from './crypto';
import type { RawFrame } from './frames';

const BLOCK_BYTES = 16;

/**
 * Decrypts many parts under one key with two WebCrypto calls instead of one per part. Each part is an IV
 * and at least one whole block of ciphertext (as the frame reader hands them over).
 * Laid end to end the parts are one CBC stream, since a block decrypts against the block before it:
 * the first part's IV is the stream's IV, each later part's IV decrypts to nothing of use and is
 * skipped, and the block before each part's first block is its own IV. A last block of pure padding
 * (the encryption of nothing chained to the stream's end) lets the one call succeed whatever the parts'
 * own padding, which is then checked here as the platform checks it. Yields each part's plaintext, or
 * null where its padding is wrong (where decrypting that part alone rejects).
 */
export async function aesCbcDecryptMany(key: CryptoKey, parts: readonly Uint8Array[]): Promise<(Uint8Array | null)[]> {
  if (parts.length === 0) return [];
  const total = parts.reduce((n, p) => n + p.length, 0);
  const stream = new Uint8Array(total + BLOCK_BYTES);
  const starts: number[] = [];
  let at = 0;
  for (const part of parts) {
    starts.push(at);
    stream.set(part, at);
    at += part.length;
  }
  stream.set(await aesCbcEncrypt(key, stream.subarray(total - BLOCK_BYTES, total), new Uint8Array(0)), total);
  // Plaintext byte k is stream byte k + 16: a part's plaintext starts where the part does.
  const plain = await aesCbcDecrypt(key, stream.subarray(0, BLOCK_BYTES), stream.subarray(BLOCK_BYTES));
  return parts.map((part, i) => {
    const end = starts[i] + part.length - BLOCK_BYTES;
    const pad = plain[end - 1];
    if (pad < 1 || pad > BLOCK_BYTES) return null;
    for (let j = end - pad; j < end; j++) if (plain[j] !== pad) return null;
    return plain.subarray(starts[i], end - pad);
  });
}

/** Each frame's value decrypted (null where its padding is wrong); undefined for a frame without one. */
export async function decryptFrames(
  key: CryptoKey,
  frames: readonly RawFrame[],
): Promise<(Uint8Array | null | undefined)[]> {
  const sealed = frames.filter((f) => f.encrypted && !f.unreadable);
  const plains = await aesCbcDecryptMany(
    key,
    sealed.map((f) => f.encrypted as Uint8Array),
  );
  const byFrame = new Map(sealed.map((f, i) => [f, plains[i]]));
  return frames.map((f) => byFrame.get(f));
}
