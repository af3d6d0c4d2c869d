// Every control a finger can tap is at least 48 × 48 CSS px and lies wholly on
// the screen, on each screen and dialog of the signed-out and signed-in app.

import { closeContractPopUp, loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { tapTargetFaults } from './support/tap-targets';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('the sign-in screens, the environment dialog and the signed-in screens have no small or cut-off tap target', async ({
  page,
}) => {
  // Findings are gathered by screen name instead of asserted on the spot, so one run reports each
  // screen that fails, not just the first.
  const faults: Record<string, unknown[]> = {};
  const check = async (screen: string) => {
    const found = await tapTargetFaults(page);
    // A screen without findings adds no key, which is what lets the final comparison with an empty
    // object pass.
    if (found.length > 0) faults[screen] = found;
  };
  const login = loginPage(page);
  await login.open();
  await check('sign-in');

  // The environment dialog has no button of its own here: seven taps on the logo bring it up.
  await login.tapLogo(7);
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('environment dialog');
  await page.getByRole('button', { name: 'Хаах' }).click();

  await page.getByRole('button', { name: 'Холбоо барих' }).click();
  await expect(page.getByText('ХОЛБОО БАРИХ')).toBeVisible();
  await check('contacts');
  // Filtering by visibility keeps a hidden button of the same name from making the click
  // ambiguous, which Playwright would refuse.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Нууц үг сэргээх' }).click();
  await expect(page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first()).toBeVisible();
  await check('recovery');
  await page.goBack();

  await page.getByRole('button', { name: 'Хүсэлт илгээх заавар' }).click();
  await expect(page.locator('[data-pdf-state]')).toBeVisible();
  await check('guide');
  await page.goBack();

  await login.signIn('demo', 'Demo1234');
  // The contract pop-up is closed first, so that the dashboard itself is what gets measured.
  await closeContractPopUp(page);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  await check('dashboard');
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  // Measured once the menu has grown to its full size.
  await expect(page.locator('.MuiPopover-paper')).toHaveCSS('transform', 'none');
  await check('location menu');
  // A location is chosen before the search, and the transactions measured next are the ones that
  // search brings.
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();
  await check('dashboard with transactions');
  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
  await expect(page.getByRole('heading', { name: 'Гүйлгээний мэдээлэл' })).toBeVisible();
  await check('transaction list');
  await page.getByRole('list', { name: 'Гүйлгээнүүд' }).getByTestId('txn-row').first().click();
  await expect(page.getByTestId('txn-detail')).toBeVisible();
  await check('transaction detail');
  // Two steps back, from the detail to the list and from the list to the dashboard, where the menu
  // button is.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await expect(page.getByRole('button', { name: 'Гарах' })).toBeVisible();
  await check('drawer');

  // On failure the diff names every screen at fault together with its findings.
  expect(faults).toEqual({});
});
