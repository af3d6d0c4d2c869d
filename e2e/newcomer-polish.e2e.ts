// What a newcomer on a small phone reads in full: no heading without words,
// the sign-in screen's last line above the docked guide link, and card
// numbers, kinds and place names whole (wrapped or scaled, never cut with "…").
import type { Locator, Page } from '@playwright/test';
import { loginPage } from './support/login-page';
import { signInToDashboard } from './support/pos-requests';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** The headings of the screen on top that have no words. */
const emptyHeadings = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((h) => h.closest('[aria-hidden="true"]') === null && (h.textContent ?? '').trim() === '')
      .map((h) => h.outerHTML.slice(0, 80)),
  );

/** The corners of the element's lines, as they stand, that something else lies over or the view cuts off. */
function hiddenLines(el: Locator): Promise<string[]> {
  return el.evaluate((node) => {
    const faults: string[] = [];
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) {
      for (const [x, y] of [
        [r.left + 1, r.top + 1],
        [r.right - 1, r.bottom - 1],
      ]) {
        const at = document.elementFromPoint(x, y);
        if (!at || !(node === at || node.contains(at)))
          faults.push(`${Math.round(x)},${Math.round(y)} under ${at?.outerHTML.slice(0, 60)}`);
      }
    }
    return faults;
  });
}

test("no empty heading on the sign-in and home screens; the sign-in screen's last line stands clear of the docked guide link", async ({
  page,
}) => {
  const login = loginPage(page);
  await login.open();
  await expect(login.signInButton).toBeVisible();
  expect(await emptyHeadings(page)).toEqual([]);
  // As the screen opens, without a scroll: both lines of the last text are in sight above the docked link.
  const last = page.getByText('Static QR, LuMo POS, ПОС төхөөрөмжтэй харилцагчдад хамаарна');
  expect(await hiddenLines(last)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Хүсэлт илгээх заавар' })).toBeInViewport();

  await signInToDashboard(page);
  expect(await emptyHeadings(page)).toEqual([]);
  await expect(page.getByRole('heading', { level: 1, name: 'Өнөөдрийн гүйлгээ' })).toBeVisible();
});

/**
 * Texts inside `scope` that are not drawn whole: a line box (transforms included) that reaches past the
 * nearest box that clips it, or an element cut with an ellipsis.
 */
function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      if (text === '' || !holder || !holder.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      const style = getComputedStyle(holder);
      if (style.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + 0.5) {
        faults.push(`ellipsis: ${text}`);
        continue;
      }
      let clip: Element | null = holder;
      while (clip && clip !== document.body && getComputedStyle(clip).overflowX === 'visible')
        clip = clip.parentElement;
      if (!clip || clip === document.body) continue;
      const box = clip.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) faults.push(`cut: ${text}`);
      }
    }
    return faults;
  });
}

test('location names, card numbers, kinds and amounts are shown whole on a small phone, at home and in the list', async ({
  page,
}) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  // The location names to choose from, and the chosen one, whole.
  const options = page.getByRole('option');
  await expect(options.first()).toBeVisible();
  for (const option of await options.all()) expect(await cutTexts(option)).toEqual([]);
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  expect(await cutTexts(page.getByRole('button', { name: 'Салбар сонгох' }))).toEqual([]);
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  const rows = page.getByTestId('txn-row').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  // The font is in: what is measured is what the user sees.
  await page.evaluate(() => document.fonts.ready);
  for (const row of await rows.all()) {
    await expect(row).toContainText(/\d{6}\*+\d{2,4}/);
    expect(await cutTexts(row)).toEqual([]);
  }
  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) expect(await cutTexts(row)).toEqual([]);
  expect(await cutTexts(page.locator('[data-route="/txn-history"]'))).toEqual([]);
});
