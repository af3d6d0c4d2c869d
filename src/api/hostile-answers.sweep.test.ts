// Hostile answers, every request: each request function of every api module in
// this folder (found by listing the folder, so a new one joins by itself) is
// answered once with each kind of bad answer by the sandbox's fault hook. It
// must settle without throwing, report a failure (or its stated empty answer),
// never a success; the stored sign-in must survive; and once the fault is gone
// the same call must give what it gave before. The table of requests × faults
// is printed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
import type { FaultSpec } from '../../sandbox/test-hooks';
import { hook, startTestSandbox } from '../../sandbox/test-support';
import { storedRecordAdapters } from '../models/stored-records';
import { AppNavigator } from '../navigation/app-navigator';
import { createNodePlatform } from '../platform/node';
import { createNodeHttp } from '../platform/node/http';
import type { HttpClient } from '../platform/types';
import { AuthProvider, LoginStatus } from '../provider/authentication-provider';
import { ApiService } from '../service/api-service';
import { MessageService } from '../service/message-service';
import { OverlayService } from '../service/overlay-service';
import { SecureStorage } from '../service/secure-storage-service';
import { StorageService } from '../service/storage-service';
import { BoxStore } from '../storage/box-store';
import { TerminalsApi } from './terminals';
import { UserApi } from './user';

const TIMEOUT_MS = 400;
const modules = import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true }) as Record<
  string,
  Record<string, unknown>
>;

type Method = (...args: unknown[]) => Promise<unknown> | unknown;

let sandbox: Sandbox;
let storage: StorageService;
let secureStore: SecureStorage;
let apiService: ApiService;
let dir: string;
/** Paths and answers of the requests made since the last `watch`. */
let seen: Array<{ path: string; text: string }> = [];
const instances = new Map<string, Record<string, unknown>>();

let newUsers = 0;
const today = new Date().toISOString().slice(0, 10);
const image = { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };

