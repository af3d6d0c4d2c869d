// OAuth2 grants and the bearer check, against a real sandbox over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from './settings';
import { api, grant, hook, signIn, startTestSandbox } from './test-support';

/**
 * Spread into the grants that should pass the client check. The refusal cases for the client leave
 * it out and supply their own fields.
 */
const client = { client_id: SANDBOX_CLIENT_ID, client_secret: SANDBOX_CLIENT_SECRET };

describe('token endpoint', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // The lifetime is in seconds and comes back unchanged as expires_in below.
    sb = await startTestSandbox({ tokenTtl: 900 });
  });
  // One server serves the whole block. Without the reset, failed sign-ins from one test would
  // count towards locking the same user name in the next.
  beforeEach(() => hook(sb, 'reset', 'POST'));
  afterAll(() => sb.close());

  it('grants a password token in the standard OAuth2 shape, random every time', async () => {
    const a = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const b = await signIn(sb, 'prod', 'demo', 'Demo1234');
    // Comparing the full sorted key list also fails on an extra member, which the partial match on
    // the next line would let through.
    expect(Object.keys(a).sort()).toEqual(['access_token', 'expires_in', 'refresh_token', 'scope', 'token_type']);
    expect(a).toMatchObject({ token_type: 'Bearer', expires_in: 900 });
    expect(a.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Four distinct values: neither the two sign-ins nor the two tokens of one sign-in share a
    // token.
    expect(new Set([a.access_token, a.refresh_token, b.access_token, b.refresh_token]).size).toBe(4);
  });

  it('accepts a url-encoded form too', async () => {
    // Sent with fetch directly, because the content type is what is being tested. It also covers
    // the stage environment.
    const res = await fetch(`${sb.apiBase.stage}oauth2/token/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...client, grant_type: 'password', username: 'org', password: 'Demo1234' }),
    });
    expect(res.status).toBe(200);
    expect((await res.json()).token_type).toBe('Bearer');
  });

  // The user name and password are right in each case, so the refusal can only come from the
  // client fields.
  it.each([
    ['a wrong secret', { client_id: SANDBOX_CLIENT_ID, client_secret: 'x'.repeat(128) }],
    ['a wrong id', { client_id: 'y'.repeat(40), client_secret: SANDBOX_CLIENT_SECRET }],
    ['no client at all', {}],
  ])('refuses %s with 401 invalid_client', async (_label, clientFields) => {
    const res = await grant(sb, 'prod', {
      ...clientFields,
      grant_type: 'password',
      username: 'demo',
      password: 'Demo1234',
    });
    expect(res.status).toBe(401);
    expect((await res.json()).error).toBe('invalid_client');
  });

  it('refuses a wrong password and an unknown name with the same answer', async () => {
    // The requests run side by side, but Promise.all keeps the answers in the order of the inputs,
    // which the indexes below rely on.
    const answers = await Promise.all(
      [
        ['demo', 'Wrong1234'],
        ['nobody', 'Demo1234'],
        ['demo', ''],
      ].map(async ([username, password]) => {
        const res = await grant(sb, 'prod', { ...client, grant_type: 'password', username, password });
        return { status: res.status, body: await res.json() };
      }),
    );
    expect(answers[0]).toEqual({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Invalid credentials given.' },
    });
    // Equal status and body mean that the answer does not tell whether the user name exists.
    expect(answers[1]).toEqual(answers[0]);
    // An empty password counts as a malformed request, not as a failed sign-in.
    expect(answers[2].body.error).toBe('invalid_request');
  });

  it('refuses a grant type it does not know', async () => {
    const res = await grant(sb, 'prod', { ...client, grant_type: 'client_credentials' });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe('unsupported_grant_type');
  });

  it('rotates refresh tokens: the new pair works, the used refresh token and its access token do not', async () => {
    const first = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const refresh = (token: string) =>
      grant(sb, 'prod', { ...client, refresh_token: token, grant_type: 'refresh_token' });

    const res = await refresh(first.refresh_token);
    expect(res.status).toBe(200);
    const second = await res.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await api(sb, 'prod', 'merchant/user/info/', { token: second.access_token })).status).toBe(200);

    // The same refresh token is sent a second time. It was spent by the first renewal, although
    // its replacement has only just been issued.
    const reused = await refresh(first.refresh_token);
    expect(reused.status).toBe(400);
    expect((await reused.json()).error).toBe('invalid_grant');
    // The first access token is tried only after both refresh calls, so this shows that it has
    // ended, not which of the two calls ended it.
    expect((await api(sb, 'prod', 'merchant/user/info/', { token: first.access_token })).status).toBe(401);
  });

  it('refuses a refresh token of the other environment', async () => {
    const prod = await signIn(sb, 'prod', 'demo', 'Demo1234');
    // Client and token are both valid; only the environment differs from the one that issued the
    // token.
    const res = await grant(sb, 'stage', { ...client, refresh_token: prod.refresh_token, grant_type: 'refresh_token' });
    expect(res.status).toBe(400);
  });

  it('keeps only digests of passwords and tokens in the database', async () => {
    const t = await signIn(sb, 'prod', 'demo', 'Demo1234');
    // The sign-in above ensures that there is a token row to look through. Both tables are dumped
    // whole, so a plain value in any column would be found.
    const dump = JSON.stringify([
      sb.core.db.prepare('SELECT * FROM users').all(),
      sb.core.db.prepare('SELECT * FROM tokens').all(),
    ]);
    expect(dump).not.toContain('Demo1234');
    expect(dump).not.toContain(t.access_token);
    expect(dump).not.toContain(t.refresh_token);
    const { password_hash } = sb.core.db.prepare("SELECT password_hash FROM users WHERE username = 'demo'").get() as {
      password_hash: string;
    };
    expect(password_hash).toMatch(/^scrypt\$/);
  });
});

describe('bearer check', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // This block has no reset between its tests, so each one signs in for itself or needs no
    // session.
    sb = await startTestSandbox();
  });
  afterAll(() => sb.close());

  // The word null is made of characters the bearer pattern allows, so it is refused for belonging
  // to no user, not for its form.
  it.each([
    ['no header', undefined],
    ['the word null', 'null'],
    ['an unknown token', 'bm90LWEtdG9rZW4tYXQtYWxs'],
  ])('answers 401 with an error envelope for %s', async (_label, token) => {
    const res = await api(sb, 'prod', 'merchant/user/info/', { token });
    expect(res.status).toBe(401);
    expect(res.body.status_code).toBe('error');
  });

  it('answers 401 once access tokens have expired, while the refresh token still renews', async () => {
    const t = await signIn(sb, 'prod', 'org', 'Demo1234');
    expect((await api(sb, 'prod', 'merchant/user/info/', { token: t.access_token })).status).toBe(200);

    // Ends access tokens at once without waiting for their lifetime. Refresh tokens are left
    // alone, which the renewal below depends on.
    expect((await hook(sb, 'expire-tokens', 'POST')).status).toBe(200);
    expect((await api(sb, 'prod', 'merchant/user/info/', { token: t.access_token })).status).toBe(401);

    const renewed = await grant(sb, 'prod', { ...client, refresh_token: t.refresh_token, grant_type: 'refresh_token' });
    const fresh = await renewed.json();
    expect((await api(sb, 'prod', 'merchant/user/info/', { token: fresh.access_token })).status).toBe(200);
  });

  it('lets an access token lapse after its lifetime on the sandbox clock', async () => {
    // The sandbox reads this variable through the now function, so adding to it moves the clock
    // without any real waiting.
    let nowMs = Date.UTC(2026, 0, 15, 10, 0, 0);
    const clocked = await startTestSandbox({ tokenTtl: 60, now: () => new Date(nowMs) });
    try {
      const t = await signIn(clocked, 'prod', 'demo', 'Demo1234');
      nowMs += 59_000;
      expect((await api(clocked, 'prod', 'merchant/user/info/', { token: t.access_token })).status).toBe(200);
      // Together with the 59 seconds above this makes exactly 60, the full lifetime. The token
      // works at 59 seconds and is refused at 60, so the last moment is not included.
      nowMs += 1_000;
      expect((await api(clocked, 'prod', 'merchant/user/info/', { token: t.access_token })).status).toBe(401);
    } finally {
      // This server belongs to the test alone and no afterAll closes it, so it must be closed even
      // when an assertion fails.
      await clocked.close();
    }
  });
});
