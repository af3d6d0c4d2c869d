// The shared location and terminal look-ups against the sandbox: what is sent
// and what comes back, with the failures they hide from their callers.
import { describe, expect, it } from 'vitest';
import { hook } from '../../sandbox/test-support';
import { withTestServices } from '../test-support/test-services';

const t = withTestServices('terminals-api');

describe('shared look-ups', () => {
  it('concatenates the terminal lists of every element, and gives nothing for a failed answer', async () => {
    await t.signInAs('demo');
    // The service must present this bare array under "list", where loadLocationTerminals looks for
    // it. The third element has no terminals member and adds nothing, so the result is A, B, C.
    const body = '{"status_code":"ok","ret":[{"terminals":["A"]},{"terminals":["B","C"]},{"terminal_count":0}]}';
    await hook(t.sandbox, 'faults', 'POST', { match: '/location/', count: 1, status: 200, body });
    expect(await t.apis.terminals.getLocationTerminals('2001011')).toEqual(['A', 'B', 'C']);
    // getLocationTerminals passes through itemsOr, so a failure looks the same as a location
    // without terminals.
    expect(await t.apis.terminals.getLocationTerminals('2002021')).toEqual([]);
  });

  it('tells a failed answer (with its message) from one that does not decode', async () => {
    await t.signInAs('demo');
    // HTTP status 200 with status_code "error" still counts as failed: the envelope decides, and
    // its msg.body becomes the message.
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'merchant/user/terminal/',
      count: 1,
      status: 200,
      body: '{"status_code":"error","ret":null,"msg":{"body":"Түр хүлээнэ үү"}}',
    });
    expect(await t.apis.terminals.loadUserTerminals()).toEqual({
      ok: false,
      unreadable: false,
      message: 'Түр хүлээнэ үү',
    });
    // An object as pk does not decode, and one such record makes the whole list unreadable, with
    // no message to pass on.
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'merchant/user/terminal/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":{"data":[{"pk":{"nested":true}}]}}',
    });
    expect(await t.apis.terminals.loadUserTerminals()).toEqual({ ok: false, unreadable: true });
  });

  it('sends a new-location order with the merchant filled in, and hands back the answer', async () => {
    await t.signInAs('demo');
    await hook(t.sandbox, 'faults', 'POST', {
      match: 'merchant_location_request/merchant/insert/',
      count: 1,
      status: 200,
      body: '{"status_code":"ok","ret":null,"msg":{"body":"Хүсэлт илгээгдлээ"}}',
    });
    // Measured after sign-in, so the comparison covers only what requestNewPos sends.
    const before = await t.logLength();
    const res = await t.apis.terminals.requestNewPos({ name: 'Шинэ салбар' });
    // Compared as text, so member order matters: the key is spread in after name because the
    // header had no merchant.
    expect(await t.loggedSince(before)).toEqual([
      'POST /api/merchant_location_request/merchant/insert/ {"hdr":{"name":"Шинэ салбар","merchant":"100101"}}',
    ]);
    expect([res?.ok, res?.msg.body]).toEqual([true, 'Хүсэлт илгээгдлээ']);
  });

  it('sends nothing without a signed-in merchant', async () => {
    await t.signInAs('demo');
    // merchantKey reads the box on each call, so emptying it takes effect at once.
    await t.storage.userInfoBox.clear();
    const before = await t.logLength();
    expect(await t.apis.terminals.requestNewPos({ name: 'x' })).toBeUndefined();
    expect(await t.apis.terminals.getMerchantSectors()).toEqual({ ok: true, value: [] });
    expect(await t.loggedSince(before)).toEqual([]);
  });
});