/** The arguments each request function is called with; a function missing here fails the sweep. */
const ARGS: Record<string, () => unknown[]> = {
  'AddressApi.loadResource': () => ['RESOURCE_CITY'],
  'AddressApi.getCityList': () => [],
  'AddressApi.getDistrictList': () => ['UB'],
  'AddressApi.getQuarterList': () => ['UB-BGD'],
  'AlipayApi.todayTxns': () => ['20010111', '2001011', today],
  'ContractsApi.contractList': () => [],
  'ContractsApi.sendOtp': () => ['1001012'],
  'ContractsApi.checkOtp': () => ['000000', '1001012'],
  'ContractsApi.signatureCheck': () => ['99112233', '1001012'],
  'ContractsApi.contractDetail': () => ['1001012'],
  'FilesApi.upload': () => [image],
  'FilesApi.deleteFile': () => ['a.jpg'],
  'FilesApi.download': () => [`${sandbox.mediaBase.prod}guide/guide.pdf`],
  'LocationsApi.loadTerminalPage': () => [1],
  'LocationsApi.loadLocation': () => ['2001011'],
  'LocationsApi.updateLocation': () => [
    '2001011',
    {
      accountNo: '5123456789',
      address: '12-р байр',
      businessName: 'Энхжаргал Хүнс',
      city: 'UB',
      district: 'UB-BGD',
      email: 'a@example.mn',
      imagePath: 'a.jpg',
      merchant: '100101',
      name: 'Энхжаргал Хүнс',
      phone: '99112233',
      quarter: 'UB-BGD-05',
      source: 'merchant',
    },
  ],
  'NewsApi.promotions': () => ['sync'],
  'NewsApi.informationList': () => [],
  'NewsApi.announcementDetail': () => ['1'],
  'PosRequestsApi.resourceList': () => ['RESOURCE_TERMINAL_RETURN_REASON'],
  'PosRequestsApi.returnReasons': () => [],
  'PosRequestsApi.alipayRequestTypes': () => [],
  'PosRequestsApi.merchantTerminals': () => [],
  'PosRequestsApi.maintenanceRequestInsert': () => [
    {
      address: 'Зайсан',
      contactPersonName: 'demo',
      merchant: '100101',
      merchantLocation: '2001012',
      note: '',
      terminal: 't',
      contactPhone: '99112233',
    },
  ],
  'PosRequestsApi.insertTerminalReturn': () => [
    {
      contactPersonName: 'a',
      contactPhone: '99112233',
      merchant: '100101',
      note: '',
      returnReason: 'x',
      terminal: 't',
    },
  ],
  'PosRequestsApi.cashbackReqInsert': () => [
    { contactPersonName: 'a', contactPhone: '99112233', merchant: '100101', note: '', terminal: ['t'] },
  ],
  'PosRequestsApi.insertVatpsRequest': () => [
    { contactPersonName: 'a', contactPhone: '99112233', merchant: '100101', note: '', terminal: ['t'] },
  ],
  'PosRequestsApi.insertAlipayRequest': () => [
    { contactPersonName: 'a', contactPhone: '99112233', merchant: '100101', note: '', terminal: ['t'] },
  ],
  'PosRequestsApi.insertNewTerminal': () => [{ merchant: '100101', merchantLocation: '2001011', terminalCount: 1 }],
  'PosRequestsApi.serviceHistory': () => [],
  'RegistrationApi.resourceList': () => ['RESOURCE_CITY'],
  'RegistrationApi.getMerchantActivity': () => [],
  'RegistrationApi.getNationality': () => [],
  'RegistrationApi.getProductType': () => [],
  'RegistrationApi.danInquiry': () => ['unique-1'],
  'RegistrationApi.insertNewMerchant': () => [{}],
  'RewardsApi.merchantTerminals': () => [],
  'RewardsApi.cashbackTxns': () => [today, today, '20010111'],
  'SettlementsApi.searchSettlementTxn': () => [
    { terminal: undefined, locationPk: '2001012', startDate: today, endDate: today },
  ],
  'TerminalsApi.loadUserTerminals': () => [],
  'TerminalsApi.userTerminals': () => [],
  'TerminalsApi.terminalResponse': () => [],
  'TerminalsApi.loadUsableTerminals': () => [],
  'TerminalsApi.loadLocationTerminals': () => ['2001012'],
  'TerminalsApi.getLocationTerminals': () => ['2001012'],
  'TerminalsApi.getMerchantSectors': () => [],
  'TerminalsApi.requestNewPos': () => [{ merchant: '100101' }],
  'TransactionsApi.todayTxns': () => ['20010111'],
  'UserApi.userInfo': () => [],
  'UserApi.otpReset': () => ['demo', 'demo2', 'Demo1234', 'Shine2026', 'Shine2026'],
  'UserApi.reset': () => ['УБ85031214', 0],
  'UsersApi.userList': () => [],
  'UsersApi.locationList': () => [],
  'UsersApi.userData': () => [1],
  'UsersApi.insertUser': () => [
    {
      registerNo: `УП990101${String(++newUsers).padStart(2, '0')}`,
      lastName: 'Б',
      firstName: 'Н',
      phone: '99001122',
      email: 'n@example.mn',
      isAdmin: false,
    },
    ['2001012'],
  ],
  'UsersApi.editUser': () => [
    1,
    { email: 'a@example.mn', isAdmin: true, phone: '99112233', registerNo: 'УБ85031214', status: 'ok' },
    ['2001011'],
  ],
  'UsersApi.passwordReset': () => [2],
};

/** Helpers of the modules that send nothing themselves (their callers are swept). */
const NOT_REQUESTS = new Set([
  'AlipayApi.hasMerchant',
  'ContractsApi.storedPhone',
  'FilesApi.mediaUrl',
  'NewsApi.merchantSyncId',
  'PosRequestsApi.post',
  'RegistrationApi.danCallbackUrl',
  'RegistrationApi.danGatewayUrl',
  'SettlementsApi.hasMerchant',
  'UsersApi.merchant',
]);

