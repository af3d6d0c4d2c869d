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
