// Switches for automated tests, present only when the sandbox runs with test
// hooks: a log of what the app sent, injected faults, a reseed, forced token
// expiry and the one-time credentials that would have gone out by SMS.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { multipartParts } from './body';
import type { SandboxCore } from './core';
import { errorEnvelope, MESSAGES, okEnvelope } from './envelope';
import { newTransaction } from './routes/transactions';
import { expireAccessTokens } from './tokens';

export const HOOK_PREFIX = '/__sandbox/';

export interface LoggedField {
  name: string;
  value?: string;
  fileName?: string;
  size?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  headers: { 'content-type'?: string; authorization?: string; 'user-agent'?: string };
  /** Body text as sent (secret values masked); null for none and for multipart bodies. */
  body: string | null;
  /** Form fields in order, for url-encoded and multipart bodies. */
  fields?: LoggedField[];
  /** The sender's test tag (header `x-test-tag`), when it sent one. */
  tag?: string;
}

export interface FaultSpec {
  match: string;
  count: number;
  status?: number;
  delayMs?: number;
  body?: string;
  drop?: boolean;
  /** Only requests with this `x-test-tag` header meet the fault, so parallel test workers keep to their own. */
  tag?: string;
}

/** The header by which a test worker marks its requests. */
export const TEST_TAG_HEADER = 'x-test-tag';

interface Fault extends FaultSpec {
  pattern?: RegExp;
  remaining: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxLog?: LoggedRequest;
  }
}

const MASK = '***';
const MAX_LOGGED = 10_000;
const SECRET_KEYS = new Set(['client_secret', 'refresh_token', 'access_token', 'one_time_password', 'otp']);
const isSecretKey = (key: string) => SECRET_KEYS.has(key.toLowerCase()) || /password$/i.test(key);

/** "Bearer " and the first 6 characters of the token; short values (such as the word null) as they are. */
export function maskAuthorization(value: string): string {
  const m = /^(\S+)\s+(.*)$/.exec(value);
  if (!m) return value.length > 6 ? `${value.slice(0, 6)}…` : value;
  const [, scheme, credential] = m;
  return credential.length > 6 ? `${scheme} ${credential.slice(0, 6)}…` : `${scheme} ${credential}`;
}

function maskJson(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const r = maskJson(v);
      changed ||= r.changed;
      return r.value;
    });
    return { value: out, changed };
  }
  if (value && typeof value === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (isSecretKey(k) && (typeof v === 'string' || typeof v === 'number')) {
        out[k] = MASK;
        changed = true;
      } else {
        const r = maskJson(v);
        changed ||= r.changed;
        out[k] = r.value;
      }
    }
    return { value: out, changed };
  }
  return { value, changed: false };
}

/** The body text with secret values masked; unchanged text when nothing needed masking. */
export function maskBodyText(text: string, contentType: string | undefined): { body: string; fields?: LoggedField[] } {
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    const pairs = [...new URLSearchParams(text)].map(([k, v]) => [k, isSecretKey(k) ? MASK : v] as const);
    const fields = pairs.map(([name, value]) => ({ name, value }));
    const changed = pairs.some(([k]) => isSecretKey(k));
    return { body: changed ? new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString() : text, fields };
  }
  try {
    const masked = maskJson(JSON.parse(text));
    return { body: masked.changed ? JSON.stringify(masked.value) : text };
  } catch {
    return { body: text };
  }
}

async function multipartFields(body: unknown): Promise<LoggedField[] | undefined> {
  const parts = multipartParts(body);
  if (!parts) return undefined;
  const fields: LoggedField[] = [];
  for (const p of parts) {
    if (p.type === 'field') {
      fields.push({ name: p.fieldname, value: isSecretKey(p.fieldname) ? MASK : String(p.value ?? '') });
    } else {
      const file = p as unknown as { toBuffer(): Promise<Buffer> };
      const bytes = await file.toBuffer().catch(() => Buffer.alloc(0));
      fields.push({ name: p.fieldname, fileName: p.filename, size: bytes.length });
    }
  }
  return fields;
}

function compileFault(spec: FaultSpec): Fault {
  let pattern: RegExp | undefined;
  try {
    pattern = new RegExp(spec.match);
  } catch {
    pattern = undefined;
  }
  return { ...spec, pattern, remaining: spec.count };
}

