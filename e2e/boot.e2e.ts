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
