// The app in English, as a member of staff who reads no Mongolian meets it: the switch on the sign-in screen,
// the home screen and the drawer free of the app's own Mongolian (the bank's data, such as location names,
// stays as sent), a reload that keeps English and the settings' way back to Mongolian, a day's work driven by
// the English labels, and a refusal of the bank shown in the bank's own words.
import type { Page } from '@playwright/test';
import { keptMongolian } from './support/app-texts';
import { closeReminderInEnglish, englishLogin, switchToEnglish } from './support/english';
import { terminalKeys } from './support/pos-requests';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const CYRILLIC = /[\u0400-\u04FF]/;

/** Every visible text and accessible name of the screen that has Cyrillic in it. */
async function cyrillicOnScreen(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.parentElement?.checkVisibility({ visibilityProperty: true })) out.push(n.textContent ?? '');
    }
    for (const el of document.body.querySelectorAll('[aria-label], [alt], [title], [placeholder]')) {
      if (!el.checkVisibility()) continue;
      for (const name of ['aria-label', 'alt', 'title', 'placeholder']) out.push(el.getAttribute(name) ?? '');
    }
    return out;
  });
  return shown.map((t) => t.trim()).filter((t) => CYRILLIC.test(t));
}

/** No app text of the tables stays Mongolian on the screen as it stands. */
async function expectNoAppMongolian(page: Page, where: string) {
  await expect.poll(() => keptMongolian(page), { message: `Mongolian app texts on ${where}` }).toEqual([]);
}

const signInButton = (page: Page) => englishLogin(page).signInButton;