/** Checks a posted fault; the text of the first problem, or undefined when it is usable. */
function faultProblem(v: unknown): string | undefined {
  if (!v || typeof v !== 'object') return 'body must be a JSON object';
  const f = v as Record<string, unknown>;
  if (typeof f.match !== 'string' || f.match === '') return '"match" must be a non-empty text';
  if (f.count !== undefined && (!Number.isInteger(f.count) || (f.count as number) < 1)) return '"count" must be >= 1';
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)
  )
    return '"status" must be an HTTP status';
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0 || f.delayMs > 120_000))
    return '"delayMs" must be between 0 and 120000';
  if (f.body !== undefined && typeof f.body !== 'string') return '"body" must be a text';
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return '"drop" must be a boolean';
  if (f.tag !== undefined && (typeof f.tag !== 'string' || f.tag === '')) return '"tag" must be a non-empty text';
  return undefined;
}

export class TestHookState {
  readonly requests: LoggedRequest[] = [];
  private faults: Fault[] = [];
  private seq = 0;
  /** Slowed requests of the app still being answered (one goes on after its client gave up). */
  inFlight = 0;

  /** Resolves once no slowed request is being answered, or after `limitMs`. */
  async settled(limitMs = 15_000): Promise<void> {
    const until = Date.now() + limitMs;
    while (this.inFlight > 0 && Date.now() < until) await sleep(20);
  }

  log(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.requests.push(logged);
    // A long browser-test run must not grow the log without bound.
    if (this.requests.length > MAX_LOGGED) this.requests.splice(0, this.requests.length - MAX_LOGGED);
    return logged;
  }

  clearLog(): void {
    this.requests.length = 0;
  }

  addFault(spec: FaultSpec): void {
    this.faults.push(compileFault(spec));
  }

  /** Drops the pending faults: all, or those of one tag. */
  clearFaults(tag?: string): void {
    this.faults = tag === undefined ? [] : this.faults.filter((f) => f.tag !== tag);
  }

  /** The first pending fault for this path (and the sender's tag), counted as used. */
  takeFault(path: string, tag?: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (f.tag === undefined || f.tag === tag) && (path.includes(f.match) || f.pattern?.test(path)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  pendingFaults(): Array<FaultSpec & { remaining: number }> {
    return this.faults.map(({ pattern: _pattern, ...rest }) => rest);
  }
}

const pathOf = (url: string) => url.split('?')[0];
const queryOf = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  // A delay alone slows the request down and lets it through.
  if (fault.status === undefined && fault.body === undefined) return false;
  reply
    .code(fault.status ?? 500)
    .header('content-type', 'application/json; charset=utf-8')
    .send(fault.body ?? JSON.stringify(errorEnvelope(MESSAGES.serverError)));
  return true;
}

/** Logs every non-hook request and answers it from the fault table when a fault matches. */
export function installRequestTracking(app: FastifyInstance, state: TestHookState): void {
  // A slowed request is counted until its answer is on its way (onSend runs also when its client has given up
  // meanwhile: the handler still runs) or the fault answered or dropped it.
  const slowed = new WeakSet<FastifyRequest>();
  const done = (request: FastifyRequest) => {
    if (slowed.delete(request)) state.inFlight -= 1;
  };
  app.addHook('onSend', async (request) => done(request));
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith(HOOK_PREFIX)) return;
    const h = request.headers;
    const tag = h[TEST_TAG_HEADER];
    request.sandboxLog = state.log({
      method: request.method,
      path,
      query: queryOf(request.url),
      headers: {
        ...(h['content-type'] !== undefined && { 'content-type': h['content-type'] }),
        ...(h.authorization !== undefined && { authorization: maskAuthorization(h.authorization) }),
        ...(h['user-agent'] !== undefined && { 'user-agent': h['user-agent'] }),
      },
      body: null,
      ...(typeof tag === 'string' && { tag }),
    });
  });

  app.addHook('preValidation', async (request, reply) => {
    const entry = request.sandboxLog;
    if (!entry) return;
    if (request.rawBody !== undefined && request.rawBody !== '') {
      const masked = maskBodyText(request.rawBody, request.headers['content-type']);
      entry.body = masked.body;
      if (masked.fields) entry.fields = masked.fields;
    } else {
      const fields = await multipartFields(request.body);
      if (fields) entry.fields = fields;
    }
    const fault = state.takeFault(entry.path, entry.tag);
    if (!fault) return;
    if (fault.delayMs) {
      state.inFlight += 1;
      slowed.add(request);
    }
    if (await applyFault(fault, request, reply)) {
      // A dropped request sends nothing that would count it out.
      if (fault.drop) done(request);
      return reply;
    }
  });
}

export interface TestHookActions {
  reseed(): Promise<void>;
  /** Moves the sandbox's clock to a moment, from which it runs on; undefined goes back to the real time. */
  setClock(at: Date | undefined): void;
}

