// Request body parsing shared by every route: JSON (keeping the raw text for
// the request log), url-encoded forms, multipart forms with files, and any
// other type as plain text.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { BODY_LIMIT } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received, for JSON, forms and text bodies (not multipart). */
    rawBody?: string;
  }
}

class BodyError extends Error {
  readonly statusCode = 400;
}

/** Form pairs in their order, the first value winning for repeated names. */
export function parseUrlEncoded(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) if (!(k in out)) out[k] = v;
  return out;
}

export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BodyError('body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, parseUrlEncoded(body as string));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, body);
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: BODY_LIMIT, files: 10, fields: 100, parts: 120 },
  });
}

interface MultipartPart {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
}

function isPart(v: unknown): v is MultipartPart {
  return !!v && typeof v === 'object' && 'fieldname' in v && 'type' in v;
}

/** The parts of a multipart body in arrival order (repeated names grouped), or undefined for other bodies. */
export function multipartParts(body: unknown): MultipartPart[] | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const parts: MultipartPart[] = [];
  for (const v of Object.values(body)) {
    for (const item of Array.isArray(v) ? v : [v]) if (isPart(item)) parts.push(item);
  }
  return parts.length > 0 ? parts : undefined;
}

/** Text fields of a url-encoded or multipart form; undefined when the body is neither. */
export function formFields(body: unknown): Record<string, string> | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const parts = multipartParts(body);
  if (parts) {
    const out: Record<string, string> = {};
    for (const p of parts) if (p.type === 'field' && !(p.fieldname in out)) out[p.fieldname] = String(p.value ?? '');
    return out;
  }
  const entries = Object.entries(body);
  if (entries.every(([, v]) => typeof v === 'string')) return Object.fromEntries(entries) as Record<string, string>;
  return undefined;
}
