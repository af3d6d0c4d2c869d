// HTTP transport of the Android build: every request goes through the
// CapacitorHttp plugin, so it runs on the device's own TLS stack, where the
// network security configuration generated at build time trusts only the
// pinned certificate for the API hosts and forbids clear text.
//
// What crosses the bridge, and why:
// - text bodies go as the text itself; the native side writes nothing without
//   a Content-Type, so one is supplied when the caller has none;
// - multipart bodies are encoded here and sent as raw bytes ("file" data), so
//   part order, UTF-8 names and file bytes are exactly ours;
// - answers come back as base64 ("arraybuffer"), except that the native side
//   parses a JSON answer itself and an error status's body arrives as text:
//   both are turned back into the text they were.
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { transportError } from '../transport-error';
import type { HttpClient, HttpRequest, HttpResult, MultipartBody, TransportError } from '../types';
import { base64ToBytes, bytesToBase64 } from './base64';

/** The plugin's one call this adapter uses (CapacitorHttp.request); tests hand in a stand-in. */
export interface CapacitorHttpLike {
  request(options: HttpOptions): Promise<PluginResponse>;
}

interface CapacitorHttpOptions {
  /** Gives up on a request after this long without an answer; none by default. */
  timeoutMs?: number;
  /** Random boundary text; tests may fix it. */
  boundary?: () => string;
}

const encoder = new TextEncoder();

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----OrvexFormBoundary${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** multipart/form-data bytes: fields first, then files, each in the order given (as the Node transport sends). */
export function encodeMultipart(body: MultipartBody, boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  const quote = (s: string) => s.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
  const text = (s: string) => chunks.push(encoder.encode(s));
  for (const [name, value] of body.fields) {
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`);
  }
  for (const file of body.files ?? []) {
    text(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.name)}"; filename="${quote(file.fileName)}"\r\n` +
        `Content-Type: ${file.contentType}\r\n\r\n`,
    );
    chunks.push(file.bytes);
    text('\r\n');
  }
  text(`--${boundary}--\r\n`);
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Drops every header of that name (any case), keeping the order of the rest. */
function without(headers: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== name.toLowerCase()) out[k] = v;
  return out;
}

function has(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());
}

const TIMEOUT = new Set(['SocketTimeoutException', 'InterruptedIOException']);
const CONNECTION = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'EOFException',
  'SSLException',
  'ProtocolException',
]);
const CERTIFICATE = new Set([
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
  'CertificateException',
  'CertPathValidatorException',
  // Clear text refused by the network security configuration.
  'UnknownServiceException',
]);

/** Sorts the plugin's rejection (its code is the Java exception's class name) into a transport kind. */
export function classifyRejection(err: unknown): TransportError {
  const code = (err as { code?: unknown } | undefined)?.code;
  if (typeof code === 'string') {
    if (TIMEOUT.has(code)) return transportError('timeout');
    if (CERTIFICATE.has(code)) return transportError('certificate');
    if (CONNECTION.has(code)) return transportError('connection');
  }
  return transportError('other');
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    // The status line comes through under an empty or "null" name.
    if (!k || k === 'null') continue;
    const name = k.toLowerCase();
    out[name] = out[name] === undefined ? String(v) : `${out[name]}, ${v}`;
  }
  return out;
}

/** The answer's bytes as the server sent them (JSON: the same text, re-serialised by the bridge). */
function answerBytes(res: PluginResponse & { error?: boolean }, headers: Record<string, string>): Uint8Array {
  const data: unknown = res.data;
  const json = /application\/(vnd\.api\+)?json/i.test(headers['content-type'] ?? '');
  if (json) {
    if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
    // A JSON string answer arrives without its quotes, an empty body as "".
    return encoder.encode(data === '' ? '' : `"${data}"`);
  }
  if (typeof data !== 'string') return encoder.encode(data == null ? '' : JSON.stringify(data));
  return res.error ? encoder.encode(data) : base64ToBytes(data);
}

export class CapacitorHttpClient implements HttpClient {
  private pinned = false;

  constructor(
    private readonly plugin: CapacitorHttpLike,
    private readonly options: CapacitorHttpOptions = {},
  ) {}

  /**
   * The trust itself is native: the network security configuration built from
   * the same certificate. Here it only means clear text is never attempted.
   */
  async pin(_pem: string): Promise<void> {
    this.pinned = true;
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return { ok: false, error: transportError('other') };
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, error: transportError('other') };
    if (url.protocol === 'http:' && this.pinned) return { ok: false, error: transportError('certificate') };

    let headers = { ...request.headers };
    let data: string | undefined;
    let dataType: 'file' | undefined;
    if (request.body.kind === 'text') {
      data = request.body.text;
      if (!has(headers, 'content-type')) headers['Content-Type'] = 'text/plain; charset=utf-8';
    } else if (request.body.kind === 'multipart') {
      const boundary = (this.options.boundary ?? randomBoundary)();
      headers = without(headers, 'content-type');
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      data = bytesToBase64(encodeMultipart(request.body, boundary));
      dataType = 'file';
    }

    let res: PluginResponse & { error?: boolean };
    try {
      res = await this.plugin.request({
        url: request.url,
        method: request.method,
        headers,
        ...(data !== undefined ? { data } : {}),
        ...(dataType ? { dataType } : {}),
        responseType: 'arraybuffer',
        // The URL is sent as built; its query is already encoded.
        shouldEncodeUrlParams: false,
        ...(this.options.timeoutMs !== undefined
          ? { connectTimeout: this.options.timeoutMs, readTimeout: this.options.timeoutMs }
          : {}),
      });
    } catch (e) {
      return { ok: false, error: classifyRejection(e) };
    }
    const responseHeaders = lowerCaseHeaders(res.headers);
    let bytes: Uint8Array;
    try {
      bytes = answerBytes(res, responseHeaders);
    } catch {
      return { ok: false, error: transportError('other') };
    }
    return {
      ok: true,
      response: { status: res.status, headers: responseHeaders, bytes, text: new TextDecoder('utf-8').decode(bytes) },
    };
  }
}

export function createCapacitorHttpClient(plugin: CapacitorHttpLike, options?: CapacitorHttpOptions): HttpClient {
  return new CapacitorHttpClient(plugin, options);
}
