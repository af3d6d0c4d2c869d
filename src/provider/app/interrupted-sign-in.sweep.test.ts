// Interrupted sign-ins: the app is killed at every step of a sign-in (each
// file, key-store and network operation of the token grant, the profile fetch
// and the box writes), a write in progress left torn and an answer in flight
// lost. The next launch must open its boxes and land consistently: signed in
// with the whole profile, or on the sign-in screen; never a crash, never half
// a profile.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../../sandbox/settings';
import { startTestSandbox } from '../../../sandbox/test-support';
import { createApis } from '../../api';
import { storedRecordAdapters } from '../../models/stored-records';
import { AppNavigator } from '../../navigation/app-navigator';
import { createNodePlatform } from '../../platform/node';
import type { FileLock, Files, HttpClient, Platform, SecureKeyStore } from '../../platform/types';
import { ApiService } from '../../service/api-service';
import { MessageService } from '../../service/message-service';
import { OverlayService } from '../../service/overlay-service';
import { SecureStorage } from '../../service/secure-storage-service';
import { StorageService } from '../../service/storage-service';
import { BoxStore } from '../../storage/box-store';
import { AuthProvider, LoginStatus } from './authentication-provider';

let sandbox: Sandbox;
const dirs: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox?.close();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * A process that dies at its `cutAt`-th platform operation: that one and every later one never
 * finish. In "fail" mode that one operation only rejects (a full disk, a dropped line) and the
 * process runs on.
 */
class Mortal {
  steps: string[] = [];
  dead = false;
  /** Steps count from the moment the sign-in starts. */
  armed = false;
  private readonly locks: FileLock[] = [];
  constructor(
    readonly cutAt: number,
    readonly mode: 'die' | 'fail' = 'die',
  ) {}

  /** Runs `op` unless this is the step the process dies at; `dying` is what still happens at that step. */
  step<T>(name: string, op: () => Promise<T>, dying?: () => Promise<unknown>): Promise<T> {
    if (this.dead) return new Promise<T>(() => {});
    if (!this.armed) return op();
    this.steps.push(name);
    if (this.steps.length !== this.cutAt) return op();
    if (this.mode === 'fail') return Promise.reject(new Error(`${name} failed`));
    this.dead = true;
    return (async () => {
      await dying?.().catch(() => undefined);
      return new Promise<T>(() => {});
    })();
  }

  files(real: Files): Files {
    const half = (b: Uint8Array) => b.subarray(0, Math.floor(b.length / 2));
    return {
      directory: () => real.directory(),
      exists: (p) => this.step(`exists ${path.basename(p)}`, () => real.exists(p)),
      read: (p) => this.step(`read ${path.basename(p)}`, () => real.read(p)),
      write: (p, b) =>
        this.step(
          `write ${path.basename(p)}`,
          () => real.write(p, b),
          () => real.write(p, half(b)),
        ),
      append: (p, b) =>
        this.step(
          `append ${path.basename(p)}`,
          () => real.append(p, b),
          () => real.append(p, half(b)),
        ),
      truncate: (p, n) => this.step(`truncate ${path.basename(p)}`, () => real.truncate(p, n)),
      rename: (a, b) => this.step(`rename ${path.basename(a)}`, () => real.rename(a, b)),
      delete: (p) => this.step(`delete ${path.basename(p)}`, () => real.delete(p)),
      lock: (p) =>
        this.step(`lock ${path.basename(p)}`, async () => {
          const lock = await real.lock(p);
          this.locks.push(lock);
          return lock;
        }),
    };
  }

  keyStore(real: SecureKeyStore): SecureKeyStore {
    return {
      get: (n) => this.step(`key get ${n}`, () => real.get(n)),
      set: (n, v) => this.step(`key set ${n}`, () => real.set(n, v)),
      delete: (n) => this.step(`key delete ${n}`, () => real.delete(n)),
    };
  }

  http(real: HttpClient): HttpClient {
    return {
      canPin: real.canPin,
      pin: (pem) => real.pin(pem),
      // The request reaches the bank; its answer never reaches the app.
      send: (r) =>
        this.step(
          `http ${new URL(r.url).pathname}`,
          () => real.send(r),
          () => real.send(r),
        ),
    };
  }

  /** What the system does when a process ends: its file locks go with it. */
  async bury(): Promise<void> {
    for (const l of this.locks) await l.release();
  }
}

