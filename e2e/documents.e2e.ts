// Documents on a small phone: the registration guide and a contract zoom by
// pinch, by double tap and with "Томруулах"/"Жижигрүүлэх"; a zoomed page scrolls
// both ways and is drawn again at its zoomed size; the app itself never zooms.
import type { Locator, Page } from '@playwright/test';
import { pressOnDemoContract } from './support/contracts';
import { loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

function viewer(page: Page) {
  const region = page.getByRole('region', { name: 'Баримт бичиг' }).filter({ visible: true });
  return {
    region,
    zoomIn: page.getByRole('button', { name: 'Томруулах' }).filter({ visible: true }),
    zoomOut: page.getByRole('button', { name: 'Жижигрүүлэх' }).filter({ visible: true }),
    zoom: page.getByTestId('pdf-zoom').filter({ visible: true }),
    firstPage: region.locator('canvas').first(),
  };
}

/** Device pixels the first page is drawn with per CSS px it takes on the screen. */
async function sharpness(page: Locator): Promise<number> {
  return page.evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
}

async function scrolls(region: Locator) {
  return region.evaluate((el) => ({
    wide: el.scrollWidth > el.clientWidth,
    left: el.scrollLeft,
    top: el.scrollTop,
  }));
}

/** The app's own zoom: 1 unless the browser zoomed the page. */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** Two fingers on the document moving apart, through the browser's real touch input. */
async function pinchOut(page: Page, region: Locator) {
  const box = await region.boundingBox();
  if (!box) throw new Error('no document region');
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: cx - gap, y: cy, id: 0 },
    { x: cx + gap, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let gap = 30; gap <= 60; gap += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(page: Page, region: Locator) {
  const box = await region.boundingBox();
  if (!box) throw new Error('no document region');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test('the registration guide zooms by its buttons, a double tap and a pinch, sharply, and scrolls both ways', async ({
  page,
}) => {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Хүсэлт илгээх заавар' }).click();
  const doc = viewer(page);
  await expect(page.locator('[data-pdf-state="loaded"]')).toBeVisible();
  await expect(doc.zoom).toHaveText('100 %');
  await expect(doc.zoomOut).toBeDisabled();
  const fit = await sharpness(doc.firstPage);
  expect(fit).toBeGreaterThan(1);
  expect((await scrolls(doc.region)).wide).toBe(false);
  for (const button of [doc.zoomIn, doc.zoomOut]) {
    const size = await button.boundingBox();
    expect(size && size.width >= 48 && size.height >= 48).toBe(true);
  }

  // The buttons: a step up, the page twice as wide… drawn again as fine as before, not stretched.
  await doc.zoomIn.click();
  await expect(doc.zoom).toHaveText('150 %');
  await doc.zoomIn.click();
  await expect(doc.zoom).toHaveText('200 %');
  await expect.poll(() => sharpness(doc.firstPage)).toBeGreaterThan(fit * 0.95);
  expect((await scrolls(doc.region)).wide).toBe(true);

  // …which a finger (here the wheel) moves sideways and down.
  await doc.region.hover();
  await page.mouse.wheel(120, 200);
  await expect.poll(async () => (await scrolls(doc.region)).left).toBeGreaterThan(0);
  expect((await scrolls(doc.region)).top).toBeGreaterThan(0);

  await doc.zoomOut.click();
  await doc.zoomOut.click();
  await expect(doc.zoom).toHaveText('100 %');
  await expect(doc.zoomOut).toBeDisabled();
  expect((await scrolls(doc.region)).wide).toBe(false);

  // A double tap zooms in and another one back; the app's own scale stays 1.
  await doubleTap(page, doc.region);
  await expect(doc.zoom).toHaveText('200 %');
  await page.waitForTimeout(500);
  await doubleTap(page, doc.region);
  await expect(doc.zoom).toHaveText('100 %');

  // Two fingers spreading threefold zoom the document threefold, and not the app.
  await pinchOut(page, doc.region);
  await expect(doc.zoom).toHaveText('300 %');
  expect(await pageScale(page)).toBe(1);
  // Inside the document the browser pans but leaves pinches and double taps to it.
  expect(await doc.region.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-x pan-y');
  await expect.poll(() => sharpness(doc.firstPage)).toBeGreaterThan(1);
  // To the end of the scale and no further.
  await doc.zoomIn.click();
  await expect(doc.zoom).toHaveText('400 %');
  await expect(doc.zoomIn).toBeDisabled();
});

test('a contract in its own screen zooms and its zoomed page scrolls both ways', async ({ page }) => {
  await pressOnDemoContract(page, 'Карт хүлээн авах гэрээ', 'Гэрээ харах');
  await expect(page.locator('[data-pdf-state="loaded"] canvas').filter({ visible: true })).toHaveCount(1);
  const doc = viewer(page);
  const fit = await sharpness(doc.firstPage);
  await doc.zoomIn.click();
  await expect(doc.zoom).toHaveText('150 %');
  await expect.poll(() => sharpness(doc.firstPage)).toBeGreaterThan(fit * 0.95);
  await doc.region.hover();
  await page.mouse.wheel(80, 120);
  await expect.poll(async () => (await scrolls(doc.region)).left).toBeGreaterThan(0);
  expect((await scrolls(doc.region)).top).toBeGreaterThan(0);
  await doubleTap(page, doc.region);
  await expect(doc.zoom).toHaveText('200 %');
});
