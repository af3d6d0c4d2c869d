/*
 * Exercises user management and sign-out through real providers and api modules against the
 * sandbox, checking the exact requests sent, the provider's lists and ticks, the toasts and the
 * screen left on top. The sandbox, storage and message log are shared by the whole file, so the
 * tests that talk to the sandbox begin with `fresh`, which resets it, signs in, empties the
 * request log and builds a new provider and navigator. From there a test calls the provider,
 * sometimes plants a one-time fault first, and compares what was logged with what the provider now
 * holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hook } from '../../../sandbox/test-support';
import { UserInfoModel } from '../../models/user-info-model';
import { USER_INFO_BOX_KEY } from '../../service/storage-keys';
import { withTestServices } from '../../test-support/test-services';
import { AliPayProvider } from './alipay-provider';
import { AuthProvider } from './authentication-provider';
import { ContractProvider } from './contract-provider';
import { filterUsers, UserProvider } from './user-provider';

const t = withTestServices('user-provider', { dialogProps: true });

// The overlay is shared too; hidden first, an `isVisible` of false or true in a test comes from
// that test alone.
beforeEach(() => t.overlay.hide());

/**
 * Puts the user's info under the key the providers read it from, after emptying the box so nothing
 * of the previous user stays. The `expect` makes a refused sign-in fail here rather than in a
 * later assertion.
 */
async function signInAs(username: string) {
  await t.storage.userInfoBox.clear();
  expect(await t.api.accessToken('Demo1234', username)).toBe(true);
  const info = await t.api.req('merchant/user/info/');
  await t.storage.userInfoBox.put(USER_INFO_BOX_KEY, UserInfoModel.fromJson(info.ret));
}

/**
 * The order matters: the reset comes before the sign-in, and the request log is emptied last, so
 * the sign-in's own requests never show up in the exact comparisons.
 */
async function fresh(username = 'demo') {
  await hook(t.sandbox, 'reset', 'POST');
  await signInAs(username);
  await hook(t.sandbox, 'requests', 'DELETE');
  // The edit screen is pushed over the user list, and `ctx` belongs to it. A successful save must
  // therefore leave '/users' on top, and a refused one '/add-or-edit-user'.
  const navigator = t.navigatorFor([{ name: '/users' }, { name: '/add-or-edit-user' }]);
  const users = new UserProvider(t.overlay, t.storage, t.apis.users);
  void navigator.pushNamed('/users');
  void navigator.pushNamed('/add-or-edit-user');
  return { users, navigator, ctx: navigator.top.context };
}

/**
 * One string per request, with the body appended only when there is one. Bodies are compared as
 * raw text, so the order of their keys counts as well.
 */
async function logged() {
  const all = (await hook(t.sandbox, 'requests')).body as Array<{ method: string; path: string; body: string | null }>;
  return all.map((r) => (r.body ? `${r.method} ${r.path} ${r.body}` : `${r.method} ${r.path}`));
}

/**
 * Toasts pile up over the whole file, so only the latest one says anything about the step just
 * made.
 */
const lastToast = () => t.messages.toasts.at(-1);

describe('filter', () => {
  const user = (username?: string) => UserInfoModel.fromJson(username === undefined ? {} : { username });
  it.each([
    ['ab', ['Abc', 'xaB', 'ab']],
    ['', ['Abc', 'xaB', 'ab', undefined, 'zz']],
    ['AB', ['Abc', 'xaB', 'ab']],
    ['q', []],
  ])('"%s" keeps %j', (text, names) => {
    // Case is ignored on both sides and the match may be anywhere: "ab" keeps 'Abc' and 'xaB'. The
    // user without a username stays only for the empty text, which keeps all five, and the order
    // never changes.
    const all = ['Abc', 'xaB', 'ab', undefined, 'zz'].map(user);
    expect(filterUsers(all, text).map((u) => u.username)).toEqual(names);
  });
});

