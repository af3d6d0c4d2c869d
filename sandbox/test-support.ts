// Helpers the sandbox's own tests and the app's integration tests share:
// starting a throw-away sandbox and talking to it over real HTTP.
import { createSandbox, type Sandbox, type SandboxOptions } from './server';
import { type Env, SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from './settings';

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: string;
  scope: string;
}

/**
 * The moment tests pin the sandbox's clock to when they compare what it serves with literals: noon UTC, so it is
 * the same day from UTC-11 to UTC+11 (Ulaanbaatar included), far from midnight and from a month's end.
 */
export const PINNED_NOW = '2026-03-05T12:00:00Z';

/** A clock that stands still at `moment`: every request of a test sees the same day and the same times. */
export const stillClock =
  (moment: string = PINNED_NOW) =>
  () =>
    new Date(moment);

/** A sandbox in memory on a free port, with test hooks unless told otherwise. */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return createSandbox({ memory: true, port: 0, testHooks: true, ...options });
}

/** The token grant as the app sends it: multipart form fields in the app's order. */
export async function grant(sandbox: Sandbox, env: Env, fields: Record<string, string>): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(`${sandbox.apiBase[env]}oauth2/token/`, { method: 'POST', body: form });
}

export async function signIn(sandbox: Sandbox, env: Env, username: string, password: string): Promise<TokenAnswer> {
  const res = await grant(sandbox, env, {
    client_id: SANDBOX_CLIENT_ID,
    client_secret: SANDBOX_CLIENT_SECRET,
    grant_type: 'password',
    username,
    password,
  });
  if (res.status !== 200) throw new Error(`sign-in of ${username} failed with ${res.status}`);
  return (await res.json()) as TokenAnswer;
}

export interface JsonAnswer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read arbitrary JSON shapes
  body: any;
}

/** GET or POST an API path (relative to the environment's API base) with an optional bearer token. */
export async function api(
  sandbox: Sandbox,
  env: Env,
  path: string,
  init: { token?: string; body?: unknown; method?: string } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = {};
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${sandbox.apiBase[env]}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}

/** Calls a test hook ("requests", "faults", "reset", ...). */
export async function hook(sandbox: Sandbox, name: string, method = 'GET', body?: unknown): Promise<JsonAnswer> {
  const res = await fetch(`${sandbox.url}/__sandbox/${name}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * The identity gateway as a citizen's browser walks it: the sign-in page, the
 * confirmation, and the redirect to the callback. Returns the callback's status.
 */
export async function danConfirm(
  sandbox: Sandbox,
  uniqueId: string,
  callbackUrl: string,
  citizen = 'c1',
): Promise<{ pageStatus: number; callbackStatus: number; location: string | null }> {
  const query = new URLSearchParams({ unique_id: uniqueId, callback_url: callbackUrl });
  const pageRes = await fetch(`${sandbox.danUrl}?${query}`);
  await pageRes.text();
  const confirm = await fetch(`${sandbox.danUrl}confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ unique_id: uniqueId, callback_url: callbackUrl, citizen }).toString(),
    redirect: 'manual',
  });
  const location = confirm.headers.get('location');
  if (confirm.status !== 303 || !location)
    return { pageStatus: pageRes.status, callbackStatus: confirm.status, location };
  const callback = await fetch(location);
  await callback.text();
  return { pageStatus: pageRes.status, callbackStatus: callback.status, location };
}

/**
 * Locks a name as a storm of guesses from elsewhere would: ten wrong passwords from ten addresses (the test
 * hooks read X-Forwarded-For), a minute apart on the sandbox's clock, which runs on from the last of them.
 */
export async function lockNameByStorm(sandbox: Sandbox, env: Env, username: string, startMs: number): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await hook(sandbox, 'clock', 'POST', { now: new Date(startMs + i * 60_000).toISOString() });
    const form = new FormData();
    const fields = { client_id: SANDBOX_CLIENT_ID, client_secret: SANDBOX_CLIENT_SECRET, grant_type: 'password' };
    for (const [k, v] of Object.entries({ ...fields, username, password: `Guess${i}` })) form.append(k, v);
    const res = await fetch(`${sandbox.apiBase[env]}oauth2/token/`, {
      method: 'POST',
      body: form,
      headers: { 'x-forwarded-for': `198.51.100.${200 + i}` },
    });
    if (res.status !== 400) throw new Error(`a wrong password for ${username} got ${res.status}`);
  }
}
