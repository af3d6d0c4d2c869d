// The home screen's drawer, as the journeys and the sweep's drivers open it.
import { expect, type Page } from '@playwright/test';

/** The drawer's entry of that caption. */
export const drawerEntry = (page: Page, caption: string) =>
  page.getByRole('navigation', { name: 'Цэс' }).getByRole('button', { name: caption, exact: true });

/** Opens the drawer from the home screen's app bar; with a caption, until that entry shows. */
export async function openDrawer(page: Page, caption?: string) {
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  if (caption) await expect(drawerEntry(page, caption)).toBeVisible();
  else await expect(page.getByRole('navigation', { name: 'Цэс' })).toBeVisible();
}

/** Opens the drawer and taps one of its entries; with a heading, until that screen shows. */
export async function openDrawerEntry(page: Page, caption: string, heading?: string) {
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await drawerEntry(page, caption).click();
  if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}
