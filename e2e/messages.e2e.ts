// Result toasts and slide-in notices as the user meets them. One toast stands
// at a time, at the bottom, clear of the app bar and of the fields it names; a
// newer message replaces it at once, the success of the same request takes its
// failure away, leaving the screen takes that screen's failure away, and a tap
// or a swipe sends it off. Notices stand below the app bar, two at most.
// The page's clock is held still so that nothing leaves by its own time (the
// screens used meanwhile are loaded first: showing a loaded part needs no clock).
import type { Locator, Page } from '@playwright/test';
import { loginPage, signInAsDemo } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const STAGE_TEXT = 'stage орчинд амжилттай шилжлээ!';
const PROD_TEXT = 'prod орчинд амжилттай шилжлээ!';

/** The hidden switch; by keyboard, since a standing toast covers the logo (its own box takes taps). */
async function switchEnvironment(page: Page, name: 'stage' | 'prod') {
  await page.getByRole('button', { name: 'ORVEX MERCHANT' }).focus();
  for (let i = 0; i < 7; i++) await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('button', { name }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Stops the page's clock just ahead of where it stands, so no timer of a message runs out. */
async function holdClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/** A sideways drag across most of the box, as a finger would. */
async function swipe(page: Page, box: Locator) {
  const b = await box.boundingBox();
  if (!b) throw new Error('nothing to swipe');
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(b.x + 20 + step * 30, y);
  await page.mouse.up();
}

test('one toast at a time, the newer at once, the app bar free; a tap or a swipe sends it off; two notices at most', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const login = loginPage(page);
  await login.open();
  await page.getByRole('button', { name: 'Холбоо барих' }).click();
  await expect(page.getByRole('heading', { name: 'ХОЛБОО БАРИХ' })).toBeVisible();
  await page.goBack();
  await login.tapLogo(7);
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await holdClock(page);
  const toasts = page.getByRole('alert');

  await switchEnvironment(page, 'stage');
  await expect(toasts).toHaveText([new RegExp(STAGE_TEXT)]);
  // The app bar's controls work while the toast stands.
  await page.getByRole('button', { name: 'Холбоо барих' }).click({ timeout: 5000 });
  await expect(page.getByRole('heading', { name: 'ХОЛБОО БАРИХ' })).toBeVisible();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click({ timeout: 5000 });
  await expect(login.signInButton).toBeVisible();

  // Another message replaces the one on screen at once (the clock stands still: nothing ran out).
  await switchEnvironment(page, 'stage');
  await expect(toasts).toHaveText([new RegExp(STAGE_TEXT)]);
  await switchEnvironment(page, 'prod');
  await expect(toasts).toHaveText([new RegExp(PROD_TEXT)]);

  // A swipe sends it away, and a tap the next one.
  await swipe(page, toasts);
  await expect(toasts).toHaveCount(0);
  await switchEnvironment(page, 'prod');
  await toasts.getByText(PROD_TEXT).click();
  await expect(toasts).toHaveCount(0);

  // Three failed searches in a row: only the two newest notices stand.
  await page.clock.resume();
  await login.signIn('demo', 'Demo1234');
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  // The demo merchant's contract waiting for signature pops up first.
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  await expect(page.getByRole('button', { name: 'Гүйлгээ хайх' })).toBeEnabled();
  // The menu has finished closing before the clock stops (its closing runs on timers).
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await holdClock(page);
  const notices = page.getByRole('status');
  const search = page.getByRole('button', { name: 'Гүйлгээ хайх' });
  for (const n of [1, 1, 2, 3]) {
    await sandbox(request).fault({
      match: 'transaction/terminal/',
      count: 1,
      status: 200,
      body: JSON.stringify({ status_code: 'error', msg: { body: `Гүйлгээ татахад алдаа гарлаа (${n})` } }),
    });
    await search.click({ timeout: 5000 });
    await expect(notices.getByText(`Гүйлгээ татахад алдаа гарлаа (${n})`)).toBeVisible();
    // The same message again replaced the one that stood.
    if (n === 1) await expect(notices).toHaveCount(1);
  }
  await expect(notices).toHaveText([/\(2\)/, /\(3\)/]);
  await notices.getByText('Гүйлгээ татахад алдаа гарлаа (3)').click();
  await swipe(page, notices.filter({ hasText: '(2)' }));
  // They slide out, then go.
  await page.clock.runFor(1000);
  await expect(notices).toHaveCount(0);
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function fromDrawer(page: Page, caption: string) {
  const drawer = page.getByRole('navigation', { name: 'Цэс' });
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await drawer.getByRole('button', { name: caption, exact: true }).click();
}

test("a failure toast stands clear of the fields it names, goes with its request's success and with its screen", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.clock.install();
  await signInAsDemo(page);
  await fromDrawer(page, 'Alipay+');
  const search = page.getByRole('button', { name: 'Гүйлгээ хайх' });
  await expect(search).toBeVisible();
  await holdClock(page);
  const toasts = page.getByRole('alert');

  await search.click();
  await expect(toasts).toHaveText([/Талбаруудаа бөглөнө үү!/]);
  const toast = (await toasts.boundingBox()) as Box;
  expect(toast.y + toast.height, 'the toast stays on screen').toBeLessThanOrEqual(640);
  const named = [
    page.getByRole('tablist', { name: 'Alipay+' }),
    page.getByRole('button', { name: 'Салбарын нэр', exact: true }),
    page.getByRole('button', { name: 'Терминал', exact: true }),
    search,
  ];
  for (const control of named) {
    const box = (await control.boundingBox()) as Box;
    expect(overlaps(toast, box), `the toast over ${await control.textContent()}`).toBe(false);
  }

  // The fields filled, the failure still stands until the search itself goes through.
  await named[1].click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол', exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await expect(named[2]).toContainText('20010111');
  await expect(toasts).toHaveCount(1);
  await search.click();
  await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();
  await expect(toasts).toHaveCount(0);

  // A screen's failure goes as the user leaves the screen.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
  await fromDrawer(page, 'Сеттлемент');
  await expect(page.getByRole('button', { name: 'Салбар сонгох *', exact: true })).toBeVisible();
  await holdClock(page);
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(toasts).toHaveText([/Талбаруудаа бөглөнө үү!/]);
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('button', { name: 'Салбар сонгох *', exact: true })).toHaveCount(0);
  await expect(toasts).toHaveCount(0);
});
