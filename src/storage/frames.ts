// Frames of a box's contents file. Each frame: 4-byte little-endian length of the
// whole frame, key tag (0 integer, 1 text), the key, then either nothing (the key
// is deleted) or a 16-byte IV followed by the AES-CBC ciphertext, and last a
// CRC-32 over everything before it, continuing the CRC of the box key's digest.
import { crc32 } from './crypto';

export type BoxKey = string | number;

const KEY_INT = 0;
const KEY_TEXT = 1;
/** Length field and checksum: the smallest possible frame. */
const MIN_FRAME_LENGTH = 8;
const IV_LENGTH = 16;
const BLOCK = 16;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Refuses keys the format cannot hold: integers outside 0..2^32-1, texts over 255 UTF-8 bytes. */
export function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new RangeError('integer keys are 0 to 2^32-1');
    const out = new Uint8Array(5);
    out[0] = KEY_INT;
    new DataView(out.buffer).setUint32(1, key, true);
    return out;
  }
  if (typeof key !== 'string') throw new TypeError('box keys are texts or integers');
  const text = encoder.encode(key);
  if (text.length > 255) throw new RangeError('text keys are at most 255 UTF-8 bytes');
  const out = new Uint8Array(2 + text.length);
  out[0] = KEY_TEXT;
  out[1] = text.length;
  out.set(text, 2);
  return out;
}

/** `encrypted` is IV + ciphertext, or null for a deleting frame. */
export function encodeFrame(encodedKey: Uint8Array, encrypted: Uint8Array | null, keyCrc: number): Uint8Array {
  const length = 4 + encodedKey.length + (encrypted?.length ?? 0) + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set(encodedKey, 4);
  if (encrypted) frame.set(encrypted, 4 + encodedKey.length);
  view.setUint32(length - 4, crc32(frame, keyCrc, 0, length - 4), true);
  return frame;
}

export interface RawFrame {
  offset: number;
  length: number;
  /** Undefined when the key itself cannot be read (a key kind this version does not know). */
  key: BoxKey | undefined;
  /** IV + ciphertext, or null when the frame deletes its key. */
  encrypted: Uint8Array | null;
  /** The checksum holds but the inside is not one this version can read: skipped, never a cut. */
  unreadable?: true;
}

interface ParsedFrames {
  frames: RawFrame[];
  /** Where the intact part of the file ends; everything from here on is to be cut. */
  end: number;
}

/**
 * Reads frames from the start; the first one that is short, runs past the end
 * or fails its checksum ends the reading. A frame whose checksum holds is whole
 * as written, so one malformed inside is only marked unreadable and reading goes on.
 */
export function parseFrames(bytes: Uint8Array, keyCrc: number): ParsedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: RawFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const frame = parseFrame(bytes, view, offset, keyCrc);
    if (!frame) break;
    frames.push(frame);
    offset += frame.length;
  }
  return { frames, end: offset };
}

function parseFrame(bytes: Uint8Array, view: DataView, offset: number, keyCrc: number): RawFrame | null {
  if (bytes.length - offset < MIN_FRAME_LENGTH) return null;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return null;
  const crcAt = offset + length - 4;
  if (crc32(bytes, keyCrc, offset, crcAt) !== view.getUint32(crcAt, true)) return null;

  const unreadable = (key: BoxKey | undefined): RawFrame => ({
    offset,
    length,
    key,
    encrypted: null,
    unreadable: true,
  });
  let p = offset + 4;
  if (p >= crcAt) return unreadable(undefined);
  const tag = bytes[p++];
  let key: BoxKey;
  if (tag === KEY_INT) {
    if (p + 4 > crcAt) return unreadable(undefined);
    key = view.getUint32(p, true);
    p += 4;
  } else if (tag === KEY_TEXT) {
    if (p >= crcAt) return unreadable(undefined);
    const n = bytes[p++];
    if (p + n > crcAt) return unreadable(undefined);
    try {
      key = decoder.decode(bytes.subarray(p, p + n));
    } catch {
      return unreadable(undefined);
    }
    p += n;
  } else {
    return unreadable(undefined);
  }
  const valueLength = crcAt - p;
  if (valueLength === 0) return { offset, length, key, encrypted: null };
  if (valueLength < IV_LENGTH + BLOCK || (valueLength - IV_LENGTH) % BLOCK !== 0) return unreadable(key);
  return { offset, length, key, encrypted: bytes.subarray(p, crcAt) };
}
