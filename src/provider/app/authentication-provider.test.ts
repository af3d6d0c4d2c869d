import { beforeEach, describe, expect, it } from 'vitest';
import { hook, lockNameByStorm } from '../../../sandbox/test-support';
import { AccessTokenModel } from '../../models/access-token-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import { AppNavigator } from '../../navigation/app-navigator';
import { AUTH_INFO_BOX_KEY, ENV_BOX_KEY, USERNAME_KEY } from '../../service/storage-keys';
import { withTestServices } from '../../test-support/test-services';
import { AliPayProvider, AlipayTxnType } from './alipay-provider';
import { AuthProvider, LoginStatus, ResetUser, type SessionPeers } from './authentication-provider';

/**
 * Written out here instead of taken from the login texts, so a change in the wording the user sees
 * makes these tests fail.
 */
const WRONG_CREDENTIALS = 'Нэр / Нууц үг буруу байна!';
/**
 * The fallback getUserInfo returns when the profile call gives no message of its own or an answer
 * that does not decode.
 */
const NO_PROFILE = 'Хэрэглэгчийн мэдээлэл авч чадсангүй';

/** Stands in for the dashboard holder of another issue: records what sign-in and sign-out asked of it. */
class DashboardRecorder {
  /**
   * Goes up before the status turns to authorized, because getUserInfo and otpReset await getVals
   * first.
   */
  loads = 0;
  disposed = 0;
  async getVals(_ctx: ScreenContext) {
    // Resolves at once and sends nothing, so the dashboard adds no requests to the log the tests
    // count.
    this.loads++;
  }
  disposeValues() {
    this.disposed++;
  }
}

/**
 * One set of services serves all tests. Toasts, boxes, key store and connectivity outlive a test,
 * which is why fresh() and the beforeEach put them back.
 */
const t = withTestServices('auth-provider', { dialogProps: true });

/**
 * Builds a provider in its first state, loading, over emptied storage. Call it before arranging
 * faults or stored values, since it resets the sandbox and the storage.
 */
async function fresh() {
  // The request counts below are absolute and rely on the log starting empty here.
  await hook(t.sandbox, 'reset', 'POST');
  await t.storage.deleteAllBoxes();
  // deleteAllBoxes leaves the environment box alone (sign-out depends on that), so a stored
  // "stage" would otherwise carry over into the next test.
  await t.storage.envBox.clear();
  // The remembered name lives in the key store, not in a box, and needs its own removal.
  await t.device.secureKeyStore.delete(USERNAME_KEY);
  t.device.connectivity.type = 'wifi';
  const navigator = new AppNavigator([{ name: '/reset-password' }], { messages: t.messages });
  const dashboard = new DashboardRecorder();
  // The fixed start day, 10 January 2020 (months count from 0), makes the default dates
  // predictable: the sign-out test expects an endDate of 2020-01-10.
  const alipay = new AliPayProvider(t.overlay, t.apis.terminals, t.apis.alipay, { rangeFrom: new Date(2020, 0, 10) });
  const auth = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
    urlFor: t.urlFor,
    peers: { dashboard, alipay },
  });
  // This ctx belongs to the root screen. Tests about a screen that closes take the context of a
  // pushed page instead.
  return { auth, navigator, ctx: navigator.root.context, dashboard, alipay };
}

/**
 * Reads the log afresh on each call, so counts add up from the last fresh(). The match is on the
 * end of the path: "ping" finds "/api/ping", and a path that ends in a slash must be given with
 * it.
 */
async function sent(pathPart: string) {
  const log = (await hook(t.sandbox, 'requests')).body as Array<{ path: string; body: string | null }>;
  return log.filter((r) => r.path.endsWith(pathPart));
}

