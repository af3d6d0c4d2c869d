// Credential recovery: asking for one-time credentials by registration number,
// then replacing a one-time name and password on the forced change screen.
import type { Page } from '@playwright/test';
import { boxState, expectDashboard, loginPage, rootScreen, signOut } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// One test turns the "onetime" account into "sara.new", and the next signs in as "onetime" again,
// so the tests depend on this reset for the accounts as well as for the request log.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const REG_NO_MESSAGE = 'Зөв регистрийн дугаар оруулна уу';

/**
 * These locators look the element up anew at each use, so one object serves across tab switches.
 * The foreign-citizen box belongs to the person tab: on the company tab it is expected to be
 * absent.
 */
function resetPage(page: Page) {
  return {
    number: page.getByLabel('Регистрийн дугаар оруулах хэсэг'),
    send: page.getByRole('button', { name: 'Илгээх' }),
    companyTab: page.getByRole('tab', { name: 'Байгууллага' }),
    personTab: page.getByRole('tab', { name: 'Иргэн' }),
    foreign: page.getByRole('checkbox', { name: 'Foreign Citizen (Гадаадын иргэн)' }),
  };
}

/**
 * Returns the raw body strings rather than parsed objects, so a comparison covers the exact JSON:
 * one hdr with a single member, whose name differs between a company and a person.
 */
async function recoveryBodies(request: import('@playwright/test').APIRequestContext) {
  return (await sandbox(request).requests()).filter((r) => r.path.endsWith('merchant/user/reset/')).map((r) => r.body);
}

test('by company number: 8 numerals rejected, 7 accepted; back on sign-in with the server message', async ({
  page,
  request,
}) => {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Эрх авах' }).click();
  const reset = resetPage(page);
  await expect(reset.companyTab).toHaveAttribute('aria-selected', 'true');
  await expect(reset.foreign).toHaveCount(0);

  await reset.send.click();
  await expect(page.getByText(REG_NO_MESSAGE)).toBeVisible();
  // One numeral too many, after an empty try just above. Neither may reach the server, which the
  // empty list below confirms.
  await reset.number.fill('52347610');
  await reset.send.click();
  await expect(page.getByText(REG_NO_MESSAGE)).toBeVisible();
  expect(await recoveryBodies(request)).toEqual([]);

  await reset.number.fill('5234761');
  await expect(page.getByText(REG_NO_MESSAGE)).toHaveCount(0);
  await reset.send.click();
  // The server's message masks the phone number: 95, one or more asterisks, then 77.
  await expect(page.getByText(/^Таны бүртгэлтэй 95\*+77 дугаарт нэвтрэх нэр, нууц үг илгээлээ\.$/)).toBeVisible();
  await expect(loginPage(page).signInButton).toBeVisible();
  await expect(page.locator('[data-route="/reset-password"]')).toHaveCount(0);
  expect(await recoveryBodies(request)).toEqual(['{"hdr":{"merchant_register_no":"5234761"}}']);
});

