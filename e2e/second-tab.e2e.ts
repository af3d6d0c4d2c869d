// A second browser tab of the app: the stored boxes are one tab's at a time, so
// it says at once that the app is open in another tab, and "Энд ашиглах" takes
// it over, leaving the first tab with the same message. Closing the tab that
// has the app hands it to the waiting one. The lock travels with the boxes.
import type { Page } from '@playwright/test';
import { lockScreen, unlockWithPassword } from './support/app-lock';
import { closeContractPopUp, loginPage, signInAsDemo } from './support/login-page';
import { sandbox } from './support/sandbox';
import { accessibilityFaults, expect, expectWithinReach, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const otherTabHeading = (page: Page) => page.getByRole('heading', { name: 'Апп өөр цонхонд нээлттэй байна' });
const useHere = (page: Page) => page.getByRole('button', { name: 'Энд ашиглах' });

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** The home screen of a start with the stored session: the demo merchant's contract pops up over it. */
async function dashboardOfStoredSession(page: Page) {
  await closeContractPopUp(page);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
}

test('a second tab says the app is open elsewhere and takes it over; closing that tab gives the app back', async ({
  page,
  context,
}) => {
  const firstErrors = pageErrors(page);
  await signInAsDemo(page);

  const second = await context.newPage();
  const secondErrors = pageErrors(second);
  await second.goto('/');
  // At once, not after a loader that never ends.
  await expect(otherTabHeading(second)).toBeVisible({ timeout: 10_000 });
  await expect(second.getByText('Та түр хүлээнэ үү....')).toHaveCount(0);
  expect(await accessibilityFaults(second), 'axe on the other-tab page').toEqual([]);
  await second.setViewportSize({ width: 360, height: 640 });
  await expectWithinReach(second, 'the other-tab page at 360 × 640');

  await useHere(second).click();
  await dashboardOfStoredSession(second);
  // The first tab is left with the same message and its own way back.
  await expect(otherTabHeading(page)).toBeVisible({ timeout: 10_000 });
  await expect(useHere(page)).toBeVisible();

  // Closing the tab that has the app lets the waiting one start by itself.
  await second.close();
  await dashboardOfStoredSession(page);
  expect(firstErrors).toEqual([]);
  expect(secondErrors).toEqual([]);
});

test('a locked app stays locked in the tab that takes it over', async ({ page, context }) => {
  await page.clock.install();
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Тохиргоо' }).click();
  await page.getByRole('radio', { name: '1 минут', exact: true }).check();
  await page.clock.fastForward(70_000);
  await expect(lockScreen(page)).toBeVisible();

  const second = await context.newPage();
  const errors = pageErrors(second);
  await second.goto('/');
  await useHere(second).click();
  await expect(lockScreen(second).getByRole('heading', { name: 'Апп түгжигдсэн' })).toBeVisible();
  // The home screen may be drawn beneath, but nothing of it is reachable while the lock covers it.
  await expect(second.getByRole('heading', { name: 'Өнөөдрийн гүйлгээ' })).toHaveCount(0);
  await expect(otherTabHeading(page)).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a step-up waiting in the first tab sends nothing when another tab takes over, and the new tab asks again', async ({
  page,
  context,
  request,
}) => {
  await loginPage(page).open();
  await loginPage(page).signIn('demo', 'Demo1234');
  const popUp = page.getByRole('dialog');
  await popUp.getByRole('button', { name: 'Гэрээ хийх' }).click();
  await popUp.getByRole('button', { name: 'Тоон гарын үсгээр' }).click();
  await page.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(lockScreen(page).getByRole('heading', { name: 'Баталгаажуулах' })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await useHere(second).click();
  await expect(otherTabHeading(page)).toBeVisible({ timeout: 10_000 });
  const signatures = async () =>
    (await sandbox(request).requests()).filter((r) => r.path.endsWith('merchant/signature/check/'));
  expect(await signatures()).toHaveLength(0);

  // The same signing in the new tab asks for the unlock before it sends.
  const again = second.getByRole('dialog');
  await again.getByRole('button', { name: 'Гэрээ хийх' }).click();
  await again.getByRole('button', { name: 'Тоон гарын үсгээр' }).click();
  await second.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(lockScreen(second).getByRole('heading', { name: 'Баталгаажуулах' })).toBeVisible();
  expect(await signatures()).toHaveLength(0);
  await unlockWithPassword(second);
  await expect.poll(async () => (await signatures()).length).toBe(1);
});
