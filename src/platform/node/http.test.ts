// The Node transport against small real servers: pinning by trust anchor and
// exact PEM text, multipart bodies as a real parser reads them, and failures
// sorted into their kinds.
import { X509Certificate } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import selfsigned from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../types';
import { createNodeHttpClient, derToPem } from './http';

/**
 * Each call makes a new key pair, so two certificates carry the same names but differ in their
 * bytes. The names cover the "localhost" of the servers' URLs.
 */
async function localhostCert() {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  // The pinned text is the platform's own PEM form of the certificate.
  return { key: pems.private, cert: pems.cert, pem: derToPem(new X509Certificate(pems.cert).raw) };
}

/** Echoes what arrived; "/form" parses multipart, "/drop" cuts the connection, "/slow" never answers. */
async function echoServer(tls?: { key: string; cert: string }): Promise<{ app: FastifyInstance; url: string }> {
  // One shape for both kinds of server: the handlers use only what they share.
  const app = (tls ? Fastify({ https: tls }) : Fastify()) as unknown as FastifyInstance;
  await app.register(multipart);
  app.post('/form', async (request) => {
    const parts: unknown[] = [];
    // Parts come in the order they were sent, and a file's bytes must be drained before the loop
    // can reach the next part; toBuffer does that.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        parts.push({
          file: part.fieldname,
          fileName: part.filename,
          type: part.mimetype,
          text: (await part.toBuffer()).toString(),
        });
      } else {
        parts.push([part.fieldname, part.value]);
      }
    }
    return { parts };
  });
  // rawHeaders keeps the order and letter case that arrived, which the parsed headers would lose.
  app.all('/echo', async (request) => ({
    method: request.method,
    rawHeaders: request.raw.rawHeaders,
    body: typeof request.body === 'string' ? request.body : (request.body ?? null),
  }));
  // Leaves a JSON body as its unparsed string, so "/echo" returns the exact text sent and not a
  // re-serialised object.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.get('/drop', async (request) => {
    // The client sees its socket close before any response, which classify sorts as a connection
    // error.
    request.raw.socket.destroy();
  });
  // The promise never settles, so only the client's own time-out can end the request.
  app.get('/slow', () => new Promise(() => {}));
  // Port 0 lets the system choose a free port, so the two servers cannot collide; the number is
  // known only after listen resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, url: `${tls ? 'https' : 'http'}://localhost:${port}` };
}

const get = (url: string): HttpRequest => ({ method: 'GET', url, headers: {}, body: { kind: 'none' } });

