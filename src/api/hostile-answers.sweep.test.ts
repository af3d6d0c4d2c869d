// Hostile answers, every request: each request function of every api module in
// this folder (found by listing the folder, so a new one joins by itself) is
// answered once with each kind of bad answer by the sandbox's fault hook. It
// must settle without throwing, report a failure (or its stated empty answer),
// never a success; the stored sign-in must survive; and once the fault is gone
// the same call must give what it gave before. The table of requests × faults
// is printed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { hook } from '../../sandbox/test-support';
import { AppNavigator } from '../navigation/app-navigator';
import { AuthProvider, LoginStatus } from '../provider/app/authentication-provider';
import type { ApiService } from '../service/api-service';
import { MessageService } from '../service/message-service';
import { OverlayService } from '../service/overlay-service';
import type { SecureStorage } from '../service/secure-storage-service';
import type { StorageService } from '../service/storage-service';
import { faultApplies, faultTable } from '../test-support/fault-table';
import { type RequestRig, startRequestRig } from '../test-support/request-sweep';
import { UserApi } from './user';

// Long enough for a request whose handler hashes a password (adding a user) on a loaded machine: at 400 ms
// such a request's clean call sometimes timed out and read as a failure.
const TIMEOUT_MS = 1000;
const modules = import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true }) as Record<
  string,
  Record<string, unknown>
>;

const FAULTS = faultTable(TIMEOUT_MS);

let rig: RequestRig;
let sandbox: Sandbox;
let storage: StorageService;
let secureStore: SecureStorage;
let apiService: ApiService;

/** What a call gave, in the terms the sweep judges. */
function kindOf(v: unknown): string {
  if (v === undefined || v === null) return 'nothing';
  if (typeof v === 'boolean') return v ? 'success' : 'failure';
  if (Array.isArray(v)) return v.length === 0 ? 'empty' : 'items';
  if (typeof v === 'object' && 'ok' in v) {
    const r = v as { ok: unknown; value?: unknown };
    if (r.ok !== true) return 'failure';
    // A list answer whose list is not a list reads as an empty list: the screens' stated silence.
    return Array.isArray(r.value) && r.value.length === 0 ? 'empty' : 'success';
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
  rig = await startRequestRig(modules, TIMEOUT_MS);
  ({ sandbox, storage, secureStore, apiService } = rig);
});

afterAll(async () => {
  await rig?.close();
});

describe('hostile answers', () => {
  it('every request settles as a failure under every bad answer, keeps the sign-in and works again', async () => {
    const { calls, missing } = rig;
    expect(missing, 'request functions the sweep has no arguments for').toEqual([]);

    const token = () => storage.getAuthInfo()?.accessToken;
    const signedIn = token();
    expect(signedIn).toBeTruthy();
    const header = `${'request'.padEnd(44)} ${FAULTS.map((f) => f.name.padEnd(10)).join('')}`;
    const rows: string[] = [header];
    const failures: string[] = [];
    const unreached: string[] = [];
    for (const call of calls) {
      rig.watch();
      const baselineValue = await call.run();
      const baseline = kindOf(baselineValue);
      const requests = [...rig.seen()];
      if (requests.length === 0) {
        unreached.push(call.key);
        continue;
      }
      const cells: string[] = [];
      for (const fault of FAULTS) {
        const applies = faultApplies(call.key, fault);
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
        rig.watch();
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
      rig.watch();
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
    const requests = [...rig.seen()];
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
        // A grant without an answer says nothing about the password: it is told as the server's silence.
        if (r.path.endsWith('oauth2/token/') && fault.of === 'exchange' && fault.name !== '401×') {
          const expected = fault.name === 'slow' ? 'Серверээс хариу ирсэнгүй' : /^Сервер/;
          if (said.includes('Нэр / Нууц үг буруу байна!')) problems.push('told as wrong credentials');
          else if (!said.some((m) => (typeof expected === 'string' ? m === expected : expected.test(m))))
            problems.push(`not told as no answer: ${said.join(' | ')}`);
        }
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
