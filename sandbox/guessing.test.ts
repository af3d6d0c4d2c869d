// Guessing limits and token chains over real HTTP: a user name, a phone's
// recovery and a phone's one-time codes lock after a few failures for a while
// on the sandbox clock, a reset clears them; a replayed refresh token revokes
// every pair renewed from it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from './settings';
import { api, grant, hook, signIn, startTestSandbox } from './test-support';

/**
 * Spread into each grant body below: password and refresh grants alike carry the client's id and
 * secret.
 */
const client = { client_id: SANDBOX_CLIENT_ID, client_secret: SANDBOX_CLIENT_SECRET };
/**
 * Compared word for word. The clock steps of 14.5 and 16 minutes further down probe the 15 minutes
 * promised here.
 */
const LOCKED_SIGN_IN =
  'Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх 15 минут түр хаагдлаа. Дараа дахин оролдоно уу.';
const LOCKED_RECOVERY = 'Нэвтрэх эрх сэргээх хүсэлт олон удаа илгээгдсэн тул 15 минутын дараа дахин оролдоно уу.';
const LOCKED_CODE = 'Нэг удаагийн кодыг олон удаа буруу оруулсан тул 15 минутын дараа дахин оролдоно уу.';
const START = '2026-03-05T10:00:00+08:00';
/**
 * Counts from START, not from the sandbox's current clock, so successive calls do not add up.
 * 10:00 at +08:00 is 02:00 UTC, so later(14.5) gives 2026-03-05T02:14:30.000Z.
 */
const later = (minutes: number) => new Date(Date.parse(START) + minutes * 60_000).toISOString();

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
// The tests share one sandbox, so failures and locks left by one test would spill into the next.
// The reset drops them and the clock returns to START, the moment later() counts from.
beforeEach(async () => {
  await hook(sb, 'reset', 'POST');
  await hook(sb, 'clock', 'POST', { now: START });
});
afterAll(() => sb.close());

/**
 * Returns the status with the parsed body, so one toEqual against refused() checks both.
 */
const password = async (username: string, pass: string) => {
  const res = await grant(sb, 'prod', { ...client, grant_type: 'password', username, password: pass });
  return { status: res.status, body: await res.json() };
};
/**
 * A wrong password and a locked name give the same status and error code; only the description
 * tells them apart.
 */
const refused = (description: string) => ({
  status: 400,
  body: { error: 'invalid_grant', error_description: description },
});

describe('password grants', () => {
  it('lock a name after 5 failures, whatever is sent, other names not; 15 minutes later it works again', async () => {
    // Four failures stay below the limit and get the ordinary refusal; the fifth is itself
    // answered with the lock message.
    for (let i = 1; i <= 4; i++)
      expect(await password('demo', `Wrong${i}`)).toEqual(refused('Invalid credentials given.'));
    expect(await password('demo', 'Wrong5')).toEqual(refused(LOCKED_SIGN_IN));
    // The right password is refused as well, so during a lock the answer does not reveal whether a
    // guess was correct.
    expect(await password('demo', 'Demo1234')).toEqual(refused(LOCKED_SIGN_IN));
    expect((await password('kassir', 'Demo1234')).status).toBe(200);
    // The other environment's user of that name has its own count.
    expect(
      (await grant(sb, 'stage', { ...client, grant_type: 'password', username: 'demo', password: 'Demo1234' })).status,
    ).toBe(200);

    // The two clock steps fall on either side of the 15 minutes, at 14.5 and 16, so the test does
    // not hang on the exact edge.
    await hook(sb, 'clock', 'POST', { now: later(14.5) });
    expect(await password('demo', 'Demo1234')).toEqual(refused(LOCKED_SIGN_IN));
    await hook(sb, 'clock', 'POST', { now: later(16) });
    expect((await password('demo', 'Demo1234')).status).toBe(200);
  });

  it('count failures of a quarter of an hour only, forget them on success, and lock unknown names alike', async () => {
    // One short of the limit: a fifth failure inside the window would lock the name.
    for (let i = 0; i < 4; i++) await password('demo', 'Wrong');
    await hook(sb, 'clock', 'POST', { now: later(17) });
    // The four are older than the window: this is the first of a new count.
    expect(await password('demo', 'Wrong')).toEqual(refused('Invalid credentials given.'));
    // The count stands at one failure here, and this success has to clear it.
    expect((await password('demo', 'Demo1234')).status).toBe(200);
    // Had the earlier failure still counted, the last of these four would be the fifth and answer
    // with the lock message.
    for (let i = 0; i < 4; i++)
      expect((await password('demo', 'Wrong')).body.error_description).not.toBe(LOCKED_SIGN_IN);

    // A name without a user locks at the same fifth failure with the same text, so the lock does
    // not give away which names exist.
    for (let i = 0; i < 4; i++) await password('nobody', 'Wrong');
    expect(await password('nobody', 'Wrong')).toEqual(refused(LOCKED_SIGN_IN));
  });

  it('are released by the test hooks’ reset', async () => {
    for (let i = 0; i < 5; i++) await password('org', 'Wrong');
    expect(await password('org', 'Demo1234')).toEqual(refused(LOCKED_SIGN_IN));
    // No clock step comes between the two sign-ins, so it is the reset that ends the lock.
    await hook(sb, 'reset', 'POST');
    expect((await password('org', 'Demo1234')).status).toBe(200);
  });
});

