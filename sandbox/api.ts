// The route layer: one handler registered for both environments
// ("/api/<path>" and "/stage/api/<path>"), with the bearer check in front of
// every path not marked public. Handlers get the environment, the signed-in
// user with their merchant, and the database, and return an ApiResult.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxCore } from './core';
import type { Db } from './db';
import { type ApiResult, MESSAGES, refuse } from './envelope';
import { API_PREFIX, ENVS, type Env } from './settings';
import { userOfAccessToken } from './tokens';
import { findMerchant, findUserById, type MerchantRow, type UserRow } from './users';

export interface SignedIn {
  user: UserRow;
  merchant: MerchantRow;
}

export interface Anonymous {
  user: null;
  merchant: null;
}

export type ApiContext<Who = SignedIn> = Who & {
  env: Env;
  db: Db;
  core: SandboxCore;
  /** Parsed body: JSON value, form fields as an object, multipart parts as attached by the multipart plugin. */
  body: unknown;
  params: Record<string, string>;
  query: Record<string, string>;
  request: FastifyRequest;
  reply: FastifyReply;
};

export type ApiHandler<Who = SignedIn> = (ctx: ApiContext<Who>) => ApiResult | Promise<ApiResult>;

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRouter {
  /** Registers a signed-in route; `path` is relative to the API base, as the app writes it ("merchant/user/info/"). */
  route(method: ApiMethod, path: string, handler: ApiHandler<SignedIn>): void;
  /** Registers a route that needs no sign-in (registration, recovery, token grants). */
  route(method: ApiMethod, path: string, options: { public: true }, handler: ApiHandler<Anonymous>): void;
  get(path: string, handler: ApiHandler<SignedIn>): void;
  post(path: string, handler: ApiHandler<SignedIn>): void;
}

/** Each area file exports one of these; server.ts calls them in turn. */
export type AreaRegistration = (api: ApiRouter, core: SandboxCore) => void;

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]+)$/;

function authenticate(core: SandboxCore, env: Env, header: string | undefined): SignedIn | undefined {
  const match = header ? BEARER.exec(header) : null;
  if (!match) return undefined;
  const userId = userOfAccessToken(core.db, env, match[1], core.now().getTime());
  if (userId === undefined) return undefined;
  const user = findUserById(core.db, userId);
  const merchant = user && findMerchant(core.db, user.merchant_id);
  if (!user || !merchant || user.status !== 'active') return undefined;
  return { user, merchant };
}

function send(reply: FastifyReply, result: ApiResult): FastifyReply {
  return reply.code(result.status).header('content-type', 'application/json; charset=utf-8').send(result.body);
}

export function createApiRouter(app: FastifyInstance, core: SandboxCore): ApiRouter {
  function register(method: ApiMethod, path: string, isPublic: boolean, handler: ApiHandler<SignedIn | Anonymous>) {
    if (path.startsWith('/')) throw new Error(`API paths are relative to the API base: ${path}`);
    for (const env of ENVS) {
      app.route({
        method,
        url: `${API_PREFIX[env]}${path}`,
        handler: async (request, reply) => {
          let who: SignedIn | Anonymous = { user: null, merchant: null };
          if (!isPublic) {
            const signedIn = authenticate(core, env, request.headers.authorization);
            if (!signedIn) {
              reply.header('www-authenticate', 'Bearer realm="api", error="invalid_token"');
              return send(reply, refuse(MESSAGES.unauthorized, 401));
            }
            who = signedIn;
          }
          const result = await handler({
            ...who,
            env,
            db: core.db,
            core,
            body: request.body,
            params: (request.params ?? {}) as Record<string, string>,
            query: (request.query ?? {}) as Record<string, string>,
            request,
            reply,
          } as ApiContext<SignedIn | Anonymous>);
          if (reply.sent) return reply;
          return send(reply, result);
        },
      });
    }
  }

  const router: ApiRouter = {
    route(
      method: ApiMethod,
      path: string,
      second: ApiHandler<SignedIn> | { public: true },
      third?: ApiHandler<Anonymous>,
    ) {
      if (typeof second === 'function') register(method, path, false, second as ApiHandler<SignedIn | Anonymous>);
      else register(method, path, second.public === true, third as ApiHandler<SignedIn | Anonymous>);
    },
    get: (path, handler) => router.route('GET', path, handler),
    post: (path, handler) => router.route('POST', path, handler),
  };
  return router;
}

/** The "hdr" object of a write request, or undefined when the body has none. */
export function readHdr(body: unknown): Record<string, unknown> | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const hdr = (body as Record<string, unknown>).hdr;
  return hdr && typeof hdr === 'object' && !Array.isArray(hdr) ? (hdr as Record<string, unknown>) : undefined;
}

/** A trimmed text member, or undefined when absent, empty or not text. */
export function textOf(obj: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = obj?.[key];
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
}