/**
 * Requests whose answer is not the bank's envelope: the file store and the media host answer
 * with bare names or bytes. Only faults of the exchange itself (status, delay, drop) apply.
 */
const NOT_ENVELOPES = new Set(['FilesApi.upload', 'FilesApi.deleteFile', 'FilesApi.download']);
const EXCHANGE_FAULTS = new Set(['500', '502', '401×', 'slow', 'drop×3']);
/** Requests that hand the envelope on undecoded: what `ret` holds is their callers' to judge. */
const UNDECODED = new Set(['TerminalsApi.terminalResponse', 'ContractsApi.contractDetail']);
const CONTENT_FAULTS = new Set(['ret type', 'field type']);

const ENVELOPE_401 = JSON.stringify({ status_code: 'error', msg: { body: 'Нэвтрэх эрх хүчингүй байна.' } });

interface Fault {
  name: string;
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

const FAULTS: Fault[] = [
  { name: '500', spec: () => ({ count: 1, status: 500, body: 'Internal Server Error' }) },
  { name: '502', spec: () => ({ count: 1, status: 502, body: '<html>Bad Gateway</html>' }) },
  { name: '401×', spec: () => ({ count: 50, status: 401, body: ENVELOPE_401 }) },
  { name: 'slow', spec: () => ({ count: 1, delayMs: TIMEOUT_MS + 300 }) },
  { name: 'drop×3', spec: () => ({ count: 3, drop: true }) },
  { name: 'html', spec: () => ({ count: 1, status: 200, body: '<html>not json</html>' }) },
  { name: '[]', spec: () => ({ count: 1, status: 200, body: '[]' }) },
  { name: 'null', spec: () => ({ count: 1, status: 200, body: 'null' }) },
  { name: 'no msg', spec: () => ({ count: 1, status: 200, body: '{"status_code":"error"}' }) },
  {
    name: 'ret type',
    spec: (_p, base) => {
      const body = wrongRet(base);
      return body ? { count: 1, status: 200, body } : undefined;
    },
  },
  {
    name: 'field type',
    spec: (_p, base) => {
      const body = withWrongField(base);
      return body ? { count: 1, status: 200, body } : undefined;
    },
  },
];

/** What a call gave, in the terms the sweep judges. */
function kindOf(v: unknown): string {
  if (v === undefined || v === null) return 'nothing';
  if (typeof v === 'boolean') return v ? 'success' : 'failure';
  if (Array.isArray(v)) return v.length === 0 ? 'empty' : 'items';
  if (typeof v === 'object' && 'ok' in v) {
    const r = v as { ok: unknown; items?: unknown };
    if (r.ok !== true) return 'failure';
    // A list answer whose list is not a list reads as an empty list: the screens' stated silence.
    return Array.isArray(r.items) && r.items.length === 0 ? 'empty' : 'success';
  }
  if (typeof v === 'object' && 'kind' in v) {
    const kind = (v as { kind: unknown }).kind;
    return kind === 'failed' || kind === 'refused' ? 'failure' : 'success';
  }
  return 'value';
}
const PASSABLE = new Set(['nothing', 'empty', 'failure']);

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

beforeAll(async () => {
  sandbox = await startTestSandbox();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-'));
  const base = createNodePlatform({ directory: dir });
  const real = createNodeHttp({ timeoutMs: TIMEOUT_MS });
  const http: HttpClient = {
    canPin: (real as HttpClient).canPin,
    pin: (pem) => real.pin(pem),
    async send(r) {
      const result = await real.send(r);
      seen.push({ path: new URL(r.url).pathname, text: result.ok ? result.response.text : '' });
      return result;
    },
  };
  const device = { ...base, http };
  const store = new BoxStore();
  await store.init(dir, device.files);
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  const secure = new SecureStorage(device.secureKeyStore);
  await secure.init();
  storage = new StorageService(secure, store);
  secureStore = secure;
  await storage.init();
  const api = new ApiService(storage, {
    platform: device,
    urlConstructor: (p) => sandbox.apiBase.prod + p,
    clientId: SANDBOX_CLIENT_ID,
    clientSecret: SANDBOX_CLIENT_SECRET,
  });
  apiService = api;
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value === 'function' && /Api$/.test(name) && value.prototype) {
        const Ctor = value as new (...a: unknown[]) => Record<string, unknown>;
        // Every module takes the api service and the stored user or environment; POS requests also the terminals.
        instances.set(name, new Ctor(api, storage, new TerminalsApi(api, storage)));
      }
    }
    if (!Object.keys(exports).some((n) => /Api$/.test(n))) instances.set(`(${file})`, {});
  }
  const messages = new MessageService();
  messages.errorDialogView = (props) => props;
  const auth = new AuthProvider(new OverlayService(), api, secure, storage, new UserApi(api), {
    urlFor: (p) => sandbox.apiBase.prod + p,
  });
  await auth.login(new AppNavigator([], { messages }).root.context, 'Demo1234', false, 'demo');
  expect(auth.status).toBe(LoginStatus.authorized);
});

