// The sandbox server: a local stand-in for the bank with the merchant API of
// both environments, the OAuth2 token endpoint, the media hosts, optionally
// the built app, HTTPS with its own certificate, and test hooks on request.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { createApiRouter } from './api';
import {
  AttemptLimiter,
  DEFAULT_CLIENT_ATTEMPTS,
  DEFAULT_CODE_LOCKOUT_ATTEMPTS,
  DEFAULT_LOCKOUT_ATTEMPTS,
  DEFAULT_LOCKOUT_MINUTES,
  DEFAULT_STORM_ATTEMPTS,
  DEFAULT_UPLOAD_LIMIT,
  DEFAULT_UPLOAD_MEGABYTES,
  DEFAULT_UPLOAD_WINDOW_MINUTES,
  SignInGuard,
  WindowTotals,
} from './attempts';
import { registerBodyParsers } from './body';
import type { SandboxCore } from './core';
import { type Db, openDatabase } from './db';
import { errorEnvelope, MESSAGES } from './envelope';
import { writeGuideDocuments } from './guide-pdf';
import { AREA_SEEDERS, AREAS, PAGES } from './routes';
import { writeNewsMedia } from './routes/news';
import { writeTaxForm } from './routes/pos-requests';
import { DAN_CALLBACK_PATH, DAN_GATEWAY_PATH, PAGE_STYLE_SOURCE, registerDanGateway } from './routes/registration';
import { reseedDatabase, seedDatabase } from './seed';
import {
  API_PREFIX,
  BODY_LIMIT,
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_TOKEN_TTL,
  ENVS,
  type Env,
  MEDIA_PREFIX,
  SANDBOX_CLIENT_ID,
  SANDBOX_CLIENT_SECRET,
  SHELL_ORIGIN,
} from './settings';
import { HOOK_PREFIX, installRequestTracking, registerTestHooks, TestHookState } from './test-hooks';
import { ensureCertificate, HSTS, httpsOptions, type SandboxCertificate } from './tls';

export interface SandboxOptions {
  /** 0 picks a free port; default 0. */
  port?: number;
  /** Port of the identity gateway, an origin of its own; 0 picks a free one (default). */
  danPort?: number;
  host?: string;
  /** Folder of the database file, the certificate and stored media; default ".sandbox-data". */
  dataDir?: string;
  /** Keep the database in memory (and media in a temporary folder removed on close). */
  memory?: boolean;
  tls?: boolean;
  testHooks?: boolean;
  /** Access-token lifetime in seconds; default 3600. */
  tokenTtl?: number;
  /** Failed sign-ins per user name before each further one waits longer (1 s, 2 s, 4 s …), and recovery requests per phone that pause it; default 5. */
  lockoutAttempts?: number;
  /** Failed sign-ins per user name within the lock time that lock it for that long; default 10. */
  stormAttempts?: number;
  /** Failed or refused sign-ins per client address (an IPv6 one by its /64) within the lock time, over all names; default 9. */
  clientAttempts?: number;
  /** Wrong one-time codes per phone that lock it; default 10. */
  codeLockoutAttempts?: number;
  /** How long a lock lasts, in minutes; default 15. */
  lockoutMinutes?: number;
  /** Uploads one client address may send per window; default 60. */
  uploadLimit?: number;
  /** The uploads' window, in minutes; default 10. */
  uploadWindowMinutes?: number;
  /** Megabytes one client address may store per uploads' window; default 50. */
  uploadMegabytes?: number;
  /** Folder of the built app, served at "/" with index.html for unknown non-API paths. */
  appDir?: string;
  clientId?: string;
  clientSecret?: string;
  /** The sandbox's clock; defaults to the real one. */
  now?: () => Date;
}

export interface Sandbox {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string;
  port: number;
  host: string;
  apiBase: Record<Env, string>;
  mediaBase: Record<Env, string>;
  /** The identity gateway's sign-in page, on its own origin, e.g. "http://127.0.0.1:8081/dan_sso/". */
  danUrl: string;
  danPort: number;
  certificate?: SandboxCertificate;
  core: SandboxCore;
  app: FastifyInstance;
  close(): Promise<void>;
}

