// The signed-in user's profile and credential recovery, against a real sandbox over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from './settings';
import { api, grant, hook, signIn, startTestSandbox } from './test-support';

// The bank's answers, word for word.
const USER_MESSAGES = {
  mismatch: 'Шинэ нууц үг давтан оруулсантай таарахгүй байна.',
  wrongOneTimePassword: 'Нэг удаагийн нууц үг буруу байна.',
  wrongOneTimeName: 'Нэг удаагийн нэвтрэх нэр буруу байна.',
  weakPassword: 'Нууц үг дор хаяж 8 тэмдэгттэй, үсэг болон тоо агуулсан байх ёстой.',
  usernameTaken: 'Энэ нэвтрэх нэр бүртгэлтэй байна. Өөр нэр сонгоно уу.',
  badUsername: 'Нэвтрэх нэр 3-30 тэмдэгттэй, латин үсэг, тоо болон . _ - @ тэмдэгтээс бүрдэнэ.',
  fillAll: 'Бүх талбарыг бөглөнө үү.',
  changed: 'Нэвтрэх нэр, нууц үг амжилттай солигдлоо.',
  notWaiting: 'Таны нэвтрэх нэр, нууц үгийг солих шаардлагагүй байна.',
  unknownRegisterNo: 'Ийм регистрийн дугаартай бүртгэл олдсонгүй.',
  noRegisterNo: 'Регистрийн дугаараа оруулна уу.',
} as const;

/**
 * The order is part of the expectation: the list is compared with Object.keys of the parsed
 * answer, so a moved key fails just as a missing or an added one does. The names run
 * alphabetically up to username, and the rest follow in an order of their own.
 */
const USER_INFO_KEYS = [
  'class_name',
  'created_date',
  'created_user_name',
  'email',
  'first_name',
  'is_admin',
  'is_admin_format',
  'is_first_login',
  'is_otp_waiting',
  'last_login_date',
  'last_name',
  'last_password_reset_date',
  'last_updated_date',
  'last_updated_user_name',
  'merchant',
  'merchant_location',
  'merchant_location_format',
  'merchant_register_no',
  'phone',
  'pk',
  'register_no',
  'source',
  'status',
  'sync_id',
  'username',
  'merchant_location_count',
  'merchant_location_list',
  'merchant_locations_format',
  'terminal_count',
  'merchant_type',
  'bank_merchant_id',
  'merchant_sync_id',
];

/**
 * One sandbox serves the whole file, so the tests share its users, tokens and outbox.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
// The reset restores the starting accounts before each test. Without it the renaming of "onetime"
// to "saraa" would break later sign-ins as "onetime", and one-time credentials issued in one test
// would still lie in the outbox of the next.
beforeEach(() => hook(sb, 'reset', 'POST'));
afterAll(() => sb.close());

/**
 * Signs in afresh and reads the profile with the new token, returning both so that a test can go
 * on with the same session. It throws when the sign-in is refused, so it fits only credentials
 * that must work.
 */
async function infoOf(username: string, password: string, env: 'prod' | 'stage' = 'prod') {
  const t = await signIn(sb, env, username, password);
  const res = await api(sb, env, 'merchant/user/info/', { token: t.access_token });
  expect(res.body.status_code).toBe('ok');
  return { token: t.access_token, info: res.body.ret };
}

/**
 * Goes through grant and not signIn, because signIn throws on anything but 200, while here a 400
 * for dead credentials is a result to check.
 */
const signInStatus = async (username: string, password: string) =>
  (
    await grant(sb, 'prod', {
      client_id: SANDBOX_CLIENT_ID,
      client_secret: SANDBOX_CLIENT_SECRET,
      grant_type: 'password',
      username,
      password,
    })
  ).status;