/** Signs in as the demo merchant in English and closes its contract reminder. */
async function signInInEnglish(page: Page) {
  await (await switchToEnglish(page)).signIn('demo', 'Demo1234');
  await closeReminderInEnglish(page);
  await expect(page.getByText("Today's transactions")).toBeVisible();
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

async function openMenuEntry(page: Page, caption: string) {
  // The drawer is still open when the user comes back to the home screen from a screen it opened.
  if (!(await menu(page).isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
  await menu(page).getByRole('button', { name: caption, exact: true }).click();
}

async function choose(page: Page, selector: string, option: string) {
  await page.getByRole('button', { name: selector, exact: true }).filter({ visible: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('"English" on the sign-in screen leaves no Cyrillic there, and a reload keeps it', async ({ page }) => {
  await switchToEnglish(page);
  expect(await cyrillicOnScreen(page)).toEqual([]);
  await page.reload();
  await expect(signInButton(page)).toBeVisible();
  await expect(page.locator('#early-sign-in')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await cyrillicOnScreen(page)).toEqual([]);
  // Its switch now leads back, named in English.
  await expect(page.getByRole('button', { name: 'Mongolian', exact: true })).toBeVisible();
});

test('signed in, the home screen and the drawer show none of the app’s Mongolian; the bank’s names stay', async ({
  page,
}) => {
  await signInInEnglish(page);
  await expectNoAppMongolian(page, 'the home screen');
  for (const tile of ['Order POS for a new branch', 'Order more POS', 'Other requests (cashback, e-barimt...)']) {
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  // A location's name is the bank's, and is shown as sent.
  await choose(page, 'Choose location', 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)');
  await expect(page.getByRole('button', { name: 'Choose location', exact: true })).toContainText(
    'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)',
  );
  await expectNoAppMongolian(page, 'the home screen with a location');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page)).toBeVisible();
  for (const caption of ['Settlement', 'Terminal', 'User list', 'Service history', 'Settings']) {
    await expect(menu(page).getByRole('button', { name: caption, exact: true })).toBeVisible();
  }
  await expectNoAppMongolian(page, 'the drawer');
});

test('a reload keeps English; "Монгол" in the settings brings Mongolian back', async ({ page }) => {
  await signInInEnglish(page);
  await page.reload();
  // The contract reminder greets this start too, in English.
  await closeReminderInEnglish(page);
  await expect(page.getByText("Today's transactions")).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expectNoAppMongolian(page, 'the home screen after a reload');

  await openMenuEntry(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  const languages = page.getByRole('radiogroup', { name: 'Language' });
  await expect(languages.getByRole('radio', { name: 'English' })).toBeChecked();
  // The choice holds once Mongolian's texts are back.
  await languages.getByRole('radio', { name: 'Монгол' }).click();
  await expect(page.getByRole('heading', { name: 'Тохиргоо' })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Хэл' }).getByRole('radio', { name: 'Монгол' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'mn');

  // The drawer and the home screen beneath read Mongolian again, tiles included.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
  await expect(
    page.getByRole('navigation', { name: 'Цэс' }).getByRole('button', { name: 'Сеттлемент', exact: true }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Нэмэлт ПОС захиалах', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'mn');
});

test('a day in English: sign-in, today’s search, settlement, and a service request the bank accepts', async ({
  page,
}) => {
  await signInInEnglish(page);
  await expectNoAppMongolian(page, 'the home screen');

  // Today's transactions of the location's one terminal.
  await choose(page, 'Choose location', 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)');
  await expect(page.getByRole('button', { name: 'Terminal', exact: true })).toContainText('20010111');
  await page.getByRole('button', { name: 'Search transactions' }).click();
  await expect(page.getByText(/^Last \d+ transactions?$/)).toBeVisible();
  await expectNoAppMongolian(page, 'the home screen after the search');
  await page.getByRole('button', { name: 'Total transactions' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction details' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Transactions' }).getByTestId('txn-row').first()).toBeVisible();
  await expectNoAppMongolian(page, 'the day’s list');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

  // The card settlement of a location.
  await openMenuEntry(page, 'Settlement');
  await expect(page.getByRole('heading', { name: 'Settlement' })).toBeVisible();
  await choose(page, 'Choose location *', 'Энхжаргал Хүнс - Зайсан');
  await page.getByRole('button', { name: 'Search transactions' }).filter({ visible: true }).click();
  await expect(page.getByTestId('settlement-total')).toBeVisible();
  await expectNoAppMongolian(page, 'the settlement');
  await page.getByTestId('settlement-item').first().click();
  await expect(page.getByTestId('settlement-detail')).toBeVisible();
  await expectNoAppMongolian(page, 'a settlement date');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

  // A cashback request from the home screen's tile (the drawer's "Dashboard" brings the tiles back), through
  // to the bank's thanks.
  await openMenuEntry(page, 'Dashboard');
  await expect(page.getByText('Services', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Other requests (cashback, e-barimt...)', exact: true }).click();
  const request = page.getByRole('form', { name: 'Other request' });
  await expect(request).toBeVisible();
  await expectNoAppMongolian(page, 'the other request form');
  await choose(page, 'Choose type', 'Cashback');
  await choose(page, 'Choose location', 'Энхжаргал Хүнс - Дархан');
  await expect(request.getByRole('button', { name: 'Choose terminal' })).toContainText('20010131');
  await request.getByRole('textbox', { name: "Requester's name", exact: true }).fill('Enkhjargal');
  await request.getByRole('textbox', { name: 'Phone number', exact: true }).fill('99112233');
  await request.getByRole('textbox', { name: 'Additional note', exact: true }).fill('Joining the programme');
  await expectNoAppMongolian(page, 'the filled request');
  await request.getByRole('button', { name: 'Send request' }).click();
  // The bank's thanks as it sends them, under the app's own title.
  const toast = page
    .getByRole('alert')
    .filter({ hasText: 'Таны хүсэлтийг хүлээн авлаа. Бид тантай удахгүй холбогдоно.' });
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Success');
  await expect(page.getByText("Today's transactions")).toBeVisible();
  await expectNoAppMongolian(page, 'the home screen with the toast');
});

test('the bank’s refusal shows in the bank’s words; a wrong password in the app’s own English', async ({
  page,
  request,
}) => {
  const login = await switchToEnglish(page);
  await login.signIn('demo', 'Wrong1234');
  await expect(page.getByText('Wrong username / password!')).toBeVisible();
  await expectNoAppMongolian(page, 'the refused sign-in');

  await login.password.fill('Demo1234');
  await login.signInButton.click();
  await closeReminderInEnglish(page);
  await page.getByRole('button', { name: 'Other requests (cashback, e-barimt...)', exact: true }).click();
  const form = page.getByRole('form', { name: 'Other request' });
  await choose(page, 'Choose type', 'Cashback');
  await choose(page, 'Choose location', 'Энхжаргал Хүнс - Дархан');
  await form.getByRole('textbox', { name: "Requester's name", exact: true }).fill('Enkhjargal');
  await form.getByRole('textbox', { name: 'Phone number', exact: true }).fill('99112233');
  // Someone edits the request on its way to name another merchant's terminal: the bank refuses it.
  const foreign = (await terminalKeys(request, 'org'))['20020211'];
  await page.route('**/api/cashback_request/insert/', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    body.hdr.terminal = [foreign];
    return route.continue({ postData: JSON.stringify(body) });
  });
  await form.getByRole('button', { name: 'Send request' }).click();
  const toast = page.getByRole('alert').filter({ hasText: 'Энэ терминал танай байгууллагад хамаарахгүй байна.' });
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('An error occurred');
  await expect(form.getByRole('textbox', { name: "Requester's name", exact: true })).toHaveValue('Enkhjargal');
  await expectNoAppMongolian(page, 'the refused request');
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
  await expect(signInButton(page)).toBeVisible();
});