const RESERVED_PREFIXES = [...Object.values(API_PREFIX), ...Object.values(MEDIA_PREFIX), HOOK_PREFIX];
const isReserved = (p: string) => RESERVED_PREFIXES.some((prefix) => p.startsWith(prefix));
const isMedia = (p: string) => Object.values(MEDIA_PREFIX).some((prefix) => p.startsWith(prefix));

/** API answers are data, never a page: nothing may load from them, frame them or keep them. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
/**
 * The callback page the identity gateway sends the app's frame to: its one style, nothing else, framed
 * only by the app (on this origin, or in the Android shell).
 */
const CALLBACK_POLICY = `default-src 'none'; style-src ${PAGE_STYLE_SOURCE}; base-uri 'none'; frame-ancestors 'self' ${SHELL_ORIGIN}`;
const isCallback = (p: string) => p.endsWith(`/${DAN_CALLBACK_PATH}`);
/** What only a header can add to the policy the build wrote into index.html. */
const APP_HEADER_DIRECTIVES = "frame-ancestors 'none'";

/** The policy of a built app, as its index.html carries it; undefined for a build without one. */
export function appPolicyOf(appDir: string): string | undefined {
  const html = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta) return undefined;
  const policy = meta[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  return `${policy}; ${APP_HEADER_DIRECTIVES}`;
}

/**
 * Headers of every answer: no type guessing, no referrer; API and test-hook answers are
 * never stored and load nothing; the app's pages and files carry the app's policy.
 */
function installSecurityHeaders(app: FastifyInstance, appPolicy: string | undefined, tls: boolean): void {
  const kind = (url: string) => {
    const p = url.split('?')[0];
    if (isMedia(p)) return 'media';
    if (isCallback(p)) return 'callback';
    return isReserved(p) ? 'api' : 'app';
  };
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
    if (tls) reply.header('strict-transport-security', HSTS);
    const k = kind(request.url);
    if (k === 'api') reply.header('content-security-policy', API_POLICY);
    else if (k === 'callback') reply.header('content-security-policy', CALLBACK_POLICY);
    else if (k === 'app' && appPolicy) reply.header('content-security-policy', appPolicy);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const k = kind(request.url);
    if (k === 'api' || k === 'callback') reply.header('cache-control', 'no-store');
    return payload;
  });
}

function sendEnvelope(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(errorEnvelope(message));
}

