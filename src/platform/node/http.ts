// HTTP transport for Node (tests and tools): node:https / node:http with an
// optional pinned certificate as the only trust anchor, checked again on every
// response against the peer's own certificate text.
import { randomBytes } from 'node:crypto';
import * as http from 'node:http';
import * as https from 'node:https';
import type { TLSSocket } from 'node:tls';
import { transportError } from '../transport-error';
import type { HttpClient, HttpRequest, HttpResponse, HttpResult, MultipartBody, TransportError } from '../types';

interface NodeHttpOptions {
  /** Gives up on a request after this long without an answer; none by default. */
  timeoutMs?: number;
}

/** The PEM text of a DER certificate: 64-character base64 lines, "\n" line ends, trailing newline. */
export function derToPem(der: Uint8Array): string {
  const b64 = Buffer.from(der).toString('base64');
  const lines = b64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`;
}

/** Builds a multipart/form-data body: fields first, then files, each in the order given. */
export function encodeMultipart(body: MultipartBody, boundary: string): Buffer {
  const chunks: Buffer[] = [];
  const quote = (s: string) => s.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
  for (const [name, value] of body.fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n`));
    chunks.push(Buffer.from(value, 'utf8'), Buffer.from('\r\n'));
  }
  for (const file of body.files ?? []) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.name)}"; filename="${quote(file.fileName)}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.from(file.bytes), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** Replaces (in place, keeping the order) or appends a header, matching its name case-insensitively. */
function withHeader(headers: Record<string, string>, name: string, value: string): Record<string, string> {
  const out: Record<string, string> = {};
  let replaced = false;
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === name.toLowerCase()) {
      if (!replaced) out[name] = value;
      replaced = true;
    } else {
      out[k] = v;
    }
  }
  if (!replaced) out[name] = value;
  return out;
}

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED',
  'EADDRNOTAVAIL',
]);

function isCertificateCode(code: string): boolean {
  return (
    code.startsWith('CERT_') ||
    code.includes('CERT') ||
    code === 'ERR_TLS_CERT_ALTNAME_INVALID' ||
    code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' ||
    code === 'DEPTH_ZERO_SELF_SIGNED_CERT' ||
    code === 'SELF_SIGNED_CERT_IN_CHAIN' ||
    code === 'HOSTNAME_MISMATCH'
  );
}

/** Sorts a Node error into one of the transport's kinds; never carries the raw message (it may hold addresses). */
function classify(err: unknown): TransportError {
  const code = (err as { code?: unknown })?.code;
  if (typeof code === 'string') {
    if (code === 'ETIMEDOUT' || code === 'ESOCKETTIMEDOUT') return transportError('timeout');
    if (CONNECTION_CODES.has(code)) return transportError('connection');
    if (isCertificateCode(code)) return transportError('certificate');
  }
  const message = (err as { message?: unknown })?.message;
  if (typeof message === 'string' && /socket hang up/i.test(message)) return transportError('connection');
  return transportError('other');
}

class PinRejected extends Error {}
class TimedOut extends Error {}

export class NodeHttpClient implements HttpClient {
  private pinnedPem: string | undefined;
  private agent: https.Agent = new https.Agent({ keepAlive: false });

  constructor(private readonly options: NodeHttpOptions = {}) {}

  async pin(pem: string): Promise<void> {
    this.pinnedPem = pem;
    // `ca` replaces the system roots: only the pinned certificate can anchor a chain.
    // No cached sessions, so every connection shows its certificate afresh.
    this.agent = new https.Agent({ keepAlive: false, ca: pem, rejectUnauthorized: true, maxCachedSessions: 0 });
  }

  send(request: HttpRequest): Promise<HttpResult> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return Promise.resolve({ ok: false, error: transportError('other') });
    }
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:') return Promise.resolve({ ok: false, error: transportError('other') });
    // A pinned client never talks in clear: there would be no certificate to check.
    if (!secure && this.pinnedPem !== undefined) {
      return Promise.resolve({ ok: false, error: transportError('certificate') });
    }

    let headers = { ...request.headers };
    let payload: Buffer | undefined;
    if (request.body.kind === 'text') {
      payload = Buffer.from(request.body.text, 'utf8');
    } else if (request.body.kind === 'multipart') {
      const boundary = `----OrvexFormBoundary${randomBytes(12).toString('hex')}`;
      payload = encodeMultipart(request.body, boundary);
      headers = withHeader(headers, 'Content-Type', `multipart/form-data; boundary=${boundary}`);
    }
    if (payload !== undefined) headers = withHeader(headers, 'Content-Length', String(payload.length));

    return new Promise<HttpResult>((resolve) => {
      let settled = false;
      const finish = (result: HttpResult) => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      const fail = (err: unknown) => {
        if (err instanceof PinRejected) finish({ ok: false, error: transportError('certificate') });
        else if (err instanceof TimedOut) finish({ ok: false, error: transportError('timeout') });
        else finish({ ok: false, error: classify(err) });
      };

      const onResponse = (res: http.IncomingMessage) => {
        if (secure && this.pinnedPem !== undefined && !this.matchesPin(res.socket as TLSSocket)) {
          req.destroy(new PinRejected());
          return;
        }
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', fail);
        res.on('close', () => {
          if (!res.complete) fail(new Error('socket hang up'));
        });
        res.on('end', () => {
          const bytes = new Uint8Array(Buffer.concat(chunks));
          const response: HttpResponse = {
            status: res.statusCode ?? 0,
            headers: lowerCaseHeaders(res.headers),
            bytes,
            text: new TextDecoder('utf-8').decode(bytes),
          };
          finish({ ok: true, response });
        });
      };

      const req = secure
        ? https.request(url, { method: request.method, headers, agent: this.agent }, onResponse)
        : http.request(url, { method: request.method, headers, agent: false }, onResponse);
      req.on('error', fail);
      if (this.options.timeoutMs !== undefined) {
        req.setTimeout(this.options.timeoutMs, () => req.destroy(new TimedOut()));
      }
      req.end(payload);
    });
  }

  private matchesPin(socket: TLSSocket | null): boolean {
    const raw = socket?.getPeerCertificate?.()?.raw;
    if (!raw || raw.length === 0) return false;
    return derToPem(raw) === this.pinnedPem;
  }
}

function lowerCaseHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function createNodeHttpClient(options: NodeHttpOptions = {}): NodeHttpClient {
  return new NodeHttpClient(options);
}

/** The name the Node platform wires in. */
export const createNodeHttp = createNodeHttpClient;
