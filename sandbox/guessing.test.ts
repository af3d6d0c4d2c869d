// Guessing limits and token chains over real HTTP: sign-ins slow down per
// name, lock only for a storm and are limited per client; a phone's recovery
// and one-time codes lock after a few failures for a while on the sandbox
// clock; uploads are limited per client by number and bytes; a reset clears
// them all. A replayed refresh token revokes every pair renewed from it, and
// dead chains leave the token table.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from './settings';
import { api, grant, hook, signIn, startTestSandbox } from './test-support';

/**
 * Sent with each grant here: `tryAs` adds a user name and password to it, `refresh` a refresh
 * token.
 */
const client = { client_id: SANDBOX_CLIENT_ID, client_secret: SANDBOX_CLIENT_SECRET };
/**
 * The three lock texts are compared word for word with the server's answers, so a change of
 * wording there has to be made here too. They also tell the limits apart: each names a different
 * reason for the same 15 minutes.
 */
const LOCKED_SIGN_IN =
  'Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх 15 минут түр хаагдлаа. Дараа дахин оролдоно уу.';
const LOCKED_RECOVERY = 'Нэвтрэх эрх сэргээх хүсэлт олон удаа илгээгдсэн тул 15 минутын дараа дахин оролдоно уу.';
const LOCKED_CODE = 'Нэг удаагийн кодыг олон удаа буруу оруулсан тул 15 минутын дараа дахин оролдоно уу.';
const START = '2026-03-05T10:00:00+08:00';
/**
 * Gives a moment counted from START, not from the sandbox's present time, so calls do not add up:
 * `later(9)` and then `later(11)` are two minutes apart. The result is in UTC; `later(16)` is
 * 02:16Z, which is 10:16 at +08:00.
 */
const later = (minutes: number) => new Date(Date.parse(START) + minutes * 60_000).toISOString();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
// Runs before the tests of every group below, but touches only `sb`. The groups that start a
// sandbox of their own must clear it themselves.
beforeEach(async () => {
  await hook(sb, 'reset', 'POST');
  // Set after the reset, so a test that moved the clock by days cannot leave the next one starting
  // anywhere but at START.
  await hook(sb, 'clock', 'POST', { now: START });
});
afterAll(() => sb.close());

