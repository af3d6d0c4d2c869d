import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('the app starts under the splash and shows the loading page served by the sandbox', async ({ page, request }) => {
  // Hold the start-up check so the loading page stays long enough to be seen. A start that last showed another
  // screen than the sign-in screen (a first start paints the sign-in screen from the page instead).
  await page.addInitScript(() => localStorage.setItem('orvex:first-screen', 'other'));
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

test('the sign-in screen paints from the page, its entry and one "ping" (the preload of the page, which the check takes over); the start-up chunks come after it', async ({
  page,
  request,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByLabel('Нэвтрэх нэр')).toBeVisible();
  const lcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list) => resolve(Math.max(...list.getEntries().map((e) => e.startTime)))).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      ),
  );
  // The pages for a lost network or server and the toasts' host come, after the screen's paint.
  const started = await page.waitForFunction(() => {
    const chunks = performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/(error-page|offline-page|messages-host)-[^/]*\.js$/.test(e.name));
    return chunks.length === 3 && Math.min(...chunks.map((c) => c.startTime));
  });
  expect(await started.jsonValue()).toBeGreaterThan(lcp);
  const pings = (await sandbox(request).requests()).filter((r) => r.path === '/api/ping');
  expect(pings).toHaveLength(1);
  // A preload the page did not use would be told on the console.
  expect(warnings.filter((w) => /preload/i.test(w))).toEqual([]);
});
