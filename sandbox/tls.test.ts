// The self-signed certificate (made once, canonical PEM) and HTTPS with it as the only trust anchor: only
// forward-secret AEAD suites on TLS 1.2, TLS 1.3 as it is, HSTS.
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './server';
import { canonicalPem, ensureCertificate } from './tls';

/**
 * Resolves with the whole body at "end" together with the peer's certificate, and rejects on any
 * request error, which includes a failed certificate check. Leaving out ca keeps Node's ordinary
 * trust store, while passing one replaces it, so the same helper serves the trusting and the
 * distrusting client.
 */
function get(url: string, ca?: string): Promise<{ status: number; body: string; peerPem: string }> {
  return new Promise((resolve, reject) => {
    // agent: false gives the request an agent of its own, so no pooled connection from an earlier
    // call answers in place of a new handshake.
    const req = https.get(url, { ca, agent: false }, (res) => {
      const socket = res.socket as import('node:tls').TLSSocket;
      // The raw DER goes through the same canonicalPem as the stored file, so the two can be
      // compared as plain text. It is read here, while the response still has its live socket.
      const peerPem = canonicalPem(socket.getPeerCertificate().raw);
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, peerPem }));
    });
    req.on('error', reject);
  });
}

describe('certificate', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-tls-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('is made once in canonical PEM form for localhost and reused afterwards', async () => {
    const first = await ensureCertificate(dataDir);
    // Full lines hold exactly 64 characters and padding may stand only in the last one. A base64
    // text of 1100 characters gives 17 full lines and a last line of 12; at an exact multiple of
    // 64 the last line is itself full.
    expect(first.certPem).toMatch(
      /^-----BEGIN CERTIFICATE-----\n([A-Za-z0-9+/]{64}\n)*[A-Za-z0-9+/=]{1,64}\n-----END CERTIFICATE-----\n$/,
    );
    expect(fs.readFileSync(first.certPath, 'utf8')).toBe(first.certPem);
    const cert = new X509Certificate(first.certPem);
    expect(cert.subjectAltName).toContain('DNS:localhost');
    expect(cert.subjectAltName).toContain('IP Address:127.0.0.1');
    expect(canonicalPem(cert.raw)).toBe(first.certPem);

    // An unchanged modification time shows that the second call took the stored pair without
    // writing the certificate again; equal text alone would not show that.
    const mtime = fs.statSync(first.certPath).mtimeMs;
    const second = await ensureCertificate(dataDir);
    expect(second.certPem).toBe(first.certPem);
    expect(second.keyPem).toBe(first.keyPem);
    expect(fs.statSync(first.certPath).mtimeMs).toBe(mtime);
  });

  it('is made anew when the stored pair is unusable', async () => {
    // A folder of its own keeps the damaged key away from the pair in the shared dataDir.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-tls-bad-'));
    try {
      const first = await ensureCertificate(dir);
      // Only the key is spoiled. createPrivateKey throws on this text, readUsable turns that into
      // undefined, and ensureCertificate then makes both halves anew, since the old certificate is
      // useless without its key.
      fs.writeFileSync(first.keyPath, 'not a key');
      const second = await ensureCertificate(dir);
      expect(second.certPem).not.toBe(first.certPem);
      expect(new X509Certificate(second.certPem).checkHost('localhost')).toBe('localhost');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('HTTPS sandbox', () => {
  let sb: Sandbox;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-https-'));
    sb = await createSandbox({ dataDir, memory: true, tls: true, port: 0 });
  });
  afterAll(async () => {
    await sb.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(['localhost', '127.0.0.1'])('serves %s to a client trusting only its certificate', async (hostName) => {
    const res = await get(`https://${hostName}:${sb.port}/api/ping`, sb.certificate!.certPem);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).status_code).toBe('ok');
    expect(res.peerPem).toBe(fs.readFileSync(sb.certificate!.certPath, 'utf8'));
  });

  it('sends HSTS over TLS, on the gateway too', async () => {
    for (const url of [`https://localhost:${sb.port}/api/ping`, `https://localhost:${sb.danPort}/dan_sso/`]) {
      const headers = await new Promise<import('node:http').IncomingHttpHeaders>((resolve, reject) => {
        https
          .get(url, { ca: sb.certificate!.certPem, agent: false }, (res) => {
            // Only the headers matter, but the body must still be drained or the response would
            // never end.
            res.resume();
            resolve(res.headers);
          })
          .on('error', reject);
      });
      expect(headers['strict-transport-security']).toBe('max-age=31536000');
    }
  });

  /** The protocol and suite a client with only these offers ends up with, or the error that refused it. */
  function handshake(options: tls.ConnectionOptions): Promise<string> {
    // A refusal resolves as text instead of rejecting, so accepted and refused offers can be
    // compared in the same way.
    return new Promise((resolve) => {
      const socket = tls.connect({ host: 'localhost', port: sb.port, ca: sb.certificate!.certPem, ...options }, () => {
        resolve(`${socket.getProtocol()} ${socket.getCipher().name}`);
        socket.end();
      });
      socket.on('error', (e) => resolve(`refused: ${(e as NodeJS.ErrnoException).code ?? e.message}`));
    });
  }

  // The accepted rows name RSA suites because the generated key is RSA; the ECDSA entries of
  // TLS12_CIPHERS cannot be negotiated with it.
  it.each([
    ['a CBC suite with ECDHE', 'ECDHE-RSA-AES128-SHA256', false],
    ['a CBC suite with ECDHE, SHA-1', 'ECDHE-RSA-AES256-SHA', false],
    ['RSA key exchange with GCM (no forward secrecy)', 'AES128-GCM-SHA256', false],
    ['finite-field DHE with GCM', 'DHE-RSA-AES128-GCM-SHA256', false],
    ['ECDHE with AES-GCM', 'ECDHE-RSA-AES128-GCM-SHA256', true],
    ['ECDHE with ChaCha20-Poly1305', 'ECDHE-RSA-CHACHA20-POLY1305', true],
  ])('on TLS 1.2 takes only ECDHE with AEAD: %s', async (_case, cipher, accepted) => {
    // With one suite offered and the version capped at 1.2, the handshake either ends on exactly
    // that suite or fails.
    const result = await handshake({ maxVersion: 'TLSv1.2', ciphers: cipher });
    expect(result).toEqual(accepted ? `TLSv1.2 ${cipher}` : expect.stringMatching(/^refused: /));
  });

  it('speaks TLS 1.3 as it is and nothing below 1.2', async () => {
    expect(await handshake({ minVersion: 'TLSv1.3' })).toMatch(
      /^TLSv1\.3 TLS_(AES_(128|256)_GCM|CHACHA20_POLY1305)_SHA/,
    );
    expect(await handshake({ minVersion: 'TLSv1.1', maxVersion: 'TLSv1.1' })).toMatch(/^refused: /);
  });

  it('is refused by a client with the ordinary trust store', async () => {
    // The pattern takes both spellings, "self-signed" and "self signed", as OpenSSL versions word
    // the error differently.
    await expect(get(`https://localhost:${sb.port}/api/ping`)).rejects.toThrow(/self[- ]signed/i);
  });

  it('keeps the certificate over a restart', async () => {
    // The first sandbox is still running here; port 0 gives the second its own port, and the
    // shared dataDir is what carries the certificate over.
    const again = await createSandbox({ dataDir, memory: true, tls: true, port: 0 });
    try {
      expect(again.certificate!.certPem).toBe(sb.certificate!.certPem);
    } finally {
      await again.close();
    }
  });
});