describe('merchant/user/info/', () => {
  it('answers with every user key in order, for the signed-in user only', async () => {
    const { info } = await infoOf('demo', 'Demo1234');
    // Both sides are arrays, so toEqual compares position by position.
    expect(Object.keys(info)).toEqual(USER_INFO_KEYS);
    expect(info).toMatchObject({
      username: 'demo',
      merchant_type: 'person',
      is_admin: true,
      is_otp_waiting: false,
      merchant: { key: '100101', value: 'Энхжаргал Хүнс' },
      merchant_location_count: 3,
    });
    expect(info.merchant_location).toHaveLength(3);
    expect(info.merchant_location[0]).toEqual({ key: expect.any(String), value: expect.stringContaining('Энхжаргал') });
    // The counts follow the terminals installed at the user's locations.
    const perLocation = (info.merchant_location_list as Array<{ terminal_count: number }>).map((l) => l.terminal_count);
    expect(perLocation).toHaveLength(3);
    // Rules out an empty match: with no terminals at all, the sum below would agree as 0 = 0.
    expect(info.terminal_count).toBeGreaterThan(0);
    expect(info.terminal_count).toBe(perLocation.reduce((a, b) => a + b, 0));
  });

  // "kassir" belongs to the same merchant 100101 as "demo" but sees one location where "demo" sees
  // three, and is no admin, so the profile must depend on the user and not just on the merchant.
  // "onetime" is the only one of the three expected to wait for new credentials.
  it.each([
    { username: 'org', password: 'Demo1234', merchant: '100202', type: 'organization', count: 1, admin: true },
    { username: 'kassir', password: 'Demo1234', merchant: '100101', type: 'person', count: 1, admin: false },
    { username: 'onetime', password: 'Temp1234', merchant: '100303', type: 'organization', count: 2, admin: true },
  ])('describes $username: merchant $merchant with $count location(s)', async (c) => {
    const { info } = await infoOf(c.username, c.password);
    expect(info).toMatchObject({
      username: c.username,
      merchant: { key: c.merchant },
      merchant_type: c.type,
      merchant_location_count: c.count,
      is_admin: c.admin,
      is_otp_waiting: c.username === 'onetime',
    });
    // The stated count and the list itself must agree.
    expect(info.merchant_location).toHaveLength(c.count);
  });
});

describe('merchant/user/otp_reset/', () => {
  // Builds a request that would succeed for "onetime" as it stands; over replaces single fields,
  // so each refusal below comes from the field it changes.
  const hdr = (over: Record<string, unknown> = {}) => ({
    hdr: {
      username: 'onetime',
      new_user_name: 'saraa',
      one_time_password: 'Temp1234',
      new_password: 'Saraa2026',
      renew_password: 'Saraa2026',
      is_otp_waiting: false,
      ...over,
    },
  });

  // The weak password is set in both fields, since changing new_password alone would also make the
  // repetition differ. The wrong one-time name is "demo", an account that exists, so the name must
  // match the signed-in user and not merely be known.
  it.each([
    ['the repetition differs', { renew_password: 'Saraa2027' }, USER_MESSAGES.mismatch],
    ['the one-time password is wrong', { one_time_password: 'Temp9999' }, USER_MESSAGES.wrongOneTimePassword],
    ['the one-time name is not the user', { username: 'demo' }, USER_MESSAGES.wrongOneTimeName],
    ['the new password is weak', { new_password: 'short', renew_password: 'short' }, USER_MESSAGES.weakPassword],
    ['the new name is taken', { new_user_name: 'org' }, USER_MESSAGES.usernameTaken],
    ['the new name has spaces', { new_user_name: 'sa raa' }, USER_MESSAGES.badUsername],
    ['a field is empty', { new_user_name: '' }, USER_MESSAGES.fillAll],
  ])('refuses when %s, changing nothing', async (_label, over, message) => {
    const { token } = await infoOf('onetime', 'Temp1234');
    const res = await api(sb, 'prod', 'merchant/user/otp_reset/', { token, body: hdr(over) });
    // A refusal travels in the body with HTTP status 200. The whole answer is compared, so an
    // additional field would fail too.
    expect(res).toEqual({ status: 200, body: { status_code: 'error', msg: { body: message } } });
    // The one-time credentials still sign in, which shows that the refused request left name and
    // password alone.
    expect(await signInStatus('onetime', 'Temp1234')).toBe(200);
  });

  it('replaces the one-time name and password and clears the waiting mark', async () => {
    const { token } = await infoOf('onetime', 'Temp1234');
    const res = await api(sb, 'prod', 'merchant/user/otp_reset/', { token, body: hdr() });
    expect(res.body).toMatchObject({ status_code: 'ok', msg: { body: USER_MESSAGES.changed } });

    // The token from before the change is used again on purpose: tokens are stored by user id, so
    // the session outlives the new name and already shows it.
    const after = await api(sb, 'prod', 'merchant/user/info/', { token });
    expect(after.body.ret).toMatchObject({ username: 'saraa', is_otp_waiting: false });
    // The old pair must stop working as well as the new one start; a 200 for "saraa" alone would
    // not show that "onetime" is gone.
    expect(await signInStatus('onetime', 'Temp1234')).toBe(400);
    expect(await signInStatus('saraa', 'Saraa2026')).toBe(200);
  });

  it('refuses a user who is not waiting for a change', async () => {
    const { token } = await infoOf('demo', 'Demo1234');
    // Name and password are the real ones of "demo" and the new values are acceptable, so the
    // missing waiting mark is the only reason left to refuse.
    const body = hdr({ username: 'demo', one_time_password: 'Demo1234' });
    const res = await api(sb, 'prod', 'merchant/user/otp_reset/', { token, body });
    expect(res.body).toEqual({ status_code: 'error', msg: { body: USER_MESSAGES.notWaiting } });
  });

  it('needs a signed-in user', async () => {
    // A missing token is answered with HTTP 401, unlike the refusals above, which come as 200 with
    // an error in the body.
    expect((await api(sb, 'prod', 'merchant/user/otp_reset/', { body: hdr() })).status).toBe(401);
  });
});