describe('recovery and one-time codes', () => {
  // Sent without a token, as the person recovering cannot sign in. The hdr names the user by a
  // merchant's or a portal user's register number.
  const recover = (hdr: Record<string, string>) => api(sb, 'prod', 'merchant/user/reset/', { body: { hdr } });

  it('sends new credentials to a phone 5 times, then pauses that phone for 15 minutes', async () => {
    // All five requests are served and the sixth is refused, unlike password failures, where the
    // fifth already gets the lock message.
    for (let i = 0; i < 5; i++)
      expect((await recover({ merchant_register_no: '5234761' })).body.status_code).toBe('ok');
    expect((await recover({ merchant_register_no: '5234761' })).body).toEqual({
      status_code: 'error',
      msg: { body: LOCKED_RECOVERY },
    });
    // Five messages for six requests: the refused one sent nothing.
    expect((await hook(sb, 'otp')).body).toHaveLength(5);
    // Another user's phone is not paused.
    expect((await recover({ portal_user_register_no: 'чд95071802' })).body.status_code).toBe('ok');
    await hook(sb, 'clock', 'POST', { now: later(16) });
    expect((await recover({ merchant_register_no: '5234761' })).body.status_code).toBe('ok');
  });

  it('lock a phone after 10 wrong contract codes over its codes, a new code included, for 15 minutes', async () => {
    const token = (await signIn(sb, 'prod', 'demo', 'Demo1234')).access_token;
    const call = (path: string, hdr: Record<string, string>) => api(sb, 'prod', path, { token, body: { hdr } });
    // Requests a code as the app would, then reads it in plain from the test hook; the newest
    // entry is the last.
    const sendCode = async () => {
      await call('merchant/contract/otp/', { merchant: '100101', phone: '99112233', contract: '1001012' });
      return (await hook(sb, 'contract-otp')).body.at(-1).code as string;
    };
    const check = (otp: string) =>
      call('merchant/contract/check_otp/', { otp, phone: '99112233', contract: '1001012' });
    // Adds one and wraps at a million, keeping six digits: 000041 becomes 000042 and 999999
    // becomes 000000. The result therefore always differs from the code sent.
    const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    let code = await sendCode();
    // Five wrong tries on the first code, half of the limit of ten.
    for (let i = 0; i < 5; i++) await check(wrong(code));
    code = await sendCode();
    // Tries six to nine, now on a second code. If a new code started the count again, the next
    // check would be only the fifth and would not lock.
    for (let i = 0; i < 4; i++) expect((await check(wrong(code))).body.msg.body).not.toBe(LOCKED_CODE);
    expect((await check(wrong(code))).body.msg.body).toBe(LOCKED_CODE);
    // Locked: no new code goes out, and no code is looked at.
    const sent = (await hook(sb, 'contract-otp')).body.length;
    // The phone, contract and merchant are those that were accepted before, so only the lock can
    // cause this refusal.
    expect(
      (await call('merchant/contract/otp/', { merchant: '100101', phone: '99112233', contract: '1001012' })).body.msg
        .body,
    ).toBe(LOCKED_CODE);
    expect((await hook(sb, 'contract-otp')).body).toHaveLength(sent);

    await hook(sb, 'clock', 'POST', { now: later(16) });
    // After the lock has run out, a code is sent again and the right one is accepted.
    code = await sendCode();
    expect((await check(code)).body.status_code).toBe('ok');
  });
});

