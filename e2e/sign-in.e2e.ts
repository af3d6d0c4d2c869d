// Signing in and out: first launch, stored and renewed tokens, wrong
// credentials, missing connection, the remembered name, the start-up failure
// pages and the hidden environment switch.

import {
  boxState,
  expectDashboard,
  expireStoredToken,
  loginPage,
  rootScreen,
  setOnline,
  signOut,
  startOffline,
} from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// Several tests count the token or ping requests exactly, so the log must start empty, and a fault
// that was not used up must not reach the next test.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('first launch shows the sign-in screen; the button waits for both fields', async ({ page }) => {
  const login = loginPage(page);
  await login.open();
  // Everything of the form fits the phone screen, in order, without scrolling.
  const inOrder = [
    page.getByRole('button', { name: 'Нууц үг сэргээх' }),
    login.signInButton,
    page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }),
    page.getByRole('button', { name: 'Эрх авах' }),
    page.getByText('Static QR, LuMo POS, ПОС төхөөрөмжтэй харилцагчдад хамаарна'),
    page.getByRole('button', { name: 'Хүсэлт илгээх заавар' }),
  ];
  // Starts at 0 and only grows, as each item must lie strictly below the one before it; two items
  // side by side would fail.
  let previousTop = 0;
  for (const item of inOrder) {
    // A ratio of 1 asks for the whole item to be in view, not just a part of it, which is what
    // fitting without scrolling means.
    await expect(item).toBeInViewport({ ratio: 1 });
    // An item without a box counts as 0, which can't be greater than previousTop, so it fails the
    // check below and is not skipped.
    const top = (await item.boundingBox())?.y ?? 0;
    expect(top).toBeGreaterThan(previousTop);
    previousTop = top;
  }
  await expect(login.signInButton).toBeDisabled();
  await login.userName.fill('demo');
  // The name alone is not enough; the button was also disabled with both fields empty.
  await expect(login.signInButton).toBeDisabled();
  // Only emptiness is checked: a blank is a password.
  await login.password.fill(' ');
  await expect(login.signInButton).toBeEnabled();
  await expect(login.password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Нууц үг харуулах' }).click();
  await expect(login.password).toHaveAttribute('type', 'text');
  // The word ticks and unticks the box.
  await page.getByText('Сануулах').click();
  await expect(login.remember).toBeChecked();
  await page.getByText('Сануулах').click();
  await expect(login.remember).not.toBeChecked();
});

test('a press shows its ripple, also the first one, whose ripple is still on its way', async ({ page }) => {
  // The ripple comes in a chunk of its own after the first paint: hold it back past the first press.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is the real resolver before the route below
  // can use it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be in place before the page opens, because the app fetches this chunk by
  // itself soon after the first paint.
  await page.route(/TouchRipple-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await loginPage(page).open();
  const button = page.getByRole('button', { name: 'Нууц үг сэргээх' });
  const box = (await button.boundingBox())!;
  // The mouse is driven by hand because click() would press and let go in one step, and the test
  // needs the button held down while the chunk arrives.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const ripples = button.locator('.MuiTouchRipple-ripple');
  // The chunk is still held back, so the press has nothing to draw yet. This proves that the
  // ripple seen next belongs to a press made before its code was there.
  await expect(ripples).toHaveCount(0);
  release();
  // The mouse is still down: the press that came too early must be made up for, not lost.
  await expect(ripples).toHaveCount(1);
  await page.mouse.up();
  // Letting go must end the ripple even though it started late.
  await expect(ripples).toHaveCount(0);
});

test('signing in as demo reaches the dashboard; a relaunch goes straight there, also with an expired token', async ({
  page,
  request,
}) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await expectDashboard(page);

  // Every request for a token, both the sign-in and a later renewal, ends in this path, so the
  // length of the list tells how often the app asked for one. It is read anew at each call.
  const grants = async () =>
    (await sandbox(request).requests()).filter((r) => r.path.endsWith('oauth2/token/')).map((r) => r.body ?? '');
  expect(await grants()).toHaveLength(1);

  await page.reload();
  await expectDashboard(page);
  await expect(login.signInButton).toHaveCount(0);
  // Still one: a relaunch with a valid token uses the stored one and asks for nothing.
  expect(await grants()).toHaveLength(1);

  // The helper must report true, meaning there was a token to expire; otherwise the relaunch below
  // would not test a renewal.
  expect(await expireStoredToken(page)).toBe(true);
  await page.reload();
  await expectDashboard(page);
  await expect(login.signInButton).toHaveCount(0);
  // One more than before: the app renewed the token by itself, without showing the sign-in screen.
  expect(await grants()).toHaveLength(2);
});