describe('NodeHttpClient', () => {
  let served: Awaited<ReturnType<typeof localhostCert>>;
  let other: Awaited<ReturnType<typeof localhostCert>>;
  let tlsServer: Awaited<ReturnType<typeof echoServer>>;
  let plainServer: Awaited<ReturnType<typeof echoServer>>;

  beforeAll(async () => {
    // The TLS server presents the first certificate; the second is valid for the same host but has
    // another key, so only the pin can tell them apart.
    [served, other] = await Promise.all([localhostCert(), localhostCert()]);
    tlsServer = await echoServer(served);
    plainServer = await echoServer();
  });
  afterAll(async () => {
    // The optional chaining lets this clean-up run even when beforeAll failed before a server
    // existed.
    await tlsServer?.app.close();
    await plainServer?.app.close();
  });

  it('writes PEM text in the canonical form', () => {
    const pem = derToPem(new X509Certificate(served.cert).raw);
    // The starred group takes the full lines and the last group the remainder: 100 bytes would
    // give 136 base64 characters, so lines of 64, 64 and 8. When the length is a multiple of 64,
    // the last line is itself full.
    expect(pem).toMatch(
      /^-----BEGIN CERTIFICATE-----\n([A-Za-z0-9+/=]{64}\n)*[A-Za-z0-9+/=]{1,64}\n-----END CERTIFICATE-----\n$/,
    );
    // Parsing the text back and comparing fingerprints shows that wrapping the lines lost no byte.
    expect(new X509Certificate(pem).fingerprint256).toBe(new X509Certificate(served.cert).fingerprint256);
  });

  describe('pinning', () => {
    it('accepts the server whose certificate is the pinned text', async () => {
      const client = createNodeHttpClient();
      // pin replaces the client's agent, so it has to come before send.
      await client.pin(served.pem);
      const result = await client.send(get(`${tlsServer.url}/echo`));
      expect(result.ok && result.response.status).toBe(200);
    });

    // The pins are functions because the rows are built before beforeAll has made the
    // certificates. The last two rows hold the right certificate, but matchesPin compares text
    // exactly, so a changed line end or a lost final newline is enough to refuse the server.
    it.each([
      ['another certificate valid for the host', () => other.pem],
      ['the same certificate with CRLF line ends', () => served.pem.replace(/\n/g, '\r\n')],
      ['the same certificate without its trailing newline', () => served.pem.trimEnd()],
    ])('rejects the server when the pin is %s', async (_name, pin) => {
      const client = createNodeHttpClient();
      await client.pin(pin());
      expect(await client.send(get(`${tlsServer.url}/echo`))).toEqual({
        ok: false,
        error: { kind: 'certificate', message: expect.any(String) },
      });
    });

    it('refuses plain HTTP once pinned, and self-signed servers when not pinned', async () => {
      const pinned = createNodeHttpClient();
      await pinned.pin(served.pem);
      // send refuses this from the URL's protocol alone, before opening a connection.
      const plain = await pinned.send(get(`${plainServer.url}/echo`));
      // Without a pin the system roots decide, and they do not know this self-signed certificate.
      const unpinned = await createNodeHttpClient().send(get(`${tlsServer.url}/echo`));
      // A request that succeeded would show up here as false instead of an error kind.
      expect([plain, unpinned].map((r) => !r.ok && r.error.kind)).toEqual(['certificate', 'certificate']);
    });
  });

  it('sends headers in order and a text body as UTF-8', async () => {
    const result = await createNodeHttpClient().send({
      method: 'POST',
      url: `${plainServer.url}/echo`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', 'User-Agent': 'X/1 (android)' },
      body: { kind: 'text', text: '{"hdr":{"name":"Сүхбаатар"}}' },
    });
    // Narrows the result to its successful form for the compiler, and names the error kind if the
    // request failed.
    if (!result.ok) throw new Error(result.error.kind);
    const echoed = JSON.parse(result.response.text);
    // rawHeaders alternates names and values, so the names sit at indexes 0, 2, 4 and so on.
    const names = (echoed.rawHeaders as string[]).filter((_, i) => i % 2 === 0);
    // Node and the client add headers of their own, such as Host and Content-Length, so only the
    // given three are compared for order.
    expect(names.filter((n) => ['Content-Type', 'Authorization', 'User-Agent'].includes(n))).toEqual([
      'Content-Type',
      'Authorization',
      'User-Agent',
    ]);
    // This body has 28 characters but 37 UTF-8 bytes, as each of the nine Cyrillic letters takes
    // two. Content-Length must count bytes, or the server would read a cut-off text.
    expect(echoed.body).toBe('{"hdr":{"name":"Сүхбаатар"}}');
    expect(result.response.headers['content-type']).toMatch(/^application\/json/);
    expect(new TextDecoder().decode(result.response.bytes)).toBe(result.response.text);
  });

  it('sends multipart fields and files in order, replacing the given content type', async () => {
    const result = await createNodeHttpClient().send({
      method: 'POST',
      url: `${plainServer.url}/form`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: {
        kind: 'multipart',
        fields: [
          ['client_id', 'abc'],
          ['grant_type', 'password'],
          ['username', 'Бат'],
        ],
        files: [{ name: 'file', fileName: 'a.txt', contentType: 'text/plain', bytes: new TextEncoder().encode('hi') }],
      },
    });
    if (!result.ok) throw new Error(result.error.kind);
    // The server can split the parts only if the caller's content type gave way to one naming the
    // boundary. Fields come before files, as encodeMultipart writes them.
    expect(JSON.parse(result.response.text).parts).toEqual([
      ['client_id', 'abc'],
      ['grant_type', 'password'],
      ['username', 'Бат'],
      { file: 'file', fileName: 'a.txt', type: 'text/plain', text: 'hi' },
    ]);
  });

  // The URLs are functions because plainServer is not yet set when the rows are built. The last
  // row fails in the URL parser, so no request is made.
  it.each([
    ['a refused connection', 'connection', () => 'http://127.0.0.1:1/echo', {}],
    ['a dropped connection', 'connection', () => `${plainServer.url}/drop`, {}],
    ['no answer within the time-out', 'timeout', () => `${plainServer.url}/slow`, { timeoutMs: 50 }],
    ['a URL that does not parse', 'other', () => 'not a url', {}],
  ])('reports %s as a %s error', async (_name, kind, url, options) => {
    const result = await createNodeHttpClient(options).send(get(url()));
    // Failures resolve as values; a rejected send would fail the test at the await above.
    expect(result).toEqual({ ok: false, error: { kind, message: expect.any(String) } });
  });
});
