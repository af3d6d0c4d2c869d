// A stand-in for the CapacitorHttp plugin at the bridge, doing what its Android
// side does with a call: it writes a body only when a Content-Type is set
// (raw bytes from base64 for "file" data, else the text), and answers with a
// JSON body parsed (a JSON string without its quotes), an error status's body
// as text, anything else as base64; a failure rejects with the Java
// exception's class name as the code. It sends over real HTTP to a local server.

import * as http from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { CapacitorHttpLike } from '../platform/capacitor/http';

class NativeError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

function parseLikeNative(text: string): unknown {
  const t = text.trim();
  if (t === '') return '';
  if (/^".*"$/s.test(t)) return t.slice(1, -1);
  return JSON.parse(t);
}

export class NativeHttpStandIn implements CapacitorHttpLike {
  readonly calls: HttpOptions[] = [];

  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    const headers = options.headers ?? {};
    const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    let payload: Buffer | undefined;
    const mutate = ['POST', 'PUT', 'PATCH', 'DELETE'].includes((options.method ?? 'GET').toUpperCase());
    if (mutate && options.data !== undefined && contentType) {
      payload =
        options.dataType === 'file' && !contentType.includes('application/json')
          ? Buffer.from(String(options.data), 'base64')
          : Buffer.from(String(options.data), 'utf8');
    }
    return new Promise((resolve, reject) => {
      const req = http.request(options.url, { method: options.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const type = String(res.headers['content-type'] ?? '');
          const status = res.statusCode ?? 0;
          let data: unknown;
          try {
            if (type.includes('application/json')) data = parseLikeNative(body.toString('utf8'));
            else if (status >= 400) data = body.toString('utf8');
            else data = body.toString('base64').replace(/.{76}/g, '$&\n');
          } catch (e) {
            reject(new NativeError(String(e), 'JSONException'));
            return;
          }
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = String(v);
          resolve({ status, headers: out, url: options.url, data, ...(status >= 400 ? { error: true } : {}) });
        });
      });
      const javaNames: Record<string, string> = {
        ECONNREFUSED: 'ConnectException',
        TIMEOUT: 'SocketTimeoutException',
        ENOTFOUND: 'UnknownHostException',
      };
      req.on('error', (e: NodeJS.ErrnoException) => {
        reject(new NativeError(e.message, javaNames[e.code ?? ''] ?? 'IOException'));
      });
      if (options.readTimeout !== undefined) {
        req.setTimeout(options.readTimeout, () =>
          req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })),
        );
      }
      req.end(payload);
    });
  }
}