describe('UserProvider against the sandbox', () => {
  it('loads the list with the exact request, filters it, and keeps the list on a failed load', async () => {
    const { users, navigator } = await fresh();
    await users.getUserList(navigator.top.context);
    expect(await logged()).toEqual(['POST /api/merchant/user/list/ {"cnd":{"merchant":{"exact":"100101"}}}']);
    expect(users.shownUsers.map((u) => u.username)).toEqual(['demo', 'kassir']);
    users.searchController.text = 'KAS';
    users.filterUserInfo('KAS');
    expect(users.shownUsers.map((u) => u.username)).toEqual(['kassir']);

    // The HTTP status is 200 and the failure is told only in the body, so the provider has to look
    // at `status_code`. `allUsers` is the unfiltered list, hence 2 even with "KAS" typed.
    const body = '{"status_code":"error","msg":{"body":"Түр алдаа"}}';
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/list/', count: 1, status: 200, body });
    await users.getUserList(navigator.top.context);
    expect([users.allUsers.length, t.messages.notices.at(-1)?.message, t.overlay.isVisible]).toEqual([
      2,
      'Түр алдаа',
      false,
    ]);
  });

  it('offers only locations with a key, ticks the edited user’s, and clears ticks when the load fails', async () => {
    const { users, ctx } = await fresh();
    await users.getUserList(ctx);
    // The sandbox lists demo first and kassir second, as the first test checks, so index 1 is
    // kassir.
    const kassir = users.allUsers[1].pk as number;
    await users.getLocationList();
    expect(users.locations.map((l) => l.key)).toEqual(['2001011', '2001012', '2001013']);
    expect(await users.getUserData(kassir, ctx)).toBe(true);
    expect(users.getSelectedLocations()).toBe('Энхжаргал Хүнс - 3, 4-р хороолол');
    // `checker` takes an index into `locations`, here the third one. The names are joined by a
    // bare comma, and the first name has a comma of its own, so the text below holds two
    // locations, not three.
    users.checker(2);
    expect(users.getSelectedLocations()).toBe('Энхжаргал Хүнс - 3, 4-р хороолол,Энхжаргал Хүнс - Дархан');

    // The three loaded locations survive the failure, but their ticks do not, so one user's ticks
    // cannot carry over to another.
    await hook(t.sandbox, 'faults', 'POST', { match: 'get_location', count: 1, status: 500 });
    await users.getLocationList();
    expect([users.locations.length, users.locations.some((l) => l.isChecked), users.selectedLocations]).toEqual([
      3,
      false,
      [],
    ]);
    // Bodies are cut off and the element must match whole: this GET has no closing "/", unlike the
    // POST that saves the same user.
    const paths = (await logged()).map((l) => l.split(' ').slice(0, 2).join(' '));
    expect(paths).toContain(`GET /api/merchant/user/${kassir}`);
  });

  it('adds a user with the members in order, reloads the list, then closes the screen', async () => {
    const { users, navigator, ctx } = await fresh();
    await users.getLocationList();
    // Index 1 is the location with key 2001012, which the insert below must carry.
    users.checker(1);
    users.getSelectedLocations();
    const user = {
      registerNo: 'УП99010155',
      lastName: 'Баатар',
      firstName: 'Номин',
      phone: '99001122',
      email: 'nomin@example.mn',
      isAdmin: false,
    };
    // Deliberately not awaited, so the second call overlaps it. The single insert in the log
    // proves that the second sent nothing.
    const first = users.insertUser(ctx, user);
    // A second press while the first is on its way sends nothing.
    await users.insertUser(ctx, user);
    await first;
    const sent = (await logged()).filter((l) => l.startsWith('POST'));
    expect(sent).toEqual([
      'POST /api/merchant/user/insert/ {"hdr":{"register_no":"УП99010155","last_name":"Баатар","first_name":"Номин",' +
        '"phone":"99001122","email":"nomin@example.mn","is_admin":false,"merchant":"100101","merchant_location":["2001012"]}}',
      'POST /api/merchant/user/list/ {"cnd":{"merchant":{"exact":"100101"}}}',
    ]);
    expect(users.allUsers.map((u) => u.firstName)).toContain('Номин');
    expect([lastToast()?.type, navigator.top.name, ctx.mounted]).toEqual(['success', '/users', false]);
  });

  it('edits a user (path with a closing "/"), reloads the list before closing; a refusal keeps the screen', async () => {
    const { users, navigator, ctx } = await fresh();
    await users.getUserList(ctx);
    const kassir = users.allUsers[1].pk as number;
    await users.getLocationList();
    await users.getUserData(kassir, ctx);
    users.getSelectedLocations();
    // Holds no locations: the 2001011 sent below comes from kassir's ticks. The status 'gone' is
    // there to be refused.
    const change = {
      email: 'x@example.mn',
      isAdmin: true,
      phone: '88114455',
      registerNo: 'ЧД95071802',
      status: 'gone',
    };
    await users.editUserData(ctx, change);
    expect([lastToast()?.type, lastToast()?.description, navigator.top.name]).toEqual([
      'error',
      'Хэрэглэгчийн төлөв буруу байна.',
      '/add-or-edit-user',
    ]);
    // Drops the refused attempt from the log, leaving just the accepted save and the reload after
    // it.
    await hook(t.sandbox, 'requests', 'DELETE');
    await users.editUserData(ctx, { ...change, status: 'ok' });
    expect((await logged()).filter((l) => l.startsWith('POST'))).toEqual([
      `POST /api/merchant/user/${kassir}/ {"hdr":{"email":"x@example.mn","is_admin":true,"merchant_location":["2001011"],` +
        '"phone":"88114455","register_no":"ЧД95071802","status":"ok"}}',
      'POST /api/merchant/user/list/ {"cnd":{"merchant":{"exact":"100101"}}}',
    ]);
    expect(users.allUsers[1].isAdmin).toBe(true);
    expect(navigator.top.name).toBe('/users');
  });

  it('closes the edit screen with the error toast when the user cannot be loaded', async () => {
    const { users, navigator, ctx } = await fresh();
    expect(await users.getUserData(999999, ctx)).toBe(false);
    expect([lastToast()?.type, lastToast()?.description, navigator.top.name]).toEqual([
      'error',
      'Хэрэглэгч олдсонгүй.',
      '/users',
    ]);
  });

  it('resets only after the user confirmed the question about the colleague; shows the bank’s answer either way', async () => {
    const { users, ctx } = await fresh();
    expect(users.isAdmin()).toBe(true);
    await users.getUserList(ctx);
    const kassir = users.allUsers[1];
    const asked: (string | undefined)[] = [];
    const answer = (yes: boolean) => async (u: UserInfoModel) => {
      asked.push(u.username);
      return yes;
    };
    // Counted, because a declined question must add no toast, and the last toast could be an older
    // one.
    const toasts = t.messages.toasts.length;
    await users.resetPassword(ctx, kassir, answer(false));
    expect(asked).toEqual(['kassir']);
    expect((await logged()).filter((l) => l.includes('password_reset'))).toEqual([]);
    expect(t.messages.toasts.length).toBe(toasts);

    await users.resetPassword(ctx, kassir, answer(true));
    expect((await logged()).filter((l) => l.includes('password_reset'))).toEqual([
      `GET /api/merchant/user/${kassir.pk}/password_reset/`,
    ]);
    expect([lastToast()?.type, lastToast()?.description]).toEqual([
      'success',
      'Нууц үг сэргээгдлээ. Нэвтрэх нэр, нууц үгийг 88****55 дугаарт илгээлээ.',
    ]);
    const plain = await fresh('kassir');
    expect(plain.users.isAdmin()).toBe(false);
    // Confirmed as well, so the error toast comes from the refused reset and not from a declined
    // question.
    await plain.users.resetPassword(plain.ctx, UserInfoModel.fromJson({ pk: 1, username: 'demo' }), answer(true));
    expect([lastToast()?.type, lastToast()?.description, t.overlay.isVisible]).toEqual([
      'error',
      'Зөвхөн мерчантын админ хэрэглэгч энэ үйлдлийг хийх эрхтэй.',
      false,
    ]);
  });

  it('asks nothing without a signed-in merchant', async () => {
    const { users, ctx } = await fresh();
    // Cleared after `fresh` emptied the log, so an empty log means that none of the three calls
    // below sent a request.
    await t.storage.userInfoBox.clear();
    await users.getUserList(ctx);
    await users.getLocationList();
    await users.insertUser(ctx, {
      registerNo: 'УП99010155',
      lastName: 'a',
      firstName: 'b',
      phone: '99001122',
      email: 'a@b.mn',
      isAdmin: false,
    });
    expect([await logged(), users.getMerchantType()]).toEqual([[], undefined]);
  });
});

