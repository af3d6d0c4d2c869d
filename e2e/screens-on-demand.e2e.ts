// Screens arrive in chunks of their own: the home screen's is fetched while the
// sign-in screen is shown, so signing in never shows a loading page in its
// place, and a screen opened a second time appears at once.
import type { Page } from '@playwright/test';
import { expectDashboard, loginPage, signInAsDemo } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  // Records every route page that ever showed the loading page in place of its screen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { loaderSeenIn: string[] }).loaderSeenIn = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route] [role="status"]')) {
        const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
        if (!seen.includes(route)) seen.push(route);
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

const loaderSeenIn = (page: Page) =>
  page.evaluate(() => (window as unknown as { loaderSeenIn: string[] }).loaderSeenIn);

test('the home screen is fetched while signing in is still ahead, and appears without a loading page', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') chunks.push(new URL(r.url()).pathname);
  });
  const login = loginPage(page);
  await login.open();
  await expect.poll(() => chunks.some((c) => /\/dashboard-[^/]*\.js$/.test(c))).toBe(true);
  await login.signIn('demo', 'Demo1234');
  await expectDashboard(page);
  expect(await loaderSeenIn(page)).not.toContain('authorized');
});

test('a screen opened for the second time shows no loading page', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  const openList = async () => {
    await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
    await expect(page.getByRole('list', { name: 'Гүйлгээнүүд' })).toBeVisible();
  };
  await openList();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await page.evaluate(() => {
    (window as unknown as { loaderSeenIn: string[] }).loaderSeenIn.length = 0;
  });
  await openList();
  expect(await loaderSeenIn(page)).toEqual([]);
});
