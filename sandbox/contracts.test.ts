// Contract documents and signing over real HTTP: the PDF in Base64, codes that
// are wrong, expired or right, the electronic-signature request, and who may
// sign at all.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from './server';
import { api, hook, signIn, startTestSandbox } from './test-support';

// The bank's answers, word for word.
const C = {
  otpSent: 'Нэг удаагийн нууц код илгээлээ.',
  unknownContract: 'Гэрээ олдсонгүй.',
  wrongCode: 'Нууц код буруу байна.',
  signed: 'Гэрээ амжилттай баталгаажлаа.',
  notWaiting: 'Энэ гэрээ баталгаажуулах шатанд биш байна.',
  expiredCode: 'Нууц кодын хугацаа дууссан байна. Дахин код авна уу.',
  tooManyTries: 'Нууц кодыг олон удаа буруу оруулсан тул хүчингүй боллоо. Дахин код авна уу.',
  noCode: 'Нууц код илгээгдээгүй байна. Дахин код авна уу.',
  phoneMismatch: 'Утасны дугаар бүртгэлтэй дугаартай таарахгүй байна.',
  notPerson: 'Гэрээг зөвхөн хувь хүн мерчант аппликейшнээр баталгаажуулна.',
  notAdmin: 'Гэрээг зөвхөн мерчантын админ хэрэглэгч баталгаажуулна.',
  badPhone: 'Утасны дугаар 8 оронтой тоо байх ёстой.',
  signatureSent: 'Тоон гарын үсгийн хүсэлтийг таны утсанд илгээлээ. Баталгаажуулсны дараа гэрээ хүчинтэй болно.',
} as const;

/**
 * One sandbox serves the whole file. It is started once, so tests stay independent only because
 * its data is reset before each of them.
 */
let sandbox: Sandbox;
/**
 * Milliseconds added to the real time to give the sandbox's clock. A test moves it to let a code
 * expire without waiting.
 */
let offsetMs = 0;
/**
 * Access tokens by user name, replaced before each test by fresh sign-ins.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // The clock is a function that reads the offset on every call, so a change made in the middle of
  // a test takes effect on the next request.
  sandbox = await startTestSandbox({ now: () => new Date(Date.now() + offsetMs) });
});

beforeEach(async () => {
  // The offset goes back to zero first, so that the reset and the sign-ins run at the real time
  // even after a test that moved the clock or failed halfway.
  offsetMs = 0;
  await hook(sandbox, 'reset', 'POST');
  for (const name of ['demo', 'org', 'kassir'])
    tokens[name] = (await signIn(sandbox, 'prod', name, 'Demo1234')).access_token;
});

afterAll(async () => {
  // The sandbox is still undefined when its start failed; the optional call keeps the teardown
  // from adding a second error.
  await sandbox?.close();
});

/**
 * A call without a body goes out as GET, one with a body as POST. The name must be one of the
 * users signed in before the test, or the token is undefined.
 */
const call = (who: string, path: string, body?: unknown) =>
  api(sandbox, 'prod', path, { token: tokens[who], body, method: body === undefined ? 'GET' : 'POST' });

const refused = (message: string) => ({ status_code: 'error', msg: { body: message } });

/**
 * Reads the status through demo's own list, whoever acted before. A contract missing from the list
 * gives an empty string, so the caller's comparison fails instead of this helper throwing.
 */
async function statusOf(pk: string): Promise<string> {
  const list = (await call('demo', 'merchant/contracts/100101/')).body.ret as Array<{
    pk: string;
    status: { key: string };
  }>;
  return list.find((c) => c.pk === pk)?.status.key ?? '';
}

/**
 * Requests a code as the app would, then takes the last entry from the test hook, since the answer
 * itself carries no code.
 */
async function sendCode(): Promise<string> {
  const res = await call('demo', 'merchant/contract/otp/', {
    hdr: { merchant: '100101', phone: '99112233', contract: '1001012' },
  });
  expect(res.body).toEqual({ status_code: 'ok', ret: null, msg: { body: C.otpSent } });
  return (await hook(sandbox, 'contract-otp')).body.at(-1).code;
}

/**
 * Uses the same phone and contract as the request for the code, so only the code varies between
 * calls.
 */
const check = (otp: string) =>
  call('demo', 'merchant/contract/check_otp/', { hdr: { otp, phone: '99112233', contract: '1001012' } });