test('the person tab checks a personal number and keeps the typed one across tabs', async ({ page, request }) => {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Нууц үг сэргээх' }).click();
  const reset = resetPage(page);
  await reset.number.fill('5234761');
  await reset.personTab.click();
  await expect(reset.number).toHaveValue('5234761');
  // The same number now fails: the check follows the kind.
  await expect(page.getByText(REG_NO_MESSAGE)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Иргэн', exact: true })).toBeVisible();

  await page.getByText('Foreign Citizen (Гадаадын иргэн)').click();
  await expect(reset.foreign).toBeChecked();
  // Going to the company tab and back clears the foreign-citizen tick, although the typed number
  // survives a switch.
  await reset.companyTab.click();
  await reset.personTab.click();
  await expect(reset.foreign).not.toBeChecked();

  await reset.number.fill('УБ85031214');
  await reset.send.click();
  await expect(page.getByText(/дугаарт нэвтрэх нэр, нууц үг илгээлээ\.$/)).toBeVisible();
  expect(await recoveryBodies(request)).toEqual(['{"hdr":{"portal_user_register_no":"УБ85031214"}}']);
});

test('an unknown number shows the server message in an error toast and keeps the screen', async ({ page }) => {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Эрх авах' }).click();
  const reset = resetPage(page);
  // Seven numerals pass the app's own check, so this number gets as far as the server, which is
  // the one to refuse it.
  await reset.number.fill('1111111');
  await reset.send.click();
  await expect(page.getByText('Ийм регистрийн дугаартай бүртгэл олдсонгүй.')).toBeVisible();
  await expect(page.getByText('Алдаа гарлаа')).toBeVisible();
  await expect(reset.number).toHaveValue('1111111');
});

/**
 * The button that reveals a password has a name beginning with its field's label, as in "Шинэ нууц
 * үг давтах * харуулах", so without exact the lookup could match the button too.
 */
function otpPage(page: Page) {
  return {
    oneTimeName: page.getByLabel('Нэг удаагийн нэвтрэх нэр'),
    newName: page.getByLabel('Шинэ нэвтрэх нэр *'),
    oneTimePassword: page.getByLabel('Нэг удаагийн нууц үг *', { exact: true }),
    newPassword: page.getByLabel('Шинэ нууц үг *', { exact: true }),
    repeat: page.getByLabel('Шинэ нууц үг давтах *', { exact: true }),
    save: page.getByRole('button', { name: 'Хадгалах' }),
  };
}

test('onetime: the change screen with its read-only name, required fields, a refusal, then the dashboard', async ({
  page,
  request,
}) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('onetime', 'Temp1234');
  const otp = otpPage(page);
  await expect(page.getByRole('heading', { name: 'Нэвтрэх нэр солих' })).toBeVisible();
  await expect(otp.oneTimeName).toHaveValue('onetime');
  await expect(otp.oneTimeName).toHaveAttribute('readonly', '');

  await otp.save.click();
  // Four messages for five fields: the one-time name is already filled in and read-only.
  await expect(page.getByText('Энэ талбарыг бөглөнө үү', { exact: true })).toHaveCount(4);

  await otp.newName.fill('sara.new');
  await otp.oneTimePassword.fill('Temp1234');
  await otp.newPassword.fill('Newpass123');
  // Differs from the new password in its last digit only, so both fields pass the app's required
  // check and the mismatch is left to the server.
  await otp.repeat.fill('Newpass124');
  await expect(otp.repeat).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Шинэ нууц үг давтах * харуулах' }).click();
  await expect(otp.repeat).toHaveAttribute('type', 'text');
  // The app does not compare the two: the server answers.
  await otp.save.click();
  await expect(page.getByText('Шинэ нууц үг давтан оруулсантай таарахгүй байна.')).toBeVisible();
  await expect(otp.newName).toHaveValue('sara.new');

  await otp.repeat.fill('Newpass123');
  await otp.save.click();
  await expectDashboard(page);
  // The save with the mismatched repeat was sent as well, so the log holds more than one such
  // request; slice(-1) takes the last, the one that succeeded.
  const [sent] = (await sandbox(request).requests())
    .filter((r) => r.path.endsWith('merchant/user/otp_reset/'))
    .slice(-1);
  expect(Object.keys(JSON.parse(sent.body).hdr)).toEqual([
    'username',
    'new_user_name',
    'one_time_password',
    'new_password',
    'renew_password',
    'is_otp_waiting',
  ]);

  // Signing in afresh with the new name and password shows that the change holds on the server and
  // not just in the session that made it.
  await signOut(page);
  await login.signIn('sara.new', 'Newpass123');
  await expectDashboard(page);
  expect((await boxState(page)).user).toBe('sara.new');
});

test('onetime: "Буцах" on the change screen signs out to the sign-in screen, and a relaunch stays there', async ({
  page,
}) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('onetime', 'Temp1234');
  const otp = otpPage(page);
  await expect(page.getByRole('heading', { name: 'Нэвтрэх нэр солих' })).toBeVisible();
  await otp.newName.fill('sara.new');
  await page.getByRole('button', { name: 'Буцах' }).click();
  await expect(rootScreen(page, 'unAuthorized')).toBeVisible();
  await expect(login.signInButton).toBeVisible();
  expect(await boxState(page)).toMatchObject({ hasToken: false, user: null });
  // A reload stands in for a relaunch: had a token been kept in storage, the app could come back
  // signed in.
  await page.reload();
  await expect(login.signInButton).toBeVisible();
});

test('credentials sent after a recovery request sign in to the change screen', async ({ page, request }) => {
  const login = loginPage(page);
  await login.open();
  await page.getByRole('button', { name: 'Эрх авах' }).click();
  await resetPage(page).number.fill('5234761');
  await resetPage(page).send.click();
  // Seeing the sign-in screen again means the recovery request has been answered, so the outbox
  // can be read. Its last entry is taken as the newest.
  await expect(login.signInButton).toBeVisible();

  const outbox = (await (await request.get('/__sandbox/otp')).json()) as Array<{ username: string; password: string }>;
  const { username, password } = outbox[outbox.length - 1];
  await login.signIn(username, password);
  await expect(otpPage(page).oneTimeName).toHaveValue(username);
});
