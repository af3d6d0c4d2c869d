// The identity gateway and the registration request over real HTTP: an
// identity is told only for the id it was confirmed for and only for a while,
// the gateway sends the browser back only to this server's callback, and a
// registration request is checked as the bank would before it is kept.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatDate } from './dates';

import type { Sandbox } from './server';
import { api, danConfirm, hook, startTestSandbox } from './test-support';

// The bank's answers, word for word.
const REGISTRATION_MESSAGES = {
  received: 'Таны бүртгүүлэх хүсэлтийг хүлээн авлаа. Банкны ажилтан тантай удахгүй холбогдоно.',
  duplicate: 'Энэ регистрийн дугаартай бүртгүүлэх хүсэлт өмнө нь илгээгдсэн байна.',
  notVerified: 'Иргэний мэдээлэл ДАН системээр баталгаажаагүй байна. Дахин оролдоно уу.',
  // The only answer built from a label. The refusal table passes the label of the member it
  // spoils, so a case passes only if the bank blames that very member.
  invalid: (label: string) => `${label} буруу эсвэл дутуу байна.`,
} as const;

let sandbox: Sandbox;
/**
 * The sandbox's time, 21 December 2026 at 10:00 local time, as months count from 0. It is a `let`
 * because tests move time on by assigning a new date.
 */
let clock = new Date(2026, 11, 21, 10, 0, 0);

beforeAll(async () => {
  // The arrow reads `clock` at each call, so a later assignment reaches the running server.
  // Handing over the date itself would fix the time at start-up.
  sandbox = await startTestSandbox({ now: () => clock });
});

afterAll(async () => {
  // This hook also runs when start-up failed, and `sandbox` is then still undefined.
  await sandbox?.close();
});

beforeEach(async () => {
  // The expiry test leaves the clock five minutes ahead, so it is set back first. The reset
  // matters because the tests share one server: the person test expects "not verified" at first,
  // although an earlier test confirms the same citizen.
  clock = new Date(2026, 11, 21, 10, 0, 0);
  await hook(sandbox, 'reset', 'POST');
});

/**
 * A function, since `sandbox` has no value until `beforeAll` has run.
 */
const callback = () => `${sandbox.apiBase.prod}dan/callback/`;
const inquiry = (uniqueId: string, env: 'prod' | 'stage' = 'prod') =>
  api(sandbox, env, 'dan/inquiry/', { body: { hdr: { unique_id: uniqueId } } });
const insert = (hdr: Record<string, unknown>) =>
  api(sandbox, 'prod', 'new_merchant_request/merchant/insert/', { body: { hdr } });

