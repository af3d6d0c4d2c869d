// Dates and amounts in English: the calendar of a date field writes English month and weekday names and
// its chosen day in English, and the settlement's amounts read "₮1,234.50", the sign before the figure.
import { SEED_MERCHANTS } from '../sandbox/seed-settings';
import { expectDashboard } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const ZAISAN = SEED_MERCHANTS.prod[0].locations[1];

const MONTHS = 'January|February|March|April|May|June|July|August|September|October|November|December';
const CYRILLIC = /[\u0400-\u04FF]/;

test('in English the calendar names months and weekdays in English, and amounts read ₮1,234.50', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#early-sign-in')).toHaveCount(0);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectDashboard(page);
  // The demo merchant's contract waiting for signature pops up first.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Opened as its drawer entry would (the English journey goes by the drawer).
  await page.evaluate(() =>
    (window as unknown as { __authProbe: { push(name: string): void } }).__authProbe.push('/settlement'),
  );
  await expect(page.getByRole('heading', { name: 'Settlement' })).toBeVisible();

  const field = page.getByRole('button', { name: 'Start date', exact: true });
  const shown = (await field.textContent()) ?? '';
  // The field keeps the day as the bank reads it.
  expect(shown).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await field.click();
  const calendar = page.getByTestId('calendar-dialog');
  await expect(calendar.locator('.MuiPickersCalendarHeader-label')).toHaveText(new RegExp(`^(${MONTHS}) \\d{4}$`));
  await expect(calendar.getByRole('columnheader')).toHaveText(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  expect(
    await calendar.getByRole('columnheader').evaluateAll((heads) => heads.map((h) => h.getAttribute('aria-label'))),
  ).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  // The chosen day's heading is the field's day, written in English.
  const [y, m, d] = shown.split('-').map(Number);
  const monthShort = MONTHS.split('|')[m - 1].slice(0, 3);
  await expect(calendar.getByTestId('calendar-selected')).toHaveText(
    new RegExp(`^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), ${monthShort} ${d}, ${y}$`),
  );
  expect(await calendar.innerText()).not.toMatch(CYRILLIC);
  await calendar.getByRole('button', { name: 'Cancel' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(field).toHaveText(shown);

  await page.getByRole('button', { name: 'Choose location *', exact: true }).click();
  await page.getByRole('option', { name: ZAISAN.name, exact: true }).click();
  await page.getByRole('button', { name: 'Search transactions' }).click();
  // The total's figure, the second of its row after the label.
  await expect(page.getByTestId('settlement-total').locator('p').nth(1)).toHaveText(/^-?₮\d{1,3}(,\d{3})*\.\d{2}$/);
});
