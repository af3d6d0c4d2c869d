// The API client against the real sandbox over TLS on loopback: headers, the
// envelope road, failures as values, the 401 → refresh → repeat rule, token
// grants and certificate pinning. Faults come from the sandbox's test hooks.
import { X509Certificate } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import selfsigned from 'selfsigned';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
import type { FaultSpec, LoggedRequest } from '../../sandbox/test-hooks';
import { AccessTokenModel, accessTokenModelAdapter } from '../models/access-token-model';
import { SettableConnectivity } from '../platform/node/device';
import { derToPem, NodeHttpClient } from '../platform/node/http';
import { createNodePlatform, type NodePlatform } from '../platform/node/index';
import { BoxStore } from '../storage/box-store';
import { ApiRequest, ApiService, checkInternetConnection, PINNED_CERTIFICATE_ASSET, SSLPinning } from './api-service';
import { SecureStorage } from './secure-storage-service';
import { AUTH_INFO_BOX_KEY } from './storage-keys';
import { StorageService } from './storage-service';

/**
 * The same string goes to `req`, to a fault's `match` and to the log lookup in `sent`, which
 * compares whole paths, so the trailing slash has to stay.
 */
const USER_INFO = 'merchant/user/info/';
const TOKEN = 'oauth2/token/';

let sandbox: Sandbox;
/**
 * Temporary folder that holds the sandbox data and every app folder made by `world`, so one
 * recursive delete in `afterAll` clears them together.
 */
let root: string;
/** Talks to the test hooks over the same pinned TLS. */
let hooks: NodeHttpClient;
/**
 * Self-signed for the same host names as the sandbox but with another key. Pinning it has to fail
 * on the certificate itself, not on a host name mismatch.
 */
let otherCertPem: string;

/** Requests logged up to here are left out of `requests()`. */
let mark = 0;

/**
 * Calls go through `hooks` and not through an `ApiService`, so arranging a fault or reading the
 * log does not depend on the token, connectivity or pin of the world under test.
 */
async function hook(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
  const result = await hooks.send({
    method,
    url: `${sandbox.url}/__sandbox/${name}`,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? { kind: 'none' } : { kind: 'text', text: JSON.stringify(body) },
  });
  // Throwing here stops a test whose fault was not armed; otherwise it would go on against the
  // normal answer and fail, or pass, for the wrong reason.
  if (!result.ok || result.response.status !== 200) throw new Error(`hook ${name} failed`);
  return JSON.parse(result.response.text);
}

/**
 * The default count stands before the spread, so a count in `spec` wins. The give-up test passes
 * 10 to make sure that all three of its sends meet the 401.
 */
const fault = (spec: Partial<FaultSpec> & { match: string }) => hook('POST', 'faults', { count: 1, ...spec });
/**
 * Entries are left out by sequence number and not deleted, so a test can ignore its own sign-in
 * while the sandbox keeps its log.
 */
const requests = async () => ((await hook('GET', 'requests')) as LoggedRequest[]).filter((r) => r.seq > mark);
const forgetRequests = async () => {
  // The old mark is among the arguments, so the mark cannot move back, and an empty log leaves it
  // as it was instead of yielding -Infinity.
  mark = Math.max(mark, ...((await hook('GET', 'requests')) as LoggedRequest[]).map((r) => r.seq));
};
/**
 * Keeps the order of the log, which lets tests take the first entry, or the first two, by
 * position.
 */
const sent = async (apiPath: string) => (await requests()).filter((r) => r.path === `/api/${apiPath}`);
/**
 * Password and refresh grants share one path, so they are told apart by the `grant_type` form
 * field. A logged request without fields does not count as a grant.
 */
const grants = async (type: string) =>
  (await sent(TOKEN)).filter((r) => r.fields?.some((f) => f.name === 'grant_type' && f.value === type));

interface World {
  api: ApiService;
  device: NodePlatform;
  /**
   * The same instance that `api` reads and writes, so a test sees a renewed token here as soon as
   * the client has stored it.
   */
  storage: StorageService;
}

