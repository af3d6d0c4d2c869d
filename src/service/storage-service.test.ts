// SecureStorage and StorageService over real box files and the in-memory key store, launch after launch.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccessTokenModel } from '../models/access-token-model';
import { storedRecordAdapters } from '../models/stored-records';
import { UserInfoModel } from '../models/user-info-model';
import { createNodeFiles } from '../platform/node/files';
import { MemoryKeyStore } from '../platform/node/secure-key-store';
import { BoxStore } from '../storage/box-store';
import { base64Decode, base64Encode } from '../storage/crypto';
import { SecureStorage } from './secure-storage-service';
import { AUTH_INFO_BOX_KEY, ENV_BOX_KEY, SECURE_BOX_KEY, USER_INFO_BOX_KEY, USERNAME_KEY } from './storage-keys';
import { StorageService } from './storage-service';

let dir: string;
let keys: MemoryKeyStore;
/**
 * Services whose boxes are still open. quit takes one out, and afterEach closes those a test left
 * running.
 */
let running: StorageService[] = [];

/** One launch: a fresh box store over the same directory and key store, as setup does it. */
async function launch(): Promise<{ secure: SecureStorage; storage: StorageService }> {
  const store = new BoxStore();
  await store.init(dir, createNodeFiles(dir));
  // The adapters go in before storage.init, since its boxes may already hold a token or a user
  // written by an earlier launch.
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  const secure = new SecureStorage(keys);
  // Must come before storage.init, because opening a box throws while the key store has no box
  // key. On a later launch over the same keys the stored key is kept, so the older boxes can still
  // be decrypted.
  await secure.init();
  const storage = new StorageService(secure, store);
  await storage.init();
  running.push(storage);
  return { secure, storage };
}

/**
 * Ends a launch. The boxes must be closed before the next launch opens them, because an open box
 * is locked against a second BoxStore.
 */
async function quit(storage: StorageService): Promise<void> {
  await Promise.all([
    storage.authInfoBox.close(),
    storage.userInfoBox.close(),
    storage.envBox.close(),
    storage.settingsBox.close(),
  ]);
  // Builds a new array instead of removing in place: afterEach calls quit while it iterates over
  // the old array, and a removal there would make the loop skip the next service.
  running = running.filter((s) => s !== storage);
}

const token = new AccessTokenModel({ accessToken: 'a', refreshToken: 'r', lifeTime: new Date(2026, 0, 1) });
const user = UserInfoModel.fromJson({ username: 'batbold', merchant: { key: 'M001', value: 'Орвекс' } });

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'storage-'));
  keys = new MemoryKeyStore();
});

afterEach(async () => {
  for (const s of running) await quit(s);
  await rm(dir, { recursive: true, force: true });
});

describe('SecureStorage', () => {
  it('makes the box key once, as 32 bytes of padded URL-safe base64, and keeps it', async () => {
    const secure = new SecureStorage(keys);
    await secure.init();
    const first = await secure.getValueFromStorage(SECURE_BOX_KEY);
    // 32 bytes are ten groups of three, giving 40 characters, and two bytes more, giving three
    // characters and one "=": 44 in all.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(base64Decode(first ?? '')).toHaveLength(32);
    // A second instance over the same key store finds a key that is not null and returns before
    // making another.
    await new SecureStorage(keys).init();
    expect(await secure.getValueFromStorage(SECURE_BOX_KEY)).toBe(first);
  });

  it('deletes only the remembered user name', async () => {
    const secure = new SecureStorage(keys);
    await secure.init();
    await secure.setValueToStorage(USERNAME_KEY, 'batbold');
    await secure.setValueToStorage('other', 'kept');
    await secure.deleteStorageVal();
    expect(await secure.getValueFromStorage(USERNAME_KEY)).toBeUndefined();
    expect(keys.names().sort()).toEqual(['other', SECURE_BOX_KEY]);
  });
});

describe('StorageService', () => {
  it('starts with empty boxes and "prod", then reopens them with their contents on the next launch', async () => {
    const { storage } = await launch();
    expect(storage.getAuthInfo()).toBeUndefined();
    expect(storage.getUserInfo()).toBeUndefined();
    // "prod" is not stored at this point; getCurrentEnv falls back to it when the env box has no
    // entry.
    expect(storage.getCurrentEnv()).toBe('prod');
    await storage.authInfoBox.put(AUTH_INFO_BOX_KEY, token);
    await storage.userInfoBox.put(USER_INFO_BOX_KEY, user);
    await storage.envBox.put(ENV_BOX_KEY, 'stage');
    await quit(storage);

    const next = (await launch()).storage;
    // The new launch decodes the record from disk into another object, so it is compared with
    // equals and not by identity.
    expect(next.getAuthInfo()?.equals(token)).toBe(true);
    expect(next.getUserInfo()?.equals(user)).toBe(true);
    expect(next.getCurrentEnv()).toBe('stage');
  });

  it('opens the boxes with a key text in the standard alphabet too', async () => {
    // Three bytes of 0xfb split into the 6-bit values 62, 63, 47 and 59: "+/v7" in the standard
    // alphabet, "-_v7" in the URL-safe one. The two key texts are therefore sure to differ.
    const bytes = new Uint8Array(32).fill(0xfb);
    await keys.set(SECURE_BOX_KEY, base64Encode(bytes, { url: true }));
    const { storage } = await launch();
    await storage.envBox.put(ENV_BOX_KEY, 'stage');
    await quit(storage);

    const standard = base64Encode(bytes);
    expect(standard).toMatch(/[+/]/);
    await keys.set(SECURE_BOX_KEY, standard);
    // Had the second text decoded to other bytes, the box would have come up empty and the answer
    // would be "prod".
    expect((await launch()).storage.getCurrentEnv()).toBe('stage');
  });

  it('empties the token and user boxes on deleteAllBoxes and keeps the environment', async () => {
    const { storage } = await launch();
    await storage.envBox.put(ENV_BOX_KEY, 'stage');
    await storage.authInfoBox.put(AUTH_INFO_BOX_KEY, token);
    await storage.userInfoBox.put(USER_INFO_BOX_KEY, user);
    await storage.deleteAllBoxes();
    expect(storage.getAuthInfo()).toBeUndefined();
    expect(storage.getUserInfo()).toBeUndefined();
    expect(storage.getCurrentEnv()).toBe('stage');
    await quit(storage);

    const next = (await launch()).storage;
    expect(next.getAuthInfo()).toBeUndefined();
    expect(next.getCurrentEnv()).toBe('stage');
  });

  it('refuses to open a box before the key exists, and to be used before init', async () => {
    const store = new BoxStore();
    await store.init(dir, createNodeFiles(dir));
    const storage = new StorageService(new SecureStorage(keys), store);
    // The method is async, so a missing key shows as a rejected promise. The getter behind
    // getCurrentEnv throws at once, which is why the next check wraps the call in a function.
    await expect(storage.setEncyptedHiveData(String, ENV_BOX_KEY)).rejects.toThrow(/SecureStorage.init/);
    expect(() => storage.getCurrentEnv()).toThrow(/init/);
  });
});