interface Launch {
  storage: StorageService;
  auth: AuthProvider;
  ctx: AppNavigator['root']['context'];
}

/** Start-up as the app does it: box store, key store, boxes, then the services over the given platform. */
async function launch(dir: string, device: Platform): Promise<Launch> {
  const store = new BoxStore();
  await store.init(dir, device.files);
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
  const secure = new SecureStorage(device.secureKeyStore);
  await secure.init();
  const storage = new StorageService(secure, store);
  await storage.init();
  const api = new ApiService(storage, {
    platform: device,
    urlConstructor: (p) => sandbox.apiBase.prod + p,
    clientId: SANDBOX_CLIENT_ID,
    clientSecret: SANDBOX_CLIENT_SECRET,
  });
  const messages = new MessageService();
  messages.errorDialogView = (props) => props;
  const auth = new AuthProvider(new OverlayService(), api, secure, storage, createApis(api, storage).user, {
    urlFor: (p) => sandbox.apiBase.prod + p,
  });
  const ctx = new AppNavigator([], { messages }).root.context;
  return { storage, auth, ctx };
}

interface Outcome {
  steps: string[];
  status: LoginStatus;
  profile: string | undefined;
}

/** Launches, signs in and dies at step `cutAt` (0: never); then launches again and reports where it landed. */
async function signInCutAt(cutAt: number, mode: 'die' | 'fail' = 'die'): Promise<Outcome> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cut-sign-in-'));
  dirs.push(dir);
  const base = createNodePlatform({ directory: dir });
  const mortal = new Mortal(cutAt, mode);
  const dying = await launch(dir, {
    ...base,
    files: mortal.files(base.files),
    secureKeyStore: mortal.keyStore(base.secureKeyStore),
    http: mortal.http(base.http),
  });
  // The launch is over and the sign-in screen shows; the cut counts from the sign-in on.
  mortal.armed = true;
  const signIn = dying.auth.login(dying.ctx, 'Demo1234', true, 'demo');
  // Either it finishes, or the process is dead and nothing will move again.
  await Promise.race([
    signIn,
    new Promise<void>((resolve) => {
      const poll = setInterval(() => {
        if (mortal.dead) {
          clearInterval(poll);
          resolve();
        }
      }, 1);
    }),
  ]);
  await new Promise((r) => setTimeout(r, 5));
  await mortal.bury();

  const next = await launch(dir, { ...createNodePlatform({ directory: dir }), secureKeyStore: base.secureKeyStore });
  await next.auth.checkAuthorizationStatus(next.ctx);
  const stored = next.storage.getUserInfo();
  // The bank stamps each sign-in; everything else of the profile must be as the bank sent it.
  const profile = stored && JSON.stringify({ ...stored, lastLoginDate: undefined });
  return { steps: mortal.steps, status: next.auth.status, profile };
}

describe('a sign-in cut at any step', () => {
  it('leaves the next launch signed in with the whole profile, or on the sign-in screen', async () => {
    const whole = await signInCutAt(0);
    expect(whole.status).toBe(LoginStatus.authorized);
    expect(whole.profile).toContain('Энхжаргал');
    const total = whole.steps.length;
    expect(total).toBeGreaterThan(3);

    const rows: string[] = [];
    const wrong: string[] = [];
    for (let n = 1; n <= total; n++) {
      for (const mode of ['die', 'fail'] as const) {
        let landed: string;
        try {
          const o = await signInCutAt(n, mode);
          const consistent =
            (o.status === LoginStatus.authorized && o.profile === whole.profile) ||
            (o.status === LoginStatus.unAuthorized && (o.profile === undefined || o.profile === whole.profile));
          landed = `${o.status}${o.profile === undefined ? '' : ' + profile'}`;
          if (!consistent) wrong.push(`${mode} at ${n} (${whole.steps[n - 1]}): ${landed}`);
        } catch (e) {
          landed = `crash: ${(e as Error).message}`;
          wrong.push(`${mode} at ${n} (${whole.steps[n - 1]}): ${landed}`);
        }
        rows.push(`  ${String(n).padStart(3)}  ${mode.padEnd(5)} ${whole.steps[n - 1].padEnd(40)} → ${landed}`);
      }
    }
    console.log(`interrupted sign-in sweep: ${total} cut points × die/fail\n${rows.join('\n')}`);
    expect(wrong).toEqual([]);
  });
});
