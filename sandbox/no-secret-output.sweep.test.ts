// No secret in the sandbox's output or its request log: the sandbox runs as
// its own process, as `npm start` runs it, through sign-ins, a token renewal,
// a one-time sign-in and its reset, an administrator's password reset, a
// contract code, wrong passwords and broken bodies. Past the start-up banner
// (which lists the demo sign-ins on purpose) its stdout and stderr, and the
// request log, must hold no password, token, one-time code or client secret.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from './settings';
import { api, grant, hook, signIn } from './test-support';

const root = path.resolve(import.meta.dirname, '..');
let child: ChildProcess;
let banner = '';
let output = '';
let sandbox: Sandbox;

beforeAll(async () => {
  child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['sandbox/main.ts', '--port', '0', '--dan-port', '0', '--memory', '--test-hooks'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      if (banner !== '') {
        output += chunk.toString();
        return;
      }
      seen += chunk.toString();
      const m = /Sandbox listening at (\S+)[\s\S]*demo sign-ins:(\n {4}.*)+\n/.exec(seen);
      if (m && seen.includes('salbar')) {
        banner = seen;
        resolve(m[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${output}`)));
  });
  sandbox = { url, apiBase: { prod: `${url}/api/`, stage: `${url}/stage/api/` } } as Sandbox;
});

afterAll(() => {
  child?.kill('SIGTERM');
});

describe('the sandbox’s output and request log', () => {
  it('hold no secret after the banner, whatever the session did', async () => {
    const secrets: Array<[string, string]> = [['client secret', SANDBOX_CLIENT_SECRET]];
    const keep = (kind: string, value: string | undefined) => {
      if (value) secrets.push([kind, value]);
    };
    const tokens = (t: { access_token: string; refresh_token: string }) => {
      keep('access token', t.access_token);
      keep('refresh token', t.refresh_token);
    };

    const demo = await signIn(sandbox, 'prod', 'demo', 'Demo1234');
    tokens(demo);
    keep('password', 'Demo1234');
    const renewed = await grant(sandbox, 'prod', {
      client_id: SANDBOX_CLIENT_ID,
      client_secret: SANDBOX_CLIENT_SECRET,
      grant_type: 'refresh_token',
      refresh_token: demo.refresh_token,
    });
    const fresh = (await renewed.json()) as { access_token: string; refresh_token: string };
    tokens(fresh);
    // Wrong passwords, a wrong client secret and broken bodies take the error paths.
    expect(
      (await grant(sandbox, 'prod', { grant_type: 'password', username: 'demo', password: 'Wrong9876' })).status,
    ).toBeGreaterThanOrEqual(400);
    keep('password', 'Wrong9876');
    await grant(sandbox, 'prod', {
      client_id: SANDBOX_CLIENT_ID,
      client_secret: 'not-the-secret-42',
      grant_type: 'password',
      username: 'demo',
      password: 'Demo1234',
    });
    await fetch(`${sandbox.apiBase.prod}merchant/user/list/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${fresh.access_token}`, 'content-type': 'application/json' },
      body: '{"cnd": ',
    });

    // The one-time sign-in and its replacement name and password.
    const onetime = await signIn(sandbox, 'prod', 'onetime', 'Temp1234');
    tokens(onetime);
    keep('password', 'Temp1234'); // the demo one-time password, listed in the banner
    const reset = await api(sandbox, 'prod', 'merchant/user/otp_reset/', {
      token: onetime.access_token,
      body: {
        hdr: {
          username: 'onetime',
          new_user_name: 'shine.ner',
          one_time_password: 'Temp1234',
          new_password: 'Shine2026x',
          renew_password: 'Shine2026x',
        },
      },
    });
    expect(reset.body.status_code).toBe('ok');
    keep('password', 'Shine2026x');

    // An administrator resets the cashier's password: one-time credentials go out by "SMS".
    const users = await api(sandbox, 'prod', 'merchant/user/list/', {
      token: fresh.access_token,
      body: { cnd: { merchant: { exact: '100101' } } },
    });
    const kassir = users.body.ret.data.find((u: { username: string }) => u.username === 'kassir');
    expect(
      (await api(sandbox, 'prod', `merchant/user/${kassir.pk}/password_reset/`, { token: fresh.access_token })).body
        .status_code,
    ).toBe('ok');
    const sent = (await hook(sandbox, 'otp')).body as Array<{ username: string; password: string }>;
    expect(sent.length).toBeGreaterThan(0);
    for (const m of sent) keep('one-time password', m.password);
    tokens(await signIn(sandbox, 'prod', sent.at(-1)?.username ?? '', sent.at(-1)?.password ?? ''));

    // A contract signing code, a wrong one and the right one.
    const contract = { phone: '99112233', contract: '1001012' };
    await api(sandbox, 'prod', 'merchant/contract/otp/', {
      token: fresh.access_token,
      body: { hdr: { merchant: '100101', ...contract } },
    });
    const code = ((await hook(sandbox, 'contract-otp')).body as Array<{ code: string }>).at(-1)?.code ?? '';
    expect(code).not.toBe('');
    keep('contract code', code);
    for (const otp of ['000000', code])
      await api(sandbox, 'prod', 'merchant/contract/check_otp/', {
        token: fresh.access_token,
        body: { hdr: { otp, ...contract } },
      });

    // Tokens used after their end, on the API and the token endpoint.
    await hook(sandbox, 'expire-tokens', 'POST');
    await api(sandbox, 'prod', 'merchant/user/info/', { token: fresh.access_token });
    await grant(sandbox, 'prod', {
      client_id: SANDBOX_CLIENT_ID,
      client_secret: SANDBOX_CLIENT_SECRET,
      grant_type: 'refresh_token',
      refresh_token: demo.refresh_token,
    });

    const log = JSON.stringify((await hook(sandbox, 'requests')).body);
    // Give the process a moment to flush what it wrote: ask it for one more answer.
    await api(sandbox, 'prod', 'ping');
    const places = { 'sandbox output': output, 'request log': log };
    const found: string[] = [];
    for (const [place, text] of Object.entries(places))
      for (const [kind, value] of secrets) if (text.includes(value)) found.push(`${kind} in ${place}`);
    for (const [kind, value] of secrets)
      if (kind !== 'password' && banner.includes(value)) found.push(`${kind} in the banner`);
    console.log(
      `secret sweep (sandbox): ${secrets.length} secrets × ${Object.keys(places).length + 1} places ` +
        `(${output.length} bytes of output, ${log.length} bytes of request log); found ${found.length}`,
    );
    expect(found).toEqual([]);
  });
});
