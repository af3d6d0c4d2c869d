// Texts the user must read whole, on a small phone: the logo row's name is
// scaled down to its room instead of cut, and a service tile's caption wraps to
// two lines and then gets smaller, never cut with an ellipsis.
import type { Locator } from '@playwright/test';
import { SERVICE_LIST } from '../src/provider/app/dashboard-provider';
import { closeContractPopUp, loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.use({ viewport: { width: 320, height: 640 } });

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

interface TextLayout {
  /** Every line box of the text lies within the element that holds (and clips) it. */
  inside: boolean;
  lines: number;
  text: string;
}

/** Where the text itself is drawn, transforms included, against its holder's box (the innermost text's holder by default). */
function layoutOf(holder: Locator, textSelector?: string): Promise<TextLayout> {
  return holder.evaluate((el, selector) => {
    const range = document.createRange();
    range.selectNodeContents(selector ? (el.querySelector(selector) ?? el) : el);
    const box = el.getBoundingClientRect();
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const inside = rects.every(
      (r) =>
        r.left >= box.left - 0.5 &&
        r.right <= box.right + 0.5 &&
        r.top >= box.top - 0.5 &&
        r.bottom <= box.bottom + 0.5,
    );
    const lines = new Set(rects.map((r) => Math.round(r.top))).size;
    return { inside, lines, text: el.textContent ?? '' };
  }, textSelector);
}

test('the logo row’s name fits the small screen whole', async ({ page }) => {
  await loginPage(page).open();
  const logo = page.getByRole('button', { name: 'ORVEX MERCHANT' });
  await expect(logo).toHaveText('ORVEX MERCHANT');
  const layout = await layoutOf(logo, '[data-fit-text]');
  expect(layout).toEqual({ inside: true, lines: 1, text: 'ORVEX MERCHANT' });
  const row = await logo.boundingBox();
  expect((row?.x ?? -1) >= 0 && (row?.x ?? 0) + (row?.width ?? 0) <= 320).toBe(true);
});

test('every service tile’s caption shows whole on at most two lines', async ({ page }) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await closeContractPopUp(page);
  await expect(page.getByText('Үйлчилгээ', { exact: true })).toBeVisible();
  for (const { title } of SERVICE_LIST) {
    const tile = page.getByRole('button', { name: title, exact: true });
    await expect(tile).toBeVisible();
    // The caption is the tile's last part, below its icon.
    const layout = await layoutOf(tile.locator(':scope > :last-child'));
    expect(layout).toMatchObject({ inside: true, text: title });
    expect(layout.lines, title).toBeLessThanOrEqual(2);
  }
});
