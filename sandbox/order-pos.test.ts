// The new-location POS order at the bank: only in the caller's own name, with
// every member in its form; a sound order is kept.
import { describe, expect, it } from 'vitest';
import { newLocationOrder } from './request-bodies';
import { withSandbox } from './test-rig';
import { api } from './test-support';

// The bank's answers, word for word.
const ORDER_POS_MESSAGES = {
  received: 'Шинэ салбарын ПОС захиалгыг хүлээн авлаа.',
  foreignMerchant: 'Өөр мерчантын нэрээр хүсэлт илгээх эрхгүй байна.',
  // The label is the bank's own name for the field, so each refusal also proves which member was
  // found at fault.
  invalid: (label: string) => `${label} буруу эсвэл дутуу байна.`,
} as const;

/**
 * The sandbox and tokens are read from t when a request is sent, not while the file loads.
 */
const t = withSandbox(['demo']);

/**
 * Shared by all tests and never changed; the refusal rows spread it into copies, which keeps the
 * comparison with the stored body valid.
 */
const order = newLocationOrder();
const send = (hdr: Record<string, unknown>) =>
  api(t.sandbox, 'prod', 'merchant_location_request/merchant/insert/', { token: t.tokens.demo, body: { hdr } });

describe('merchant_location_request/merchant/insert/', () => {
  it('keeps a sound order of the caller’s merchant; a signed-out caller is turned away', async () => {
    expect((await send(order)).body).toMatchObject({ status_code: 'ok', msg: { body: ORDER_POS_MESSAGES.received } });
    // Comparing the whole table proves that exactly one order was kept. The body column is
    // compared as JSON text, so even the order of its members must survive.
    const kept = t.sandbox.core.db.prepare('SELECT name, terminal_count, body FROM location_requests').all();
    expect(kept).toEqual([{ name: 'NOMAD ZAISAN', terminal_count: 3, body: JSON.stringify(order) }]);
    // Without a token the answer is HTTP 401, unlike the refusals below, which are recognised by
    // status_code in the body.
    const signedOut = await api(t.sandbox, 'prod', 'merchant_location_request/merchant/insert/', {
      body: { hdr: order },
    });
    expect(signedOut.status).toBe(401);
  });

  // Each row changes one member of the sound order. The count must be a number, so '3' fails where
  // 3 passes, and 0 is below the least allowed.
  it.each<[string, Record<string, unknown>, string]>([
    ['another merchant', { ...order, merchant: '100102' }, ORDER_POS_MESSAGES.foreignMerchant],
    ['a count sent as text', { ...order, terminal_count: '3' }, ORDER_POS_MESSAGES.invalid('Хүсэж буй ПОС-ын тоо')],
    ['no terminals', { ...order, terminal_count: 0 }, ORDER_POS_MESSAGES.invalid('Хүсэж буй ПОС-ын тоо')],
    ['a Latin employee name', { ...order, employee_name: 'Sukh' }, ORDER_POS_MESSAGES.invalid('Хариуцах ажилтны нэр')],
    ['no attachments', { ...order, image_path: null }, ORDER_POS_MESSAGES.invalid('Хавсралт')],
    [
      'a start in the future',
      { ...order, merchant_business_started_date: '2999-01-01' },
      ORDER_POS_MESSAGES.invalid('Үйл ажиллагаа явуулж эхэлсэн огноо'),
    ],
  ])('refuses %s', async (_case, hdr, message) => {
    expect((await send(hdr)).body).toEqual({ status_code: 'error', msg: { body: message } });
  });
});
