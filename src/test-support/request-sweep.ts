// What both hostile-answer sweeps share: every request function of the api
// modules (found by listing them, so a new one joins by itself), the
// arguments each is called with, and the table of bad answers the sandbox's
// fault hook gives. The rig signs in to a real sandbox and records which paths
// each request function reaches.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Sandbox } from '../../sandbox/server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
import { startTestSandbox } from '../../sandbox/test-support';
import type { AddressApi } from '../api/address';
import type { AlipayApi } from '../api/alipay';
import type { ContractsApi } from '../api/contracts';
import type { FilesApi } from '../api/files';
import type { LocationsApi } from '../api/locations';
import type { NewsApi } from '../api/news';
import type { PosRequestsApi } from '../api/pos-requests';
import type { RegistrationApi } from '../api/registration';
import type { RewardsApi } from '../api/rewards';
import type { SettlementsApi } from '../api/settlements';
import { TerminalsApi } from '../api/terminals';
import type { TransactionsApi } from '../api/transactions';
import { ResetUser, UserApi } from '../api/user';
import type { UsersApi } from '../api/users';
import { storedRecordAdapters } from '../models/stored-records';
import { AppNavigator } from '../navigation/app-navigator';
import { createNodePlatform } from '../platform/node';
import { createNodeHttp } from '../platform/node/http';
import type { HttpClient } from '../platform/types';
import { AuthProvider, LoginStatus } from '../provider/app/authentication-provider';
import { ApiService } from '../service/api-service';
import { MessageService } from '../service/message-service';
import { OverlayService } from '../service/overlay-service';
import { SecureStorage } from '../service/secure-storage-service';
import { StorageService } from '../service/storage-service';
import { BoxStore } from '../storage/box-store';

let newUsers = 0;
const today = new Date().toISOString().slice(0, 10);
const picture = { name: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) };

/** The api classes, by the export name the rig finds each under. */
interface Apis {
  AddressApi: AddressApi;
  AlipayApi: AlipayApi;
  ContractsApi: ContractsApi;
  FilesApi: FilesApi;
  LocationsApi: LocationsApi;
  NewsApi: NewsApi;
  PosRequestsApi: PosRequestsApi;
  RegistrationApi: RegistrationApi;
  RewardsApi: RewardsApi;
  SettlementsApi: SettlementsApi;
  TerminalsApi: TerminalsApi;
  TransactionsApi: TransactionsApi;
  UserApi: UserApi;
  UsersApi: UsersApi;
}

/** Helpers of the modules that send nothing themselves (their callers are swept). */
const NOT_REQUEST_KEYS = [
  'AlipayApi.hasMerchant',
  'ContractsApi.storedPhone',
  'FilesApi.mediaUrl',
  'NewsApi.merchantSyncId',
  'PosRequestsApi.post',
  'RegistrationApi.danCallbackUrl',
  'RegistrationApi.danGatewayUrl',
  'SettlementsApi.hasMerchant',
  'UsersApi.merchant',
] as const;
export const NOT_REQUESTS: ReadonlySet<string> = new Set(NOT_REQUEST_KEYS);

// biome-ignore lint/suspicious/noExplicitAny: any function's parameters
type AnyFunction = (...args: any[]) => unknown;
/** `ClassName.method` of every public method of the api classes. */
type MethodKey = {
  [C in keyof Apis]: {
    [M in keyof Apis[C]]: Apis[C][M] extends AnyFunction ? `${C}.${M & string}` : never;
  }[keyof Apis[C]];
}[keyof Apis];
type ArgsOf<K> = K extends `${infer C extends keyof Apis}.${infer M}`
  ? M extends keyof Apis[C]
    ? Apis[C][M] extends AnyFunction
      ? () => Parameters<Apis[C][M]>
      : never
    : never
  : never;
/** Each request function's arguments, of the types it takes: a wrong body or a missing function does not compile. */
type ArgsTable = { [K in Exclude<MethodKey, (typeof NOT_REQUEST_KEYS)[number]>]: ArgsOf<K> };

/** What the sandbox gave out for the rig: a picture of its file store and the key of one own terminal. */
interface Given {
  image: string;
  terminal: string;
}

/**
 * The arguments each request function is called with, so that the requests that name an attachment or a
 * terminal name ones the bank knows.
 */