test('a wrong password shows the error dialog and the screen stays', async ({ page }) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'wrong');
  await expect(page.getByRole('dialog').getByText('Нэр / Нууц үг буруу байна!')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Буцах' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The name stays after the dialog is closed, so the user need not type it again.
  await expect(login.userName).toHaveValue('demo');
  await expect(rootScreen(page, 'unAuthorized')).toBeVisible();
});

test('a grant the server does not answer in time is told as such, not as a wrong password; the fields stay', async ({
  page,
  request,
}) => {
  const login = loginPage(page);
  await login.open();
  // Past the test build's 4 s limit on an answer.
  await sandbox(request).fault({ match: 'oauth2/token/', count: 1, delayMs: 4600 });
  await login.signIn('demo', 'Demo1234');
  // The message can't come before the 4 s limit has passed, so the wait is longer than that.
  await expect(page.getByRole('alert').filter({ hasText: 'Серверээс хариу ирсэнгүй' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('Нэр / Нууц үг буруу байна!')).toHaveCount(0);
  // The wrong-password message comes in a dialog and this one in an alert, so no dialog may be
  // open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(login.userName).toHaveValue('demo');
  await expect(login.password).toHaveValue('Demo1234');
  // The same press goes through once the server answers.
  await login.signInButton.click();
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
});

test('no connection at sign-in shows the no-network bar and sends nothing', async ({ page, request }) => {
  const login = loginPage(page);
  await login.open();
  // The connection is cut after the page has opened, so the start-up check passes and the sign-in
  // itself is what meets the missing network.
  await setOnline(page, false);
  await login.signIn('demo', 'Demo1234');
  await expect(page.getByText('Та интернет холболтоо шалгана уу!')).toBeVisible();
  await expect(login.signInButton).toBeVisible();
  // Read after the bar is visible, so the press has been dealt with and a token request would
  // already be in the log.
  expect((await sandbox(request).requests()).some((r) => r.path.endsWith('oauth2/token/'))).toBe(false);
});

test('no connection at start shows the offline page; retrying with the network back reaches sign-in', async ({
  page,
}) => {
  // Called before the first navigation, because the app checks the connection while it starts.
  await startOffline(page);
  await page.goto('/');
  await expect(page.getByText('Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!')).toBeVisible();
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText('Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!')).toBeVisible();
  // The network coming back is followed by another press; the test relies on the button, not on
  // the page noticing the change.
  await setOnline(page, true);
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(loginPage(page).signInButton).toBeVisible();
});

test('"ping" answering 500 shows the error page; "Дахин оролдох" runs the check again and reaches sign-in', async ({
  page,
  request,
}) => {
  // Two failures cover the check at launch and the first retry; the third check gets the sandbox's
  // normal answer.
  await sandbox(request).fault({ match: '/api/ping', count: 2, status: 500 });
  await page.goto('/');
  await expect(page.getByText('Хэсэг хугацааны дараа оролдоно уу!')).toBeVisible();
  // The second check still fails: the page stays, with its way forward.
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText('Хэсэг хугацааны дараа оролдоно уу!')).toBeVisible();
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(loginPage(page).signInButton).toBeVisible();
  // One check at launch and one for each of the two presses make three. A higher number would mean
  // that the app repeats the check by itself.
  expect((await sandbox(request).requests()).filter((r) => r.path === '/api/ping')).toHaveLength(3);
});

test('remember: ticked fills the name next time; another user unticked forgets it; the same user keeps it', async ({
  page,
}) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234', { remember: true });
  await expectDashboard(page);
  // Polled, because the name may be written to storage a moment after the dashboard appears.
  await expect.poll(async () => (await boxState(page)).rememberedName).toBe('demo');

  await signOut(page);
  await expect(login.userName).toHaveValue('demo');
  // Filled by the app, not typed: the button stays disabled and the box unticked.
  await expect(login.signInButton).toBeDisabled();
  await expect(login.remember).not.toBeChecked();

  // The same user, unticked: kept.
  await login.signIn('demo', 'Demo1234');
  await expectDashboard(page);
  await signOut(page);
  await expect(login.userName).toHaveValue('demo');

  // Another user, unticked: forgotten.
  await login.signIn('org', 'Demo1234');
  await expectDashboard(page);
  // An unticked sign-in clears the remembered name only when the user differs from it: demo kept
  // its own above, org erases it here.
  await expect.poll(async () => (await boxState(page)).rememberedName).toBeNull();
  await signOut(page);
  // Waits for the sign-in screen first, so the empty value is read from the new form.
  await expect(login.signInButton).toBeVisible();
  await expect(login.userName).toHaveValue('');
});

