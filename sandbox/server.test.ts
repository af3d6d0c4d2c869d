// The sandbox as a whole over real HTTP: routing and 404s, hooks absent by default,
// both environments, the served app and persistence across restarts; the CLI options.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaDir } from './core';
import { parseCli } from './main';
import { createSandbox, type Sandbox } from './server';
import { api, signIn, startTestSandbox } from './test-support';

// One sandbox serves all the tests of this block, started without test hooks and without an app
// folder.
describe('routing of a plain sandbox', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startTestSandbox({ testHooks: false });
  });
  afterAll(() => sb.close());

  // The last row writes its slashes as %2F because fetch would resolve a plain "../" itself and
  // the server would never see the climb out of the media folder. That case expects 403, unlike a
  // file that is merely missing.
  it.each([
    ['GET', '/api/no/such/path/', 404],
    ['POST', '/stage/api/merchant/nothing/', 404],
    ['GET', '/elsewhere', 404],
    ['GET', '/media/missing.png', 404],
    ['GET', '/media/..%2F..%2Fsandbox.sqlite', 403],
  ])('%s %s answers %i with an error envelope', async (method, p, status) => {
    const res = await fetch(`${sb.url}${p}`, { method });
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body.status_code).toBe('error');
    // The message must hold at least one Cyrillic letter. Ө and Ү are listed separately because
    // they lie outside the А-Я range.
    expect(body.msg.body).toMatch(/[А-Яа-яӨөҮү]/);
  });

  // Each name is tried with three methods, so a hook that answers to just one of them would still
  // be noticed.
  it.each(['requests', 'faults', 'reset', 'expire-tokens', 'otp', 'contract-otp'])(
    'has no test hook %s',
    async (name) => {
      for (const method of ['GET', 'POST', 'DELETE']) {
        const res = await fetch(`${sb.url}/__sandbox/${name}`, { method });
        expect(res.status).toBe(404);
      }
    },
  );

  // No token is passed. The env in the answer shows that the address alone chose the environment.
  it.each(['prod', 'stage'] as const)('answers ping in %s without sign-in', async (env) => {
    const res = await api(sb, env, 'ping');
    expect(res).toEqual({ status: 200, body: { status_code: 'ok', ret: { env }, msg: { body: 'pong' } } });
  });

  // The file is written to the stage folder only, so the 404 from prod at the end shows that the
  // two do not share a folder.
  it('serves stored media from the folder of its own environment', async () => {
    fs.writeFileSync(path.join(mediaDir(sb.core, 'stage'), 'logo.txt'), 'stage logo');
    const stage = await fetch(`${sb.mediaBase.stage}logo.txt`);
    expect(stage.status).toBe(200);
    expect(await stage.text()).toBe('stage logo');
    expect((await fetch(`${sb.mediaBase.prod}logo.txt`)).status).toBe(404);
  });

  // The body breaks off inside the object although its header promises JSON, so parsing has to
  // fail.
  it('refuses a body that is not JSON with a 400 envelope', async () => {
    const res = await fetch(`${sb.apiBase.prod}merchant/user/reset/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"hdr": ',
    });
    expect(res.status).toBe(400);
    expect((await res.json()).status_code).toBe('error');
  });

  // The same user name and password work in both environments, so any difference in the answers
  // comes from the environment and not from the credentials.
  it('keeps the environments apart: other data, and tokens of one are refused by the other', async () => {
    const prod = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const stage = await signIn(sb, 'stage', 'demo', 'Demo1234');
    const prodInfo = (await api(sb, 'prod', 'merchant/user/info/', { token: prod.access_token })).body.ret;
    const stageInfo = (await api(sb, 'stage', 'merchant/user/info/', { token: stage.access_token })).body.ret;

    expect(prodInfo.merchant.value).not.toContain('(stage)');
    expect(stageInfo.merchant.value).toContain('(stage)');
    expect(stageInfo.merchant.key).not.toBe(prodInfo.merchant.key);
    expect(stageInfo.merchant_location_count).not.toBe(prodInfo.merchant_location_count);
    // Checked in both directions: each token is good in its own environment, as the info calls
    // above show, and gets 401 in the other.
    expect((await api(sb, 'stage', 'merchant/user/info/', { token: prod.access_token })).status).toBe(401);
    expect((await api(sb, 'prod', 'merchant/user/info/', { token: stage.access_token })).status).toBe(401);
  });
});

describe('serving the built app', () => {
  let sb: Sandbox;
  let appDir: string;
  // The folder is filled before the sandbox starts, and the compressed copies are made from the
  // same text as the plain asset, so each encoding must decode to the same content.
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
    // A hashed asset with the compressed copies the build writes beside it.
    const asset = `export const text = '${'Сайн байна уу? '.repeat(200)}';`;
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'assets', 'index-AbC123.js'), asset);
    fs.writeFileSync(path.join(appDir, 'assets', 'index-AbC123.js.br'), zlib.brotliCompressSync(asset));
    fs.writeFileSync(path.join(appDir, 'assets', 'index-AbC123.js.gz'), zlib.gzipSync(asset));
    sb = await startTestSandbox({ testHooks: false, appDir });
  });
  afterAll(async () => {
    // The server is stopped before the folder it serves from is removed.
    await sb.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  // A path without an extension that matches no file gets index.html, so a reload inside the app
  // works. A missing script or an unknown API path must stay a JSON 404 and not be answered with
  // the page.
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/main.js', 200, 'javascript', 'console.log(1)'],
    ['/dashboard/settlement', 200, 'text/html', '<title>app</title>'],
    ['/missing.js', 404, 'json', '"status_code":"error"'],
    ['/api/unknown/', 404, 'json', '"status_code":"error"'],
  ])('GET %s → %i %s', async (p, status, type, text) => {
    const res = await fetch(`${sb.url}${p}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  it.each([
    // accepted encodings → the encoding sent
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a hashed asset pre-compressed (%s → %s), cacheable for a year', async (accept, encoding) => {
    const raw = await rawGet(`${sb.url}/assets/index-AbC123.js`, accept);
    // An absent header reads as undefined; it is turned into null to match the identity row of the
    // table.
    expect(raw.headers['content-encoding'] ?? null).toBe(encoding);
    // 31536000 seconds is 365 days of 24 hours.
    expect(raw.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Decoding by the expected encoding proves that the body really is in the form the header
    // names, not just labelled so.
    const decoded =
      encoding === 'br'
        ? zlib.brotliDecompressSync(raw.body)
        : encoding === 'gzip'
          ? zlib.gunzipSync(raw.body)
          : raw.body;
    expect(decoded.toString('utf8')).toContain('Сайн байна уу?');
  });

  // With no-cache a browser may keep the page but has to ask the server before using it again. The
  // address of index.html carries no hash, so a long lifetime like the asset's could leave an old
  // page in use.
  it.each(['/', '/dashboard/settlement'])('asks the browser to check index.html at %s each time', async (p) => {
    expect((await fetch(`${sb.url}${p}`)).headers.get('cache-control')).toBe('no-cache');
  });
});

/** A GET whose body is left as sent (fetch would decode it). */
function rawGet(url: string, acceptEncoding: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves for any status once the whole body has arrived; a failed connection rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        // Kept as buffers and joined at the end, because turning compressed bytes into text would
        // spoil them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('a sandbox with a data folder', () => {
  // The name is changed directly in the database between two runs on the same folder. Seeding
  // again would bring back the seed's name, so finding the changed one proves the data was kept.
  it('keeps its data across restarts instead of seeding again', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-data-'));
    try {
      // Port 0 lets the operating system choose a free port.
      const first = await createSandbox({ dataDir, port: 0 });
      first.core.db.prepare("UPDATE merchants SET name = 'Өөрчилсөн нэр' WHERE env = 'prod' AND code = '100101'").run();
      // The first sandbox is closed before the second opens the same folder, so the two never hold
      // the database at once.
      await first.close();

      const second = await createSandbox({ dataDir, port: 0 });
      const token = await signIn(second, 'prod', 'demo', 'Demo1234');
      const info = await api(second, 'prod', 'merchant/user/info/', { token: token.access_token });
      expect(info.body.ret.merchant.value).toBe('Өөрчилсөн нэр');
      await second.close();
    } finally {
      // Runs when an expectation fails too, so the temporary folder is not left behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  it('gives the documented defaults', () => {
    // toEqual treats a member that is undefined like one that is absent, so appDir may be either,
    // and a clock set without --now would make this fail.
    expect(parseCli([])).toEqual({
      port: 8080,
      danPort: 8081,
      lockoutAttempts: 5,
      stormAttempts: 10,
      clientAttempts: 9,
      codeLockoutAttempts: 10,
      lockoutMinutes: 15,
      uploadLimit: 60,
      uploadWindowMinutes: 10,
      uploadMegabytes: 50,
      host: '127.0.0.1',
      dataDir: '.sandbox-data',
      memory: false,
      tls: false,
      testHooks: false,
      tokenTtl: 3600,
      appDir: undefined,
    });
  });

  // Every numeric option gets a value of its own that differs from its default, so two options
  // mixed up or one ignored would show.
  it('reads every option', () => {
    const argv = ['--port', '0', '--host', '0.0.0.0', '--data-dir', 'd', '--memory', '--tls', '--test-hooks'];
    const limits = ['--lockout-attempts', '3', '--code-lockout-attempts', '4', '--lockout-minutes', '2'];
    const signIns = ['--storm-attempts', '6', '--client-attempts', '8'];
    const uploads = [
      '--upload-limit',
      '7',
      '--upload-window-minutes',
      '1',
      '--upload-megabytes',
      '11',
      '--dan-port',
      '9',
    ];
    expect(parseCli([...argv, '--token-ttl', '5', '--app-dir', 'dist', ...limits, ...signIns, ...uploads])).toEqual({
      port: 0,
      danPort: 9,
      lockoutAttempts: 3,
      stormAttempts: 6,
      clientAttempts: 8,
      codeLockoutAttempts: 4,
      lockoutMinutes: 2,
      uploadLimit: 7,
      uploadWindowMinutes: 1,
      uploadMegabytes: 11,
      host: '0.0.0.0',
      dataDir: 'd',
      memory: true,
      tls: true,
      testHooks: true,
      tokenTtl: 5,
      appDir: 'dist',
    });
    // Help comes back as the word itself in place of an options object, so callers have to rule it
    // out before reading options.
    expect(parseCli(['--help'])).toBe('help');
  });

  it('starts the clock at --now and runs on from there', async () => {
    // 23:50 at +08:00 is 15:50 UTC on the same day, the instant the checks below use.
    const options = parseCli(['--now', '2028-02-29T23:50:00+08:00']);
    // Narrows the type: parseCli may return 'help', and now may be missing.
    if (options === 'help' || !options.now) throw new Error('no clock');
    const first = options.now().getTime();
    // The clock may already have run on a little since parsing, so the reading must lie from 0 up
    // to but not including 60 seconds after the given moment.
    expect(first - Date.parse('2028-02-29T15:50:00Z')).toBeGreaterThanOrEqual(0);
    expect(first - Date.parse('2028-02-29T15:50:00Z')).toBeLessThan(60_000);
    // A short wait, so that a clock counting in milliseconds must have moved on.
    await new Promise((r) => setTimeout(r, 20));
    expect(options.now().getTime()).toBeGreaterThan(first);
  });

  // Each row wraps its argument list in a second array, because it.each spreads the outer one into
  // the test's parameters. 2028 is a leap year and 2027 is not, so February 29 exists only in the
  // first.
  it.each([
    [['--port', 'abc']],
    [['--token-ttl', '-1']],
    [['--bogus']],
    // A moment without its offset would be another instant on every host; a day that does not exist is none.
    [['--now', '2028-02-29T23:50:00']],
    [['--now', '2027-02-29T10:00:00Z']],
    [['--now', 'tomorrow']],
  ])('rejects %j', (argv) => {
    expect(() => parseCli(argv)).toThrow();
  });
});