describe('password grants', () => {
  // Its own sandbox on a clock that stands still unless a test moves it, so waits of a second are exact.
  let at = Date.parse(START);
  let gs: Sandbox;
  beforeAll(async () => {
    // The function reads `at` on each call, so assigning to the variable moves this sandbox's
    // clock at once, without a hook request.
    gs = await startTestSandbox({ now: () => new Date(at) });
  });
  // Both halves are needed: the reset clears the failure counts, and putting `at` back undoes the
  // seconds a test has stepped.
  beforeEach(async () => {
    await hook(gs, 'reset', 'POST');
    at = Date.parse(START);
  });
  afterAll(() => gs.close());
  const step = (seconds: number) => {
    at += seconds * 1000;
  };
  // The test hooks take the client's address from X-Forwarded-For.
  let nextClient = 0;
  // Gives a new address per call, so that the limit per client stays out of tests about names. The
  // last number runs from 0 to 249 and repeats only after 250 calls, which leaves room for 200
  // grants at once from different addresses.
  const elsewhere = () => `198.51.100.${++nextClient % 250}`;
  // Reduces a grant to one comparable text: "token" for HTTP 200, otherwise the server's error
  // description. The default for `from` is evaluated on every call, so each try comes from another
  // client unless a test names one.
  const tryAs = async (username: string, pass: string, from = elsewhere(), env: 'prod' | 'stage' = 'prod') => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ ...client, grant_type: 'password', username, password: pass }))
      form.append(k, v);
    const res = await fetch(`${gs.apiBase[env]}oauth2/token/`, {
      method: 'POST',
      body: form,
      headers: { 'x-forwarded-for': from },
    });
    const body = await res.json();
    return res.status === 200 ? 'token' : (body.error_description as string);
  };
  // The answer to a password that was checked and found wrong. The two functions below build the
  // refusals of the limits, in seconds for a name and in minutes for a client, so the text alone
  // shows which rule answered.
  const WRONG = 'Invalid credentials given.';
  const wait = (s: number) => `Нууц үгийг олон удаа буруу оруулсан тул ${s} секундын дараа дахин оролдоно уу.`;
  const fromClient = (m: number) =>
    `Олон удаа буруу нэвтрэх оролдлого хийгдсэн тул ${m} минутын дараа дахин оролдоно уу.`;

  // Refused tries are not counted, even with the right password: at second 0 and again at 0.5 the
  // answer stays at one second, and the try at second 1 is the sixth failure, with two. The
  // remaining time is rounded up. The checked failures fall at seconds 0, 1, 3, 7, 15 and 31; the
  // tenth, at 31, locks the name until 931. The right password is therefore refused at 871 and
  // accepted at 992.
  it('slow a name down after 5 failures (1 s, 2 s, 4 s …), lock it only for a storm of 10, whatever is sent', async () => {
    // [seconds later, password, answer]: each try from another address, as a storm would come.
    const steps: Array<[number, string, string]> = [
      [0, 'Wrong1', WRONG],
      [0, 'Wrong2', WRONG],
      [0, 'Wrong3', WRONG],
      [0, 'Wrong4', WRONG],
      [0, 'Wrong5', wait(1)],
      [0, 'Demo1234', wait(1)],
      [0.5, 'Wrong', wait(1)],
      [0.5, 'Wrong6', wait(2)],
      [1, 'Demo1234', wait(1)],
      [1, 'Wrong7', wait(4)],
      [4, 'Wrong8', wait(8)],
      [8, 'Wrong9', wait(16)],
      [16, 'Wrong10', LOCKED_SIGN_IN],
      [60, 'Demo1234', LOCKED_SIGN_IN],
      [13 * 60, 'Demo1234', LOCKED_SIGN_IN],
      [2 * 60 + 1, 'Demo1234', 'token'],
    ];
    // Here `later` is the number of seconds in the step and hides the helper of that name, which
    // takes minutes.
    for (const [i, [later, pass, answer]] of steps.entries()) {
      step(later);
      // The index is compared along with the answer so that a failing run shows which step went
      // wrong.
      expect([i, await tryAs('demo', pass)]).toEqual([i, answer]);
    }
  });

  it('keep other names and the other environment apart, and let the owner in once the wait is over', async () => {
    // Five failures at second 0 bring a wait of one second; stepping over it lets the sixth be
    // checked, which sets the wait of two seconds expected next.
    for (let i = 1; i <= 6; i++) {
      await tryAs('demo', `Wrong${i}`);
      step(i === 5 ? 1 : 0);
    }
    expect(await tryAs('demo', 'Demo1234')).toBe(wait(2));
    expect(await tryAs('kassir', 'Demo1234')).toBe('token');
    expect(await tryAs('demo', 'Demo1234', elsewhere(), 'stage')).toBe('token');
    step(2);
    // This success has to clear the six failures. If they still counted, the first wrong try after
    // it would be answered with a wait instead of the plain refusal.
    expect(await tryAs('demo', 'Demo1234')).toBe('token');
    // The owner's success forgets the failures before it.
    for (let i = 1; i <= 4; i++) expect(await tryAs('demo', 'Wrong')).toBe(WRONG);
  });

  // Four failures stay one short of the first wait. After 15 minutes and a second, four more are
  // again answered plainly and only the fifth brings a wait; had the old ones still counted, the
  // first new one would have been the fifth.
  it('count failures of a quarter of an hour only', async () => {
    for (let i = 0; i < 4; i++) await tryAs('demo', 'Wrong');
    step(15 * 60 + 1);
    for (let i = 0; i < 4; i++) expect(await tryAs('demo', 'Wrong')).toBe(WRONG);
    expect(await tryAs('demo', 'Wrong')).toBe(wait(1));
  });

  // The right password sits at index 36 of the 50 grants, and at 36, 73, 110, 147 and 184 of the
  // 200. The clock stands still meanwhile, so the one-second wait cannot run out while the grants
  // are being answered.
  it.each([50, 200])(
    'check at most 5 of %i grants sent at once, give no token among them, and refuse the right password after',
    async (n) => {
      // The right password among the later ones, as a guesser would hide it.
      const answers = await Promise.all(
        Array.from({ length: n }, (_, i) => tryAs('kassir', i % 37 === 36 ? 'Demo1234' : `Wrong${i}`)),
      );
      // A checked one that ends before the fifth is counted is told plainly; all others are told to wait.
      expect(answers.filter((a) => a !== wait(1)).every((a) => a === WRONG)).toBe(true);
      // Four is the most possible, because the fifth counted failure is itself answered with the
      // wait.
      expect(answers.filter((a) => a === WRONG).length).toBeLessThanOrEqual(4);
      expect(await tryAs('kassir', 'Demo1234')).toBe(wait(1));
      // Exactly five were counted: the next failure is the sixth, with its two seconds.
      step(1);
      // A wait of two seconds belongs to the sixth failure. A longer one would mean that more than
      // five of the simultaneous grants had been counted.
      expect(await tryAs('kassir', 'Wrong')).toBe(wait(2));
    },
  );

  // `walk` records 14 answers: five failures, two refused tries, then one try after each wait up
  // to the tenth failure at second 31, one during the lock, and one at second 947, after its end
  // at 931.
  it('answer a name that does not exist exactly as one that does, by the same count', async () => {
    const walk = async (username: string) => {
      const seen: string[] = [];
      for (const [later, count] of [
        [0, 5],
        [0, 2],
        [1, 1],
        [2, 1],
        [4, 1],
        [8, 1],
        [16, 1],
        [16, 1],
        [15 * 60, 1],
      ]) {
        step(later);
        for (let i = 0; i < count; i++) seen.push(await tryAs(username, 'Wrong'));
      }
      // Clock and counts go back to the start so that the second walk meets the same conditions as
      // the first.
      at = Date.parse(START);
      await hook(gs, 'reset', 'POST');
      return seen;
    };
    const known = await walk('demo');
    expect(await walk('nobody-here')).toEqual(known);
    // Guards against an empty proof: two equal walks would say little if neither had reached the
    // lock.
    expect(known).toContain(LOCKED_SIGN_IN);
  });

  it('limit one client to 9 failed or refused tries over all names, an IPv6 client by its /64', async () => {
    const names = ['demo', 'kassir', 'org', 'nobody1', 'nobody2', 'nobody3', 'nobody4', 'nobody5', 'nobody6'];
    // Nine names with one failure each, so no name comes near its own limit and the refusal that
    // follows can only be the client's.
    for (const name of names) expect(await tryAs(name, 'Wrong', '203.0.113.5')).toBe(WRONG);
    // Even the right password of another name, from that client.
    expect(await tryAs('salbar', 'Demo1234', '203.0.113.5')).toBe(fromClient(15));
    expect(await tryAs('salbar', 'Demo1234', '203.0.113.6')).toBe('token');
    // Successes cost the client nothing.
    for (let i = 0; i < 12; i++) expect(await tryAs('salbar', 'Demo1234', '203.0.113.6')).toBe('token');

    // The nine addresses share their first four groups, 2001:db8:1:2, and so count as one client.
    // The next address shares them too and is refused, while 2001:db8:1:3::1 lies in another /64
    // and gets its token.
    for (let i = 0; i < 9; i++) await tryAs(`spray${i}`, 'Wrong', `2001:db8:1:2::${i + 1}`);
    expect(await tryAs('demo', 'Demo1234', '2001:db8:1:2:ffff:1:2:3')).toBe(fromClient(15));
    expect(await tryAs('demo', 'Demo1234', '2001:db8:1:3::1')).toBe('token');

    step(10 * 60);
    // Ten of the 15 minutes have passed, so five are left. The refused tries in between do not
    // prolong the wait: five minutes and a second later the client is let in.
    expect(await tryAs('demo', 'Demo1234', '203.0.113.5')).toBe(fromClient(5));
    step(5 * 60 + 1);
    expect(await tryAs('demo', 'Demo1234', '203.0.113.5')).toBe('token');
  });

  it('keep no more than their window: long names refused uncounted, entries gone once their time is over', async () => {
    // Read directly from the running sandbox's core, since no HTTP answer shows how many entries
    // the guard holds.
    const limits = gs.core.limits.signIn;
    expect(await tryAs('d'.repeat(151), 'Wrong', '203.0.113.9')).toBe(WRONG);
    expect(await tryAs('d'.repeat(100_000), 'Wrong', '203.0.113.9')).toBe(WRONG);
    // A name of 151 characters gets the usual answer for wrong credentials but leaves no entry,
    // neither for itself nor for its client.
    expect(limits.size).toEqual({ names: 0, clients: 0 });
    // One client with a thousand names keeps nine in memory.
    for (let i = 0; i < 1000; i++) await tryAs(`${'n'.repeat(140)}${i}`, 'Wrong', '203.0.113.9');
    // These names have 141 to 143 characters and are counted. After nine failures the client is
    // refused, and the names it sends from then on are not stored.
    expect(limits.size).toEqual({ names: 9, clients: 1 });
    for (let i = 0; i < 40; i++) await tryAs(`many${i}`, 'Wrong', `192.0.2.${i}`);
    // Forty names from forty addresses add one entry each: 9 + 40 names and 1 + 40 clients.
    expect(limits.size).toEqual({ names: 49, clients: 41 });
    step(15 * 60 + 1);
    expect(await tryAs('demo', 'Demo1234', '203.0.113.9')).toBe('token');
    expect(limits.size).toEqual({ names: 1, clients: 1 });
  });

  // A minute between tries is longer than the longest wait, 16 seconds, so all ten are checked,
  // and nine minutes from first to last keeps them within one window. The clock does not move
  // between the last two sign-ins, so it is the reset that lifts the lock.
  it('keep a storm lock until reset by the test hooks', async () => {
    for (let i = 0; i < 10; i++) {
      await tryAs('org', 'Wrong');
      step(60);
    }
    expect(await tryAs('org', 'Demo1234')).toBe(LOCKED_SIGN_IN);
    await hook(gs, 'reset', 'POST');
    expect(await tryAs('org', 'Demo1234')).toBe('token');
  });
});

