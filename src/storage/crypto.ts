// Cryptographic primitives of the box store: AES-256-CBC with PKCS#7 padding and
// SHA-256 through WebCrypto (the same API in browsers, the Android web view and
// Node), secure random bytes, a table CRC-32 and base64 in both alphabets.

function subtle(): SubtleCrypto {
  return globalThis.crypto.subtle;
}

/** WebCrypto wants views over a plain ArrayBuffer; copy only when the view is over something else. */
function plain(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

/** `length` bytes from the platform's cryptographically secure source. */
export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // getRandomValues fills at most 65536 bytes per call.
  for (let i = 0; i < length; i += 65536)
    globalThis.crypto.getRandomValues(out.subarray(i, Math.min(length, i + 65536)));
  return out;
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle().digest('SHA-256', plain(bytes)));
}

/** Imports a 32-byte AES-256 key for CBC use; any other length is refused. */
export async function importAesCbcKey(key: Uint8Array): Promise<CryptoKey> {
  if (key.length !== 32) throw new RangeError(`AES-256 needs a 32-byte key, got ${key.length}`);
  return subtle().importKey('raw', plain(key), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
}

/** AES-CBC with PKCS#7 padding (WebCrypto always pads). */
export async function aesCbcEncrypt(key: CryptoKey, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle().encrypt({ name: 'AES-CBC', iv: plain(iv) }, key, plain(data)));
}

/** Rejects when the ciphertext is not whole blocks or its padding is wrong. */
export async function aesCbcDecrypt(key: CryptoKey, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle().decrypt({ name: 'AES-CBC', iv: plain(iv) }, key, plain(data)));
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * CRC-32 (IEEE, reflected, as zlib) of bytes[start, end). Passing the CRC of
 * earlier data as `previous` continues it, so crc32(b, crc32(a)) = crc32(a + b).
 */
export function crc32(bytes: Uint8Array, previous = 0, start = 0, end = bytes.length): number {
  let c = ~previous >>> 0;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < 64; i++) {
    table[STANDARD.charCodeAt(i)] = i;
    table[URL_SAFE.charCodeAt(i)] = i;
  }
  return table;
})();

interface Base64Options {
  /** The URL-safe alphabet ("-", "_") instead of "+", "/". */
  url?: boolean;
  /** Pad with "=" to a multiple of four characters (default true). */
  pad?: boolean;
}

export function base64Encode(bytes: Uint8Array, options: Base64Options = {}): string {
  const alphabet = options.url ? URL_SAFE : STANDARD;
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63] + alphabet[(n >>> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63];
    if (rest === 2) out += alphabet[(n >>> 6) & 63];
    if (options.pad !== false) out += rest === 2 ? '=' : '==';
  }
  return out;
}

/** Decodes either alphabet, padded or not; throws on any other character or an impossible length. */
export function base64Decode(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0) {
    while (end > 0 && end > text.length - 2 && text[end - 1] === '=') end--;
  }
  if (end % 4 === 1) throw new SyntaxError('invalid base64 length');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? DECODE[code] : -1;
    if (v < 0) throw new SyntaxError('invalid base64 character');
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >>> bits) & 0xff;
    }
  }
  return out;
}
