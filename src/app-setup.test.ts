/*
 * Runs the whole of start-up against the Node platform in a fresh temporary directory and checks
 * its order and its result. Platform functions are wrapped so that each call adds its name to one
 * shared list, which is then compared in slices with the expected sequence. After that the holders
 * are inspected as a first launch leaves them, the session's holders are requested twice, and the
 * support directory is read for the boxes' lock files. The wrapping has to be finished before
 * startApp is called, since that takes the platform from the global set here.
 */
import { mkdir, mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureCertificate } from '../sandbox/tls';
import { startApp } from './app-setup';
import { setPlatform } from './platform';
import { createNodePlatform } from './platform/node';
import { AliPayProvider } from './provider/app/alipay-provider';
import { AuthProvider, LoginStatus } from './provider/app/authentication-provider';
import { ContractProvider } from './provider/app/contract-provider';
import { DashboardProvider } from './provider/app/dashboard-provider';
import { UserProvider } from './provider/app/user-provider';
import { ApiService } from './service/api-service';
import { MessageService } from './service/message-service';
import { OverlayService } from './service/overlay-service';
import { SecureStorage } from './service/secure-storage-service';
import { SECURE_BOX_KEY } from './service/storage-keys';
import { StorageService } from './service/storage-service';
import { InputValidators } from './utils/input-validators';

describe('start-up', () => {
  it('renders the loader before setup, builds the services and then the holders after it', async () => {
    // A new directory for each run means nothing is stored yet, which the first-launch checks
    // below depend on.
    const dir = await mkdtemp(path.join(tmpdir(), 'orvex-start-'));
    const assets = path.join(dir, 'assets-root');
    await mkdir(path.join(assets, 'assets/certificate'), { recursive: true });
    const { certPem } = await ensureCertificate(path.join(dir, 'tls'));
    await writeFile(path.join(assets, 'assets/certificate/api_certificate.pem'), certPem);

    const p = createNodePlatform({ directory: path.join(dir, 'support'), assetsRoot: assets });
    const steps: string[] = [];
    // The name is recorded before the wrapped function runs, so the list shows the order in which
    // calls begin, not the order in which they end.
    const trace = <A extends unknown[], R>(name: string, fn: (...a: A) => Promise<R>) => {
      return async (...a: A) => {
        steps.push(name);
        return fn(...a);
      };
    };
    p.lockPortrait = trace('portrait', p.lockPortrait);
    p.splash.keep = trace('splash kept', p.splash.keep);
    p.splash.hide = trace('splash hidden', p.splash.hide);
    // Bound to their owners because trace calls them as plain functions; without the binding they
    // would lose their "this".
    p.http.pin = trace('pinned', p.http.pin.bind(p.http));
    p.secureKeyStore.set = trace('key stored', p.secureKeyStore.set.bind(p.secureKeyStore));
    setPlatform(p);

    // The render callback attaches its handler before startApp hands the same promise back, so
    // "holders" is recorded by the time this await continues.
    const holders = await startApp((pending) => {
      steps.push('render');
      void pending.then((h) => {
        steps.push('holders');
        expect(h.auth).toBeInstanceOf(AuthProvider);
      });
    });
    await Promise.resolve();

    // The first render comes before setup; pinning and the key run side by side; the holders come last.
    expect(steps.slice(0, 3)).toEqual(['portrait', 'splash kept', 'render']);
    // Sorted because setup starts both in one Promise.all, and which of them is recorded first is
    // not a rule.
    expect(steps.slice(3, 5).sort()).toEqual(['key stored', 'pinned']);
    // Compares the whole rest of the list, so a second key write or a second release of the splash
    // during start-up would fail here.
    expect(steps.slice(5)).toEqual(['splash hidden', 'holders']);
    expect(holders.services).toMatchObject({
      secure: expect.any(SecureStorage),
      storage: expect.any(StorageService),
      overlay: expect.any(OverlayService),
      api: expect.any(ApiService),
      validators: expect.any(InputValidators),
      messages: expect.any(MessageService),
    });
    // Start-up only constructs the sign-in holder; its status has not moved on from loading.
    expect(holders.auth.status).toBe(LoginStatus.loading);

    // A first launch: one key, three empty boxes with their lock files.
    expect((await p.secureKeyStore.get(SECURE_BOX_KEY))?.length).toBe(44);
    const storage = holders.services.storage;
    // This missing record is also what createAppHolders tests: without it, neither the lock check
    // nor the early fetch of the session's holders runs.
    expect(storage.getAuthInfo()).toBeUndefined();
    expect(storage.getUserInfo()).toBeUndefined();
    expect(storage.getCurrentEnv()).toBe('prod');
    // A first launch has no session: its holders come only when asked for, once, wired to sign-in's.
    expect([holders.user, holders.dashboard, holders.alipay, holders.contract, holders.apis]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Assigns the session's holders onto the same object that startApp returned, so they are read
    // from it afterwards.
    await holders.sessionHolders();
    const dashboard = holders.dashboard;
    await holders.sessionHolders();
    // Identity, not equality: a second construction would give a new DashboardProvider and lose
    // the state of the first.
    expect(holders.dashboard).toBe(dashboard);
    expect(holders.dashboard).toBeInstanceOf(DashboardProvider);
    expect(holders.user).toBeInstanceOf(UserProvider);
    expect(holders.contract).toBeInstanceOf(ContractProvider);
    expect(holders.alipay).toBeInstanceOf(AliPayProvider);
    // Sign-in and the session's api modules must share one UserApi, the one createAppHolders
    // built.
    expect(holders.apis.user).toBe(holders.auth.userApi);
    const files = await readdir(path.join(dir, 'support'));
    for (const box of ['auth-info-box-key', 'user-info-hive-box-key', 'env-hive-box-key']) {
      // Other files with the box's prefix are allowed; only the lock file is required.
      expect(files.filter((f) => f.startsWith(box))).toEqual(expect.arrayContaining([`${box}.lock`]));
    }
  });
});