describe('recovery and one-time codes', () => {
  const recover = (hdr: Record<string, string>) => api(sb, 'prod', 'merchant/user/reset/', { body: { hdr } });

  it('sends new credentials to a phone 5 times, then pauses that phone for 15 minutes', async () => {
    for (let i = 0; i < 5; i++)
      expect((await recover({ merchant_register_no: '5234761' })).body.status_code).toBe('ok');
    expect((await recover({ merchant_register_no: '5234761' })).body).toEqual({
      status_code: 'error',
      msg: { body: LOCKED_RECOVERY },
    });
    // Five messages after six requests: the refused one sent nothing.
    expect((await hook(sb, 'otp')).body).toHaveLength(5);
    // Another user's phone is not paused.
    expect((await recover({ portal_user_register_no: 'чд95071802' })).body.status_code).toBe('ok');
    await hook(sb, 'clock', 'POST', { now: later(16) });
    expect((await recover({ merchant_register_no: '5234761' })).body.status_code).toBe('ok');
  });

  it('lock a phone after 10 wrong contract codes over its codes, a new code included, for 15 minutes', async () => {
    const token = (await signIn(sb, 'prod', 'demo', 'Demo1234')).access_token;
    const call = (path: string, hdr: Record<string, string>) => api(sb, 'prod', path, { token, body: { hdr } });
    const sendCode = async () => {
      await call('merchant/contract/otp/', { merchant: '100101', phone: '99112233', contract: '1001012' });
      // New messages are appended, so the last one holds the code just sent.
      return (await hook(sb, 'contract-otp')).body.at(-1).code as string;
    };
    const check = (otp: string) =>
      call('merchant/contract/check_otp/', { otp, phone: '99112233', contract: '1001012' });
    // Makes a code sure to differ from the real one: one higher, wrapping from 999999 to 000000.
    // The padding restores leading zeros lost in the number, as in 000041, which gives 000042.
    const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    let code = await sendCode();
    for (let i = 0; i < 5; i++) await check(wrong(code));
    code = await sendCode();
    // Five failures on the first code and four on the second make nine, still short of the lock.
    // The tenth gets the lock text, which shows that a new code does not start the count again.
    for (let i = 0; i < 4; i++) expect((await check(wrong(code))).body.msg.body).not.toBe(LOCKED_CODE);
    expect((await check(wrong(code))).body.msg.body).toBe(LOCKED_CODE);
    // Locked: no new code goes out, and no code is looked at.
    const sent = (await hook(sb, 'contract-otp')).body.length;
    expect(
      (await call('merchant/contract/otp/', { merchant: '100101', phone: '99112233', contract: '1001012' })).body.msg
        .body,
    ).toBe(LOCKED_CODE);
    expect((await hook(sb, 'contract-otp')).body).toHaveLength(sent);

    await hook(sb, 'clock', 'POST', { now: later(16) });
    code = await sendCode();
    expect((await check(code)).body.status_code).toBe('ok');
  });
});