describe('identity gateway', () => {
  it('tells the confirmed citizen for that id only, in its environment, for a few minutes', async () => {
    const id = '123456789012345678901234567890';
    // An id nobody confirmed is answered "ok" with an empty `ret`, not with an error. The later
    // checks therefore look at `ret` and not at the status.
    expect((await inquiry(id)).body).toEqual({ status_code: 'ok', ret: {}, msg: { body: null } });
    const walk = await danConfirm(sandbox, id, callback(), 'c1');
    expect(walk).toMatchObject({ pageStatus: 200, callbackStatus: 200 });
    expect((await inquiry(id)).body.ret).toEqual({
      firstname: 'Батболд',
      lastname: 'Должинсүрэн',
      regnum: 'УБ90051214',
      phone: '99112233',
      nationality: 'Mongolia',
    });
    // One more digit at the end must find nothing, which rules out matching by prefix.
    expect((await inquiry(`${id}1`)).body.ret).toEqual({});
    expect((await inquiry(id, 'stage')).body.ret).toEqual({});
    // Five minutes and one second later, at 10:05:01, the same question gets the empty answer
    // again.
    clock = new Date(clock.getTime() + 5 * 60 * 1000 + 1000);
    expect((await inquiry(id)).body.ret).toEqual({});
  });

  it('runs on an origin of its own with a strict policy, framed only by the app', async () => {
    const gateway = new URL(sandbox.danUrl);
    expect(gateway.origin).not.toBe(new URL(sandbox.url).origin);
    // With the same host name and a different origin, the two servers differ in port or scheme.
    expect(gateway.hostname).toBe(new URL(sandbox.url).hostname);
    const res = await fetch(`${sandbox.danUrl}?${new URLSearchParams({ unique_id: '9', callback_url: callback() })}`);
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    // Turns the header into a map from directive to its list of sources, so "script-src 'self'"
    // becomes the key script-src with one entry. The sources keep their order, and the comparisons
    // below depend on it.
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['default-src']).toEqual(["'none'"]);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['frame-ancestors']).toEqual([sandbox.url, 'https://localhost']);
    expect(directives['form-action']).toEqual(["'self'", sandbox.url]);
    // Looks at the whole header, so a directive not named above cannot bring these words in
    // either.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The bank's own host serves no gateway page; its callback page may be framed by the app only.
    expect((await fetch(`${sandbox.url}/dan_sso/`)).status).toBe(404);
    const page = await fetch(`${callback()}?unique_id=9&code=0`);
    // The pattern is anchored at both ends, so an added directive fails the test. No script source
    // is listed, hence scripts fall under `default-src 'none'`; the page's style is admitted by
    // its hash alone.
    expect(page.headers.get('content-security-policy')).toMatch(
      /^default-src 'none'; style-src 'sha256-[^']+'; base-uri 'none'; frame-ancestors 'self' https:\/\/localhost$/,
    );
    // A callback on the gateway's own origin is not the bank's.
    const onGateway = await danConfirm(sandbox, '9', `${gateway.origin}/api/dan/callback/`);
    // A null `location` means that the browser was sent nowhere.
    expect(onGateway).toMatchObject({ pageStatus: 400, location: null });
  });

  it('refuses foreign callbacks, bad ids, reused or forged codes', async () => {
    const id = '555';
    // The path is the bank's own and only the origin differs, so a check of the path alone would
    // not pass here.
    const foreign = await danConfirm(sandbox, id, 'https://evil.example/api/dan/callback/');
    expect(foreign).toMatchObject({ pageStatus: 400, callbackStatus: 400, location: null });
    const badId = await danConfirm(sandbox, '<script>', callback());
    expect(badId.pageStatus).toBe(400);
    const walk = await danConfirm(sandbox, id, callback());
    // The walk has already opened the callback, which spends the code. Fetching `walk.location`
    // again is therefore the second use.
    expect(walk.callbackStatus).toBe(200);
    // The code is spent by its first use, and a code does not carry over to another id.
    expect((await fetch(walk.location as string)).status).toBe(400);
    const other = new URL(walk.location as string);
    other.searchParams.set('unique_id', '556');
    expect((await fetch(other)).status).toBe(400);
    expect((await fetch(`${callback()}?unique_id=557&code=deadbeef`)).status).toBe(400);
    // The refused callbacks must leave no trace: neither id may have become confirmed on the way.
    expect((await inquiry('556')).body.ret).toEqual({});
    expect((await inquiry('557')).body.ret).toEqual({});
  });
});

/**
 * Computed once at load from the sandbox's clock, not from the real date, because the start date
 * is checked against the server's day.
 */
const today = formatDate(clock);
/**
 * Members common to both kinds of request, each sound by the rules the refusal table tests: a
 * ten-digit account, a business name in capitals, and `phone_sms` equal to `phone_1`.
 */
const common = {
  account_no: '5001234567',
  address: 'Улаанбаатар, Сүхбаатар дүүрэг, 1-р хороо, Энхтайвны өргөн чөлөө 12',
  business_name: 'NOMAD COFFEE',
  city: 'UB',
  district: 'UB-SBD',
  email: 'info@nomad.mn',
  image_path: 'a.jpg,b.jpg',
  merchant_activity: '5814',
  merchant_type: 'organization',
  note: '',
  phone_1: '99118822',
  phone_2: '',
  phone_sms: '99118822',
  product_type: 'pt-pos',
  quarter: 'UB-SBD-01',
  source: 'merchant',
  employee_code: '',
};
/**
 * The end date must lie 1095 days after the start. From 2026-12-21 that is 2029-12-20, one day
 * short of three calendar years, because 29 February 2028 falls in between.
 */
