/*
 * Checks that API and media addresses take their base from the environment name in the env box,
 * read through real storage and not a stub. One StorageService over a temporary directory is
 * opened before the tests and shared by them, so each test first sets the name with useEnv. From
 * the box the name passes through getCurrentEnv to the URL builders, which choose the base at
 * every call.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { storedRecordAdapters } from '../models/stored-records';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { BoxStore } from '../storage/box-store';
import { API_URL_PROD, API_URL_STAGE, MEDIA_URL_PROD, MEDIA_URL_STAGE } from '../utils/constants';
import { SecureStorage } from './secure-storage-service';
import { ENV_BOX_KEY } from './storage-keys';
import { StorageService } from './storage-service';
import { getImgUrl, urlConstructor } from './urls';

let storage: StorageService;

beforeAll(async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvex-url-'));
  const device = createNodePlatform({ directory: dir });
  setPlatform(device);
  const store = new BoxStore();
  await store.init(dir, device.files);
  for (const a of storedRecordAdapters) store.registerAdapter(a);
  const secure = new SecureStorage(device.secureKeyStore);
  storage = new StorageService(secure, store);
  await secure.init();
  await storage.init();
});

/**
 * Clearing first removes what an earlier test stored, so undefined leaves the box without an
 * entry, as on a first launch.
 */
async function useEnv(env: string | undefined) {
  await storage.envBox.clear();
  if (env !== undefined) await storage.envBox.put(ENV_BOX_KEY, env);
}

describe('URL building', () => {
  it.each([
    // env stored, path, API base, media base
    [undefined, 'ping', API_URL_PROD, MEDIA_URL_PROD],
    ['prod', 'merchant/user/info/', API_URL_PROD, MEDIA_URL_PROD],
    ['stage', 'oauth2/token/', API_URL_STAGE, MEDIA_URL_STAGE],
    ['staging', 'ping', API_URL_PROD, MEDIA_URL_PROD], // unknown names behave as production
    ['STAGE', 'ping', API_URL_PROD, MEDIA_URL_PROD], // the test is exact
  ])('env %s: %s joins the right bases', async (env, p, api, media) => {
    await useEnv(env);
    expect(urlConstructor(storage, p)).toBe(`${api}${p}`);
    expect(getImgUrl(storage, `uploads/${p}`)).toBe(`${media}uploads/${p}`);
  });

  it('keeps a leading slash (double slash after the base) and a query, as given', async () => {
    await useEnv('prod');
    // The bases already end in a slash and are joined to the path as plain text; URL parsing does
    // not collapse the doubled slash.
    expect(urlConstructor(storage, '/ping')).toBe(`${API_URL_PROD}/ping`);
    expect(urlConstructor(storage, 'merchant/user/list/?pg=2&rpp=10')).toBe(
      `${API_URL_PROD}merchant/user/list/?pg=2&rpp=10`,
    );
  });

  it('follows a change of environment at the next call', async () => {
    await useEnv('prod');
    const before = urlConstructor(storage, 'ping');
    await useEnv('stage');
    // Compared with the earlier address as well, so the test would fail if both environments
    // shared one base.
    expect(urlConstructor(storage, 'ping')).not.toBe(before);
    expect(urlConstructor(storage, 'ping')).toBe(`${API_URL_STAGE}ping`);
  });
});
