// The signed-in home as a new user meets it: choosing a location and its
// terminal, today's transactions, the full list with its total, one
// transaction's detail, the drawer's way back to the tiles and out.
import type { Page } from '@playwright/test';
import { loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** The sandbox's clock for the seeded day below (the journeys' time zone is UTC). */
const SEEDED_MOMENT = '2026-03-05T20:00:00Z';

/**
 * Terminal 20010111's eight transactions of that day as the list must show them, latest first by
 * the time as shown (05:27:11 and 01:34:53 come without their leading zero and still sit in place):
 * time, amount, kind. The signed total is 474 500.
 */
const SEEDED_ROWS = [
  ['17:20:32', '27,100.00', 'Буцаалт'],
  ['14:08:44', '179,500.00', 'Худалдан авалт'],
  ['12:06:50', '180,800.00', 'Худалдан авалт'],
  ['09:19:00', '163,800.00', 'Худалдан авалт'],
  ['05:27:11', '227,800.00', 'Буцаалт'],
  ['03:16:11', '134,900.00', 'Буцаалт'],
  ['01:34:53', '135,000.00', 'Худалдан авалт'],
  ['01:03:39', '205,200.00', 'Худалдан авалт'],
] as const;

async function signInToDashboard(page: Page) {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  // The demo merchant's contract waiting for signature pops up first.
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
}

async function chooseFirstLocation(page: Page) {
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
}

test('locations, today’s transactions, the full list and a detail, then back to the tiles and out', async ({
  page,
  request,
}) => {
  await sandbox(request).setClock(SEEDED_MOMENT);
  await signInToDashboard(page);
  await expect(page.getByTestId('user-name')).toHaveText('Энхжаргал');
  await expect(page.getByText('Үйлчилгээ', { exact: true })).toBeVisible();
  // Every service tile draws its picture, not a blank square of the tint.
  const tileMasks = await page
    .getByRole('button', { name: 'Нэмэлт ПОС захиалах', exact: true })
    .locator('xpath=..')
    .locator('button span[aria-hidden="true"]')
    .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).maskImage || getComputedStyle(s).webkitMaskImage));
  expect(tileMasks.length).toBeGreaterThanOrEqual(4);
  for (const mask of tileMasks) expect(mask).toMatch(/^url\("(data:image\/svg\+xml|[^"]*\.svg)/);
  const search = page.getByRole('button', { name: 'Гүйлгээ хайх' });
  await expect(search).toBeDisabled();

  // The location has one terminal: it is selected at once and the search opens up.
  await chooseFirstLocation(page);
  await expect(page.getByRole('button', { name: 'Терминал' })).toContainText('20010111');
  await expect(search).toBeEnabled();
  await search.click();

  await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();
  const dashboardRows = page.getByTestId('txn-row').filter({ visible: true });
  await expect(dashboardRows).toHaveCount(5);
  for (const [i, [time]] of SEEDED_ROWS.slice(0, 5).entries()) await expect(dashboardRows.nth(i)).toContainText(time);

  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
  await expect(page.getByRole('heading', { name: 'Гүйлгээний мэдээлэл' })).toBeVisible();
  await expect(page.getByTestId('txn-total')).toContainText('474,500.00 MNT');
  const listRows = page.getByRole('list', { name: 'Гүйлгээнүүд' }).getByTestId('txn-row');
  await expect(listRows).toHaveCount(8);
  for (const [i, [time, amount, kind]] of SEEDED_ROWS.entries()) {
    await expect(listRows.nth(i)).toContainText(time);
    await expect(listRows.nth(i)).toContainText(`${amount} MNT`);
    await expect(listRows.nth(i)).toContainText(kind);
  }

  // The second row's detail: date, terminal, card, card type, approval code and reference.
  await listRows.nth(1).click();
  const detail = page.getByTestId('txn-detail');
  for (const value of ['2026-03-05', '20010111', '461199******6685', 'VISA', '115964', '260305672208']) {
    await expect(detail).toContainText(value);
  }
  await expect(detail).toContainText('Дүн179,500.00 MNT');

  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();

  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Хяналтын самбар' }).click();
  await expect(page.getByText('Үйлчилгээ', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Салбар сонгох' })).not.toContainText('ПОС');
  await expect(page.getByRole('button', { name: 'Терминал' })).not.toContainText('2001');
  await expect(search).toBeDisabled();

  // The bank received exactly the dashboard's requests, in order (the first three run together).
  const ours = (await sandbox(request).requests())
    .filter((r) =>
      /merchant\/user\/terminal|terminal\/merchant|merchant\/contracts|location\/|transaction\//.test(r.path),
    )
    .map((r) => `${r.method} ${r.path}${r.method === 'POST' ? ` ${r.body}` : ''}`);
  expect(ours.slice(0, 3).sort()).toEqual(
    [
      'GET /api/merchant/contracts/100101/',
      'GET /api/terminal/merchant/100101/',
      'POST /api/merchant/user/terminal/ {}',
    ].sort(),
  );
  expect(ours.slice(3)).toEqual([
    'POST /api/merchant/user/2001011/location/ {}',
    'GET /api/transaction/terminal/100101/20010111/',
  ]);

  // Back closes the open drawer and keeps the user in the app.
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await expect(page.getByRole('button', { name: 'Гарах' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Гарах' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Гүйлгээ хайх' })).toBeVisible();

  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Гарах' }).click();
  await expect(loginPage(page).signInButton).toBeVisible();
});

