// What the user is told when the bank answers badly: a token answer without a
// token, a profile that is not one, a failure without a message, and an empty
// search after a full one.

import { expectDashboard, loginPage, rootScreen, signInAsDemo } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * The wrong-credentials text is also what a token answer without a token must show, even though
 * the sign-in test sends the right name and password.
 */
const WRONG_CREDENTIALS = 'Нэр / Нууц үг буруу байна!';
const NO_PROFILE = 'Хэрэглэгчийн мэдээлэл авч чадсангүй';

// Each row becomes a test of its own. `match` picks the request that gets the bad answer, and
// `shown` names either a dialog or a toast, which decides the branch taken below.
for (const { name, match, body, shown } of [
  {
    name: 'a token answer without a token is a failed grant',
    match: 'oauth2/token/',
    body: '{"status_code":"error","ret":null}',
    shown: { dialog: WRONG_CREDENTIALS },
  },
  {
    name: 'a profile that is a text is no profile',
    match: 'merchant/user/info/',
    body: '{"status_code":"ok","ret":"oops"}',
    shown: { toast: NO_PROFILE },
  },
  {
    name: 'a profile without the user name is no profile',
    match: 'merchant/user/info/',
    body: '{"status_code":"ok","ret":{"first_name":"Бат"}}',
    shown: { toast: NO_PROFILE },
  },
  {
    name: 'a refused profile shows the bank’s message',
    match: 'merchant/user/info/',
    body: '{"status_code":"error","ret":null,"msg":{"body":"Хэрэглэгч түр хаагдсан байна"}}',
    shown: { toast: 'Хэрэглэгч түр хаагдсан байна' },
  },
]) {
  test(`sign-in: ${name}`, async ({ page, request }) => {
    // The status stays 200, so only the body tells the app that something is wrong. With `count:
    // 1` the first matching request uses the fault up, which is why the second sign-in below needs
    // no clean-up before it.
    await sandbox(request).fault({ match, count: 1, status: 200, body });
    const login = loginPage(page);
    await login.open();
    await login.signIn('demo', 'Demo1234');
    // The dialog has to be closed before the form can be used again; a toast needs no such step.
    if (shown.dialog) {
      await expect(page.getByRole('dialog').getByText(shown.dialog)).toBeVisible();
      await page.getByRole('dialog').getByRole('button', { name: 'Буцах' }).click();
    }
    if (shown.toast) await expect(page.getByText(shown.toast)).toBeVisible();
    // In the profile rows the token request is not the one matched, so a granted token alone must
    // not lead past the sign-in screen.
    await expect(rootScreen(page, 'unAuthorized')).toBeVisible();
    // Nothing of the failed attempt is kept: the next sign-in goes through.
    await login.signIn('demo', 'Demo1234');
    await expectDashboard(page);
  });
}

test('a failed search without a message says so instead of an empty notice', async ({ page, request }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  await sandbox(request).fault({
    match: 'transaction/terminal/',
    count: 1,
    status: 200,
    body: '{"status_code":"error"}',
  });
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByText('Серверээс алдаатай хариу ирлээ')).toBeVisible();
});

test('an empty search after a full one shows no old row', async ({ page, request }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  const search = page.getByRole('button', { name: 'Гүйлгээ хайх' });
  await search.click();
  // A locator is looked up anew at each expectation, so this one constant counts five rows now and
  // none after the second search.
  const rows = page.getByTestId('txn-row').filter({ visible: true });
  await expect(rows).toHaveCount(5);

  // `ok` with an empty list is a successful answer, unlike the `error` body in the test before.
  await sandbox(request).fault({
    match: 'transaction/terminal/',
    count: 1,
    status: 200,
    body: '{"status_code":"ok","ret":[]}',
  });
  await search.click();
  // Waiting for this text first shows that the second answer has been handled; only then does the
  // row count say anything about it.
  await expect(page.getByText('Гүйлгээ олдсонгүй')).toBeVisible();
  await expect(rows).toHaveCount(0);
  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
  await expect(page.getByTestId('txn-total')).toContainText('0.00 MNT');
  await expect(page.getByRole('list', { name: 'Гүйлгээнүүд' }).getByTestId('txn-row')).toHaveCount(0);
});