/** A fresh app-side world: its own support folder, key store, boxes and pinned client. */
async function world(options: { pin?: string; versionName?: string } = {}): Promise<World> {
  const dir = await mkdtemp(path.join(root, 'app-'));
  const assetsRoot = path.join(dir, 'bundle');
  await mkdir(path.join(assetsRoot, path.dirname(PINNED_CERTIFICATE_ASSET)), { recursive: true });
  // Has to be on disk before `initAdapter` runs below, since that loads the asset and pins
  // whatever it holds. Passing `pin` swaps the trusted certificate without touching the sandbox.
  await writeFile(path.join(assetsRoot, PINNED_CERTIFICATE_ASSET), options.pin ?? sandbox.certificate!.certPem);
  const device = createNodePlatform({ directory: dir, assetsRoot, versionName: options.versionName ?? '2.4.1' });

  const store = new BoxStore();
  await store.init(await device.files.directory(), device.files);
  store.registerAdapter(accessTokenModelAdapter);
  const secure = new SecureStorage(device.secureKeyStore);
  await secure.init();
  const storage = new StorageService(secure, store);
  await storage.init();

  const api = new ApiService(storage, {
    platform: device,
    // Replaces the constructor's default, so the environment kept in storage plays no part in the
    // address. The base must end in a slash: paths such as `ping` are appended as they are and are
    // looked up in the log as `/api/ping`.
    urlConstructor: (p) => new URL(sandbox.apiBase.prod + p).toString(),
    clientId: SANDBOX_CLIENT_ID,
    clientSecret: SANDBOX_CLIENT_SECRET,
  });
  // Comes before the world is handed out, so that the first request of a test already runs against
  // the pinned certificate. Grants and `raw` calls use the same HTTP client and are covered too.
  await new SSLPinning(api).initAdapter();
  return { api, device, storage };
}

async function signedIn(): Promise<World> {
  const w = await world();
  // Checked inside the helper so that a broken sign-in is reported here and not as a puzzling 401
  // later in the test.
  expect(await w.api.accessToken('Demo1234', 'demo')).toBe(true);
  // Drops the password grant from view. Without this, tests that expect no token request, or take
  // the first one as the refresh grant, would find the sign-in instead.
  await forgetRequests();
  return w;
}

beforeAll(async () => {
  // Created before the sandbox, whose data folder lies inside it.
  root = await mkdtemp(path.join(tmpdir(), 'orvex-api-'));
  // Port 0 lets the system choose a free port, so addresses must be read from `sandbox` after this
  // call and cannot be constants.
  sandbox = await createSandbox({ port: 0, memory: true, tls: true, testHooks: true, dataDir: path.join(root, 'sb') });
  hooks = new NodeHttpClient();
  // Needed before the first test, because the reset in `beforeEach` already goes through this
  // client.
  await hooks.pin(sandbox.certificate!.certPem);
  // The alternative names cover both ways to address loopback: type 2 is a DNS name and type 7 an
  // IP address.
  const other = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  // `raw` is the DER form of the certificate, which `derToPem` turns into the PEM text that
  // `world` writes as the asset.
  otherCertPem = derToPem(new X509Certificate(other.cert).raw);
});

afterAll(async () => {
  // The optional call matters when `beforeAll` failed before the sandbox existed: the folder is
  // still removed. Closing comes first so that the server no longer uses its data when the folder
  // goes.
  await sandbox?.close();
  await rm(root, { recursive: true, force: true });
});

// Faults can outlive a test. The give-up test arms ten 401 answers and uses three; the seven left
// over would spoil the next test, which expects its repeated request to succeed.
beforeEach(() => hook('POST', 'reset'));