const argsFor = (sandbox: Sandbox, { image, terminal }: Given): ArgsTable => ({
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
  'FilesApi.upload': () => [picture],
  'FilesApi.deleteFile': () => ['a.jpg'],
  'FilesApi.download': () => [`${sandbox.mediaBase.prod}guide/guide.pdf`],
  'LocationsApi.loadTerminalPage': () => [1],
  'LocationsApi.loadLocation': () => ['2001011'],
  'LocationsApi.updateLocation': () => [
    '2001011',
    {
      account_no: '5123456789',
      address: '12-р байр',
      business_name: 'Энхжаргал Хүнс',
      city: 'UB',
      district: 'UB-BGD',
      email: 'a@example.mn',
      image_path: image,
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
    { contactPersonName: 'a', contactPhone: '99112233', merchant: '100101', note: '', terminal },
  ],
  'PosRequestsApi.insertVatpsRequest': () => [
    {
      address: 'Зайсан',
      contactPersonName: 'a',
      contactPhone: '99112233',
      imagePath: image,
      isCitytaxPayer: false,
      isNoatPayer: true,
      merchant: '100101',
      merchantName: 'Энхжаргал Хүнс',
      note: '',
      registerNo: '5234761',
      terminal: 't',
    },
  ],
  'PosRequestsApi.insertAlipayRequest': () => [
    {
      contactPersonName: 'a',
      contactPhone: '99112233',
      merchant: '100101',
      note: '',
      requestType: null,
      innerImagePath: image,
      outterImagePath: image,
      terminal: 't',
    },
  ],
  'PosRequestsApi.insertNewTerminal': () => [
    {
      employeeCode: '',
      imagePath: image,
      merchant: '100101',
      merchantLocation: '2001011',
      note: '',
      terminalCount: 1,
    },
  ],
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
  'UserApi.reset': () => ['УБ85031214', ResetUser.person],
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
});

/**
 * Loose on purpose: the methods are found by name at run time, so their parameter and result types
 * aren't known here.
 */
type Method = (...args: unknown[]) => Promise<unknown> | unknown;

/**
 * One request function bound to its instance and its table entry. Both functions build the
 * arguments afresh, so an object changed by one call doesn't reach the next.
 */
export interface SweptCall {
  /** `ClassName.method` */
  key: string;
  /**
   * Gives back whatever the method returns; a throw or a rejection in the method rejects this
   * promise.
   */
  run: () => Promise<unknown>;
  /** The call's plain arguments (texts and numbers) as they would stand in a path segment. */
  pathArgs: () => string[];
}

/**
 * For each call the order is watch(), then run() awaited, then seen(). close() belongs in a
 * finally block, since the rig holds a running sandbox and a temporary directory.
 */
export interface RequestRig {
  sandbox: Sandbox;
  storage: StorageService;
  secureStore: SecureStorage;
  apiService: ApiService;
  /** Every request function, ready to call with its arguments. */
  calls: SweptCall[];
  /** Request functions the table has no arguments for. */
  missing: string[];
  /** Paths and answers of the requests made since `watch()`. */
  seen(): Array<{ path: string; text: string }>;
  /**
   * Call it before the first swept call too: the rig's own sign-in goes through the same recording
   * client.
   */
  watch(): void;
  close(): Promise<void>;
}

/**
 * A signed-in rig over `modules` (the api folder's modules by file name). The rig's own client
 * gives up after `timeoutMs`.
 */
export async function startRequestRig(
  modules: Record<string, Record<string, unknown>>,
  timeoutMs: number,
): Promise<RequestRig> {
  // Every request goes many times from one client without a reset: the bank's guessing and upload limits would
  // soon refuse the same recovery or upload, so the rig's sandbox allows far more.
  const sandbox = await startTestSandbox({
    lockoutAttempts: 100_000,
    stormAttempts: 100_000,
    clientAttempts: 100_000,
    uploadLimit: 100_000,
    uploadMegabytes: 100_000,
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'requests-'));
  let seen: Array<{ path: string; text: string }> = [];
  const base = createNodePlatform({ directory: dir });
  const real = createNodeHttp({ timeoutMs });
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
  const secureStore = new SecureStorage(device.secureKeyStore);
  await secureStore.init();
  const storage = new StorageService(secureStore, store);
  await storage.init();
  const apiService = new ApiService(storage, {
    platform: device,
    urlConstructor: (p) => sandbox.apiBase.prod + p,
    clientId: SANDBOX_CLIENT_ID,
    clientSecret: SANDBOX_CLIENT_SECRET,
  });
  const instances = new Map<string, Record<string, unknown>>();
  for (const exports of Object.values(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value === 'function' && /Api$/.test(name) && value.prototype) {
        const Ctor = value as new (...a: unknown[]) => Record<string, unknown>;
        // Every module takes the api service and the stored user or environment; POS requests also the terminals.
        instances.set(name, new Ctor(apiService, storage, new TerminalsApi(apiService, storage)));
      }
    }
  }
  const messages = new MessageService();
  messages.errorDialogView = (props) => props;
  const auth = new AuthProvider(new OverlayService(), apiService, secureStore, storage, new UserApi(apiService), {
    urlFor: (p) => sandbox.apiBase.prod + p,
  });
  await auth.login(new AppNavigator([], { messages }).root.context, 'Demo1234', false, 'demo');
  if (auth.status !== LoginStatus.authorized) throw new Error('the rig could not sign in');

  // A picture of the sandbox's file store, for the requests that name an attachment.
  const form = new FormData();
  form.append('file', new Blob([picture.bytes]), picture.name);
  const uploaded = await fetch(`${sandbox.apiBase.prod}file/${picture.name}`, { method: 'POST', body: form });
  const [image] = (await uploaded.json()) as string[];
  const own = sandbox.core.db.prepare("SELECT id FROM terminals WHERE env = 'prod' AND id_bank = '20010111'").get() as {
    id: number;
  };
  const args: Readonly<Record<string, (() => readonly unknown[]) | undefined>> = argsFor(sandbox, {
    image,
    terminal: String(own.id),
  });
  const calls: SweptCall[] = [];
  const missing: string[] = [];
  for (const [className, instance] of instances) {
    const proto = Object.getPrototypeOf(instance) as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || typeof proto[name] !== 'function') continue;
      const key = `${className}.${name}`;
      if (NOT_REQUESTS.has(key)) continue;
      const argsOf = args[key];
      if (!argsOf) {
        missing.push(key);
        continue;
      }
      calls.push({
        key,
        run: async () => (proto[name] as Method).apply(instance, [...argsOf()]),
        pathArgs: () =>
          argsOf()
            .filter((a) => typeof a === 'string' || typeof a === 'number')
            .map((a) => encodeURIComponent(String(a))),
      });
    }
  }
  return {
    sandbox,
    storage,
    secureStore,
    apiService,
    calls,
    missing,
    seen: () => seen,
    watch: () => {
      seen = [];
    },
    async close() {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
