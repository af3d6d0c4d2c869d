// HTTP transport for the browser build, on fetch. Browsers keep certificate
// checks to themselves, so pinning is not possible here and `pin` does nothing.

import { transportError } from '../transport-error';
import type { HttpClient, HttpRequest, HttpResult, MultipartBody } from '../types';

interface WebHttpOptions {
  /** Gives up on a request after this long without an answer; none by default. */
  timeoutMs?: number;
  /** The fetch to use; the global one by default. */
  fetch?: typeof fetch;
}

function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const file of body.files ?? []) {
    // Copy into a plain ArrayBuffer: a view over a shared buffer is not a valid BlobPart.
    const blob = new Blob([new Uint8Array(file.bytes)], { type: file.contentType });
    form.append(file.name, blob, file.fileName);
  }
  return form;
}

export class WebHttpClient implements HttpClient {
  readonly canPin = false;

  constructor(private readonly options: WebHttpOptions = {}) {}

  async pin(_pem: string): Promise<void> {}

  async send(request: HttpRequest): Promise<HttpResult> {
    const doFetch = this.options.fetch ?? globalThis.fetch;
    if (!URL.canParse(request.url)) return { ok: false, error: transportError('other') };
    const headers = new Headers();
    const multipart = request.body.kind === 'multipart';
    for (const [k, v] of Object.entries(request.headers)) {
      // FormData sets its own content type with the boundary.
      if (multipart && k.toLowerCase() === 'content-type') continue;
      headers.append(k, v);
    }
    let body: BodyInit | undefined;
    if (request.body.kind === 'text') body = request.body.text;
    else if (request.body.kind === 'multipart') body = toFormData(request.body);

    const controller = new AbortController();
    let timedOut = false;
    const timer =
      this.options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.options.timeoutMs);
    try {
      const res = await doFetch(request.url, { method: request.method, headers, body, signal: controller.signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      const out: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        out[key.toLowerCase()] = value;
      });
      return { ok: true, response: { status: res.status, headers: out, bytes, text: new TextDecoder().decode(bytes) } };
    } catch (err) {
      if (timedOut) return { ok: false, error: transportError('timeout') };
      // fetch reports refused, reset and TLS failures alike as a TypeError.
      if (err instanceof TypeError) return { ok: false, error: transportError('connection') };
      return { ok: false, error: transportError('other') };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

export function createWebHttpClient(options: WebHttpOptions = {}): WebHttpClient {
  return new WebHttpClient(options);
}