test("a search for another merchant's terminal is refused and the notice says so", async ({ page }) => {
  await signInToDashboard(page);
  await chooseFirstLocation(page);
  // Someone edits the request to ask for a terminal of another merchant.
  await page.route('**/api/transaction/terminal/**', (route) =>
    route.continue({ url: route.request().url().replace('/20010111/', '/20020211/') }),
  );
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByRole('status')).toContainText('Энэ терминалын гүйлгээг харах эрхгүй байна.');
  await expect(page.getByText('Үйлчилгээ', { exact: true })).toBeVisible();
});

test('a merchant with one location finds it chosen; a terminal with three transactions shows three', async ({
  page,
}) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('org', 'Demo1234');
  await expect(page.getByRole('button', { name: 'Салбар сонгох' })).toContainText('Хангай Тэнгэр - Төв салбар(ПОС)');
  // Its only usable terminal is chosen too, so the search is ready at once.
  const search = page.getByRole('button', { name: 'Гүйлгээ хайх' });
  await expect(page.getByRole('button', { name: 'Терминал' })).toContainText('20020211');
  await expect(search).toBeEnabled();

  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Гарах' }).click();
  await login.signIn('demo', 'Demo1234');
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - Зайсан(ПОС)' }).click();
  // Two terminals: nothing is chosen until the user picks one.
  await expect(search).toBeDisabled();
  await page.getByRole('button', { name: 'Терминал' }).click();
  await page.getByRole('option', { name: '20010121' }).click();
  await search.click();
  await expect(page.getByText('Сүүлийн 3 гүйлгээ')).toBeVisible();
  await expect(page.getByTestId('txn-row').filter({ visible: true })).toHaveCount(3);
});

test('a screen opened from the drawer shows above it, and the drawer is still open on the way back', async ({
  page,
}) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  const menu = page.getByRole('navigation', { name: 'Цэс' });
  await expect(menu).toBeVisible();
  // "LUMO POS" has a drawn icon (a phone terminal on the green tile), not a plain disc of one colour.
  const colours = await menu
    .getByRole('button', { name: 'LUMO POS' })
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3] > 200) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return { width: img.naturalWidth, white: seen.has(0xffffff), green: seen.has(0x027a48) };
    });
  expect(colours).toEqual({ width: 96, white: true, green: true });
  // The menu lists only the screens the app has; the other entries neither push nor need this check.
  const fixed = new Set(['LUMO POS', 'Хяналтын самбар', 'Merchant cashback']);
  const captions = (await menu.getByRole('button').allInnerTexts()).map((t) => t.trim());
  const caption = captions.find((c) => !fixed.has(c));
  test.skip(caption === undefined, 'no screen opens from the drawer yet');

  await menu.getByRole('button', { name: caption, exact: true }).click();
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await expect(menu).toBeVisible();
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
});
