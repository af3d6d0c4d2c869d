import { loginPage, rootScreen, signInAsDemo, signOut } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('what is typed into the sign-in screen the page drew, the focus and a press, survive the app taking over', async ({
  page,
  request,
}) => {
  // The start-up check held: the app cannot take over until it answers.
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 2500 });
  await page.goto('/');
  const early = page.locator('#early-sign-in');
  await expect(early.getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeDisabled();
  await early.getByLabel('Нэвтрэх нэр').fill('demo');
  await early.getByLabel('Нууц үг', { exact: true }).fill('Demo12');
  await page.keyboard.type('34');
  // Enter before the app runs sends nothing and leaves the page where it is.
  await page.keyboard.press('Enter');
  await expect(early).toHaveCount(0, { timeout: 10_000 });
  const login = loginPage(page);
  await expect(login.userName).toHaveValue('demo');
  await expect(login.password).toHaveValue('Demo1234');
  await expect(login.password).toBeFocused();
  await expect(login.signInButton).toBeEnabled();
  await login.signInButton.click();
  await expect(rootScreen(page, 'authorized')).toBeVisible();
});

test('a press on the early screen is made again once the app has taken over', async ({ page, request }) => {
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 2500 });
  await page.goto('/');
  const early = page.locator('#early-sign-in');
  await early.getByRole('checkbox', { name: 'Сануулах' }).click();
  // Not ticked by the page itself: the app's own screen answers the press.
  await expect(early.getByRole('checkbox', { name: 'Сануулах' })).not.toBeChecked();
  await expect(early).toHaveCount(0, { timeout: 10_000 });
  await expect(loginPage(page).remember).toBeChecked();
});

test('a start whose first screen is not the sign-in screen never shows the early one', async ({ page, request }) => {
  await signInAsDemo(page);
  const shown = () =>
    page.evaluate(() => ({
      attr: document.documentElement.hasAttribute('data-early-sign-in'),
      display: getComputedStyle(document.getElementById('early-sign-in') ?? document.body).display,
    }));
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 1500 });
  await page.reload({ waitUntil: 'commit' });
  await page.waitForLoadState('domcontentloaded');
  const seen = await shown();
  expect(seen.attr).toBe(false);
  expect(seen.display).toBe('none');
  await expect(rootScreen(page, 'authorized')).toBeVisible();
  // Signed out, the next start shows it again.
  await signOut(page);
  await page.reload();
  await expect(rootScreen(page, 'unAuthorized')).toBeVisible();
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 1500 });
  await page.reload({ waitUntil: 'domcontentloaded' });
  expect((await shown()).attr).toBe(true);
});
