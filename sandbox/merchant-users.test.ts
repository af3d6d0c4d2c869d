// The merchant's portal users over real HTTP: listing, the assignable
// locations, adding a user who then signs in with one-time credentials,
// editing, password resets, and the administrator and merchant boundaries.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newMerchantUser } from './request-bodies';
import type { Sandbox } from './server';
import { api, hook, signIn, startTestSandbox } from './test-support';

// The bank's answers, word for word.
const M = {
  // The argument is the phone as the answer shows it, with the first and last two numerals
  // visible: 99001122 becomes 99****22.
  inserted: (masked: string) => `Хэрэглэгч амжилттай нэмэгдлээ. Нэвтрэх нэр, нууц үгийг ${masked} дугаарт илгээлээ.`,
  fillAll: 'Бүх талбарыг бөглөнө үү.',
  badRegisterNo: 'Регистрийн дугаар буруу байна.',
  badPhone: 'Утасны дугаар 8 оронтой тоо байх ёстой.',
  badEmail: 'И-Мэйл хаяг буруу байна.',
  badAdminFlag: 'Админ эсэх утга буруу байна.',
  noLocation: 'Дор хаяж нэг салбар сонгоно уу.',
  foreignLocation: 'Сонгосон салбар таны мерчантад хамаарахгүй байна.',
  foreignMerchant: 'Өөр мерчантын хэрэглэгчийн мэдээллийг харах эрхгүй байна.',
  duplicateRegisterNo: 'Энэ регистрийн дугаартай хэрэглэгч бүртгэлтэй байна.',
  edited: 'Хэрэглэгчийн мэдээлэл амжилттай хадгалагдлаа.',
  notAdmin: 'Зөвхөн мерчантын админ хэрэглэгч энэ үйлдлийг хийх эрхтэй.',
  unknownUser: 'Хэрэглэгч олдсонгүй.',
  ownAccount: 'Өөрийн админ эрх болон төлөвийг өөрчлөх боломжгүй.',
  badStatus: 'Хэрэглэгчийн төлөв буруу байна.',
  reset: (masked: string) => `Нууц үг сэргээгдлээ. Нэвтрэх нэр, нууц үгийг ${masked} дугаарт илгээлээ.`,
} as const;

/**
 * One server serves the whole file; the reset before each test is what keeps the tests
 * independent.
 */
let sandbox: Sandbox;
/**
 * Access tokens by user name, replaced before each test.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

// The reset has to come first: one test leaves kassir suspended, and signing in as kassir would
// then fail until the seed data is back.
beforeEach(async () => {
  await hook(sandbox, 'reset', 'POST');
  for (const name of ['demo', 'kassir', 'org'])
    tokens[name] = (await signIn(sandbox, 'prod', name, 'Demo1234')).access_token;
});

afterAll(async () => {
  // The optional call covers a failed start, where sandbox was never assigned and a second error
  // would hide the first.
  await sandbox?.close();
});

/**
 * The method follows from the body: none means GET, anything else POST. The password resets below
 * pass no body and so go out as GET.
 */
const call = (who: string, path: string, body?: unknown) =>
  api(sandbox, 'prod', path, { token: tokens[who], body, method: body === undefined ? 'GET' : 'POST' });

/**
 * Called without arguments it gives a body the bank accepts; an argument replaces single members,
 * which is how each refusal below is provoked.
 */
const newUser = newMerchantUser;

/**
 * Just the members these tests read, not the whole row.
 */
type Listed = { pk: number; username: string; status: { key: string }; merchant_location: Array<{ key: string }> };

/**
 * Works only for a list the bank grants: a refusal carries no ret, so reading its data would
 * throw. Refused lists are therefore tested through call.
 */
async function listOf(who: string, merchant: string): Promise<Listed[]> {
  return (await call(who, 'merchant/user/list/', { cnd: { merchant: { exact: merchant } } })).body.ret.data;
}

