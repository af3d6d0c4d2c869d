// The Android HTTP adapter over a stand-in for the native plugin (same rules
// as its Android side) against a small real server: bodies, multipart parts
// in order with UTF-8 names, answers back to their bytes, failures as values.
import type { AddressInfo } from 'node:net';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NativeHttpStandIn } from '../../test-support/native-http';
import { type CapacitorHttpLike, classifyRejection, createCapacitorHttpClient } from './http';

describe('CapacitorHttpClient', () => {
  let app: FastifyInstance;
  let url: string;
  // Since 31 is odd, the first 256 entries hold each byte value once (i = 9 gives 279 % 256 = 23)
  // and the last 44 repeat the start. Many of these bytes are not valid UTF-8, so a detour through
  // text anywhere would change them.
  const png = Uint8Array.from({ length: 300 }, (_, i) => (i * 31) % 256);

  beforeAll(async () => {
    app = Fastify();
    await app.register(multipart);
    // Both parsers pass the body on as the raw string, so /echo can show the exact text that
    // arrived; a parsed object would lose its spacing. The catch-all only gets types that have no
    // parser of their own, so multipart still reaches its plugin.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    app.post('/form', async (request) => {
      const parts: unknown[] = [];
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // The file has to be read to its end before the loop can move on to the next part.
          const bytes = await part.toBuffer();
          parts.push({
            file: part.fieldname,
            fileName: part.filename,
            type: part.mimetype,
            b64: bytes.toString('base64'),
          });
        } else parts.push([part.fieldname, part.value]);
      }
      return { contentType: request.headers['content-type'], parts };
    });
    // A missing type is answered as null, because JSON would drop an undefined member.
    app.post('/echo', async (request) => ({
      body: request.body,
      type: request.headers['content-type'] ?? null,
      ua: request.headers['user-agent'],
    }));
    app.get('/bytes', async (_req, reply) => reply.type('image/png').send(Buffer.from(png)));
    // The members are out of alphabetical order and there is no spacing, so the text survives the
    // adapter's JSON.stringify of a parsed answer unchanged.
    app.get('/ordered', async (_req, reply) =>
      reply.type('application/json').send('{"z":1,"a":{"y":"Дархан","b":[true,null]}}'),
    );
    app.get('/json-string', async (_req, reply) => reply.type('application/json').send('"ok"'));
    app.get('/refused', async (_req, reply) => reply.code(403).type('text/plain').send('хориглосон'));
    // This promise never settles, so only the client's own time-out can end the request.
    app.get('/slow', () => new Promise(() => {}));
    // Port 0 lets the system pick a free port, which is known only after listen has resolved; the
    // base URL is therefore built afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app?.close());

  it('sends multipart parts in order, with UTF-8 names and exact file bytes, under its own boundary', async () => {
    const plugin = new NativeHttpStandIn();
    // The caller's Content-Type here is wrong for the body. The adapter has to replace it, since
    // the server cannot split the parts without the boundary.
    const result = await createCapacitorHttpClient(plugin).send({
      method: 'POST',
      url: `${url}/form`,
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: {
        kind: 'multipart',
        fields: [
          ['merchant_id', '77'],
          ['note', 'Сүхбаатар дүүрэг'],
        ],
        files: [{ name: 'file', fileName: 'баримт.png', contentType: 'image/png', bytes: png }],
      },
    });
    if (!result.ok) throw new Error(result.error.kind);
    const echoed = JSON.parse(result.response.text);
    // Twelve random bytes at two hex digits each give the 24 digits; a byte of 5 is padded to
    // "05".
    expect(echoed.contentType).toMatch(/^multipart\/form-data; boundary=----OrvexFormBoundary[0-9a-f]{24}$/);
    expect(echoed.parts).toEqual([
      ['merchant_id', '77'],
      ['note', 'Сүхбаатар дүүрэг'],
      { file: 'file', fileName: 'баримт.png', type: 'image/png', b64: Buffer.from(png).toString('base64') },
    ]);
    // Exactly one Content-Type is left, and it comes last because the old one is removed before
    // the new one is added.
    expect(Object.keys(plugin.calls[0].headers ?? {})).toEqual(['Authorization', 'Content-Type']);
    expect(plugin.calls[0].dataType).toBe('file');
  });

  it.each([
    ['a JSON body as its own text', { 'Content-Type': 'application/json' }, '{"b":"Дархан","a":1}', 'application/json'],
    ['a text body without a type, which then gets one', {}, 'plain', 'text/plain; charset=utf-8'],
  ])('sends %s', async (_name, headers, text, type) => {
    const result = await createCapacitorHttpClient(new NativeHttpStandIn()).send({
      method: 'POST',
      url: `${url}/echo`,
      headers: { ...headers, 'User-Agent': 'Orvex Merchant/1.0.0 (android)' },
      body: { kind: 'text', text },
    });
    if (!result.ok) throw new Error(result.error.kind);
    expect(JSON.parse(result.response.text)).toEqual({ body: text, type, ua: 'Orvex Merchant/1.0.0 (android)' });
  });

  // A function as the expected value marks the row that is compared as bytes; the others compare
  // decoded text. The 403 still counts as an ok result, because only transport failures become
  // errors.
  it.each([
    ['binary answers to their exact bytes', '/bytes', 200, () => png],
    ['JSON answers to their text, members in order', '/ordered', 200, '{"z":1,"a":{"y":"Дархан","b":[true,null]}}'],
    ['a JSON string answer with its quotes', '/json-string', 200, '"ok"'],
    ['an error status with its text body', '/refused', 403, 'хориглосон'],
  ])('reads %s', async (_name, path, status, expected) => {
    const result = await createCapacitorHttpClient(new NativeHttpStandIn()).send({
      method: 'GET',
      url: `${url}${path}`,
      headers: {},
      body: { kind: 'none' },
    });
    if (!result.ok) throw new Error(result.error.kind);
    expect(result.response.status).toBe(status);
    if (typeof expected === 'function') expect(result.response.bytes).toEqual(expected());
    else expect(result.response.text).toBe(expected);
    expect(result.response.headers['content-type']).toBeDefined();
  });

  // The targets are functions because this table is built before beforeAll runs, when url is still
  // undefined. The last one fails in the URL constructor, before the plugin is called.
  it.each([
    ['a refused connection', 'connection', () => 'http://127.0.0.1:1/', {}],
    ['no answer within the time-out', 'timeout', () => `${url}/slow`, { timeoutMs: 50 }],
    ['a URL that does not parse', 'other', () => 'nope', {}],
  ])('reports %s as a %s error', async (_name, kind, target, options) => {
    const result = await createCapacitorHttpClient(new NativeHttpStandIn(), options).send({
      method: 'GET',
      url: target(),
      headers: {},
      body: { kind: 'none' },
    });
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind }) });
  });

  it('refuses clear text once pinned, without asking the plugin', async () => {
    const plugin = new NativeHttpStandIn();
    const client = createCapacitorHttpClient(plugin);
    // The adapter ignores the certificate text and only sets its pinned flag, so a bare header
    // line is enough.
    await client.pin('-----BEGIN CERTIFICATE-----\n');
    const result = await client.send({ method: 'GET', url: `${url}/bytes`, headers: {}, body: { kind: 'none' } });
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind: 'certificate' }) });
    expect(plugin.calls).toEqual([]);
  });

  // Names are matched exactly, not by Java inheritance: SSLHandshakeException is a certificate
  // error although plain SSLException counts as a connection error. JSONException is in no set and
  // falls through to "other".
  it.each([
    ['SSLHandshakeException', 'certificate'],
    ['SSLPeerUnverifiedException', 'certificate'],
    ['UnknownServiceException', 'certificate'],
    ['UnknownHostException', 'connection'],
    ['SocketTimeoutException', 'timeout'],
    ['JSONException', 'other'],
  ])('sorts the native %s as %s, never passing its message on', async (code, kind) => {
    const plugin: CapacitorHttpLike = {
      request: () => Promise.reject(Object.assign(new Error('Pin verification failed for api.bank.mn'), { code })),
    };
    const result = await createCapacitorHttpClient(plugin).send({
      method: 'GET',
      url: 'https://api.bank.mn/x',
      headers: {},
      body: { kind: 'none' },
    });
    // The expected error is built from the code alone, so equality shows that the rejection's
    // message had no influence.
    expect(result).toEqual({ ok: false, error: classifyRejection({ code }) });
    // A successful result would yield true here, which equals no kind, so the check fails in that
    // case too.
    expect(result.ok || result.error.kind).toBe(kind);
    expect(result.ok || result.error.message).not.toMatch(/bank\.mn/);
  });
});
