// No secret in any log: a sign-in with a remembered name, a token renewal and a
// reload, then the browser console, the page errors and the bank's request log
// are searched for the password, every access and refresh token the bank
// issued, the client secret and the box key; the browser's storage must hold
// nothing readable but the names of its entries.
import { expect, type Page, test } from '@playwright/test';
import { SANDBOX_CLIENT_SECRET } from '../sandbox/settings';
import {
  AUTH_INFO_BOX_KEY,
  ENV_BOX_KEY,
  SECURE_BOX_KEY,
  SETTINGS_BOX_KEY,
  USER_INFO_BOX_KEY,
  USERNAME_KEY,
} from '../src/service/storage-keys';
import { expectDashboard, loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';

interface StorageDump {
  /** Every key of every IndexedDB store, with its database and store. */
  keys: string[];
  /** Each stored value as text: strings as they are, bytes as Latin-1 and as UTF-8. */
  values: string[];
  /** The box key as the app keeps it, read back with the page's own wrapping key. */
  boxKey: string | null;
  webStorage: string[];
  cookies: string;
}

/** Everything the page's origin has stored, read from inside the page. */
function dumpStorage(page: Page): Promise<StorageDump> {
  return page.evaluate(async () => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const asText = (v: unknown): string[] => {
      if (typeof v === 'string') return [v];
      const bytes =
        v instanceof ArrayBuffer ? new Uint8Array(v) : ArrayBuffer.isView(v) ? new Uint8Array(v.buffer) : undefined;
      if (bytes) return [String.fromCharCode(...bytes), new TextDecoder().decode(bytes)];
      if (v && typeof v === 'object' && !(v instanceof CryptoKey)) return Object.values(v).flatMap(asText);
      return [];
    };
    const dump: StorageDump = { keys: [], values: [], boxKey: null, webStorage: [], cookies: document.cookie };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await req(indexedDB.open(info.name));
      for (const storeName of [...db.objectStoreNames]) {
        const store = () => db.transaction(storeName).objectStore(storeName);
        const keys = await req(store().getAllKeys());
        const values = await req(store().getAll());
        dump.keys.push(...keys.map((k) => `${info.name}/${storeName}/${String(k)}`));
        dump.values.push(...values.flatMap(asText));
        if (storeName === 'values') {
          const wrapping = (await req(db.transaction('keys').objectStore('keys').get('wrapping-key'))) as CryptoKey;
          const sealed = (await req(store().get('secure-box-key'))) as {
            iv: Uint8Array<ArrayBuffer>;
            data: ArrayBuffer;
          };
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('secure-box-key') },
            wrapping,
            sealed.data,
          );
          dump.boxKey = new TextDecoder().decode(plain);
        }
      }
      db.close();
    }
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i) ?? '';
        dump.webStorage.push(`${k}=${s.getItem(k)}`);
      }
    }
    return dump;
  });
}

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('no password, token, client secret or box key reaches a log or readable storage', async ({ page, request }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}\n${e.stack ?? ''}`));
  const issued: string[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes('oauth2/token/')) return;
    const body = (await res.json().catch(() => null)) as { access_token?: string; refresh_token?: string } | null;
    for (const t of [body?.access_token, body?.refresh_token]) if (t) issued.push(t);
  });

  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234', { remember: true });
  await expectDashboard(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  // The bank ends every access token: the next start renews it with the refresh token.
  await request.post('/__sandbox/expire-tokens');
  await page.reload();
  await expectDashboard(page);
  await expect.poll(() => issued.length).toBeGreaterThanOrEqual(4);

  const storage = await dumpStorage(page);
  expect(storage.boxKey).toMatch(/^[A-Za-z0-9_-]{43}=$/);
  const secrets: Record<string, string[]> = {
    password: ['Demo1234'],
    'issued token': issued,
    'client secret': [SANDBOX_CLIENT_SECRET],
    'box key': [storage.boxKey ?? '', (storage.boxKey ?? '').replaceAll('-', '+').replaceAll('_', '/')],
  };
  // What the profile shows on screen must not sit readable in storage either.
  const profile = ['Энхжаргал', 'Цэрэндорж', 'УБ85031214', '99112233', 'enkhjargal@example.mn', '100101'];

  const requestLog = JSON.stringify(await sandbox(request).requests());
  const places: Record<string, string> = {
    'browser console': consoleLines.join('\n'),
    'request log': requestLog,
    'stored values': storage.values.join('\n'),
    'stored keys': storage.keys.join('\n'),
    'web storage and cookies': `${storage.webStorage.join('\n')}\n${storage.cookies}`,
  };
  const found: string[] = [];
  for (const [place, text] of Object.entries(places)) {
    for (const [kind, values] of Object.entries(secrets)) {
      for (const v of values) if (v && text.includes(v)) found.push(`${kind} in ${place}`);
    }
  }
  for (const v of profile) if (places['stored values'].includes(v)) found.push(`profile text "${v}" in storage`);
  console.log(
    `secret sweep: ${Object.values(secrets).flat().length} secrets × ${Object.keys(places).length} places ` +
      `(${consoleLines.length} console lines, ${requestLog.length} bytes of request log, ` +
      `${storage.keys.length} stored entries); found ${found.length}`,
  );
  expect(found).toEqual([]);
  // The only readable names are those of the boxes and of the key store's entries.
  const names = storage.keys.map((k) => k.split('/').slice(2).join('/'));
  const boxes = [AUTH_INFO_BOX_KEY, USER_INFO_BOX_KEY, ENV_BOX_KEY, SETTINGS_BOX_KEY].join('|');
  const allowed = new RegExp(`^(/app-support/(${boxes})\\.[a-z]+|wrapping-key|${SECURE_BOX_KEY}|${USERNAME_KEY})$`);
  console.log(`stored names: ${names.join(', ')}`);
  expect(names.filter((n) => !allowed.test(n))).toEqual([]);
  // Web storage holds only the hints of the start's first screen and language, which name no one and hold nothing.
  expect(
    storage.webStorage.filter((e) => !/^(orvex:first-screen=(sign-in|other)|orvex:language=(mn|en))$/.test(e)),
  ).toEqual([]);
});