describe('contracts', () => {
  it('sends the contract document as a real PDF in Base64, only to its own merchant', async () => {
    const res = await call('demo', 'merchant_contract/1001012/');
    const bytes = Buffer.from(res.body.ret, 'base64');
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.toString('latin1')).toContain('%%EOF');
    // It reads in Mongolian, with the contract's own number.
    const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
    const content = await (await doc.getPage(1)).getTextContent();
    // Items without a string count as empty, and joining without a separator keeps phrases whole
    // when the PDF splits them into several runs.
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join('');
    expect(text).toContain('Карт хүлээн авах гэрээ');
    expect(text).toMatch(/Гэрээний дугаар: ГЭ-100101-\d/);
    // Another merchant gets the answer for an unknown contract, which doesn't reveal that the
    // number exists.
    expect((await call('org', 'merchant_contract/1001012/')).body).toEqual(refused(C.unknownContract));
  });

  it('signs by code: a wrong code is refused and the right one makes the contract signed', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to differ from the right one: 000000 usually, 111111 when the right code
    // is itself 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await check(wrong)).body).toEqual(refused(C.wrongCode));
    expect(await statusOf('1001012')).toBe('contracting');
    expect((await check(code)).body).toEqual({ status_code: 'ok', ret: null, msg: { body: C.signed } });
    expect(await statusOf('1001012')).toBe('contracted');
    // The code is used up and the contract no longer waits.
    expect((await check(code)).body).toEqual(refused(C.notWaiting));
  });

  it('refuses a code once 180 seconds have passed, and one after too many wrong tries', async () => {
    const code = await sendCode();
    // 181 seconds in all, one past the limit.
    offsetMs = 180 * 1000 + 1000;
    expect((await check(code)).body).toEqual(refused(C.expiredCode));
    offsetMs = 0;
    const fresh = await sendCode();
    const wrong = fresh === '000000' ? '111111' : '000000';
    // Four wrong tries get the ordinary refusal; the fifth, below, cancels the code. The right
    // code then finds none waiting.
    for (let i = 0; i < 4; i++) expect((await check(wrong)).body).toEqual(refused(C.wrongCode));
    expect((await check(wrong)).body).toEqual(refused(C.tooManyTries));
    expect((await check(fresh)).body).toEqual(refused(C.noCode));
  });

  // Each row expects its own message, so a refusal for a different reason fails the test.
  it.each([
    ['a signed contract', 'demo', { merchant: '100101', phone: '99112233', contract: '1001011' }, C.notWaiting],
    [
      'another merchant’s contract',
      'demo',
      { merchant: '100101', phone: '99112233', contract: '1002022' },
      C.unknownContract,
    ],
    ['another phone', 'demo', { merchant: '100101', phone: '88114455', contract: '1001012' }, C.phoneMismatch],
    ['an organisation', 'org', { merchant: '100202', phone: '95116677', contract: '1002022' }, C.notPerson],
  ])('refuses a code for %s', async (_case, who, hdr, message) => {
    expect((await call(who, 'merchant/contract/otp/', { hdr })).body).toEqual(refused(message));
  });

  it('refuses every signing step of a plain user of the person merchant, who still reads the contracts', async () => {
    const hdr = { merchant: '100101', phone: '88114455', contract: '1001012' };
    expect((await call('kassir', 'merchant/contracts/100101/')).body.status_code).toBe('ok');
    // No code was requested here, and yet the answer is about the user's role, so that check must
    // come before the one on the code.
    for (const [path, body] of [
      ['merchant/contract/otp/', { hdr }],
      ['merchant/contract/check_otp/', { hdr: { otp: '123456', phone: hdr.phone, contract: hdr.contract } }],
      ['merchant/signature/check/', { hdr }],
    ] as const) {
      expect((await call('kassir', path, body)).body, path).toEqual(refused(C.notAdmin));
    }
    expect(await statusOf('1001012')).toBe('contracting');
  });

  it('starts an electronic signature for a valid phone without changing the contract yet', async () => {
    const hdr = (phone: string) => ({ hdr: { merchant: '100101', phone, contract: '1001012' } });
    // Seven digits, one short of the required eight.
    expect((await call('demo', 'merchant/signature/check/', hdr('9911223'))).body).toEqual(refused(C.badPhone));
    const res = await call('demo', 'merchant/signature/check/', hdr('99112233'));
    expect(res.body).toEqual({ status_code: 'ok', ret: null, msg: { body: C.signatureSent } });
    expect(await statusOf('1001012')).toBe('contracting');
  });
});
