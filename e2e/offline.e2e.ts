// The app without a network: the offline page over any screen (and its retry
// once the network is back), a screen whose chunk cannot be fetched, and a
// second visit that opens from the service worker's cache.
import {
  closeContractPopUp,
  expectDashboard,
  loginPage,
  setOnline,
  signInAsDemo,
  startOffline,
} from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

const OFFLINE_TEXT = 'Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('signed in, the network goes: the offline page; back on, "Дахин оролдох" returns to a working screen', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  // A page of the stack, to find again beneath the offline page.
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Терминал' }).click();
  await expect(page.locator('[data-route="/terminals"]')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.locator('[data-route="/terminals"]')).toBeHidden();
  // Back does not move the screens beneath it.
  await page.goBack();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  // Still no network: the retry keeps the page.
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeHidden();
  // The screen that was open comes back and works: back leads to the dashboard, which loads a terminal's day.
  await expect(page.locator('[data-route="/terminals"]')).toBeVisible();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await expectDashboard(page);
  // The drawer that opened the screen is still open for the way back, as it was.
  await expect(page.getByRole('navigation', { name: 'Цэс' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByRole('button', { name: 'Нийт гүйлгээ' })).toBeVisible();
});

test('a screen whose chunk cannot be fetched shows the offline page and opens once the network is back', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  // The connection looks fine to the app, but the screen's file does not arrive.
  await context.route(/\/assets\/announcement-list-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Мэдээ, Мэдээлэл' }).click();
  const screen = page.locator('[data-route="/announcement"]');
  await expect(screen.getByText(OFFLINE_TEXT)).toBeVisible();

  // The browser keeps the failed fetch for the page's life: with the network back the retry starts the app
  // afresh, still signed in, and the screen opens.
  await context.unrouteAll();
  await screen.getByRole('button', { name: 'Дахин оролдох' }).click();
  await closeContractPopUp(page);
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Мэдээ, Мэдээлэл' }).click();
  await expect(screen.getByRole('heading', { name: 'Мэдээ мэдээлэл' })).toBeVisible();
  await expect(page.getByText(OFFLINE_TEXT)).toBeHidden();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, a new page with the network off opens to the offline page, and to sign-in once back', async ({
    page,
    context,
    request,
  }) => {
    await loginPage(page).open();
    // The worker has kept the app's files once it is active.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    // One page of the app at a time (the first holds the boxes' lock): it leaves the app.
    await page.goto('about:blank');
    await context.setOffline(true);
    const second = await context.newPage();
    // A page opened without a network in Chromium's emulation still reads navigator.onLine as true, which a
    // phone with its network off would not: say so from its first moment.
    await startOffline(second);
    await second.goto('/');
    await expect(second.getByText(OFFLINE_TEXT)).toBeVisible();
    await context.setOffline(false);
    await setOnline(second, true);
    await second.getByRole('button', { name: 'Дахин оролдох' }).click();
    await expect(loginPage(second).signInButton).toBeVisible();

    // The worker's own file is always asked for afresh, so a new version is found on the next start.
    const sw = await request.get('sw.js');
    expect(sw.headers()['cache-control']).toBe('no-cache');
    // No answer of the bank is kept: the worker holds the built files only.
    const kept = await second.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.filter((p) => !/^\/(index\.html|assets\/[^/]+)$/.test(p))).toEqual([]);
  });
});
