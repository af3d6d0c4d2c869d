// Published vectors through the primitives the boxes use: AES-256-CBC (NIST SP 800-38A), SHA-256, CRC-32, base64.
import { describe, expect, it } from 'vitest';
import {
  aesCbcDecrypt,
  aesCbcEncrypt,
  base64Decode,
  base64Encode,
  crc32,
  importAesCbcKey,
  randomBytes,
  sha256,
} from './crypto';
import { aesCbcDecryptMany } from './decrypt-many';

/**
 * An empty string matches nothing and gives an empty array; an odd last digit would be dropped,
 * since digits are taken in pairs.
 */
const hex = (s: string) => Uint8Array.from(s.match(/../g) ?? [], (h) => Number.parseInt(h, 16));
/**
 * Padding keeps the text unambiguous: without it, bytes 1, 16 and bytes 17, 0 would both read
 * "110".
 */
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
const utf8 = (s: string) => new TextEncoder().encode(s);

// NIST SP 800-38A, F.2.5 (CBC-AES256.Encrypt) and F.2.6 (CBC-AES256.Decrypt).
const NIST = {
  key: hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4'),
  iv: hex('000102030405060708090a0b0c0d0e0f'),
  plain: hex(
    '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
  ),
  cipher: hex(
    'f58c4c04d6e5f1ba779eabfb5f7bfbd69cfc4e967edb808d679f777bc6702c7d39f23369a9d9bacfa530e26304231461b2eb05e2c39be9fcda6c19078c6a9d1b',
  ),
};

describe('AES-256-CBC', () => {
  it('encrypts the NIST vector (the padded output starts with the unpadded ciphertext)', async () => {
    const key = await importAesCbcKey(NIST.key);
    const out = await aesCbcEncrypt(key, NIST.iv, NIST.plain);
    // The 64 plaintext bytes fill four blocks exactly, so PKCS#7 adds a whole fifth block: 64 + 16
    // = 80.
    expect(out.length).toBe(80);
    expect(toHex(out.subarray(0, 64))).toBe(toHex(NIST.cipher));
  });

  it('decrypts the NIST vector once a block of pure padding follows it', async () => {
    const key = await importAesCbcKey(NIST.key);
    // Encrypting nothing under IV = last ciphertext block yields exactly the block that decrypts to the padding.
    const padding = await aesCbcEncrypt(key, NIST.cipher.subarray(48), new Uint8Array(0));
    const padded = new Uint8Array([...NIST.cipher, ...padding]);
    // The added block decrypts to sixteen bytes of value 16, which are stripped, leaving the 64
    // plaintext bytes.
    expect(toHex(await aesCbcDecrypt(key, NIST.iv, padded))).toBe(toHex(NIST.plain));
  });

  it('refuses wrong padding and keys that are not 32 bytes', async () => {
    const key = await importAesCbcKey(NIST.key);
    // The plaintext ends in 0x37 0x10: the last byte claims 16 padding bytes, but the one before
    // it differs, so decryption rejects.
    await expect(aesCbcDecrypt(key, NIST.iv, NIST.cipher)).rejects.toThrow();
    // AES itself allows 16-byte keys, so the RangeError has to come from the length check in
    // importAesCbcKey.
    await expect(importAesCbcKey(new Uint8Array(16))).rejects.toThrow(RangeError);
  });
});