describe('merchant/user/reset/', () => {
  // Each row uses its own request field, and owner names the account whose credentials are then
  // followed through the change.
  it.each([
    ['organisation', { merchant_register_no: '5234761' }, 'org'],
    ['person', { portal_user_register_no: 'чд95071802' }, 'kassir'],
  ])('issues one-time credentials for a known %s number without a sign-in', async (_label, inner, owner) => {
    const res = await api(sb, 'prod', 'merchant/user/reset/', { body: { hdr: inner } });
    expect(res.body.status_code).toBe('ok');
    // The message shows the phone number masked, two digits at either end with stars between, such
    // as 99****12.
    expect(res.body.msg.body).toMatch(/^Таны бүртгэлтэй \d{2}\*+\d{2} дугаарт/);

    // The hook stands in for the message to the phone and is how the test learns the one-time
    // pair. Exactly one entry is expected, as the outbox was emptied before the test.
    const outbox = (await hook(sb, 'otp')).body;
    expect(outbox).toHaveLength(1);
    const { username, password } = outbox[0];
    // The current credentials keep working until the one-time ones are used.
    expect(await signInStatus(owner, 'Demo1234')).toBe(200);

    // This sign-in is the first use of the one-time pair and the turning point of the test: the
    // owner's old password works just before it and gets 400 just after, so the order of these
    // checks must stay.
    const { info } = await infoOf(username, password);
    expect(info).toMatchObject({ username, is_otp_waiting: true });
    expect(await signInStatus(owner, 'Demo1234')).toBe(400);
  });

  // A request without any number gets a message of its own, apart from the one for numbers that
  // match no account.
  it.each([
    ['an unknown organisation number', { merchant_register_no: '9999999' }, USER_MESSAGES.unknownRegisterNo],
    ['an unknown person number', { portal_user_register_no: 'АА00000000' }, USER_MESSAGES.unknownRegisterNo],
    ['a number of the other environment', { merchant_register_no: 'none' }, USER_MESSAGES.unknownRegisterNo],
    ['no number', {}, USER_MESSAGES.noRegisterNo],
  ])('refuses %s with a message', async (_label, inner, message) => {
    const res = await api(sb, 'prod', 'merchant/user/reset/', { body: { hdr: inner } });
    expect(res).toEqual({ status: 200, body: { status_code: 'error', msg: { body: message } } });
    // A refused request must not issue credentials either, so the outbox stays empty.
    expect((await hook(sb, 'otp')).body).toEqual([]);
  });
});