function validate(options: SandboxOptions): void {
  const { port, danPort, tokenTtl } = options;
  for (const [name, value] of [
    ['lockoutAttempts', options.lockoutAttempts],
    ['stormAttempts', options.stormAttempts],
    ['clientAttempts', options.clientAttempts],
    ['codeLockoutAttempts', options.codeLockoutAttempts],
    ['lockoutMinutes', options.lockoutMinutes],
    ['uploadLimit', options.uploadLimit],
    ['uploadWindowMinutes', options.uploadWindowMinutes],
    ['uploadMegabytes', options.uploadMegabytes],
  ] as const) {
    if (value !== undefined && (!Number.isInteger(value) || value < 1)) {
      throw new Error(`${name} must be a positive whole number, got ${value}`);
    }
  }
  for (const [name, value] of [
    ['port', port],
    ['danPort', danPort],
  ] as const) {
    if (value !== undefined && (!Number.isInteger(value) || value < 0 || value > 65535)) {
      throw new Error(`${name} must be 0..65535, got ${value}`);
    }
  }
  if (tokenTtl !== undefined && (!Number.isInteger(tokenTtl) || tokenTtl < 1)) {
    throw new Error(`tokenTtl must be a positive whole number of seconds, got ${tokenTtl}`);
  }
  if (options.appDir !== undefined && !fs.existsSync(path.join(options.appDir, 'index.html'))) {
    throw new Error(`appDir has no index.html: ${options.appDir}`);
  }
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  validate(options);
  const host = options.host ?? DEFAULT_HOST;
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const base = options.now ?? (() => new Date());
  // The test hooks may move the clock; it runs on from the moment they set.
  let clockOffsetMs = 0;
  const now = () => new Date(base().getTime() + clockOffsetMs);

  const certificate = options.tls ? await ensureCertificate(dataDir) : undefined;
  const mediaRoot = options.memory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-media-'))
    : path.join(dataDir, 'media');
  for (const env of ENVS) fs.mkdirSync(path.join(mediaRoot, env), { recursive: true });
  // The media hosts' documents, before the first request can ask for one.
  // The registration guide first: it keeps its name against the advice guide of the same file name.
  await writeGuideDocuments(mediaRoot);
  await Promise.all([writeTaxForm(mediaRoot), writeNewsMedia(mediaRoot)]);

  let db: Db | undefined;
  let app: FastifyInstance | undefined;
  let gateway: FastifyInstance | undefined;
  try {
    const opened = openDatabase({ memory: options.memory, dataDir });
    db = opened.db;
    if (opened.fresh) await seedDatabase(db, now(), AREA_SEEDERS);

    const lockMs = (options.lockoutMinutes ?? DEFAULT_LOCKOUT_MINUTES) * 60_000;
    const nowMs = () => now().getTime();
    const limiter = (attempts: number, ms = lockMs) => new AttemptLimiter({ attempts, lockMs: ms }, nowMs);
    const uploadWindowMs = (options.uploadWindowMinutes ?? DEFAULT_UPLOAD_WINDOW_MINUTES) * 60_000;
    const core: SandboxCore = {
      db,
      now,
      tokenTtl: options.tokenTtl ?? DEFAULT_TOKEN_TTL,
      clientId: options.clientId ?? SANDBOX_CLIENT_ID,
      clientSecret: options.clientSecret ?? SANDBOX_CLIENT_SECRET,
      mediaRoot,
      testHooks: options.testHooks === true,
      outbox: [],
      contractCodes: [],
      limits: {
        signIn: new SignInGuard(
          {
            freeFailures: options.lockoutAttempts ?? DEFAULT_LOCKOUT_ATTEMPTS,
            stormFailures: options.stormAttempts ?? DEFAULT_STORM_ATTEMPTS,
            clientFailures: options.clientAttempts ?? DEFAULT_CLIENT_ATTEMPTS,
            windowMs: lockMs,
          },
          nowMs,
        ),
        recovery: limiter(options.lockoutAttempts ?? DEFAULT_LOCKOUT_ATTEMPTS),
        oneTimeCode: limiter(options.codeLockoutAttempts ?? DEFAULT_CODE_LOCKOUT_ATTEMPTS),
        uploads: limiter(options.uploadLimit ?? DEFAULT_UPLOAD_LIMIT, uploadWindowMs),
        uploadBytes: new WindowTotals(
          (options.uploadMegabytes ?? DEFAULT_UPLOAD_MEGABYTES) * 1024 * 1024,
          uploadWindowMs,
          nowMs,
        ),
      },
      addedTxns: [],
    };

    app = Fastify({
      // Requests carry passwords and tokens: nothing is logged.
      logger: false,
      bodyLimit: BODY_LIMIT,
      forceCloseConnections: true,
      // With test hooks, X-Forwarded-For names the client, so tests can send from other addresses.
      trustProxy: options.testHooks === true,
      ...(certificate && { https: httpsOptions(certificate) }),
    });
    await registerBodyParsers(app);

    app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status === 413) return sendEnvelope(reply, 413, 'Илгээсэн өгөгдлийн хэмжээ хэт их байна.');
      if (status >= 400 && status < 500) return sendEnvelope(reply, status, MESSAGES.badBody);
      // Route pattern and error text only: request data may hold secrets.
      process.stderr.write(`sandbox: ${request.method} ${request.routeOptions.url ?? '?'} failed: ${error.message}\n`);
      return sendEnvelope(reply, 500, MESSAGES.serverError);
    });

    const appDir = options.appDir ? path.resolve(options.appDir) : undefined;
    installSecurityHeaders(app, appDir ? appPolicyOf(appDir) : undefined, certificate !== undefined);

    app.setNotFoundHandler((request, reply) => {
      const p = request.url.split('?')[0];
      const lastSegment = p.slice(p.lastIndexOf('/') + 1);
      const wantsPage = request.method === 'GET' || request.method === 'HEAD';
      if (appDir && wantsPage && !isReserved(p) && !lastSegment.includes('.')) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
      }
      return sendEnvelope(reply, 404, MESSAGES.notFound);
    });

    const hooks = core.testHooks ? new TestHookState() : undefined;
    if (hooks) installRequestTracking(app, hooks);

    if (appDir) {
      await app.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        index: 'index.html',
        // The build writes .br and .gz beside its assets; the best one the browser accepts is sent.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, filePath) => res.setHeader('cache-control', appCacheControl(appDir, filePath)),
      });
    }
    for (const env of ENVS) {
      await app.register(fastifyStatic, {
        root: path.join(mediaRoot, env),
        prefix: MEDIA_PREFIX[env],
        decorateReply: !appDir && env === 'prod',
        index: false,
        dotfiles: 'deny',
      });
    }

    const api = createApiRouter(app, core);
    for (const area of AREAS) area(api, core);
    for (const registerPages of PAGES) registerPages(app, core);
    if (hooks) {
      registerTestHooks(app, core, hooks, {
        reseed: () => reseedDatabase(core.db, core.now(), AREA_SEEDERS),
        setClock: (at) => {
          clockOffsetMs = at === undefined ? 0 : at.getTime() - base().getTime();
        },
      });
    }

    await app.listen({ port: options.port ?? 0, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
    const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
    const protocol = certificate ? 'https:' : 'http:';
    const origin = (p: number) => `${protocol}//${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${p}`;
    const url = origin(port);

    gateway = Fastify({
      logger: false,
      bodyLimit: 64 * 1024,
      forceCloseConnections: true,
      ...(certificate && { https: httpsOptions(certificate) }),
    });
    await registerBodyParsers(gateway);
    gateway.addHook('onRequest', async (_request, reply) => {
      reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
      if (certificate) reply.header('strict-transport-security', HSTS);
    });
    if (hooks) installRequestTracking(gateway, hooks);
    registerDanGateway(gateway, core, { protocol, apiPort: port });
    await gateway.listen({ port: options.danPort ?? 0, host });
    const gatewayAddress = gateway.server.address();
    const danPort = typeof gatewayAddress === 'object' && gatewayAddress ? gatewayAddress.port : 0;

    const openedApp = app;
    const openedGateway = gateway;
    const openedDb = db;
    let closing: Promise<void> | undefined;
    return {
      url,
      port,
      host,
      apiBase: { prod: `${url}${API_PREFIX.prod}`, stage: `${url}${API_PREFIX.stage}` },
      mediaBase: { prod: `${url}${MEDIA_PREFIX.prod}`, stage: `${url}${MEDIA_PREFIX.stage}` },
      danUrl: `${origin(danPort)}${DAN_GATEWAY_PATH}`,
      danPort,
      certificate,
      core,
      app: openedApp,
      close() {
        closing ??= (async () => {
          await openedGateway.close();
          await openedApp.close();
          openedDb.close();
          if (options.memory) fs.rmSync(mediaRoot, { recursive: true, force: true });
        })();
        return closing;
      },
    };
  } catch (error) {
    await gateway?.close().catch(() => undefined);
    await app?.close().catch(() => undefined);
    db?.close();
    if (options.memory) fs.rmSync(mediaRoot, { recursive: true, force: true });
    throw error;
  }
}

/** Hashed build assets never change under their name; everything else (index.html) is checked each time. */
export function appCacheControl(appDir: string, filePath: string): string {
  const rel = path.relative(appDir, filePath).split(path.sep).join('/');
  return rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}