describe('req', () => {
  it('sends the JSON, bearer and user-agent headers in order, "Bearer null" before the first sign-in', async () => {
    const { api } = await world({ versionName: '2.4.1' });
    // Compared as entries because comparing two objects with `toEqual` would ignore the order of
    // the keys.
    expect(Object.entries(await api.getJsonHeader())).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer null'],
      ['User-Agent', 'Orvex Merchant/2.4.1 (android)'],
    ]);
    // The result is ignored on purpose. With no stored token this ends as a failed envelope after
    // one send, and what counts is the headers that arrived.
    await api.req(USER_INFO);
    const [logged] = await sent(USER_INFO);
    expect(logged.headers).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer null',
      'user-agent': 'Orvex Merchant/2.4.1 (android)',
    });
  });

  it('yields the envelope of a signed-in request and carries the stored token', async () => {
    const { api, storage } = await signedIn();
    const env = await api.req(USER_INFO);
    expect(env.ok).toBe(true);
    expect(env.ret.username).toBe('demo');
    const token = storage.getAuthInfo()!.accessToken!;
    // The log shows a bearer token shortened to its first six characters and an ellipsis, so the
    // expected value is cut the same way.
    expect((await sent(USER_INFO))[0].headers.authorization).toBe(`Bearer ${token.slice(0, 6)}…`);
  });

  it('posts the JSON text unchanged as UTF-8 and GETs without a body', async () => {
    const { api } = await signedIn();
    // Already a string, so `textBody` passes it on without a second `JSON.stringify`, which would
    // wrap it in quotes. The Cyrillic letters take more than one byte each in UTF-8 and would
    // expose a wrong encoding.
    const body = '{"hdr":{"name":"Сүхбаатар дүүрэг"}}';
    await api.req('merchant/user/info/', { body, request: ApiRequest.post });
    // The body is given to the GET as well, to show that `req` drops it for anything but a POST.
    await api.req(USER_INFO, { body });
    const [post, get] = await sent(USER_INFO);
    expect([post.method, post.body]).toEqual(['POST', body]);
    expect([get.method, get.body]).toEqual(['GET', null]);
  });

  // The envelope cases, as the sandbox delivers them.
  it.each([
    ['an array payload', 200, { ret: [1, 2] }, { ok: true, ret: { list: [1, 2] }, text: undefined }],
    [
      'a failed status_code',
      200,
      { status_code: 'error', msg: { body: 'Алдаа' } },
      { ok: false, ret: {}, text: 'Алдаа' },
    ],
    ['an integer payload', 200, { ret: 5 }, { ok: true, ret: { value: 5 }, text: undefined }],
    ['a boolean payload', 200, { ret: true }, { ok: true, ret: {}, text: undefined }],
    [
      'a 201 with a good body',
      201,
      { ret: { a: 1 }, msg: { body: 'Болсон' } },
      { ok: false, ret: { a: 1 }, text: 'Болсон' },
    ],
    ['a body that is an array', 200, [1, 2], { ok: false, ret: {}, text: expect.any(String) }],
    ['"err" without "msg"', 200, { err: 'Буруу хүсэлт' }, { ok: true, ret: {}, text: 'Буруу хүсэлт' }],
  ])('reads %s', async (_name, status, body, expected) => {
    const { api } = await signedIn();
    // The statuses in the table are 200 and 201, both inside the range that `req` hands to
    // `GenericResponse.fromResponse`. That is why the 201 row fails yet keeps its payload and
    // text, unlike a 500, which yields an empty `ret`.
    await fault({ match: USER_INFO, status, body: JSON.stringify(body) });
    const env = await api.req(USER_INFO);
    // `ret` is expected to be an object whatever the server sent: `[1, 2]` arrives as `{ list: [1,
    // 2] }`, 5 as `{ value: 5 }`, and `true` leaves it empty.
    expect({ ok: env.ok, ret: env.ret, text: env.msg.body }).toEqual(expected);
  });

  it.each([
    [500, 'a server error'],
    [404, 'a missing path'],
    [403, 'a refusal'],
  ])('turns status %i (%s) into a failed envelope with the status in its text, without a refresh', async (status) => {
    const { api } = await signedIn();
    await fault({ match: USER_INFO, status });
    const env = await api.req(USER_INFO);
    expect(env).toMatchObject({ ok: false, ret: {} });
    expect(env.msg.body).toBe(`Серверээс алдаатай хариу ирлээ (${status})`);
    expect(env.msg.body).toContain(String(status));
    // The client is signed in and holds a refresh token, so it could have made a grant. None in
    // the log shows that these statuses do not start a renewal.
    expect(await sent(TOKEN)).toHaveLength(0);
  });

  it('reports an unreachable server as a connection error while a connection is present', async () => {
    const { device, storage } = await signedIn();
    // Gets the request past the connectivity check in `req`; with `none` it would end there with
    // the other text and the unreachable address would not be tried.
    device.connectivity.type = 'mobile';
    const down = new ApiService(storage, {
      platform: device,
      // The storage and device are those of the signed-in world and just the address differs.
      // Nothing is expected to listen on port 1 of loopback, so the connection is refused quickly.
      urlConstructor: (p) => `https://127.0.0.1:1/api/${p}`,
    });
    const env = await down.req(USER_INFO);
    expect(env.msg.body).toBe('Сервертэй холбогдож чадсангүй');
    expect(env.msg.body).not.toBe('Интернэт холболт амжилтгүй!');
  });

  it('reports a dropped connection as a connection error', async () => {
    const { api } = await signedIn();
    await fault({ match: USER_INFO, drop: true });
    expect((await api.req(USER_INFO)).msg.body).toBe('Сервертэй холбогдож чадсангүй');
  });

  it('sends nothing without a connection', async () => {
    const { api, device } = await signedIn();
    device.connectivity.type = 'none';
    const env = await api.req(USER_INFO, { request: ApiRequest.post, body: '{}' });
    expect(env).toMatchObject({ ok: false, ret: {} });
    expect(env.msg.body).toBe('Интернэт холболт амжилтгүй!');
    // An empty log shows that the check comes before the send, so a POST made offline cannot reach
    // the server.
    expect(await requests()).toHaveLength(0);
  });

  it('ends at once with a spent attempt count', async () => {
    const { api } = await signedIn();
    // The connection check passes, then the count check returns before the token is read or
    // anything is sent. The text is the one that a run of repeated 401 answers ends with.
    expect((await api.req(USER_INFO, { attemptCount: 0 })).msg.body).toBe('Амжилтгүй боллоо!');
    expect(await requests()).toHaveLength(0);
  });
});

