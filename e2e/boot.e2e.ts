import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('the app starts under the splash and shows the loading page served by the sandbox', async ({ page, request }) => {
  // Hold the start-up check so the loading page stays long enough to be seen.
  await sandbox(request).fault({ match: 'ping', count: 1, delayMs: 3000 });
  await page.goto('/');
  await expect(page.getByText('Та түр хүлээнэ үү....')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // A phone-width column, also on a wide window.
  await page.setViewportSize({ width: 1280, height: 800 });
  const box = await page.locator('.phone-column').boundingBox();
  expect(box?.width).toBeLessThanOrEqual(480);
});

test("today's Chromium starts through the engine check, fetching the preloaded entry once and no polyfills", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  expect(scripts.filter((s) => /\/engine-check-[^/]+\.js$/.test(s))).toHaveLength(1);
  expect(scripts.filter((s) => /\/index-[^/]+\.js$/.test(s))).toHaveLength(1);
  expect(scripts.filter((s) => /polyfills/.test(s))).toEqual([]);
  await expect(page.locator('[data-update-page]')).toHaveCount(0);
});
