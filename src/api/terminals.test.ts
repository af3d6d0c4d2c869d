// The shared location and terminal look-ups against the sandbox: what is sent
// and what comes back, with the failures they hide from their callers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { hook } from '../../sandbox/test-support';
import { UserInfoModel } from '../models/user-info-model';
import type { ApiService } from '../service/api-service';
import { USER_INFO_BOX_KEY } from '../service/storage-keys';
import type { StorageService } from '../service/storage-service';
import { startTestServices } from '../test-support/test-services';
import type { Apis } from '.';

let sandbox: Sandbox;
let storage: StorageService;
let api: ApiService;
let apis: Apis;

beforeAll(async () => {
  ({ sandbox, storage, api, apis } = await startTestServices('terminals-api'));
});

afterAll(async () => {
  await sandbox?.close();
});

async function signInAs(username: string) {
  await hook(sandbox, 'reset', 'POST');
  await storage.userInfoBox.clear();
  expect(await api.accessToken('Demo1234', username)).toBe(true);
  const info = await api.req('merchant/user/info/');
  await storage.userInfoBox.put(USER_INFO_BOX_KEY, UserInfoModel.fromJson(info.ret));
  await hook(sandbox, 'requests', 'DELETE');
}

async function loggedSince(count: number) {
  const all = (await hook(sandbox, 'requests')).body as Array<{ method: string; path: string; body: string }>;
  return all
    .slice(count)
    .map((r) => (r.body == null || r.body === '' ? `${r.method} ${r.path}` : `${r.method} ${r.path} ${r.body}`));
}

async function logLength() {
  return ((await hook(sandbox, 'requests')).body as unknown[]).length;
}

describe('shared look-ups', () => {
  it('concatenates the terminal lists of every element, and gives nothing for a failed answer', async () => {
    await signInAs('demo');
    const body = '{"status_code":"ok","ret":[{"terminals":["A"]},{"terminals":["B","C"]},{"terminal_count":0}]}';
    await hook(sandbox, 'faults', 'POST', { match: '/location/', count: 1, status: 200, body });
    expect(await apis.terminals.getLocationTerminals('2001011')).toEqual(['A', 'B', 'C']);
    expect(await apis.terminals.getLocationTerminals('2002021')).toEqual([]);
  });

  it('tells a failed answer (with its message) from one that does not decode', async () => {
    await signInAs('demo');
    await hook(sandbox, 'faults', 'POST', {
      match: 'merchant/user/terminal/',
      count: 1,
      status: 200,
      body: '{"status_code":"error","ret":null,"msg":{"body":"Түр хүлээнэ үү"}}',
    });
    expect(await apis.terminals.loadUserTerminals()).toEqual({
      ok: false,
      unreadable: false,
      message: 'Түр хүлээнэ үү',
    });
    await hook(sandbox, 'faults', 'POST', {
      match: 'merchant/user/terminal/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":{"data":[{"pk":{"nested":true}}]}}',
    });
    expect(await apis.terminals.loadUserTerminals()).toEqual({ ok: false, unreadable: true });
  });

  it('sends a new-location order with the merchant filled in, and hands back the answer', async () => {
    await signInAs('demo');
    await hook(sandbox, 'faults', 'POST', {
      match: 'merchant_location_request/merchant/insert/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":null,"msg":{"body":"Хүсэлт илгээгдлээ"}}',
    });
    const before = await logLength();
    const res = await apis.terminals.requestNewPos({ name: 'Шинэ салбар' });
    expect(await loggedSince(before)).toEqual([
      'POST /api/merchant_location_request/merchant/insert/ {"hdr":{"name":"Шинэ салбар","merchant":"100101"}}',
    ]);
    expect([res?.ok, res?.msg.body]).toEqual([true, 'Хүсэлт илгээгдлээ']);
  });

  it('sends nothing without a signed-in merchant', async () => {
    await signInAs('demo');
    await storage.userInfoBox.clear();
    const before = await logLength();
    expect(await apis.terminals.requestNewPos({ name: 'x' })).toBeUndefined();
    expect(await apis.terminals.getMerchantSectors()).toEqual({ ok: true, items: [] });
    expect(await loggedSince(before)).toEqual([]);
  });
});