describe('sign-out', () => {
  it('empties the users, locations, edited user, search text and contracts; the next failed loads show nothing old', async () => {
    const { users, ctx } = await fresh();
    const contracts = new ContractProvider(t.storage, t.apis.contracts, t.overlay);
    // A stub, so that signing out touches no dashboard data and `told` concerns users and
    // contracts only.
    const dashboard = { getVals: async () => undefined, disposeValues: () => undefined };
    const auth = new AuthProvider(t.overlay, t.api, t.secure, t.storage, t.apis.user, {
      peers: { dashboard, alipay: new AliPayProvider(t.overlay, t.apis.terminals, t.apis.alipay), users, contracts },
    });
    await users.getUserList(ctx);
    await users.getLocationList();
    await users.getUserData(users.allUsers[1].pk as number, ctx);
    users.searchController.text = 'kas';
    await contracts.getContractList();
    contracts.selectedContract = '1001012';
    // The listeners are added after the loads, so the 2 expected below counts notifications from
    // the sign-out alone.
    let told = 0;
    users.addListener(() => told++);
    contracts.addListener(() => told++);

    await auth.logOut(ctx);
    expect([users.allUsers, users.shownUsers, users.locations, users.selectedLocations, users.editedUser]).toEqual([
      [],
      [],
      [],
      [],
      undefined,
    ]);
    expect([users.searchController.text, contracts.contracts, contracts.selectedContract, told]).toEqual([
      '',
      [],
      '',
      2,
    ]);

    // Signs in again without `fresh`, which would build a new provider: the same objects must
    // start empty for the next user. With both loads failing, any row shown would be left over
    // from before.
    await signInAs('org');
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/contracts/', count: 1, status: 500 });
    await hook(t.sandbox, 'faults', 'POST', { match: 'merchant/user/list/', count: 1, status: 500 });
    await contracts.getContractList();
    await users.getUserList(ctx);
    expect([contracts.contracts, users.shownUsers]).toEqual([[], []]);
  });
});