afterAll(async () => {
  await sandbox?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('hostile answers', () => {
  it('every request settles as a failure under every bad answer, keeps the sign-in and works again', async () => {
    const calls: Array<{ key: string; run: () => Promise<unknown> }> = [];
    const missing: string[] = [];
    for (const [className, instance] of instances) {
      if (className.startsWith('(')) continue;
      const proto = Object.getPrototypeOf(instance) as Record<string, unknown>;
      for (const name of Object.getOwnPropertyNames(proto)) {
        if (name === 'constructor' || typeof proto[name] !== 'function') continue;
        const key = `${className}.${name}`;
        if (NOT_REQUESTS.has(key)) continue;
        const args = ARGS[key];
        if (!args) {
          missing.push(key);
          continue;
        }
        calls.push({ key, run: async () => (proto[name] as Method).apply(instance, args()) });
      }
    }
    expect(missing, 'request functions the sweep has no arguments for').toEqual([]);

    const token = () => storage.getAuthInfo()?.accessToken;
    const signedIn = token();
    expect(signedIn).toBeTruthy();
    const header = `${'request'.padEnd(44)} ${FAULTS.map((f) => f.name.padEnd(10)).join('')}`;
    const rows: string[] = [header];
    const failures: string[] = [];
    const unreached: string[] = [];
    for (const call of calls) {
      seen = [];
      const baselineValue = await call.run();
      const baseline = kindOf(baselineValue);
      const requests = [...seen];
      if (requests.length === 0) {
        unreached.push(call.key);
        continue;
      }
      const cells: string[] = [];
      for (const fault of FAULTS) {
        const applies =
          (!NOT_ENVELOPES.has(call.key) || EXCHANGE_FAULTS.has(fault.name)) &&
          !(UNDECODED.has(call.key) && CONTENT_FAULTS.has(fault.name));
        const specs = applies
          ? requests.map((r) => ({ r, spec: fault.spec(r.path, r.text) })).filter((x) => x.spec)
          : [];
        if (specs.length === 0) {
          cells.push('-'.padEnd(10));
          continue;
        }
        for (const { r, spec } of specs)
          await hook(sandbox, 'faults', 'POST', { match: `^${escapeRegExp(r.path)}$`, ...spec });
        let verdict: string;
        let same = false;
        try {
          const value = await call.run();
          verdict = kindOf(value);
          same = JSON.stringify(value) === JSON.stringify(baselineValue);
        } catch (e) {
          verdict = `threw ${(e as Error).message}`;
        }
        // The changed member is one this request does not read: nothing was tried.
        if (fault.name === 'field type' && same) {
          await hook(sandbox, 'faults', 'DELETE');
          cells.push('·'.padEnd(10));
          continue;
        }
        await hook(sandbox, 'faults', 'DELETE');
        const problems: string[] = [];
        if (!PASSABLE.has(verdict)) problems.push(`gave ${verdict}`);
        if (!storage.getAuthInfo()?.accessToken || !storage.getUserInfo()) problems.push('lost the sign-in');
        seen = [];
        const again = kindOf(await call.run().catch(() => 'threw'));
        if (again !== baseline) problems.push(`afterwards gave ${again}, not ${baseline}`);
        if (problems.length) failures.push(`${call.key} × ${fault.name}: ${problems.join(', ')}`);
        cells.push((problems.length ? '✗' : '✓').padEnd(10));
      }
      rows.push(`${`${call.key} (${baseline})`.padEnd(44)} ${cells.join('')}`);
    }
    console.log(
      `hostile answer sweep: ${calls.length - unreached.length} requests × ${FAULTS.length} faults\n${rows.join('\n')}`,
    );
    expect(unreached, 'request functions that made no request').toEqual([]);
    expect(failures).toEqual([]);
  }, 240_000);

  it('the sign-in under every bad answer hides its overlay, says why in Mongolian, and works once it is gone', async () => {
    const shown: string[] = [];
    const messages = new MessageService();
    messages.errorDialogView = (props) => {
      shown.push(props.message);
      return props;
    };
    const overlay = new OverlayService();
    let status: LoginStatus | undefined;
    /** A sign-in from the sign-in screen of a fresh start; the dialogs it opened are drawn. */
    const signIn = async () => {
      await storage.deleteAllBoxes();
      shown.length = 0;
      seen = [];
      status = undefined;
      const auth = new AuthProvider(overlay, apiService, secureStore, storage, new UserApi(apiService), {
        urlFor: (p) => sandbox.apiBase.prod + p,
      });
      const navigator = new AppNavigator([], { messages });
      await auth.login(navigator.root.context, 'Demo1234', false, 'demo');
      status = auth.status;
      for (const d of navigator.dialogs) d.builder({ close: () => {} } as never);
    };
    await signIn();
    expect(status).toBe(LoginStatus.authorized);
    const requests = [...seen];
    expect(requests.map((r) => r.path)).toEqual(['/api/oauth2/token/', '/api/merchant/user/info/']);

    const rows = [`${'sign-in, answer of'.padEnd(30)} ${FAULTS.map((f) => f.name.padEnd(10)).join('')}`];
    const failures: string[] = [];
    for (const r of requests) {
      const cells: string[] = [];
      for (const fault of FAULTS) {
        const spec = fault.spec(r.path, r.text);
        if (!spec) {
          cells.push('-'.padEnd(10));
          continue;
        }
        await hook(sandbox, 'faults', 'POST', { match: `^${escapeRegExp(r.path)}$`, ...spec });
        const problems: string[] = [];
        try {
          await signIn();
        } catch (e) {
          problems.push(`threw ${(e as Error).message}`);
        }
        await hook(sandbox, 'faults', 'DELETE');
        const said = [
          ...shown,
          ...messages.toasts.map((t) => t.description),
          ...messages.notices.map((n) => n.message),
        ];
        for (const t of messages.toasts) messages.dismissToast(t.id);
        for (const n of messages.notices) messages.dismissNotice(n.id);
        if (overlay.isVisible) problems.push('overlay left on');
        if (status === LoginStatus.authorized) problems.push('signed in');
        if (!said.some((m) => /[А-Яа-яӨөҮүЁё]/.test(m))) problems.push('no Mongolian message');
        await signIn();
        if (status !== LoginStatus.authorized) problems.push('no sign-in once the fault was gone');
        if (problems.length) failures.push(`${r.path} × ${fault.name}: ${problems.join(', ')}`);
        cells.push((problems.length ? '✗' : '✓').padEnd(10));
      }
      rows.push(`${r.path.padEnd(30)} ${cells.join('')}`);
    }
    console.log(`hostile answer sweep, sign-in holder:\n${rows.join('\n')}`);
    expect(failures).toEqual([]);
  }, 120_000);
});
