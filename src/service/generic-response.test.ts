// Reading the bank's envelope: success flag, payload shapes and message text.
import { describe, expect, it } from 'vitest';
import { GenericResponse } from './generic-response';
import { MsgModel } from './msg-model';

/**
 * A string body goes through as the raw response text, while anything else is serialised first. A
 * string case must therefore bring its own JSON quotes, as '"just text"' does; without them the
 * parser sees invalid JSON.
 */
const read = (status: number, body: unknown) =>
  GenericResponse.fromResponse({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });

describe('GenericResponse.fromResponse', () => {
  // After the name, status and body come the expected ok, ret and msg.body. Success needs status
  // 200 exactly and a status_code that is absent, null or 'ok'. Payload and message are read
  // independently of that flag, so the 201 row fails yet keeps { a: 1 } and its text, and a lone
  // "err" text does not turn a 200 into a failure.
  it.each([
    ['array payload under "list"', 200, { ret: [1, 2] }, true, { list: [1, 2] }, undefined],
    ['object payload as it is', 200, { status_code: 'ok', ret: { a: 1 } }, true, { a: 1 }, undefined],
    ['integer payload under "value"', 200, { ret: 5 }, true, { value: 5 }, undefined],
    ['text payload under "value"', 200, { ret: 'abc' }, true, { value: 'abc' }, undefined],
    ['boolean payload dropped', 200, { ret: true }, true, {}, undefined],
    ['real number payload dropped', 200, { ret: 2.5 }, true, {}, undefined],
    ['null payload dropped', 200, { ret: null }, true, {}, undefined],
    ['no payload', 200, {}, true, {}, undefined],
    ['status_code other than ok', 200, { status_code: 'error', msg: { body: 'Алдаа' } }, false, {}, 'Алдаа'],
    ['201 still reads payload and message', 201, { ret: { a: 1 }, msg: { body: 'Болсон' } }, false, { a: 1 }, 'Болсон'],
    ['204 with a good body', 204, { status_code: 'ok' }, false, {}, undefined],
    ['"err" without "msg"', 200, { status_code: 'error', err: 'Буруу' }, false, {}, 'Буруу'],
    ['empty "msg" body falls back to "err"', 200, { msg: { body: '' }, err: 'Нөөц' }, true, {}, 'Нөөц'],
    ['numeric "msg" body as text', 200, { msg: { body: 42 } }, true, {}, '42'],
  ])('%s', (_name, status, body, ok, ret, text) => {
    const env = read(status, body);
    expect(env.ok).toBe(ok);
    expect(env.ret).toEqual(ret);
    expect(env.msg.body).toBe(text);
  });

  it.each([
    ['a JSON array', [1, 2]],
    ['a JSON text', '"just text"'],
    ['not JSON at all', '<html>oops</html>'],
    ['an empty body', ''],
  ])('a body that is %s is a failed envelope', (_name, body) => {
    // The status is a good 200, so only the body can cause the failure. Text that does not parse
    // and JSON that is not an object end in the same fixed message.
    const env = read(200, body);
    expect(env).toMatchObject({ ok: false, ret: {} });
    expect(env.msg.body).toBe('Серверийн хариу буруу бүтэцтэй байна');
  });

  it('is immutable', () => {
    const env = read(200, { ret: { a: 1 } });
    expect(Object.isFrozen(env)).toBe(true);
    // Freezing is shallow: the constructor freezes the envelope, and the payload is frozen
    // separately while it is read.
    expect(Object.isFrozen(env.ret)).toBe(true);
  });

  it('builds client-made failures with an empty payload', () => {
    const env = GenericResponse.failure('Амжилтгүй боллоо!');
    expect(env).toMatchObject({ ok: false, ret: {} });
    expect(env.msg.body).toBe('Амжилтгүй боллоо!');
  });
});

describe('MsgModel.fromJson', () => {
  it.each([
    ['"msg" with no "body" and no "err"', { msg: {} }],
    ['empty "body" and no "err"', { msg: { body: '' } }],
    ['null "body" and null "err"', { msg: { body: null }, err: null }],
    ['"msg" that is not an object', { msg: 'text' }],
  ])('%s gives no text rather than the word null', (_name, json) => {
    // A "msg" that is not an object is skipped like a missing one. Null must be caught before the
    // conversion to text, which would yield the word "null".
    expect(MsgModel.fromJson(json).body).toBeUndefined();
  });

  it('turns a structured "err" into its JSON text', () => {
    expect(MsgModel.fromJson({ err: { code: 7 } }).body).toBe('{"code":7}');
  });
});