describe('AES-256-CBC over many parts at once', () => {
  /** IV + ciphertext of `plain`; `badPadding` keeps only its full blocks when it ends on a block whose last byte is 0. */
  async function part(key: CryptoKey, plain: Uint8Array, badPadding = false): Promise<Uint8Array> {
    const iv = randomBytes(16);
    const cipher = await aesCbcEncrypt(key, iv, plain);
    return new Uint8Array([...iv, ...(badPadding ? cipher.subarray(0, plain.length) : cipher)]);
  }
  // For n = 32 this is 31 nines and a 0; a final 0 can never be valid padding, which counts from 1
  // to 16.
  const ending0 = (n: number) => new Uint8Array(n).fill(9).fill(0, n - 1);

  // Lengths 15, 16 and 17 straddle a block edge, and 0 gives the shortest part: an IV and one
  // block of padding.
  it.each([
    ['one part', [0]],
    ['parts of 0 to 40 bytes', [0, 1, 15, 16, 17, 31, 32, 40]],
    ['a wrong padding first', ['bad', 5, 16]],
    ['a wrong padding between good ones', [3, 'bad', 20]],
    ['a wrong padding last', [7, 33, 'bad']],
    ['only wrong paddings', ['bad', 'bad']],
  ] as const)('gives what decrypting each alone gives: %s', async (_, layout) => {
    const key = await importAesCbcKey(randomBytes(32));
    const plains = layout.map((n) => (n === 'bad' ? ending0(32) : randomBytes(n)));
    const parts = await Promise.all(plains.map((p, i) => part(key, p, layout[i] === 'bad')));
    // Each rejection becomes null on its own, so one wrong padding does not fail the whole
    // Promise.all.
    const alone = await Promise.all(
      parts.map((p) => aesCbcDecrypt(key, p.subarray(0, 16), p.subarray(16)).catch(() => null)),
    );
    const many = await aesCbcDecryptMany(key, parts);
    expect(many.map((p) => (p ? toHex(p) : null))).toEqual(alone.map((p) => (p ? toHex(p) : null)));
    // Checking against the known plaintexts too catches an error both ways of decrypting share. An
    // empty array is truthy, so an empty plaintext gives '' and stays distinct from null.
    expect(many.map((p) => p && toHex(p))).toEqual(plains.map((p, i) => (layout[i] === 'bad' ? null : toHex(p))));
  });

  it('yields nothing for no parts', async () => {
    expect(await aesCbcDecryptMany(await importAesCbcKey(randomBytes(32)), [])).toEqual([]);
  });
});

describe('SHA-256 and CRC-32', () => {
  it('hashes "abc" to the published digest', async () => {
    expect(toHex(await sha256(utf8('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('gives the check value of "123456789" in one go or continued from a previous crc', () => {
    const data = utf8('123456789');
    expect(crc32(data)).toBe(0xcbf43926);
    // The first four bytes' CRC seeds the other five; frame checksums continue the key's CRC the
    // same way.
    expect(crc32(data.subarray(4), crc32(data.subarray(0, 4)))).toBe(0xcbf43926);
    expect(crc32(data, 0, 4, 9)).toBe(crc32(utf8('56789')));
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('base64', () => {
  // RFC 4648 §10
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j ⇄ %j in both alphabets', (plain, encoded) => {
    expect(base64Encode(utf8(plain))).toBe(encoded);
    expect(base64Encode(utf8(plain), { url: true })).toBe(encoded);
    expect(new TextDecoder().decode(base64Decode(encoded))).toBe(plain);
    // Without padding "Zg" has two characters, 12 bits: one byte comes out and the four spare bits
    // are dropped.
    expect(new TextDecoder().decode(base64Decode(encoded.replace(/=+$/, '')))).toBe(plain);
  });

  it('uses "-" and "_" in the URL-safe alphabet and reads either', () => {
    // These 24 bits split into 62, 63, 62, 63, the two values on which the alphabets differ.
    const bytes = new Uint8Array([0xfb, 0xff, 0xbf]);
    expect(base64Encode(bytes)).toBe('+/+/');
    expect(base64Encode(bytes, { url: true })).toBe('-_-_');
    expect(base64Encode(new Uint8Array([0xfb]), { url: true, pad: false })).toBe('-w');
    expect(base64Decode('-_-_')).toEqual(bytes);
    expect(base64Decode('+/-_')).toEqual(bytes);
  });

  it('round-trips a random 32-byte key as 44 padded characters', () => {
    const key = randomBytes(32);
    const text = base64Encode(key, { url: true });
    // Ten groups of three bytes give 40 characters; the two left over give three more and one "=".
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(base64Decode(text)).toEqual(key);
  });

  // "Zm9v!", "Z" and "Zm9vY" fail on length (remainder 1 by 4). In "Zg=a" the "=" is not at the
  // end, and "====" loses at most two, so a remaining "=" is refused as a character.
  it.each(['Zm9v!', 'Z', 'Zm9vY', 'Zg=a', '===='])('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow(SyntaxError);
  });
});
