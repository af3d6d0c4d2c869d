// The secure key store of the browser build. Each value is encrypted with
// AES-GCM under a non-extractable WebCrypto key; the key object and the
// ciphertexts live in IndexedDB, so no stored text ever sits there in clear and
// the key itself cannot be read out by script. The entry's name is bound in as
// additional data, so ciphertexts cannot be swapped between names.
import { once } from '../once';
import type { SecureKeyStore } from '../types';
import { openDatabase, requestResult, transact } from './idb';

const DATABASE = 'orvex-secure-keys';
const KEYS = 'keys';
const VALUES = 'values';
const WRAPPING_KEY = 'wrapping-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const db = once(() => openDatabase(DATABASE, [KEYS, VALUES]));

async function storedKey(): Promise<CryptoKey | undefined> {
  const key = await transact(await db(), KEYS, 'readonly', (s) => requestResult(s.get(WRAPPING_KEY)));
  return key instanceof CryptoKey ? key : undefined;
}

/** The wrapping key, made on first use; a key stored meanwhile by another tab wins. */
const wrappingKey = once(async () => {
  const existing = await storedKey();
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return transact(await db(), KEYS, 'readwrite', async (s) => {
    const raced = await requestResult(s.get(WRAPPING_KEY));
    if (raced instanceof CryptoKey) return raced;
    await requestResult(s.put(fresh, WRAPPING_KEY));
    return fresh;
  });
});

export const webSecureKeyStore: SecureKeyStore = {
  async get(name) {
    const sealed = (await transact(await db(), VALUES, 'readonly', (s) => requestResult(s.get(name)))) as
      | Sealed
      | undefined;
    if (!sealed) return null;
    const key = await storedKey();
    if (!key) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  },
  async set(name, value) {
    const key = await wrappingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await transact(await db(), VALUES, 'readwrite', (s) => requestResult(s.put(sealed, name)));
  },
  async delete(name) {
    await transact(await db(), VALUES, 'readwrite', (s) => requestResult(s.delete(name)));
  },
};