describe('refresh token chains', () => {
  const refresh = async (token: string) => {
    const res = await grant(sb, 'prod', { ...client, refresh_token: token, grant_type: 'refresh_token' });
    return { status: res.status, body: await res.json() };
  };
  // The status alone shows whether an access token is still alive: 200 when it is, 401 once its
  // pair is revoked.
  const info = async (token: string) => (await api(sb, 'prod', 'merchant/user/info/', { token })).status;

  it('revokes every pair renewed from a refresh token that is presented again, and only that chain', async () => {
    // Two sign-ins of one user start two separate chains; the second serves as the control at the
    // end.
    const first = await signIn(sb, 'prod', 'demo', 'Demo1234');
    const other = await signIn(sb, 'prod', 'demo', 'Demo1234');
    // Uses up the first refresh token, so presenting it again below is a replay. The chain is now
    // first, second, third.
    const second = (await refresh(first.refresh_token)).body;
    const third = (await refresh(second.refresh_token)).body;
    expect(await info(third.access_token)).toBe(200);

    // The first refresh token again (a thief's copy, or the owner's after the thief's use).
    expect(await refresh(first.refresh_token)).toEqual({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Invalid refresh token.' },
    });
    // The third pair was never replayed itself; it falls because it descends from the first.
    expect(await info(third.access_token)).toBe(401);
    expect((await refresh(third.refresh_token)).status).toBe(400);
    // Another sign-in of the same user is its own chain and stays.
    expect(await info(other.access_token)).toBe(200);
    expect((await refresh(other.refresh_token)).status).toBe(200);
  });
});

describe('uploads', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // A sandbox of its own, since the low limit is set at start. The outer beforeEach resets only
  // sb, so this one's clock is set here.
  let small: Sandbox;
  beforeAll(async () => {
    small = await startTestSandbox({ uploadLimit: 3, uploadWindowMinutes: 10 });
    await hook(small, 'clock', 'POST', { now: START });
  });
  afterAll(() => small.close());

  const upload = async (env: 'prod' | 'stage' = 'prod') => {
    const form = new FormData();
    form.append('file', new Blob([PNG]), 'a.png');
    const res = await fetch(`${small.apiBase[env]}file/a.png`, { method: 'POST', body: form });
    return { status: res.status, body: await res.json() };
  };

  it('take the set number per client and window, in either environment, then a clear refusal until it ends', async () => {
    // Three uploads spread over both environments use up the limit of 3, which shows that they
    // share one count.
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
    // Minute 9 is still inside the 10-minute window and minute 11 is past it.
    await hook(small, 'clock', 'POST', { now: later(9) });
    expect(await upload()).toEqual(refusal);
    await hook(small, 'clock', 'POST', { now: later(11) });
    expect((await upload()).status).toBe(200);
    // The test hooks' reset starts the count afresh.
    await upload();
    // With the upload at minute 11 this makes three in the new window, so the next one is the
    // fourth and is refused.
    await upload();
    expect((await upload()).status).toBe(429);
    await hook(small, 'reset', 'POST');
    expect((await upload()).status).toBe(200);
  });
});