export function registerTestHooks(
  app: FastifyInstance,
  core: SandboxCore,
  state: TestHookState,
  actions: TestHookActions,
): void {
  const json = (reply: FastifyReply, status: number, body: unknown) =>
    reply.code(status).header('content-type', 'application/json; charset=utf-8').send(body);

  // `?tag=` narrows the log (and the clearing of faults) to one test worker's requests.
  const tagOf = (request: FastifyRequest) => {
    const tag = (request.query as { tag?: unknown } | undefined)?.tag;
    return typeof tag === 'string' && tag !== '' ? tag : undefined;
  };
  app.get(`${HOOK_PREFIX}requests`, async (request, reply) => {
    const tag = tagOf(request);
    return json(reply, 200, tag === undefined ? state.requests : state.requests.filter((r) => r.tag === tag));
  });
  app.delete(`${HOOK_PREFIX}requests`, async (_request, reply) => {
    state.clearLog();
    return json(reply, 200, okEnvelope());
  });

  app.get(`${HOOK_PREFIX}faults`, async (_request, reply) => json(reply, 200, state.pendingFaults()));
  app.post(`${HOOK_PREFIX}faults`, async (request, reply) => {
    const problem = faultProblem(request.body);
    if (problem) return json(reply, 400, errorEnvelope(problem));
    const f = request.body as Partial<FaultSpec> & { match: string };
    state.addFault({ ...f, count: f.count ?? 1 });
    return json(reply, 200, okEnvelope());
  });
  app.delete(`${HOOK_PREFIX}faults`, async (request, reply) => {
    state.clearFaults(tagOf(request));
    return json(reply, 200, okEnvelope());
  });

  app.post(`${HOOK_PREFIX}clock`, async (request, reply) => {
    const at = new Date(String((request.body as { now?: unknown } | null)?.now));
    if (Number.isNaN(at.getTime())) return json(reply, 400, errorEnvelope('"now" must be a date-time text'));
    actions.setClock(at);
    return json(reply, 200, okEnvelope({ now: core.now().toISOString() }));
  });
  app.delete(`${HOOK_PREFIX}clock`, async (_request, reply) => {
    actions.setClock(undefined);
    return json(reply, 200, okEnvelope());
  });

  app.post(`${HOOK_PREFIX}reset`, async (_request, reply) => {
    // A slowed request still on its way would otherwise change the fresh data.
    await state.settled();
    actions.setClock(undefined);
    await actions.reseed();
    state.clearFaults();
    state.clearLog();
    core.outbox.length = 0;
    core.contractCodes.length = 0;
    for (const limiter of Object.values(core.limits)) limiter.clear();
    core.addedTxns.length = 0;
    return json(reply, 200, okEnvelope());
  });

  // A card payment arriving now: {"terminal": id, "amount": 25000, "reversal"?: 0|1, "env"?: "prod"|"stage"}.
  app.post(`${HOOK_PREFIX}transactions`, async (request, reply) => {
    const b = (request.body ?? {}) as { terminal?: unknown; amount?: unknown; reversal?: unknown; env?: unknown };
    const env = b.env ?? 'prod';
    if (env !== 'prod' && env !== 'stage') return json(reply, 400, errorEnvelope('"env" must be prod or stage'));
    if (typeof b.terminal !== 'string') return json(reply, 400, errorEnvelope('"terminal" must be a text'));
    if (typeof b.amount !== 'number' || !(b.amount > 0) || b.amount > 1e12)
      return json(reply, 400, errorEnvelope('"amount" must be a positive number'));
    const reversal = b.reversal ?? 0;
    if (reversal !== 0 && reversal !== 1) return json(reply, 400, errorEnvelope('"reversal" must be 0 or 1'));
    const found = core.db.prepare('SELECT id_bank FROM terminals WHERE env = ? AND id_bank = ?').get(env, b.terminal);
    if (!found) return json(reply, 404, errorEnvelope('no such terminal'));
    const txn = newTransaction(b.terminal, null, b.amount, reversal, core.now(), core.addedTxns.length + 1);
    core.addedTxns.push({ env, terminal: b.terminal, txn });
    return json(reply, 200, okEnvelope(txn));
  });

  app.post(`${HOOK_PREFIX}expire-tokens`, async (_request, reply) => {
    const expired = expireAccessTokens(core.db, core.now().getTime());
    return json(reply, 200, okEnvelope({ expired }));
  });

  app.get(`${HOOK_PREFIX}otp`, async (_request, reply) => json(reply, 200, core.outbox));
  app.get(`${HOOK_PREFIX}contract-otp`, async (_request, reply) => json(reply, 200, core.contractCodes));
}