describe('merchant users', () => {
  it('lists the own merchant’s users with bank status keys, and the locations with a keyless first entry', async () => {
    // kassir is no administrator, yet may read the list. The order demo, kassir matters to later
    // tests, which pick kassir as entry 1.
    const users = await listOf('kassir', '100101');
    expect(users.map((u) => [u.username, u.status.key])).toEqual([
      ['demo', 'ok'],
      ['kassir', 'ok'],
    ]);
    const locations = await call('demo', 'terminal_update_request/get_location/100101/');
    expect(locations.body.ret.map((l: { key: string }) => l.key)).toEqual(['', '2001011', '2001012', '2001013']);
    // Without the closing slash the path reads one user; the same path with the slash and a body
    // edits that user.
    const one = await call('demo', `merchant/user/${users[1].pk}`);
    expect(one.body.ret).toMatchObject({ username: 'kassir', register_no: 'ЧД95071802', status: { key: 'ok' } });
  });

  it('adds a user who signs in with the one-time credentials sent by SMS', async () => {
    const res = await call('demo', 'merchant/user/insert/', newUser());
    expect(res.body).toEqual({ status_code: 'ok', ret: null, msg: { body: M.inserted('99****22') } });
    // A new user is listed last, so at(-1) finds it.
    const added = (await listOf('demo', '100101')).at(-1) as Listed;
    expect(added.merchant_location.map((l) => l.key)).toEqual(['2001012']);
    // The hook returns the messages sent so far, the newest last.
    const sms = (await hook(sandbox, 'otp')).body.at(-1);
    expect(sms.phone).toBe('99001122');
    // Listed under a name made of theirs until they choose their own; a namesake gets the next number.
    expect(added.username).toBe('nomin.b');
    // The registration number must differ, or the insert would be refused as a duplicate; the name
    // is left equal to force the numbered user name.
    await call('demo', 'merchant/user/insert/', newUser({ register_no: 'УП99010156', phone: '99001123' }));
    expect((await listOf('demo', '100101')).at(-1)?.username).toBe('nomin.b2');
    // The message was read before the second insert, so these are the first user's credentials.
    // This tokens hides the outer record inside the test.
    const tokens = await signIn(sandbox, 'prod', sms.username, sms.password);
    const info = await api(sandbox, 'prod', 'merchant/user/info/', { token: tokens.access_token });
    // is_otp_waiting shows that the one-time credentials still have to be replaced.
    expect(info.body.ret).toMatchObject({ first_name: 'Номин', is_otp_waiting: true, is_admin: false });
  });

  // Each row spoils one member of an otherwise valid body, so the message can only come from that
  // member. The short registration number has seven numerals after its letters instead of eight.
  // The last row is kassir's number with small letters, which shows that the comparison ignores
  // case.
  it.each([
    ['a missing first name', { first_name: '' }, M.fillAll],
    ['a bad registration number', { register_no: 'УП9901015' }, M.badRegisterNo],
    ['a seven-numeral phone', { phone: '9900112' }, M.badPhone],
    ['a bad e-mail', { email: 'nomin@' }, M.badEmail],
    ['is_admin as text', { is_admin: 'false' }, M.badAdminFlag],
    ['no location', { merchant_location: [] }, M.noLocation],
    ['another merchant’s location', { merchant_location: ['2002021'] }, M.foreignLocation],
    ['another merchant', { merchant: '100202' }, M.foreignMerchant],
    ['a registration number already in use', { register_no: 'чд95071802' }, M.duplicateRegisterNo],
  ])('refuses adding with %s', async (_case, over, message) => {
    const res = await call('demo', 'merchant/user/insert/', newUser(over));
    expect(res.body).toEqual({ status_code: 'error', msg: { body: message } });
    // Two is the seeded count, demo and kassir, so nothing was added.
    expect(await listOf('demo', '100101')).toHaveLength(2);
  });

  it('edits a user; a suspended user can no longer sign in or use a token', async () => {
    const kassir = (await listOf('demo', '100101'))[1];
    const hdr = {
      email: 'new@example.mn',
      is_admin: false,
      merchant_location: ['2001011', '2001013'],
      phone: '88114455',
      register_no: 'ЧД95071802',
      status: 'suspended',
    };
    // The answer only confirms; the stored values are checked by reading the user again below.
    const res = await call('demo', `merchant/user/${kassir.pk}/`, { hdr });
    expect(res.body).toEqual({ status_code: 'ok', ret: null, msg: { body: M.edited } });
    const after = await call('demo', `merchant/user/${kassir.pk}`);
    expect(after.body.ret).toMatchObject({ email: 'new@example.mn', status: { key: 'suspended' } });
    expect(after.body.ret.merchant_location.map((l: { key: string }) => l.key)).toEqual(['2001011', '2001013']);
    // This token was issued before the suspension, so the status has to count on later requests as
    // well as at sign-in.
    expect((await call('kassir', 'merchant/user/info/')).status).toBe(401);
    await expect(signIn(sandbox, 'prod', 'kassir', 'Demo1234')).rejects.toThrow();
  });

  it('keeps a phone on record that is not eight numerals, but refuses a new one that is not', async () => {
    const kassir = (await listOf('demo', '100101'))[1];
    // Written straight to the database, since the API would refuse seven numerals as a new phone.
    sandbox.core.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run('8811445', kassir.pk);
    const hdr = (phone: string) => ({
      hdr: {
        email: 'k@example.mn',
        is_admin: false,
        merchant_location: ['2001011'],
        phone,
        register_no: '',
        status: 'ok',
      },
    });
    // The phone equals the stored one and passes although it is a numeral short.
    expect((await call('demo', `merchant/user/${kassir.pk}/`, hdr('8811445'))).body.status_code).toBe('ok');
    // Six numerals that differ from the stored phone count as a new value and meet the full check.
    expect((await call('demo', `merchant/user/${kassir.pk}/`, hdr('881144'))).body).toEqual({
      status_code: 'error',
      msg: { body: M.badPhone },
    });
  });

  it('lets only an administrator of the own merchant change users, and never lock themselves out', async () => {
    const [demo, kassir] = await listOf('demo', '100101');
    // The defaults keep an administrator with status ok, so each of demo's own-account rows
    // changes exactly one forbidden thing.
    const hdr = (over: Record<string, unknown> = {}) => ({
      hdr: {
        email: 'x@example.mn',
        is_admin: true,
        merchant_location: ['2001011'],
        phone: '99112233',
        register_no: '',
        status: 'ok',
        ...over,
      },
    });
    // Each row holds the caller, the path, the body and the expected message. org is signed in for
    // another merchant and is told the user does not exist, rather than that access is denied. A
    // row with an undefined body is sent as GET.
    const cases: Array<[string, string, unknown, string]> = [
      ['kassir', 'merchant/user/insert/', newUser(), M.notAdmin],
      ['kassir', `merchant/user/${demo.pk}/`, hdr(), M.notAdmin],
      ['kassir', `merchant/user/${demo.pk}/password_reset/`, undefined, M.notAdmin],
      ['org', `merchant/user/${kassir.pk}/`, hdr(), M.unknownUser],
      ['org', `merchant/user/${kassir.pk}/password_reset/`, undefined, M.unknownUser],
      ['org', `merchant/user/${kassir.pk}`, undefined, M.unknownUser],
      ['demo', `merchant/user/${demo.pk}/`, hdr({ status: 'suspended' }), M.ownAccount],
      ['demo', `merchant/user/${demo.pk}/`, hdr({ is_admin: false }), M.ownAccount],
      ['demo', `merchant/user/${kassir.pk}/`, hdr({ status: 'gone' }), M.badStatus],
      ['org', 'merchant/user/list/', { cnd: { merchant: { exact: '100101' } } }, M.foreignMerchant],
      ['org', 'terminal_update_request/get_location/100101/', undefined, M.foreignMerchant],
    ];
    for (const [who, path, body, message] of cases) {
      // The path is compared along with the answer so that a failure names the row it came from.
      expect([path, (await call(who, path, body)).body]).toEqual([
        path,
        { status_code: 'error', msg: { body: message } },
      ]);
    }
  });

  it('resets a user’s password by sending one-time credentials to the user’s phone', async () => {
    const kassir = (await listOf('demo', '100101'))[1];
    const res = await call('demo', `merchant/user/${kassir.pk}/password_reset/`);
    expect(res.body).toEqual({ status_code: 'ok', ret: null, msg: { body: M.reset('88****55') } });
    const sms = (await hook(sandbox, 'otp')).body.at(-1);
    expect(sms.phone).toBe('88114455');
    // Needs no expect, because signIn rejects when the bank refuses the credentials.
    await signIn(sandbox, 'prod', sms.username, sms.password);
  });
});
