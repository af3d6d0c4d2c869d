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

test('a start whose first screen is not the sign-in screen never shows the early one; signed out, the next does', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  // Every frame from the document's first on: was the early sign-in screen displayed in it?
  await page.addInitScript(() => {
    const w = window as unknown as { earlySeen: boolean };
    w.earlySeen = false;
    const look = () => {
      const el = document.getElementById('early-sign-in');
      if (el && getComputedStyle(el).display !== 'none') w.earlySeen = true;
      requestAnimationFrame(look);
    };
    look();
  });
  const seen = () => page.evaluate(() => (window as unknown as { earlySeen: boolean }).earlySeen);
  // The start-up check held, so the start stays undecided for a while.
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 1500 });
  await page.reload();
  await expect(rootScreen(page, 'authorized')).toBeVisible();
  expect(await seen()).toBe(false);
  await signOut(page);
  await expect(rootScreen(page, 'unAuthorized')).toBeVisible();
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 1500 });
  await page.reload();
  await expect(page.locator('#early-sign-in')).toBeVisible();
  expect(await seen()).toBe(true);
});

test('once English is chosen, the next start paints the sign-in screen in English from its first frame', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // Every frame from the document's first on: any Mongolian script painted?
  await page.addInitScript(() => {
    const w = window as unknown as { mongolianSeen: string[] };
    w.mongolianSeen = [];
    const look = () => {
      // biome-ignore lint/performance/useDomNodeTextContent: what is painted, not the hidden copy's text
      const shown = document.body?.innerText ?? '';
      const hit = /[\u0400-\u04FF][^\n]*/.exec(shown);
      if (hit) w.mongolianSeen.push(hit[0]);
      requestAnimationFrame(look);
    };
    look();
  });
  // The start-up check held, so the early screen stays a while before the app takes over.
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 1500 });
  await page.reload();
  const early = page.locator('#early-sign-in');
  await expect(early.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // One copy of the screen: the Mongolian one left the document as it was parsed.
  await expect(early.locator('[data-route="unAuthorized"]')).toHaveCount(1);
  await early.getByLabel('Username').fill('demo');
  await expect(early).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByLabel('Username')).toHaveValue('demo');
  expect(await page.evaluate(() => (window as unknown as { mongolianSeen: string[] }).mongolianSeen)).toEqual([]);
});
