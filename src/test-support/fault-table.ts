// The bad answers both hostile-answer sweeps give through the sandbox's fault
// hook, and which of them apply to which request. Plain data, so the browser
// sweep can load it outside the app's build.
import type { FaultSpec } from '../../sandbox/test-hooks';

/**
 * Requests whose answer is not the bank's envelope: the file store and the media host answer
 * with bare names or bytes. Only faults of the exchange itself (status, delay, drop) apply.
 */
export const NOT_ENVELOPES = new Set(['FilesApi.upload', 'FilesApi.deleteFile', 'FilesApi.download']);
/** Requests that hand the envelope on undecoded: what `ret` holds is their callers' to judge. */
export const UNDECODED = new Set(['TerminalsApi.terminalResponse', 'ContractsApi.contractDetail']);

/** Whether a fault is one a request can meet (a bare answer has no envelope to spoil). */
export const faultApplies = (key: string, fault: Fault): boolean =>
  (!NOT_ENVELOPES.has(key) || fault.of === 'exchange') && !(UNDECODED.has(key) && fault.of === 'content');

/** One request function of the api modules and the paths it reached, as the catalogue test writes them. */
export interface CatalogEntry {
  key: string;
  /** Paths the call reached, in order, with the environment's prefix. */
  paths: string[];
  /** The call's plain arguments as they appear in a path segment, so the browser sweep can stand any value in. */
  args: string[];
}

const ENVELOPE_401 = JSON.stringify({ status_code: 'error', msg: { body: 'Нэвтрэх эрх хүчингүй байна.' } });

export interface Fault {
  name: string;
  /** What it spoils: the exchange (status, time, connection), the envelope, or the content inside `ret`. */
  of: 'exchange' | 'envelope' | 'content';
  spec: (path: string, baseline: string) => Omit<FaultSpec, 'match'> | undefined;
}

/** The first string member of a record inside `ret`, turned into an object: a field of the wrong type. */
function withWrongField(text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const ret = (body as { ret?: unknown })?.ret;
  const visit = (v: unknown): boolean => {
    if (Array.isArray(v)) return v.some(visit);
    if (!v || typeof v !== 'object') return false;
    const o = v as Record<string, unknown>;
    for (const [k, x] of Object.entries(o)) {
      if (typeof x === 'string' || typeof x === 'number' || typeof x === 'boolean') {
        o[k] = { wrong: true };
        return true;
      }
    }
    return Object.values(o).some(visit);
  };
  return ret && typeof ret === 'object' && visit(ret) ? JSON.stringify(body) : undefined;
}

/** A `ret` of another type than the real answer's, or undefined when the real answer has none. */
const wrongRet = (text: string): string | undefined => {
  let ret: unknown;
  try {
    ret = (JSON.parse(text) as { ret?: unknown }).ret;
  } catch {
    return undefined;
  }
  if (ret === null || ret === undefined) return undefined;
  const other = typeof ret === 'string' || typeof ret === 'number' ? true : 'surprise';
  return JSON.stringify({ status_code: 'ok', ret: other, msg: { body: null } });
};

/**
 * The bad answers, in the order of the tables, for a client that gives up after `timeoutMs`. A browser
 * quietly retries a dropped request on another of its pooled connections, so it needs more drops in a row
 * (`drops`) before its page sees the failure.
 */
export const faultTable = (timeoutMs: number, drops = 3): Fault[] => [
  { name: '500', of: 'exchange', spec: () => ({ count: 1, status: 500, body: 'Internal Server Error' }) },
  { name: '502', of: 'exchange', spec: () => ({ count: 1, status: 502, body: '<html>Bad Gateway</html>' }) },
  { name: '401×', of: 'exchange', spec: () => ({ count: 50, status: 401, body: ENVELOPE_401 }) },
  { name: 'slow', of: 'exchange', spec: () => ({ count: 1, delayMs: timeoutMs + Math.max(300, timeoutMs / 8) }) },
  { name: `drop×${drops}`, of: 'exchange', spec: () => ({ count: drops, drop: true }) },
  { name: 'html', of: 'envelope', spec: () => ({ count: 1, status: 200, body: '<html>not json</html>' }) },
  { name: '[]', of: 'envelope', spec: () => ({ count: 1, status: 200, body: '[]' }) },
  { name: 'null', of: 'envelope', spec: () => ({ count: 1, status: 200, body: 'null' }) },
  { name: 'no msg', of: 'envelope', spec: () => ({ count: 1, status: 200, body: '{"status_code":"error"}' }) },
  {
    name: 'ret type',
    of: 'content',
    spec: (_p, base) => {
      const body = wrongRet(base);
      return body ? { count: 1, status: 200, body } : undefined;
    },
  },
  {
    name: 'field type',
    of: 'content',
    spec: (_p, base) => {
      const body = withWrongField(base);
      return body ? { count: 1, status: 200, body } : undefined;
    },
  },
];
