// The fetch transport against a small real server: multipart parts in order
// with the browser-made boundary, text bodies, and failures as values.
import type { AddressInfo } from 'node:net';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebHttpClient } from './http';

// Runs the client's real fetch path against a Fastify server on the loopback address. The form and
// echo routes send back what the server received, so the assertions on them check what crossed the
// wire rather than how fetch was called. The server starts once for the suite, and url is set only
// when beforeAll has finished.
describe('WebHttpClient', () => {
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    app = Fastify();
    await app.register(multipart);
    // Keeps a JSON body as its raw string, so the echo shows the text that was sent and not a
    // parsed object.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    app.post('/form', async (request) => {
      const parts: unknown[] = [];
      for await (const part of request.parts()) {
        // A file part is a stream, and reading it to the end here lets the loop move on to the
        // next part.
        if (part.type === 'file')
          parts.push({ file: part.fieldname, fileName: part.filename, text: (await part.toBuffer()).toString() });
        else parts.push([part.fieldname, part.value]);
      }
      return { contentType: request.headers['content-type'], parts };
    });
    app.post('/echo', async (request) => ({ body: request.body, ua: request.headers['user-agent'] }));
    // The promise never settles, so only the client's own time-out can end this request.
    app.get('/slow', () => new Promise(() => {}));
    // Port 0 makes the system choose a free port, which is read back from the server's address
    // below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app?.close());

  it('sends multipart parts in order under its own boundary', async () => {
    // The urlencoded Content-Type is given on purpose: the client must drop it for multipart, or
    // the server would not see the boundary that matches the body.
    const result = await createWebHttpClient().send({
      method: 'POST',
      url: `${url}/form`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: {
        kind: 'multipart',
        fields: [
          ['client_id', 'abc'],
          ['refresh_token', 'r1'],
          ['grant_type', 'refresh_token'],
        ],
        files: [{ name: 'file', fileName: 'b.txt', contentType: 'text/plain', bytes: new TextEncoder().encode('hey') }],
      },
    });
    if (!result.ok) throw new Error(result.error.kind);
    const echoed = JSON.parse(result.response.text);
    expect(echoed.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(echoed.parts).toEqual([
      ['client_id', 'abc'],
      ['refresh_token', 'r1'],
      ['grant_type', 'refresh_token'],
      { file: 'file', fileName: 'b.txt', text: 'hey' },
    ]);
  });

  it('sends a text body and headers, and reads the answer', async () => {
    const result = await createWebHttpClient().send({
      method: 'POST',
      url: `${url}/echo`,
      headers: { 'Content-Type': 'application/json', 'User-Agent': 'Orvex Merchant/1.0.0 (android)' },
      body: { kind: 'text', text: '{"a":"Дархан"}' },
    });
    if (!result.ok) throw new Error(result.error.kind);
    expect(result.response.status).toBe(200);
    // The Cyrillic letters also check that the text survives UTF-8 encoding and decoding in both
    // directions.
    expect(JSON.parse(result.response.text)).toEqual({ body: '{"a":"Дархан"}', ua: 'Orvex Merchant/1.0.0 (android)' });
  });

  // Targets are functions because this table is built while tests are collected, before beforeAll
  // has set url. The last target fails URL.canParse, so it returns 'other' without calling fetch.
  it.each([
    ['a refused connection', 'connection', () => 'http://127.0.0.1:1/', {}],
    ['no answer within the time-out', 'timeout', () => `${url}/slow`, { timeoutMs: 50 }],
    ['a URL that does not parse', 'other', () => 'nope', {}],
  ])('reports %s as a %s error', async (_name, kind, target, options) => {
    const result = await createWebHttpClient(options).send({
      method: 'GET',
      url: target(),
      headers: {},
      body: { kind: 'none' },
    });
    // Failures must come back as resolved values; a rejected send would fail the test at its
    // await.
    expect(result).toEqual({ ok: false, error: { kind, message: expect.any(String) } });
  });

  it('cannot pin, so pinning changes nothing', async () => {
    const client = createWebHttpClient();
    await client.pin('-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n');
    const result = await client.send({ method: 'POST', url: `${url}/echo`, headers: {}, body: { kind: 'none' } });
    // ok means only that an answer arrived; an HTTP error status would pass here too.
    expect(result.ok).toBe(true);
  });
});