/** Lets the sign-in's unawaited key-store writes finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  // The test of failed grants compares the whole toast list, so one left from an earlier test
  // would break it.
  for (const toast of t.messages.toasts) t.messages.dismissToast(toast.id);
});

describe('a lost connection', () => {
  it('puts the offline page over a signed-in session; its retry with the network back keeps the pages', async () => {
    const { auth, ctx, navigator, dashboard } = await fresh();
    // Signing in must come first: the watcher ignores a lost network while the status is still
    // loading.
    await auth.login(ctx, 'Demo1234', false, 'demo');
    void navigator.pushNamed('/reset-password');
    const stop = auth.watchConnection();
    // Connectivity is shared, so the remover has to run even when an expectation fails; otherwise
    // this provider would go on listening during later tests.
    try {
      t.device.connectivity.set('none');
      expect(auth.connectionLost).toBe(true);
      // The lost connection is a flag beside the status, not a status of its own. That is what
      // lets the session come back as it was.
      expect(auth.status).toBe(LoginStatus.authorized);
      // A retry that still finds no network only notifies the listeners. Setting the status to
      // offline here would lose the authorized state underneath.
      await auth.checkPing(ctx);
      expect([auth.connectionLost, auth.status]).toEqual([true, LoginStatus.authorized]);
      t.device.connectivity.set('wifi');
      // The network's return alone does not take the page away: its retry does.
      expect(auth.connectionLost).toBe(true);
      const loads = dashboard.loads;
      // With the network back, the retry runs the full path: ping, token check, profile, dashboard
      // load. It ends authorized as it began, so popUntilFirst is not called and the open page
      // stays.
      await auth.checkPing(ctx);
      expect([auth.connectionLost, auth.status]).toEqual([false, LoginStatus.authorized]);
      expect(dashboard.loads).toBe(loads + 1);
      expect(navigator.pages.map((p) => p.name)).toEqual(['/reset-password']);
    } finally {
      stop();
    }
  });

  it('drops the pages beneath when the retry ends signed out; nothing is watched after the remover', async () => {
    const { auth, ctx, navigator } = await fresh();
    await auth.login(ctx, 'Demo1234', false, 'demo');
    void navigator.pushNamed('/reset-password');
    const stop = auth.watchConnection();
    t.device.connectivity.set('none');
    // Takes away the stored token and user, so the retry finds no session. The status goes from
    // authorized to unAuthorized, and that difference is what makes checkPing pop the pages.
    await t.storage.deleteAllBoxes();
    t.device.connectivity.set('wifi');
    await auth.checkPing(ctx);
    expect([auth.connectionLost, auth.status]).toEqual([false, LoginStatus.unAuthorized]);
    // The pages list leaves out the root screen, so empty means only the root is left.
    expect(navigator.pages).toEqual([]);
    stop();
    t.device.connectivity.set('none');
    expect(auth.connectionLost).toBe(false);
  });

  it('leaves the start-up loading page alone', async () => {
    const { auth } = await fresh();
    const stop = auth.watchConnection();
    // The status is still loading, so the watcher returns before it touches the flag; a start
    // without network is left to checkPing.
    t.device.connectivity.set('none');
    stop();
    expect([auth.connectionLost, auth.status]).toEqual([false, LoginStatus.loading]);
  });
});

describe('start-up check', () => {
  it('is offline without a usable connection, and sends nothing', async () => {
    const { auth, ctx } = await fresh();
    t.device.connectivity.type = 'none';
    // checkInternetConnection answers true when there is no usable connection, despite its name.
    // checkPing then sets offline and returns before any request.
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.offline);
    expect(await sent('ping')).toHaveLength(0);
  });

  it.each([500, 404])('shows the error page when "ping" answers %i', async (status) => {
    const { auth, ctx } = await fresh();
    // With a count of 1 the fault hits a single matching request, and later ones are answered
    // normally.
    await hook(t.sandbox, 'faults', 'POST', { match: 'ping', count: 1, status });
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.errorPage);
  });

  it('shows the error page when the connection drops', async () => {
    const { auth, ctx } = await fresh();
    await hook(t.sandbox, 'faults', 'POST', { match: 'ping', count: 1, drop: true });
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.errorPage);
  });

  it('goes to the sign-in screen without a stored token, with ping sent bare', async () => {
    const { auth, ctx, dashboard } = await fresh();
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.unAuthorized);
    expect(dashboard.loads).toBe(0);
    const log = (await hook(t.sandbox, 'requests')).body as Array<{ path: string; headers: Record<string, string> }>;
    // Comparing the whole log also shows that without a stored token neither a refresh nor a
    // profile call goes out.
    expect(log.map((r) => r.path)).toEqual(['/api/ping']);
    expect(log[0].headers.authorization).toBeUndefined();
  });

  it('goes straight to the dashboard with a good token, and after refreshing an expired one', async () => {
    const first = await fresh();
    await first.auth.login(first.ctx, 'Demo1234', false, 'demo');
    // A new launch: fresh holders over the same boxes.
    const { ctx, alipay } = first;
    const dashboard = new DashboardRecorder();
    // A new provider starts at loading, so the authorized status below can only come from
    // checkPing and not from the earlier sign-in.
    const auth = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
      urlFor: t.urlFor,
      peers: { dashboard, alipay },
    });
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.authorized);
    // The one token request is the sign-in's own; the check used the stored token as it was.
    expect((await sent('oauth2/token/')).length).toBe(1);

    // The stored token's local expiry has passed: the refresh grant renews it before the profile call.
    const token = t.storage.getAuthInfo() as AccessTokenModel;
    // Only the expiry is moved, one second into the past. The refresh token stays the valid one,
    // so the renewal can succeed.
    await t.storage.authInfoBox.put(
      AUTH_INFO_BOX_KEY,
      token.copyWith({ lifeTime: new Date(Date.now() - 1000) }) as AccessTokenModel,
    );
    const again = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
      urlFor: t.urlFor,
      peers: { dashboard, alipay },
    });
    await again.checkPing(ctx);
    expect(again.status).toBe(LoginStatus.authorized);
    // Sign-in made the first token request and the refresh the second.
    expect((await sent('oauth2/token/')).length).toBe(2);
    expect(t.api.isAccessTokenExpired()).toBe(false);
    // The sign-in's load went to the first recorder, so these two belong to the two start-up
    // checks.
    expect(dashboard.loads).toBe(2);
  });

  it('takes the answer of a "ping" sent ahead once, for its own address only', async () => {
    const { ctx, alipay } = await fresh();
    const bare = { method: 'GET' as const, headers: {}, body: { kind: 'none' as const } };
    // Sent ahead to the address the check asks: its answer (a 500 here) decides, and nothing more is sent.
    await hook(t.sandbox, 'faults', 'POST', { match: 'ping', count: 1, status: 500 });
    // raw sends the request right here, before the provider exists, so the fault has to be in
    // place already. The provider uses the result only if this url equals the one it builds
    // itself, character for character.
    const early = { url: t.urlFor('ping'), result: t.api.raw({ ...bare, url: t.urlFor('ping') }) };
    const auth = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
      urlFor: t.urlFor,
      earlyPing: early,
      peers: { dashboard: new DashboardRecorder(), alipay },
    });
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.errorPage);
    // The single ping is the one sent ahead; the check added none.
    expect(await sent('ping')).toHaveLength(1);
    // The retry asks afresh.
    await auth.checkPing(ctx);
    // checkPing drops the early answer as soon as it reads it, and the fault's count is used up,
    // so the second check gets a good ping and stops at the missing token.
    expect(auth.status).toBe(LoginStatus.unAuthorized);
    expect(await sent('ping')).toHaveLength(2);

    // Sent to another environment's address than the stored one: the check asks its own.
    const elsewhere = {
      url: 'http://localhost:1/ping',
      result: t.api.raw({ ...bare, url: 'http://localhost:1/ping' }),
    };
    const other = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
      urlFor: t.urlFor,
      earlyPing: elsewhere,
    });
    await other.checkPing(ctx);
    expect(other.status).toBe(LoginStatus.unAuthorized);
    // One ping sent ahead, one retry and one from this provider make three; the request to the
    // other address never reaches the sandbox.
    expect(await sent('ping')).toHaveLength(3);
  });

  it('leaves a "ping" sent ahead unused when the first check found no connection: the retry asks afresh', async () => {
    const { ctx, alipay } = await fresh();
    // Sent ahead while the phone had no network: it failed.
    const early = {
      url: t.urlFor('ping'),
      result: Promise.resolve({ ok: false as const, error: { kind: 'connection' as const, message: 'offline' } }),
    };
    const auth = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
      urlFor: t.urlFor,
      earlyPing: early,
      peers: { dashboard: new DashboardRecorder(), alipay },
    });
    t.device.connectivity.type = 'none';
    // The early answer is discarded here although it was not used, because checkPing clears it
    // before looking at the connection.
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.offline);
    t.device.connectivity.type = 'wifi';
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.unAuthorized);
    // The early result was a ready-made promise that sent nothing, so this one ping is the
    // retry's.
    expect(await sent('ping')).toHaveLength(1);
  });

  it('goes to the sign-in screen when the expired token cannot be renewed', async () => {
    const { auth, ctx } = await fresh();
    // Written straight into the box, so the check meets a stored token with no sign-in before it.
    await t.storage.authInfoBox.put(
      AUTH_INFO_BOX_KEY,
      AccessTokenModel.fromJson({ access_token: 'x', refresh_token: 'spent', life_time: null }),
    );
    await auth.checkPing(ctx);
    expect(auth.status).toBe(LoginStatus.unAuthorized);
  });
});

describe('sign-in', () => {
  it('stores the token and the user and loads the dashboard', async () => {
    const { auth, ctx, dashboard } = await fresh();
    // Puts the provider where the sign-in screen would have it; a new one is still loading.
    auth.status = LoginStatus.unAuthorized;
    await auth.login(ctx, 'Demo1234', false, 'demo');
    expect(auth.status).toBe(LoginStatus.authorized);
    expect(auth.userInfo?.username).toBe('demo');
    expect(t.storage.getUserInfo()?.username).toBe('demo');
    expect(t.storage.getAuthInfo()?.accessToken).toBeTruthy();
    expect(dashboard.loads).toBe(1);
    // The overlay is hidden in a finally, so it is gone by the time login resolves, whatever the
    // outcome.
    expect(t.overlay.isVisible).toBe(false);
  });

  it('holders still to come (a chunk of their own): sign-in waits for them, then loads the dashboard they bring', async () => {
    const { ctx } = await fresh();
    const dashboard = new DashboardRecorder();
    // Assigned only when the provider calls the peers function, so it must not be called before
    // asked reaches 1.
    let arrive!: () => void;
    let asked = 0;
    const auth = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
      urlFor: t.urlFor,
      peers: () => {
        asked++;
        return new Promise<SessionPeers>((resolve) => {
          arrive = () => resolve({ dashboard, alipay: new AliPayProvider(t.overlay, t.apis.terminals, t.apis.alipay) });
        });
      },
    });
    auth.status = LoginStatus.unAuthorized;
    const signingIn = auth.login(ctx, 'Demo1234', false, 'demo');
    // The holders are asked for only after the grant and the profile have been answered, at a
    // moment the test cannot know, hence the polling.
    await expect.poll(() => asked).toBe(1);
    // Gives a sign-in that wrongly did not wait the time to run ahead and be caught by the next
    // line.
    await settle();
    expect([auth.status, dashboard.loads]).toEqual([LoginStatus.unAuthorized, 0]);
    arrive();
    await signingIn;
    expect([auth.status, dashboard.loads]).toEqual([LoginStatus.authorized, 1]);
  });

  it('refuses wrong credentials with the error dialog, keeping the status', async () => {
    const { auth, ctx, navigator } = await fresh();
    auth.status = LoginStatus.unAuthorized;
    // The box is ticked on purpose: a refused grant returns before the remember rule, so the name
    // must still not be stored.
    await auth.login(ctx, 'wrong-password', true, 'demo');
    expect(auth.status).toBe(LoginStatus.unAuthorized);
    expect(navigator.dialogs).toHaveLength(1);
    // Dialogs are kept as builders; calling one with its own handle yields the properties the test
    // can compare.
    expect(navigator.dialogs[0].builder(navigator.handleFor(navigator.dialogs[0]))).toMatchObject({
      message: WRONG_CREDENTIALS,
    });
    expect(t.storage.getUserInfo()).toBeUndefined();
    await settle();
    expect(await t.device.secureKeyStore.get(USERNAME_KEY)).toBeNull();
    expect(t.overlay.isVisible).toBe(false);
    // login does not wait for the dialog to be closed, so it is still open here.
    navigator.pop();
  });

  it('tells wrong passwords as such, and the bank’s lock-out in its words, also to the right password', async () => {
    const { auth, ctx, navigator } = await fresh();
    auth.status = LoginStatus.unAuthorized;
    const told = async (password: string) => {
      await auth.login(ctx, password, false, 'demo');
      expect(auth.status).toBe(LoginStatus.unAuthorized);
      expect(navigator.dialogs).toHaveLength(1);
      const dialog = navigator.dialogs[0].builder(navigator.handleFor(navigator.dialogs[0])) as { message: string };
      // Each dialog is closed before the next attempt, otherwise the length check would find two.
      navigator.pop();
      return dialog.message;
    };
    for (const password of ['w1', 'w2', 'w3']) expect(await told(password)).toBe(WRONG_CREDENTIALS);
    // A storm of guesses from elsewhere locks the name.
    await lockNameByStorm(t.sandbox, 'prod', 'demo', Date.parse('2026-03-05T10:00:00+08:00'));
    // The second password is the right one. A message that comes with the refusal wins over the
    // wrong-credentials text, so both attempts read the same.
    for (const password of ['w4', 'Demo1234']) {
      expect(await told(password)).toBe(
        'Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх 15 минут түр хаагдлаа. Дараа дахин оролдоно уу.',
      );
    }
    expect(t.storage.getUserInfo()).toBeUndefined();
  });

  it.each([
    ['a lost connection', { drop: true }, 'Сервертэй холбогдож чадсангүй'],
    ['a server error', { status: 503 }, 'Серверээс алдаатай хариу ирлээ (503)'],
  ])('a grant with %s is told as such, not as wrong credentials', async (_what, spec, text) => {
    const { auth, ctx, navigator } = await fresh();
    auth.status = LoginStatus.unAuthorized;
    await hook(t.sandbox, 'faults', 'POST', { match: 'oauth2/token/', count: 1, ...spec });
    await auth.login(ctx, 'Demo1234', false, 'demo');
    // Only a refused grant opens a dialog. One without an answer says nothing about the name or
    // password and ends in a toast.
    expect(navigator.dialogs).toHaveLength(0);
    // Inside the callback t is a toast, hiding the outer services object.
    expect(t.messages.toasts.map((t) => [t.type, t.description])).toEqual([['error', text]]);
    expect(auth.status).toBe(LoginStatus.unAuthorized);
    expect(t.overlay.isVisible).toBe(false);
    // The same name and password go through once the bank answers.
    await auth.login(ctx, 'Demo1234', false, 'demo');
    expect(auth.status).toBe(LoginStatus.authorized);
  });

  it('shows the no-network bar and sends nothing without a connection', async () => {
    const { auth, ctx } = await fresh();
    t.device.connectivity.type = 'none';
    await auth.login(ctx, 'Demo1234', false, 'demo');
    expect(t.messages.networkBar?.line).toBe('Та интернет холболтоо шалгана уу!');
    // The connection is checked before the grant, so the password never leaves the device.
    expect(await sent('oauth2/token/')).toHaveLength(0);
    expect(t.overlay.isVisible).toBe(false);
  });

  it('does nothing more when the screen closed during the grant', async () => {
    const { auth, navigator, dashboard } = await fresh();
    void navigator.pushNamed('/reset-password');
    // Taken from the pushed page, because popping it must turn this context unmounted; the root's
    // would stay mounted.
    const ctx = navigator.top.context;
    const pending = auth.login(ctx, 'Demo1234', false, 'demo');
    // Runs while login is still at its first wait. The grant is sent all the same, but afterwards
    // login sees the closed screen and returns without asking for the profile.
    navigator.pop();
    await pending;
    expect(dashboard.loads).toBe(0);
    expect(await sent('merchant/user/info/')).toHaveLength(0);
    expect(t.overlay.isVisible).toBe(false);
  });

  it.each([
    // stored before, who signs in, ticked, stored after
    [null, 'demo', true, 'demo'],
    ['demo', 'org', false, null],
    ['demo', 'demo', false, 'demo'],
    [null, 'demo', false, null],
    ['org', 'demo', true, 'demo'],
  ])('remember rule: %s remembered, %s signs in, ticked %s → %s', async (before, who, ticked, after) => {
    const { auth, ctx } = await fresh();
    if (before) await t.device.secureKeyStore.set(USERNAME_KEY, before);
    await auth.login(ctx, 'Demo1234', ticked, who);
    // Without this pause the key store could be read before the unawaited write or delete has
    // happened.
    await settle();
    // With "demo" stored and "org" signing in unticked, the names differ and the entry is deleted,
    // giving null. With "demo" signing in again unticked, they match and the name stays.
    expect(await t.device.secureKeyStore.get(USERNAME_KEY)).toBe(after);
    expect(await auth.getUsername()).toBe(after ?? '');
  });

  it.each([
    // stored before, who signs in, ticked, stored after
    [null, 'demo', true, 'demo'],
    ['demo', 'org', false, null],
  ])(
    'remember rule also after a good grant whose profile call fails: %s, %s, %s → %s',
    async (before, who, ticked, after) => {
      const { auth, ctx, dashboard } = await fresh();
      auth.status = LoginStatus.unAuthorized;
      if (before) await t.device.secureKeyStore.set(USERNAME_KEY, before);
      // Fails the profile call only, so the grant still succeeds and login reaches the remember
      // rule with a failure text in hand.
      await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/info/', count: 1, status: 500 });
      await auth.login(ctx, 'Demo1234', ticked, who);
      await settle();
      expect(auth.status).toBe(LoginStatus.unAuthorized);
      expect(dashboard.loads).toBe(0);
      // The token from the grant stays stored after the failed profile call: getUserInfo clears
      // only the user box.
      expect(t.storage.getAuthInfo()?.accessToken).toBeTruthy();
      expect(await t.device.secureKeyStore.get(USERNAME_KEY)).toBe(after);
    },
  );

  it.each([
    ['a 500 answer', 500, undefined, 'Серверээс алдаатай хариу ирлээ (500)'],
    ['a refusal with a message', 200, '{"status_code":"error","msg":{"body":"Түр хаагдсан"}}', 'Түр хаагдсан'],
    ['a refusal without a message', 200, '{"status_code":"error"}', NO_PROFILE],
    ['a text instead of a profile', 200, '{"status_code":"ok","ret":"oops"}', NO_PROFILE],
    ['a profile without its user name', 200, '{"status_code":"ok","ret":{"first_name":"Бат"}}', NO_PROFILE],
  ])('after good credentials, %s keeps the sign-in screen and says why', async (_name, status, body, text) => {
    const { auth, ctx, dashboard } = await fresh();
    auth.status = LoginStatus.unAuthorized;
    // The text shown is the failed call's own message if it has one and the answer was readable.
    // The refusal with a body therefore shows its own words, while "oops" in place of a profile
    // falls back to NO_PROFILE.
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/info/', count: 1, status, body });
    await auth.login(ctx, 'Demo1234', false, 'demo');
    expect([auth.status, dashboard.loads, t.storage.getUserInfo()]).toEqual([LoginStatus.unAuthorized, 0, undefined]);
    expect(t.messages.toasts.at(-1)).toMatchObject({ type: 'error', description: text });
  });
});

describe('one-time credentials', () => {
  it('lands a waiting user on the change screen without a dashboard load', async () => {
    const { auth, ctx, dashboard } = await fresh();
    await auth.login(ctx, 'Temp1234', false, 'onetime');
    // A user waiting for the change takes the branch in getUserInfo that neither waits for the
    // holders nor loads the dashboard.
    expect(auth.status).toBe(LoginStatus.otpReset);
    expect(dashboard.loads).toBe(0);
    // Read from the stored user record, which is written before that branch is chosen.
    expect(auth.getOneTimeUsername()).toBe('onetime');
  });

  it('shows the refusal as an error toast and stays', async () => {
    const { auth, ctx, dashboard } = await fresh();
    await auth.login(ctx, 'Temp1234', false, 'onetime');
    // The two new passwords differ. AuthProvider does not compare them itself; it shows the
    // message of the refused result and leaves the status alone.
    await auth.otpReset(ctx, 'sara.new', 'Temp1234', 'Newpass123', 'Different123', 'onetime');
    expect(auth.status).toBe(LoginStatus.otpReset);
    expect(t.messages.toasts.at(-1)).toMatchObject({
      type: 'error',
      description: 'Шинэ нууц үг давтан оруулсантай таарахгүй байна.',
    });
    expect(dashboard.loads).toBe(0);
  });

  it('sends the change in member order, then loads the dashboard; the new name signs in', async () => {
    const { auth, ctx, dashboard } = await fresh();
    await auth.login(ctx, 'Temp1234', false, 'onetime');
    await auth.otpReset(ctx, 'sara.new', 'Temp1234', 'Newpass123', 'Newpass123', 'onetime');
    expect(auth.status).toBe(LoginStatus.authorized);
    expect(dashboard.loads).toBe(1);
    const [req] = await sent('merchant/user/otp_reset/');
    // JSON.parse keeps such keys in the order of the text, so this compares the order actually
    // sent. The one-time name is otpReset's last argument but the first member here.
    expect(Object.keys(JSON.parse(req.body as string).hdr)).toEqual([
      'username',
      'new_user_name',
      'one_time_password',
      'new_password',
      'renew_password',
      'is_otp_waiting',
    ]);
    expect(JSON.parse(req.body as string).hdr.is_otp_waiting).toBe(false);

    await auth.logOut(ctx);
    await auth.login(ctx, 'Newpass123', false, 'sara.new');
    expect(auth.status).toBe(LoginStatus.authorized);
    // Sign-out cleared userInfo, so this value comes from a newly fetched profile.
    expect(auth.userInfo?.isOtpWaiting).toBe(false);
  });
});

describe('credential recovery request', () => {
  it.each([
    [ResetUser.company, '5234761', 'merchant_register_no'],
    [ResetUser.person, 'УБ85031214', 'portal_user_register_no'],
  ])('%s: success toast with the server text and back to the root', async (kind, number, member) => {
    const { auth, navigator } = await fresh();
    void navigator.pushNamed('/reset-password');
    // The context is the pushed page's, as on the real screen, and popUntilFirst then closes that
    // page.
    await auth.resetUserNamePass(navigator.top.context, number, kind);
    expect(navigator.names).toEqual(['root']);
    const toast = t.messages.toasts.at(-1);
    // No type is passed for a good answer, so success is the default of the toast helper.
    expect(toast?.type).toBe('success');
    expect(toast?.description).toMatch(/дугаарт нэвтрэх нэр, нууц үг илгээлээ/);
    const [req] = await sent('merchant/user/reset/');
    // Compared as exact text: the kind of user changes only the member's name, and nothing else
    // may be in the body.
    expect(req.body).toBe(JSON.stringify({ hdr: { [member]: number } }));
  });

  it('keeps the screen with an error toast for an unknown number', async () => {
    const { auth, navigator } = await fresh();
    void navigator.pushNamed('/reset-password');
    await auth.resetUserNamePass(navigator.top.context, '9999999', ResetUser.company);
    // A refusal returns without popping, so the number can be corrected on the same page.
    expect(navigator.names).toEqual(['root', '/reset-password']);
    expect(t.messages.toasts.at(-1)).toMatchObject({
      type: 'error',
      description: 'Ийм регистрийн дугаартай бүртгэл олдсонгүй.',
    });
  });
});

describe('sign-out', () => {
  it('clears token and user, empties the dashboard and AliPay+, keeps environment and remembered name', async () => {
    const { auth, ctx, dashboard, alipay } = await fresh();
    await auth.storeEnv('stage');
    await auth.login(ctx, 'Demo1234', true, 'demo');
    // Lets the remembered name reach the key store before sign-out, since login does not wait for
    // it.
    await settle();
    alipay.txnType = AlipayTxnType.settlement;
    alipay.terminalList = ['20010121'];
    alipay.selectedTerminal = '20010121';
    alipay.totalAmount = 1500;
    alipay.startDate = '2019-12-01';
    let told = 0;
    // Added after the fields are set, so the count covers sign-out alone.
    alipay.addListener(() => told++);
    await auth.logOut(ctx);
    expect(auth.status).toBe(LoginStatus.unAuthorized);
    expect(auth.userInfo).toBeUndefined();
    // Emptying goes through the peers object; its users and contracts are left out here, and
    // logOut skips them.
    expect(dashboard.disposed).toBe(1);
    // AliPay+ is emptied but keeps its dates, without telling its listeners.
    expect(alipay).toMatchObject({
      txnType: AlipayTxnType.realTimeTxn,
      terminalList: [],
      selectedTerminal: undefined,
      totalAmount: 0,
      startDate: '2019-12-01',
      endDate: '2020-01-10',
    });
    expect(told).toBe(0);
    // logOut starts deleting the boxes without waiting, so the storage checks below need this
    // pause.
    await settle();
    expect(t.storage.getAuthInfo()).toBeUndefined();
    expect(t.storage.getUserInfo()).toBeUndefined();
    expect(t.storage.envBox.get(ENV_BOX_KEY)).toBe('stage');
    expect(await auth.getUsername()).toBe('demo');
    // Finding the grant shows that requests were being logged, which gives the zero pings on the
    // next line a meaning.
    expect((await sent('oauth2/token/'))[0]).toBeDefined();
    expect((await sent('ping')).length).toBe(0);
  });
});
