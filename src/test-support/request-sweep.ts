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
import { TerminalsApi } from '../api/terminals';
import { UserApi } from '../api/user';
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
const image = { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };

/** The arguments each request function is called with; a function missing here fails the sweeps. */
const argsFor = (sandbox: Sandbox): Record<string, () => unknown[]> => ({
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
});

/** Helpers of the modules that send nothing themselves (their callers are swept). */
export const NOT_REQUESTS = new Set([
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

type Method = (...args: unknown[]) => Promise<unknown> | unknown;

export interface SweptCall {
  /** `ClassName.method` */
  key: string;
  run: () => Promise<unknown>;
  /** The call's plain arguments (texts and numbers) as they would stand in a path segment. */
  pathArgs: () => string[];
}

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

  const args = argsFor(sandbox);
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
        run: async () => (proto[name] as Method).apply(instance, argsOf()),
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
