// One location's details and the location update request over real HTTP: what
// the bank shows its own users, what it refuses, and that an accepted request is kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { locationUpdate } from './request-bodies';
import type { Sandbox } from './server';
import { api, signIn, startTestSandbox } from './test-support';

// The bank's answers, word for word.
const LOCATION_MESSAGES = {
  sent: 'Салбарын мэдээлэл шинэчлэх хүсэлт амжилттай илгээгдлээ.',
  badAccount: 'Дансны дугаар 10 оронтой тоо байна.',
  placeLocked: 'Аймаг / нийслэл, сум / дүүргийг өөрчлөх боломжгүй.',
  badQuarter: 'Баг / хороо буруу байна.',
  missing: 'Хүсэлтийн мэдээлэл дутуу байна',
  noAttachment: 'Хавсралт файл олдсонгүй.',
} as const;
/**
 * Refusals for a location or merchant that is not the caller's own, as opposed to faults in the
 * request's fields.
 */
const TERMINAL_MESSAGES = {
  foreignLocation: 'Энэ салбарын мэдээллийг харах эрхгүй байна.',
  foreignMerchant: 'Өөр мерчантын мэдээллийг харах эрхгүй байна.',
} as const;

let sandbox: Sandbox;
/**
 * Access tokens by user name, filled once in beforeAll and looked up by call().
 */
const tokens: Record<string, string> = {};
let image = '';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  for (const name of ['demo', 'kassir', 'salbar'])
    tokens[name] = (await signIn(sandbox, 'prod', name, 'Demo1234')).access_token;
  // Update requests need an attachment from the store, so one is uploaded first. The upload
  // answers with a JSON array, whose first entry is the stored path.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
  const res = await fetch(`${sandbox.apiBase.prod}file/a.jpg`, { method: 'POST', body: form });
  [image] = (await res.json()) as string[];
});

afterAll(async () => {
  await sandbox?.close();
});

/**
 * Leaving the body out makes a GET; an empty object still makes a POST, as the unpaged terminal
 * list below needs.
 */
const call = (who: string, path: string, body?: unknown) =>
  api(sandbox, 'prod', path, { token: tokens[who], body, method: body === undefined ? 'GET' : 'POST' });

/**
 * Reads image when called, so it may run only inside a test, after beforeAll has set it.
 */
const update = (overrides: Record<string, unknown> = {}) => locationUpdate(image, overrides);

describe('locations', () => {
  it('pages the chain’s 18 locations 15 at a time; counts and lists of terminals may differ', async () => {
    const first = await call('salbar', 'merchant/user/terminal/', { list: { rpp: 15, pg: 1 } });
    // 18 locations at 15 a page fill page 1 and leave 3 for page 2. Page 3 lies past the end and
    // gives an empty list, not an error.
    const third = await call('salbar', 'merchant/user/terminal/', { list: { rpp: 15, pg: 3 } });
    expect([first.body.ret.data.length, first.body.ret.total_count, third.body.ret.data]).toEqual([15, 18, []]);
    const demo = await call('demo', 'merchant/user/terminal/', {});
    const first2 = demo.body.ret.data[0];
    // terminal_count is reported on its own and is not the length of the list: here it says 2
    // while one terminal is listed.
    expect([first2.terminal_count, first2.terminals.length]).toEqual([2, 1]);
  });

  it('gives one own location with its places; another user’s is refused', async () => {
    const res = await call('demo', 'merchant_location/2001013/');
    expect(res.body.ret).toMatchObject({
      pk: '2001013',
      address: 'Наран төв',
      city: { key: 'DU', value: 'Дархан-Уул' },
      district: { key: 'DU-DAR', value: 'Дархан сум' },
      quarter: { key: 'DU-DAR-07', value: '7-р баг' },
      product_type_pos_type: 'static_qr',
    });
    // The path is relative to the environment's media root; the fetch below proves that an image
    // is really served there.
    expect(res.body.ret.terminals[0].qr_image_path).toBe('qr/20010131.png');
    const png = await fetch(`${sandbox.mediaBase.prod}qr/20010131.png`);
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await call('kassir', 'merchant_location/2001012/')).body.msg.body).toBe(TERMINAL_MESSAGES.foreignLocation);
  });

  it('keeps an update request that passes the bank’s checks', async () => {
    const res = await call('demo', 'location_update_request/2001011/merchant/update/', update());
    expect(res.body).toEqual({ status_code: 'ok', ret: null, msg: { body: LOCATION_MESSAGES.sent } });
    // Reads the table directly, as the answer only says that the request was sent. Exactly one row
    // must be there, holding the hdr as JSON text with the default body's quarter.
    const kept = sandbox.core.db.prepare('SELECT hdr FROM location_update_requests').all() as Array<{ hdr: string }>;
    expect(kept.map((k) => JSON.parse(k.hdr).quarter)).toEqual(['UB-BGD-05']);
    // And lists it first in the service history, pending.
    const history = await call('demo', 'acquiring_request/list/', { cnd: { merchant: { exact: '100101' } } });
    // Depends on the request sent above in this same test; the newest entry comes first.
    expect(history.body.ret.data[0]).toMatchObject({
      instance_type: { key: 'location_update_request', value: 'Салбарын мэдээлэл шинэчлэх хүсэлт' },
      status: { key: 'pending' },
      created_user_name: 'demo',
    });
  });

  // Each row spoils one thing in an otherwise acceptable request, so the message shows which check
  // refused it. The changed district brings a quarter of its own along, so that the pair fits
  // together and only the change of place is at fault. The last row overrides nothing: there the
  // location itself is refused.
  it.each([
    ['a nine-digit account', 'demo', '2001011', { account_no: '512345678' }, LOCATION_MESSAGES.badAccount],
    [
      'a changed district',
      'demo',
      '2001011',
      { district: 'UB-KhUD', quarter: 'UB-KhUD-01' },
      LOCATION_MESSAGES.placeLocked,
    ],
    ['a quarter of another district', 'demo', '2001011', { quarter: 'UB-KhUD-01' }, LOCATION_MESSAGES.badQuarter],
    ['no attachment', 'demo', '2001011', { image_path: null }, `${LOCATION_MESSAGES.missing}: image_path`],
    [
      'an attachment not from the store',
      'demo',
      '2001011',
      { image_path: 'uploads/../../x.png' },
      LOCATION_MESSAGES.noAttachment,
    ],
    ['another merchant', 'demo', '2001011', { merchant: '100202' }, TERMINAL_MESSAGES.foreignMerchant],
    ['another user’s location', 'kassir', '2001012', {}, TERMINAL_MESSAGES.foreignLocation],
  ])('refuses %s', async (_what, who, pk, overrides, message) => {
    // The body is built here and not in the table, because the table is evaluated before beforeAll
    // has uploaded the image.
    const res = await call(who, `location_update_request/${pk}/merchant/update/`, update(overrides));
    expect(res.body).toEqual({ status_code: 'error', msg: { body: message } });
  });
});