test('sign-out keeps the environment and the remembered name and leaves no token or user', async ({ page }) => {
  const login = loginPage(page);
  await login.open();
  await login.tapLogo(7);
  // Stage is chosen because it is not the starting value; with prod, a sign-out that reset the
  // environment would go unnoticed.
  await page.getByRole('dialog').getByRole('button', { name: 'stage' }).click();
  await login.signIn('demo', 'Demo1234', { remember: true });
  await expectDashboard(page);
  // A partial match, to show that a token and a user were there before the sign-out. The checks
  // after it compare the whole object, so an extra or leftover value fails them.
  expect(await boxState(page)).toMatchObject({ hasToken: true, user: 'demo', env: 'stage' });
  await signOut(page);
  await expect(login.signInButton).toBeVisible();
  await expect
    .poll(() => boxState(page))
    .toEqual({ hasToken: false, user: null, env: 'stage', rememberedName: 'demo' });
  // Also after a relaunch, from the stored boxes.
  await page.reload();
  await expect(login.userName).toHaveValue('demo');
  // No polling is needed here: the filled name above shows that the app has already read its
  // stored boxes.
  expect(await boxState(page)).toEqual({ hasToken: false, user: null, env: 'stage', rememberedName: 'demo' });
});

test('environment switch: seven taps open it with prod checked; stage signs out and the next sign-in reaches stage', async ({
  page,
  request,
}) => {
  const login = loginPage(page);
  await login.open();
  await login.tapLogo(6);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The count carries on between calls, so 6 and 1 make the seven taps that open the dialog.
  await login.tapLogo(1);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'prod' })).toHaveAttribute('aria-current', 'true');
  await expect(dialog.getByRole('button', { name: 'stage' })).not.toHaveAttribute('aria-current', 'true');
  await expect(dialog.getByText('1.0.0 (1)')).toBeVisible();
  // Closing resets the count: one more tap opens nothing.
  await dialog.getByRole('button', { name: 'Хаах' }).click();
  await login.tapLogo(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // With the single tap above this makes seven again, which shows that counting started afresh at
  // the close and was not switched off.
  await login.tapLogo(6);

  await page.getByRole('dialog').getByRole('button', { name: 'stage' }).click();
  await expect(page.getByText('stage орчинд амжилттай шилжлээ!')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Choosing an environment also leaves no token or user, so a token from one server is never used
  // at the other.
  expect(await boxState(page)).toMatchObject({ env: 'stage', hasToken: false, user: null });

  await login.signIn('demo', 'Demo1234');
  await expectDashboard(page);
  const paths = (await sandbox(request).requests()).map((r) => r.path);
  expect(paths).toContain('/stage/api/oauth2/token/');
  expect(paths).toContain('/stage/api/merchant/user/info/');
  // Stage paths begin with /stage/, so whatever begins with /api/ went to prod. The ping is left
  // out because it belongs to the start-up check, made before the switch.
  expect(paths.filter((p) => p.startsWith('/api/') && p !== '/api/ping')).toEqual([]);
});

test('the contacts page lists the bank contacts and opens a social page outside the app', async ({ page }) => {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Холбоо барих' }).click();
  await expect(page.getByRole('heading', { name: 'ХОЛБОО БАРИХ' })).toBeVisible();
  for (const label of ['И-Мэйл хаяг:', 'Засвар үйлчилгээ:', 'Төлбөр тооцоо:'])
    await expect(page.getByText(label)).toBeVisible();
  // No outside network here: answer the bank's page locally.
  await page.context().route('https://www.facebook.com/**', (route) => route.fulfill({ body: 'facebook' }));
  // The wait is set up before the click and awaited after it; a popup that opened in between would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Facebook' }).click();
  expect((await popup).url()).toContain('facebook.com');
  await page.getByRole('button', { name: 'Буцах' }).first().click();
  await expect(loginPage(page).signInButton).toBeVisible();
});

test('the registration guide is drawn from the stage media host, also while prod is chosen', async ({ page }) => {
  await loginPage(page).open();
  // Set up before the click for the same reason as the popup above. The environment is never
  // switched in this test, so prod is in force while the path asked for is the one under /stage/.
  const guide = page.waitForResponse((r) =>
    r.url().endsWith('/stage/media/static/StaticPDF/orvex_merchant_huselt.pdf'),
  );
  await page.getByRole('button', { name: 'Хүсэлт илгээх заавар' }).click();
  expect((await guide).status()).toBe(200);
  // The canvas is counted inside the loaded state only, so a canvas drawn before the document is
  // ready doesn't satisfy it.
  await expect(page.locator('[data-pdf-state="loaded"] canvas')).toHaveCount(1);
});