describe('checkInternetConnection', () => {
  it.each([
    ['wifi', false],
    ['mobile', false],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', true],
  ] as const)('with %s reports no connection: %s', async (type, none) => {
    // Mind the sense of the result: `true` means that there is no connection, and `none` is the
    // one type that gives it.
    expect(await checkInternetConnection(new SettableConnectivity(type))).toBe(none);
  });
});

describe('401 and the refresh grant', () => {
  it('repeats at most three times, refreshing before each repeat, then gives up', async () => {
    const { api } = await signedIn();
    // The count goes 3, 2, 1, and each of these rounds sends, gets 401 and refreshes. The call
    // with 0 then returns the spent-attempts text, so the third grant has no request after it:
    // three sends, three grants.
    await fault({ match: USER_INFO, status: 401, count: 10 });
    const env = await api.req(USER_INFO);
    expect(env).toMatchObject({ ok: false, ret: {} });
    expect(env.msg.body).toBe('Амжилтгүй боллоо!');
    expect(await sent(USER_INFO)).toHaveLength(3);
    expect(await grants('refresh_token')).toHaveLength(3);
  });

  it('renews an expired token once and repeats the request', async () => {
    const { api, storage } = await signedIn();
    // Read before the request, because the renewal replaces the stored record.
    const before = storage.getAuthInfo()!.accessToken;
    await hook('POST', 'expire-tokens');
    const env = await api.req(USER_INFO);
    expect(env.ok).toBe(true);
    expect(storage.getAuthInfo()!.accessToken).not.toBe(before);
    expect(await sent(USER_INFO)).toHaveLength(2);
    expect(await grants('refresh_token')).toHaveLength(1);
  });

  it('without a stored token makes no grant and yields the 401 text', async () => {
    const { api } = await world();
    // The missing token matches the missing token that the request carried, so `renewAfter401`
    // goes on to `refreshToken`, which returns false for want of a refresh token. `req` then
    // reports the status and does not repeat.
    const env = await api.req(USER_INFO);
    expect(env.msg.body).toBe('Серверээс алдаатай хариу ирлээ (401)');
    expect(await sent(TOKEN)).toHaveLength(0);
    expect(await sent(USER_INFO)).toHaveLength(1);
  });

  it('shares one grant among five requests that get 401 together, and all five succeed', async () => {
    const { api } = await signedIn();
    await hook('POST', 'expire-tokens');
    // Requests that get 401 while the grant is running wait for the same promise; one that gets it
    // later finds a changed token and repeats at once. Either way there is one grant, and five
    // first sends plus five repeats make ten.
    const results = await Promise.all(Array.from({ length: 5 }, () => api.req(USER_INFO)));
    expect(results.map((r) => r.ok)).toEqual([true, true, true, true, true]);
    expect(await grants('refresh_token')).toHaveLength(1);
    expect(await sent(USER_INFO)).toHaveLength(10);
  });

  it('repeats without a grant when a 401 comes back after another request already renewed the token', async () => {
    const { api } = await signedIn();
    await hook('POST', 'expire-tokens');
    // The first request is held at the server; the second renews the token meanwhile.
    await fault({ match: USER_INFO, delayMs: 500 });
    // Left without `await` on purpose, so that the second request can overtake it.
    const late = api.req(USER_INFO);
    // Waits until the held request shows up in the log. By then it has left with the old token and
    // taken the delay, so the next call is not the one held back.
    while ((await sent(USER_INFO)).length === 0) await new Promise((r) => setTimeout(r, 10));
    expect((await api.req(USER_INFO)).ok).toBe(true);
    expect((await late).ok).toBe(true);
    // When the late 401 arrives, the stored token differs from the one that request carried.
    // `renewAfter401` answers true straight away, and the single grant is the one made by the
    // second request.
    expect(await grants('refresh_token')).toHaveLength(1);
  });
});

