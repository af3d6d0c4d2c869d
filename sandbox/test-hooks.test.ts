// The test hooks: request log with masking, injected faults, reset and token expiry.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { SANDBOX_CLIENT_ID } from './settings';
import { maskAuthorization } from './test-hooks';
import { api, hook, signIn, startTestSandbox } from './test-support';

/**
 * Drives the test hooks over HTTP against one sandbox shared by all the tests here. A reset before
 * each test brings back the seed data and the real time and clears faults and the log, so each
 * test signs in for itself when it needs a token. Tests set up a state through a hook, send
 * ordinary API requests, then read the effect from the answers or the log. Requests to the hooks
 * themselves are neither logged nor hit by faults.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
// The returned promise makes the test wait until the reset is done.
beforeEach(() => hook(sb, 'reset', 'POST'));
afterAll(() => sb.close());

describe('request log', () => {
  it('lists requests in order with the headers that matter and secrets masked', async () => {
    const t = await signIn(sb, 'prod', 'demo', 'Demo1234');
    await fetch(`${sb.apiBase.stage}merchant/user/reset/?x=1`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer null',
        'user-agent': 'Orvex Merchant/2.4.1 (android)',
      },
      body: '{"hdr":{"merchant_register_no":"5234761"}}',
    });
    await api(sb, 'prod', 'merchant/user/info/', { token: t.access_token });

    const log = (await hook(sb, 'requests')).body;
    // The sign-in is the first entry. The query is cut from the path and kept in its own member,
    // so the second path ends before "?x=1".
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/oauth2/token/',
      'POST /stage/api/merchant/user/reset/',
      'GET /api/merchant/user/info/',
    ]);
    expect(log[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(log[0].fields).toEqual([
      { name: 'client_id', value: SANDBOX_CLIENT_ID },
      { name: 'client_secret', value: '***' },
      { name: 'grant_type', value: 'password' },
      { name: 'username', value: 'demo' },
      { name: 'password', value: '***' },
    ]);
    // "null" has 4 characters, within the 6 that are shown, so the header stays whole. The body
    // has no secret member and is therefore logged exactly as sent.
    expect(log[1]).toMatchObject({
      query: 'x=1',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer null',
        'user-agent': 'Orvex Merchant/2.4.1 (android)',
      },
      body: '{"hdr":{"merchant_register_no":"5234761"}}',
    });
    expect(log[2].headers.authorization).toBe(`Bearer ${t.access_token.slice(0, 6)}…`);
    // Searches the whole log as text, so a password left in any member would be found.
    expect(JSON.stringify(log)).not.toContain('Demo1234');

    await hook(sb, 'requests', 'DELETE');
    expect((await hook(sb, 'requests')).body).toEqual([]);
  });

  it('masks password members of JSON bodies and keeps their order', async () => {
    const body = { hdr: { username: 'onetime', new_user_name: 'a', one_time_password: 'Temp1234', new_password: 'b' } };
    await api(sb, 'prod', 'merchant/user/otp_reset/', { body });
    const [entry] = (await hook(sb, 'requests')).body;
    // Only secret names are masked: "one_time_password" and "new_password" end in "password",
    // while "new_user_name" does not and keeps its value.
    expect(entry.body).toBe(
      '{"hdr":{"username":"onetime","new_user_name":"a","one_time_password":"***","new_password":"***"}}',
    );
  });

  it.each([
    ['Bearer null', 'Bearer null'],
    ['Bearer abcdefghij', 'Bearer abcdef…'],
    ['Basic dXNlcjpwYXNz', 'Basic dXNlcj…'],
  ])('shows the authorization %s as %s', (value, shown) => {
    // The scheme stays and the credential is cut after 6 characters: "abcdefghij" becomes
    // "abcdef…".
    expect(maskAuthorization(value)).toBe(shown);
  });
});

describe('faults', () => {
  it('answers the next N matching requests with the given status, then lets requests through', async () => {
    expect((await hook(sb, 'faults', 'POST', { match: 'ping', count: 2, status: 503 })).status).toBe(200);
    const statuses = [];
    // The count goes 2, 1, 0 and the fault is removed at 0, so the third request reaches the real
    // handler.
    for (let i = 0; i < 3; i++) statuses.push((await api(sb, 'prod', 'ping')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches by regular expression and sends a malformed body as given', async () => {
    // The "^" keeps this from matching as plain text, so only the regular expression can hit.
    await hook(sb, 'faults', 'POST', { match: '^/stage/api/pi', count: 1, status: 200, body: '<html>oops' });
    // The production path has no "/stage" in front, so this request passes by and leaves the
    // single use for the next one.
    expect((await api(sb, 'prod', 'ping')).status).toBe(200);
    const res = await fetch(`${sb.apiBase.stage}ping`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>oops');
  });

  it('drops the connection', async () => {
    await hook(sb, 'faults', 'POST', { match: 'merchant/user/info/', count: 1, drop: true });
    // The socket is destroyed without an answer, so fetch rejects instead of giving a status.
    await expect(fetch(`${sb.apiBase.prod}merchant/user/info/`)).rejects.toThrow();
    // The fault is used up, and the 401 for the missing token shows that the server still answers.
    expect((await api(sb, 'prod', 'merchant/user/info/')).status).toBe(401);
  });

  it('lets a delayed request through unchanged', async () => {
    // With neither status nor body in the fault, the request goes on to its handler after the 20
    // ms.
    await hook(sb, 'faults', 'POST', { match: 'ping', count: 1, delayMs: 20 });
    expect((await api(sb, 'prod', 'ping')).body.status_code).toBe('ok');
  });

  it('keeps a tagged fault, its log and its clearing to the requests of that tag', async () => {
    await hook(sb, 'requests', 'DELETE');
    const ping = (tag?: string) =>
      fetch(`${sb.apiBase.prod}ping`, { headers: tag ? { 'x-test-tag': tag } : {} }).then((r) => r.status);
    await hook(sb, 'faults', 'POST', { match: 'ping', count: 5, status: 503, tag: 'w1' });
    await hook(sb, 'faults', 'POST', { match: 'ping', count: 5, status: 502, tag: 'w2' });
    // Untagged and other-tagged requests pass by; each tag meets its own fault.
    expect([await ping(), await ping('w3'), await ping('w1'), await ping('w2')]).toEqual([200, 200, 503, 502]);
    // Removes only the fault of w1, so w1 gets 200 again while w2 still meets its own.
    await fetch(`${sb.url}/__sandbox/faults?tag=w1`, { method: 'DELETE' });
    expect([await ping('w1'), await ping('w2')]).toEqual([200, 502]);
    const log = await fetch(`${sb.url}/__sandbox/requests?tag=w2`).then((r) => r.json());
    // Both w2 pings are listed, although a fault answered them: logging comes before the fault is
    // taken.
    expect(log.map((r: { tag: string }) => r.tag)).toEqual(['w2', 'w2']);
    // Without a tag this removes every fault, including the w2 one with 3 of its 5 uses left.
    await hook(sb, 'faults', 'DELETE');
  });

  // Each entry breaks one rule: match missing, match empty, count below 1, status outside 200 to
  // 599, tag empty. An empty match would otherwise hit every path.
  it.each([
    { count: 1 },
    { match: '', count: 1 },
    { match: 'ping', count: 0 },
    { match: 'ping', status: 42 },
    { match: 'ping', tag: '' },
  ])('refuses the fault %j', async (spec) => {
    expect((await hook(sb, 'faults', 'POST', spec)).status).toBe(400);
  });
});

describe('reset and token expiry', () => {
  it('lets a slowed request finish before it reseeds, so a late write cannot land on the fresh data', async () => {
    await hook(sb, 'faults', 'POST', { match: 'ping', count: 1, delayMs: 300 });
    const order: string[] = [];
    // Not awaited, so that the reset can be sent during the 300 ms delay.
    const slowed = fetch(`${sb.apiBase.prod}ping`).then(() => order.push('slowed request answered'));
    // The reset arrives while the slowed request is still waiting.
    await new Promise((r) => setTimeout(r, 50));
    // The reset waits while a slowed request is counted as in flight, here for about another 250
    // ms. Without that wait "reset done" would come first.
    await hook(sb, 'reset', 'POST').then(() => order.push('reset done'));
    await slowed;
    expect(order).toEqual(['slowed request answered', 'reset done']);
  });

  it('reseeds the data, revokes tokens and clears faults and the log', async () => {
    const t = await signIn(sb, 'prod', 'demo', 'Demo1234');
    // Changes the data behind the API's back; the merchant name checked at the end shows that the
    // reset undid it.
    sb.core.db.prepare("UPDATE merchants SET name = 'x' WHERE code = '100101'").run();
    await hook(sb, 'faults', 'POST', { match: 'ping', count: 5, status: 500 });

    await hook(sb, 'reset', 'POST');

    // Has to come before the API calls below, which would fill the log again.
    expect((await hook(sb, 'requests')).body).toEqual([]);
    // Four or more uses of the fault would still be pending here if the reset had left it in
    // place.
    expect((await api(sb, 'prod', 'ping')).status).toBe(200);
    expect((await api(sb, 'prod', 'merchant/user/info/', { token: t.access_token })).status).toBe(401);
    // The reset made the earlier token useless, so reading the merchant needs a new sign-in.
    const again = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const info = await api(sb, 'prod', 'merchant/user/info/', { token: again.access_token });
    expect(info.body.ret.merchant.value).toBe('Энхжаргал Хүнс');
  });
});

describe('clock', () => {
  it('moves to a set moment and runs on from there; reset goes back to the real time', async () => {
    // Signs in on every call because the reset between the two uses revokes the token.
    const today = async () => {
      const { access_token: token } = await signIn(sb, 'prod', 'demo', 'Demo1234');
      const res = await api(sb, 'prod', 'transaction/terminal/100101/20010111/', { token });
      return res.body.ret[0]?.tranDate as string;
    };
    // Text that does not parse as a date is refused before the clock is touched.
    expect((await hook(sb, 'clock', 'POST', { now: 'yesterday' })).status).toBe(400);
    expect((await hook(sb, 'clock', 'POST', { now: '2026-03-05T12:00:00+08:00' })).status).toBe(200);
    expect(await today()).toBe('2026-03-05');
    await hook(sb, 'reset', 'POST');
    expect(await today()).not.toBe('2026-03-05');
  });
});

describe('added transactions', () => {
  it("put a payment at the current time into that terminal's day only, in that environment, until reset", async () => {
    // Reassigned after the reset below; the list helper reads the variable at each call and so
    // picks up the new token.
    let { access_token: token } = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const list = async (terminal = '20010111') =>
      (await api(sb, 'prod', `transaction/terminal/100101/${terminal}/`, { token })).body.ret as Array<{
        amount: number;
        reversal: number;
        tranTime: string;
        tranDate: string;
      }>;
    // Set before the first lists are read, so that the lists before and after the payment are for
    // the same day.
    await hook(sb, 'clock', 'POST', { now: '2026-03-05T15:04:05+08:00' });
    const before = await list();
    const other = await list('20010121');
    const added = await hook(sb, 'transactions', 'POST', { terminal: '20010111', amount: 25000 });
    expect(added.status).toBe(200);
    // The terminal is looked up together with its environment, and stage has no such terminal.
    // Nothing is added, which is why the list below grows by one and not two.
    expect(
      await hook(sb, 'transactions', 'POST', { terminal: '20010111', amount: 2500, reversal: 1, env: 'stage' }),
    ).toMatchObject({ status: 404 });
    const after = await list();
    expect(after).toHaveLength(before.length + 1);
    // The added payment comes last, and its reversal is 0 because the request gave none.
    expect(after.at(-1)).toMatchObject({ amount: 25000, reversal: 0, tranDate: '2026-03-05' });
    expect(after.at(-1)?.tranTime).toMatch(/^\d{6}$/);
    expect(await list('20010121')).toEqual(other);
    // Another day does not have it.
    await hook(sb, 'clock', 'POST', { now: '2026-03-06T09:00:00+08:00' });
    // Checks amount and date together, since a generated row of the new day could have the same
    // amount.
    expect((await list()).some((t) => t.amount === 25000 && t.tranDate === '2026-03-05')).toBe(false);
    await hook(sb, 'reset', 'POST');
    ({ access_token: token } = await signIn(sb, 'prod', 'demo', 'Demo1234'));
    // The reset also put the clock back, so the same moment is set again to compare like with
    // like.
    await hook(sb, 'clock', 'POST', { now: '2026-03-05T15:04:05+08:00' });
    expect(await list()).toHaveLength(before.length);
  });

  // The first four fail the checks on the values themselves; the last has valid values and fails
  // only when the terminal is looked up, hence 404.
  it.each([
    [{ amount: 100 }, 400],
    [{ terminal: '20010111', amount: -5 }, 400],
    [{ terminal: '20010111', amount: 100, reversal: 2 }, 400],
    [{ terminal: '20010111', amount: 100, env: 'test' }, 400],
    [{ terminal: '99999999', amount: 100 }, 404],
  ])('refuse %o with %i', async (body, status) => {
    expect((await hook(sb, 'transactions', 'POST', body)).status).toBe(status);
  });
});
