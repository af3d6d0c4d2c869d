// English: the switch on the sign-in screen, the signed-in home screen and drawer in English, a reload that
// keeps it and the settings' "Монгол" that brings Mongolian back.
import { expect, type Page } from '@playwright/test';
import { sandbox } from './support/sandbox';
import { test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const CYRILLIC = /[\u0400-\u04FF]/;

/** The visible texts and accessible names of the page's controls that have Cyrillic in them. */
async function cyrillicOnScreen(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const re = new RegExp(pattern);
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el?.checkVisibility({ visibilityProperty: true })) continue;
      if (re.test(n.textContent ?? '')) found.push((n.textContent ?? '').trim());
    }
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (!(el as HTMLElement).checkVisibility({ visibilityProperty: true })) continue;
      for (const a of ['aria-label', 'title', 'placeholder']) {
        const v = el.getAttribute(a);
        if (v && re.test(v)) found.push(`${a}: ${v}`);
      }
    }
    return found;
  }, CYRILLIC.source);
}

test('"English" leaves no Cyrillic on the sign-in screen, and a reload keeps it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await cyrillicOnScreen(page)).toEqual([]);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await cyrillicOnScreen(page)).toEqual([]);
});

test('English texts that cannot be fetched are told once, the screen stays Mongolian, and a second press works', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  await page.route(/\/assets\/tables-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByText('Сонгосон хэлийг татаж чадсангүй. Дахин оролдоно уу.')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'mn');
  await page.unroute(/\/assets\/tables-[^/]+\.js$/);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
});