describe('token grants', () => {
  afterEach(() => {
    // Kept in a hook so that the real clock returns even when an assertion fails halfway through a
    // test.
    vi.useRealTimers();
  });

  it('sends the password grant fields in order as multipart', async () => {
    const { api, storage } = await world();
    expect(await api.accessToken('Demo1234', 'demo')).toBe(true);
    const [logged] = await sent(TOKEN);
    // `getTokenHeader` names the form-urlencoded type, yet the multipart body decides what is
    // sent: the header has to carry the boundary that separates the fields.
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged.headers['user-agent']).toBe('Orvex Merchant/2.4.1 (android)');
    expect(logged.fields?.map((f) => f.name)).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
      'username',
      'password',
    ]);
    expect(logged.fields?.find((f) => f.name === 'username')?.value).toBe('demo');
    expect(storage.getAuthInfo()?.tokenType).toBe('Bearer');
  });

  it('sends the refresh grant fields in order', async () => {
    const { api } = await signedIn();
    expect(await api.refreshToken()).toBe(true);
    const [logged] = await sent(TOKEN);
    // Here `refresh_token` stands before `grant_type`, while the password grant puts `grant_type`
    // ahead of the credentials. Both orders are fixed by the field arrays in the client.
    expect(logged.fields?.map((f) => f.name)).toEqual(['client_id', 'client_secret', 'refresh_token', 'grant_type']);
  });

  it.each([
    ['a wrong password', () => ({}), 'Wrong'],
    ['a 500 answer', () => fault({ match: TOKEN, status: 500 }), 'Demo1234'],
    ['a 201 answer', () => fault({ match: TOKEN, status: 201, body: '{"access_token":"x"}' }), 'Demo1234'],
    ['a body that is not an object', () => fault({ match: TOKEN, status: 200, body: '[1]' }), 'Demo1234'],
    ['a dropped connection', () => fault({ match: TOKEN, drop: true }), 'Demo1234'],
  ])('yields false for %s and stores nothing', async (_name, arrange, password) => {
    const { api, storage } = await world();
    await arrange();
    expect(await api.accessToken(password, 'demo')).toBe(false);
    // The world starts without a token, so `undefined` shows that nothing was written. This holds
    // for the 201 row too: its body has a token, but a grant accepts exactly 200.
    expect(storage.getAuthInfo()).toBeUndefined();
  });

  it.each([
    ['a wrong password', () => ({}), 'Wrong', { kind: 'refused' }],
    ['an unknown client (401)', () => fault({ match: TOKEN, status: 401 }), 'Demo1234', { kind: 'refused' }],
    [
      'a 500 answer',
      () => fault({ match: TOKEN, status: 500 }),
      'Demo1234',
      { kind: 'noAnswer', message: 'Серверээс алдаатай хариу ирлээ (500)' },
    ],
    [
      'a dropped connection',
      () => fault({ match: TOKEN, drop: true }),
      'Demo1234',
      { kind: 'noAnswer', message: 'Сервертэй холбогдож чадсангүй' },
    ],
    [
      'an answer without a token',
      () => fault({ match: TOKEN, status: 200, body: '{"status_code":"error"}' }),
      'Demo1234',
      { kind: 'refused' },
    ],
    [
      'an answer that is not a JSON object',
      () => fault({ match: TOKEN, status: 200, body: '<html>not json</html>' }),
      'Demo1234',
      { kind: 'noAnswer', message: 'Серверээс алдаатай хариу ирлээ' },
    ],
    [
      'a refusal in the bank’s words (its guessing limits)',
      () =>
        fault({
          match: TOKEN,
          status: 400,
          body: JSON.stringify({
            error: 'invalid_grant',
            error_description:
              'Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх 15 минут түр хаагдлаа. Дараа дахин оролдоно уу.',
          }),
        }),
      'Demo1234',
      {
        kind: 'refused',
        message:
          'Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх 15 минут түр хаагдлаа. Дараа дахин оролдоно уу.',
      },
    ],
    [
      'another error in the bank’s words',
      () =>
        fault({
          match: TOKEN,
          status: 400,
          body: JSON.stringify({ error: 'invalid_client', error_description: 'Хүчингүй' }),
        }),
      'Demo1234',
      { kind: 'refused' },
    ],
    [
      'an invalid_grant without a description',
      () => fault({ match: TOKEN, status: 400, body: '{"error":"invalid_grant"}' }),
      'Demo1234',
      { kind: 'refused' },
    ],
    ['the right password', () => ({}), 'Demo1234', { kind: 'granted' }],
  ])('tells a refused grant from one without an answer: %s', async (_name, arrange, password, outcome) => {
    const { api } = await world();
    await arrange();
    // `toEqual` treats a `message` of `undefined` as absent. That matters for 4xx rows without a
    // text for the user, where the client returns the key with no value; `toStrictEqual` would
    // reject them. The `invalid_client` row has Cyrillic text but gets no message, because the
    // client passes on a text for `invalid_grant` alone.
    expect(await api.passwordGrant(password, 'demo')).toEqual(outcome);
  });

  it('without "expires_in" keeps the token one hour from the grant', async () => {
    const { api, storage } = await world();
    const grantedAt = new Date('2026-03-01T08:00:00Z');
    // Only `Date` is faked. The requests are real network traffic, and frozen timers could leave
    // them waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(grantedAt);
    await fault({ match: TOKEN, status: 200, body: JSON.stringify({ access_token: 'abc', refresh_token: 'r' }) });
    expect(await api.accessToken('Demo1234', 'demo')).toBe(true);
    const token = storage.getAuthInfo()!;
    expect(token.expiresIn).toBeUndefined();
    // Without `expires_in` the client adds 3600 seconds to the time of the grant: 08:00:00 becomes
    // 09:00:00. The checks below stand one second before and one second after that moment.
    expect(token.lifeTime?.getTime()).toBe(grantedAt.getTime() + 3600_000);
    vi.setSystemTime(grantedAt.getTime() + 3599_000);
    expect(api.isAccessTokenExpired()).toBe(false);
    vi.setSystemTime(grantedAt.getTime() + 3601_000);
    expect(api.isAccessTokenExpired()).toBe(true);
  });

  it('with "expires_in" keeps the token that many seconds', async () => {
    const { api, storage } = await world();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    expect(await api.accessToken('Demo1234', 'demo')).toBe(true);
    const token = storage.getAuthInfo()!;
    // Exact equality works because the clock stands still: `Date.now()` gives the same value here
    // as when the token was stored.
    expect(token.lifeTime!.getTime() - Date.now()).toBe(token.expiresIn! * 1000);
  });

  it('counts no token, or one without a life time, as expired', async () => {
    const { api, storage } = await world();
    expect(api.isAccessTokenExpired()).toBe(true);
    // Written straight into the box, since a token stored through a grant would be given a life
    // time.
    await storage.authInfoBox.put(AUTH_INFO_BOX_KEY, new AccessTokenModel({ accessToken: 'a' }));
    expect(api.isAccessTokenExpired()).toBe(true);
  });

  it('after an answer without "refresh_token" refreshes to false without a request', async () => {
    const { api } = await world();
    // An answer with an access token alone is still a valid grant; `refresh_token` is optional.
    await fault({ match: TOKEN, status: 200, body: JSON.stringify({ access_token: 'abc', expires_in: 60 }) });
    expect(await api.accessToken('Demo1234', 'demo')).toBe(true);
    await forgetRequests();
    // `runRefresh` returns before building a request when no refresh token is stored, hence the
    // empty log below.
    expect(await api.refreshToken()).toBe(false);
    expect(await sent(TOKEN)).toHaveLength(0);
  });

  it.each([
    ['a malformed token', { access_token: 42 }],
    ['an error envelope with status 200', { status_code: 'error', ret: null }],
    ['an empty token', { access_token: '', refresh_token: 'r' }],
  ])('keeps the stored token when the answer holds %s', async (_name, body) => {
    const { api, storage } = await signedIn();
    const before = storage.getAuthInfo()!;
    await fault({ match: TOKEN, status: 200, body: JSON.stringify(body) });
    expect(await api.refreshToken()).toBe(false);
    // Each answer is rejected before the box is cleared, so the old record survives and the user
    // stays signed in. Clearing first would lose it on a bad answer. The records are compared by
    // value with `equals`.
    expect(storage.getAuthInfo()!.equals(before)).toBe(true);
  });
});