const organization = {
  ...common,
  company_name: 'Номад Кофе ХХК',
  company_register_no: '6543210',
  company_state_certification_no: '9011223344',
  company_type: 'ХХК',
  end_date: '2029-12-20',
  start_date: today,
  other_path: 'c.jpg',
};
/**
 * The spread comes first so that the type and the pictures given here replace the common ones.
 * Names and register number equal the record the gateway tells for 'c1'; the nationality is
 * written differently from the gateway's "Mongolia", which the form refuses.
 */
const person = {
  ...common,
  merchant_type: 'person',
  image_path: 'f.jpg,b.jpg,p.jpg',
  person_first_name: 'Батболд',
  person_last_name: 'Должинсүрэн',
  person_nationality: 'Монгол Улс',
  person_register_no: 'УБ90051214',
};

describe('registration request', () => {
  it('keeps a sound organisation request once; a second with that number is refused', async () => {
    const res = await insert(organization);
    expect(res.body).toMatchObject({ status_code: 'ok', msg: { body: REGISTRATION_MESSAGES.received } });
    expect((await insert(organization)).body.msg.body).toBe(REGISTRATION_MESSAGES.duplicate);
    // Reads the table itself, so the single row proves that the duplicate was not stored. The body
    // is compared as text, which also holds the order of members and the empty ones.
    const kept = sandbox.core.db.prepare('SELECT merchant_type, register_no, body FROM new_merchant_requests').all();
    expect(kept).toEqual([
      { merchant_type: 'organization', register_no: '6543210', body: JSON.stringify(organization) },
    ]);
  });

  it('accepts a person only with the number and names the gateway confirmed', async () => {
    expect((await insert(person)).body.msg.body).toBe(REGISTRATION_MESSAGES.notVerified);
    // The request carries no gateway id, so '77' appears nowhere in it; the bank has to find the
    // confirmation by the citizen's data.
    await danConfirm(sandbox, '77', callback(), 'c1');
    // The register number is right and only the first name differs, so the number alone is not
    // enough.
    expect((await insert({ ...person, person_first_name: 'Болд' })).body.msg.body).toBe(
      REGISTRATION_MESSAGES.notVerified,
    );
    expect((await insert(person)).body.status_code).toBe('ok');
  });

  // Each row spoils one member of a sound request, so the label can come from that member only.
  // 'a.jpg,' has an empty name after its comma. The person rows run after a reset with nobody
  // confirmed and still expect a label, so the form is checked before the confirmation.
  it.each<[string, Record<string, unknown>, string]>([
    ['no merchant type', { ...organization, merchant_type: 'shop' }, 'Хүсэлтийн төрөл'],
    ['a nine-digit account', { ...organization, account_no: '500123456' }, 'Дансны дугаар'],
    ['no district', { ...organization, district: null }, 'Сум/Дүүрэг'],
    ['an empty attachment among the files', { ...organization, image_path: 'a.jpg,' }, 'Хавсралт'],
    ['an unknown activity', { ...organization, merchant_activity: '0000' }, 'Үйл ажиллагааны чиглэл'],
    ['an sms phone other than the first', { ...organization, phone_sms: '99118823' }, 'Мессеж хүлээн авах утас'],
    ['a lower-case business name', { ...organization, business_name: 'Nomad' }, 'Үйлчилгээний газрын нэр'],
    ['a three-digit promo code', { ...organization, employee_code: '123' }, 'Промо код'],
    ['an eight-digit company number', { ...organization, company_register_no: '65432101' }, 'Регистрийн дугаар'],
    ['an unknown company form', { ...organization, company_type: 'ХК ХХК' }, 'Компанийн хэлбэр'],
    ['a start date a week ago', { ...organization, start_date: '2026-12-14' }, 'Эхлэх огноо'],
    ['an end date other than 1095 days on', { ...organization, end_date: '2029-12-21' }, 'Дуусах огноо'],
    ['no other attachment', { ...organization, other_path: '' }, 'Бусад хавсралт'],
    ['an unknown nationality', { ...person, person_nationality: 'Mongolia' }, 'Иргэншил'],
    ['a Latin register number', { ...person, person_register_no: 'UB90051214' }, 'Регистрийн дугаар'],
  ])('refuses %s', async (_case, hdr, label) => {
    expect((await insert(hdr)).body).toEqual({
      status_code: 'error',
      msg: { body: REGISTRATION_MESSAGES.invalid(label) },
    });
  });
});
