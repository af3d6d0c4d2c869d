// The service requests a merchant sends about its terminals, as a user meets
// them: each form refuses empty and wrong input without sending, a filled
// form reaches the bank with its members in order, success leads where it
// should, and the request then shows in the service history in its state's
// colour. A refusal of the bank shows in the error toast with the form kept.
import { expect, type Page, test } from '@playwright/test';
import { REQUEST_KINDS, REQUEST_MESSAGES } from '../sandbox/routes/pos-requests';
import {
  bodiesAt,
  expectToast,
  form,
  openServiceHistory,
  REQUIRED_DROPDOWN,
  REQUIRED_INPUT,
  signInToDashboard,
  terminalKeys,
} from './support/pos-requests';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const WRONG_PHONE = 'Зөв утасны дугаар оруулна уу';
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

async function expectHistoryFirst(page: Page, kind: string, state: string, colour: string) {
  await openServiceHistory(page);
  const first = page.getByTestId('history-row').first();
  await expect(first).toContainText(kind);
  await expect(first.getByText(state)).toHaveCSS('color', rgb(colour));
}

test('the service history shows kinds, dates and states in their colours', async ({ page }) => {
  await signInToDashboard(page);
  await openServiceHistory(page);
  await expect(page.getByText('Төрөл', { exact: true })).toBeVisible();
  await expect(page.getByText('Төлөв', { exact: true })).toBeVisible();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(4);
  const expected = [
    [REQUEST_KINDS.alipay_request, 'Хүлээгдэж буй', '#FD9E00', '#A4B2AC', false],
    [REQUEST_KINDS.new_terminal_request, 'Шалгаж байна', '#027A48', '#A4B2AC', false],
    [REQUEST_KINDS.cashback_request, 'Татгалзсан', '#B05302', '#A4B2AC', true],
    [REQUEST_KINDS.terminal_maintenance_request, 'Шийдвэрлэсэн', '#899B94', '#E3E7E6', true],
  ] as const;
  for (const [i, [kind, state, text, border, closed]] of expected.entries()) {
    const row = rows.nth(i);
    await expect(row.getByText(kind)).toHaveCSS('color', rgb(text));
    await expect(row.getByText(state)).toHaveCSS('color', rgb(text));
    await expect(row).toHaveCSS('border-top-color', rgb(border));
    // Made on one date; closed ones show a second date on the right.
    await expect(row.getByText(/^\d{4}\.\d{2}\.\d{2}$/)).toHaveCount(closed ? 2 : 1);
  }
});

test('cashback: errors block sending, the filled form reaches the bank in order, home, then the history', async ({
  page,
  request,
}) => {
  const keys = await terminalKeys(request, 'demo');
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Бусад хүсэлт (cashback, e-barimt...)' }).click();
  const f = form(page, 'Бусад хүсэлт');
  await expect(page.getByRole('heading', { name: 'Бусад хүсэлт' })).toBeVisible();

  await f.send();
  expect(await f.errors()).toEqual([
    REQUIRED_DROPDOWN,
    REQUIRED_DROPDOWN,
    REQUIRED_DROPDOWN,
    REQUIRED_INPUT,
    WRONG_PHONE,
  ]);
  for (const [phone, error] of [
    ['9911223', WRONG_PHONE],
    ['991122334', WRONG_PHONE],
    ['9911 223', WRONG_PHONE],
    ['99112233', null],
  ] as const) {
    await f.field('Утасны дугаар').fill(phone);
    await f.send();
    if (error) expect(await f.errors()).toContain(error);
    else expect(await f.errors()).not.toContain(WRONG_PHONE);
  }
  expect(await bodiesAt(request, 'cashback_request/insert/')).toEqual([]);

  await f.choose('Төрөл сонгох', 'Cashback');
  // The AliPay+ and e-receipt fields are not there for cashback.
  await expect(f.root.getByRole('button', { name: 'Төрөл', exact: true })).toHaveCount(0);
  await expect(f.field('КҮБ-ын нэр')).toHaveCount(0);
  // A location with one terminal chooses it at once.
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Дархан');
  await expect(f.root.getByRole('button', { name: 'Терминал сонгох' })).toContainText('20010131');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Утасны дугаар').fill('99112233');
  await f.field('Нэмэлт тэмдэглэл').fill('Хөтөлбөрт нэгдэх');
  await f.send();
  await expectToast(page, REQUEST_MESSAGES.received);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  expect(await bodiesAt(request, 'cashback_request/insert/')).toEqual([
    `{"hdr":{"contact_person_name":"Энхжаргал","contact_phone":"99112233","merchant":"100101","note":"Хөтөлбөрт нэгдэх","source":"merchant","terminal":["${keys['20010131']}"]}}`,
  ]);
  await expectHistoryFirst(page, REQUEST_KINDS.cashback_request, 'Хүлээгдэж буй', '#FD9E00');
});

test("the bank refuses another merchant's terminal: its message shows and the form stays filled", async ({
  page,
  request,
}) => {
  const foreign = (await terminalKeys(request, 'org'))['20020211'];
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Бусад хүсэлт (cashback, e-barimt...)' }).click();
  const f = form(page, 'Бусад хүсэлт');
  await f.choose('Төрөл сонгох', 'Cashback');
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Дархан');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Утасны дугаар').fill('99112233');
  // Someone edits the request on its way to name a terminal of another merchant.
  await page.route('**/api/cashback_request/insert/', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    body.hdr.terminal = [foreign];
    return route.continue({ postData: JSON.stringify(body) });
  });
  await f.send();
  await expectToast(page, REQUEST_MESSAGES.foreignTerminal);
  await expect(page.getByRole('heading', { name: 'Бусад хүсэлт' })).toBeVisible();
  await expect(f.field('Хүсэлт гаргасан хүний нэр')).toHaveValue('Энхжаргал');
  await expect(f.root.getByRole('button', { name: 'Терминал сонгох' })).toContainText('20010131');
});

test('the home screen tiles open their request forms', async ({ page }) => {
  await signInToDashboard(page);
  for (const [tile, title] of [
    ['Нэмэлт ПОС захиалах', 'Нэмэлт ПОС захиалах'],
    ['Бусад хүсэлт (cashback, e-barimt...)', 'Бусад хүсэлт'],
    ['Засвар үйлчилгээний дуудлага өгөх', 'Засвар үйлчилгээний дуудлага өгөх'],
  ]) {
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('form', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
    await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  }
});