describe('certificate pinning', () => {
  it('fails every request when another certificate for the host is pinned', async () => {
    const { api } = await world({ pin: otherCertPem });
    const env = await api.req(USER_INFO);
    expect(env).toMatchObject({ ok: false, ret: {} });
    expect(env.msg.body).toBe('Серверийн гэрчилгээ баталгаажсангүй');
    // The grant uses the same client and fails as well, but here the reason is reduced to `false`;
    // the envelope above is where the certificate text appears.
    expect(await api.accessToken('Demo1234', 'demo')).toBe(false);
    const raw = await api.raw({
      method: 'GET',
      url: api.urlFor('ping'),
      headers: {},
      body: { kind: 'none' },
    });
    // `raw` builds no envelope: a failed exchange comes back as a result with `ok` false, and the
    // promise does not reject.
    expect(raw.ok).toBe(false);
  });

  it('lets requests through with the server certificate pinned, including direct calls', async () => {
    const { api } = await world();
    const raw = await api.raw({
      method: 'GET',
      url: api.urlFor('ping'),
      headers: {},
      body: { kind: 'none' },
    });
    // The `&&` narrows the result to its successful form. If the exchange failed, the value would
    // be `false` and the comparison with 200 would fail.
    expect(raw.ok && raw.response.status).toBe(200);
    // No content type, bearer or user agent is logged, which shows that `raw` adds none of the
    // headers that `req` does.
    expect((await sent('ping'))[0].headers).toEqual({});
  });
});