describe('refresh token chains', () => {
  const refresh = async (token: string) => {
    const res = await grant(sb, 'prod', { ...client, refresh_token: token, grant_type: 'refresh_token' });
    return { status: res.status, body: await res.json() };
  };
  // Tells by its status whether an access token still works: 200 if it does, 401 once its pair is
  // revoked.
  const info = async (token: string) => (await api(sb, 'prod', 'merchant/user/info/', { token })).status;

  it('revokes every pair renewed from a refresh token that is presented again, and only that chain', async () => {
    const first = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const other = await signIn(sb, 'prod', 'demo', 'Demo1234');
    // Renewing uses up the refresh token presented, so after these two steps only the third pair
    // of the chain is current.
    const second = (await refresh(first.refresh_token)).body;
    const third = (await refresh(second.refresh_token)).body;
    expect(await info(third.access_token)).toBe(200);

    // The first refresh token again (a thief's copy, or the owner's after the thief's use).
    expect(await refresh(first.refresh_token)).toEqual({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Invalid refresh token.' },
    });
    // The third pair was never misused itself; it falls because it descends from the token
    // presented twice.
    expect(await info(third.access_token)).toBe(401);
    expect((await refresh(third.refresh_token)).status).toBe(400);
    // Another sign-in of the same user is its own chain and stays.
    expect(await info(other.access_token)).toBe(200);
    expect((await refresh(other.refresh_token)).status).toBe(200);
  });

  it('drop the rows of dead chains, and keep the used pairs a live chain needs to catch a replay', async () => {
    const rows = () => (sb.core.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    const before = rows();
    // Chains that die: revoked by a replay, or never renewed.
    for (let i = 0; i < 5; i++) {
      const t = await signIn(sb, 'prod', 'kassir', 'Demo1234');
      await refresh(t.refresh_token);
      await refresh(t.refresh_token);
    }
    for (let i = 0; i < 5; i++) await signIn(sb, 'prod', 'org', 'Demo1234');
    // A live chain renewed twice, its first refresh token kept by a thief.
    const stolen = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const renewed = (await refresh((await refresh(stolen.refresh_token)).body.refresh_token)).body;
    // Ten rows are five sign-ins with one renewal each, as the replay adds no pair; five are the
    // sign-ins never renewed; three are the live chain's first pair and its two renewals. The
    // revoked rows are still there at this point.
    expect(rows()).toBe(before + 10 + 5 + 3);

    // 31 days on, the unrenewed chains have expired; the live one was renewed meanwhile.
    await hook(sb, 'clock', 'POST', { now: later(29 * 24 * 60) });
    // This renewal on day 29 keeps the chain alive past day 31 and gives it a fourth row.
    const live = (await refresh(renewed.refresh_token)).body;
    await hook(sb, 'clock', 'POST', { now: later(31 * 24 * 60) });
    await signIn(sb, 'prod', 'demo', 'Demo1234');
    // Four rows of the live chain, its used pairs among them, and one from the sign-in just made.
    // Dropping the used pairs would leave nothing to recognise the old refresh token by.
    expect(rows()).toBe(4 + 1);
    // The thief's old token still revokes the chain it belongs to.
    expect((await refresh(stolen.refresh_token)).status).toBe(400);
    expect(await info(live.access_token)).toBe(401);
  });
});

describe('uploads', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  let small: Sandbox;
  beforeAll(async () => {
    // Three uploads in ten minutes, few enough to reach by hand. This sandbox is not reset between
    // tests, so the tests below use different client addresses to keep their counts apart.
    small = await startTestSandbox({ uploadLimit: 3, uploadWindowMinutes: 10 });
    await hook(small, 'clock', 'POST', { now: START });
  });
  afterAll(() => small.close());

  // Without `from` no forwarding header is sent, and all such uploads count as one client. Every
  // upload has the same file name.
  const upload = async (env: 'prod' | 'stage' = 'prod', from?: string, bytes = PNG, to = small) => {
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'a.png');
    const res = await fetch(`${to.apiBase[env]}file/a.png`, {
      method: 'POST',
      body: form,
      headers: from ? { 'x-forwarded-for': from } : {},
    });
    return { status: res.status, body: await res.json() };
  };

  it('take the set number per client and window, in either environment, then a clear refusal until it ends', async () => {
    // Two uploads to one environment and one to the other use up the limit of three, so the count
    // is shared between them.
    for (const env of ['prod', 'stage', 'prod'] as const) expect((await upload(env)).status).toBe(200);
    const refusal = {
      status: 429,
      body: {
        status_code: 'error',
        msg: { body: 'Хэт олон файл илгээсэн байна. 10 минутын дараа дахин оролдоно уу.' },
      },
    };
    expect(await upload()).toEqual(refusal);
    expect(await upload('stage')).toEqual(refusal);
    await hook(small, 'clock', 'POST', { now: later(9) });
    // The same text is expected after nine minutes: it names the length of the window, not the
    // time left.
    expect(await upload()).toEqual(refusal);
    await hook(small, 'clock', 'POST', { now: later(11) });
    expect((await upload()).status).toBe(200);
    // The test hooks' reset starts the count afresh.
    await upload();
    await upload();
    expect((await upload()).status).toBe(429);
    await hook(small, 'reset', 'POST');
    expect((await upload()).status).toBe(200);
  });

  it('count an IPv6 client by its /64, an IPv4 one by its address', async () => {
    for (const from of ['2001:db8:5:6::1', '2001:db8:5:6:aaaa::2', '2001:db8:5:6:ffff:ffff:ffff:ffff'])
      expect((await upload('prod', from)).status).toBe(200);
    expect((await upload('prod', '2001:db8:5:6::7')).status).toBe(429);
    expect((await upload('prod', '2001:db8:5:7::1')).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await upload('prod', '192.0.2.1')).status).toBe(200);
    expect((await upload('prod', '192.0.2.2')).status).toBe(200);
  });

  it('store at most the set megabytes per client and window', async () => {
    const byBytes = await startTestSandbox({ uploadMegabytes: 1, uploadWindowMinutes: 10 });
    try {
      await hook(byBytes, 'clock', 'POST', { now: START });
      // 400 KiB is 409,600 bytes. Two pictures make 819,200 and fit into the megabyte; a third
      // would make 1,228,800 and is refused.
      const picture = new Uint8Array(400 * 1024);
      picture.set(PNG);
      const send = (from: string) => upload('prod', from, picture, byBytes);
      expect((await send('192.0.2.7')).status).toBe(200);
      expect((await send('192.0.2.7')).status).toBe(200);
      expect(await send('192.0.2.7')).toEqual({
        status: 429,
        body: {
          status_code: 'error',
          msg: { body: 'Илгээсэн файлуудын нийт хэмжээ хэт их байна. 10 минутын дараа дахин оролдоно уу.' },
        },
      });
      expect((await send('192.0.2.8')).status).toBe(200);
      // Nothing refused was stored.
      const stored = fs.readdirSync(path.join(byBytes.core.mediaRoot, 'prod', 'uploads'));
      // Two files from the first client and one from the second. They were all sent as a.png, so
      // the count also shows that none replaced another.
      expect(stored).toHaveLength(3);
      await hook(byBytes, 'clock', 'POST', { now: later(11) });
      expect((await send('192.0.2.7')).status).toBe(200);
    } finally {
      // Closes the extra sandbox even when an expectation above fails.
      await byBytes.close();
    }
  });
});
