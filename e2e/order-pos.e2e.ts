// The new-location POS order from the home screen's tile: every field's check
// blocks sending until the inputs are right.
import { expect, type Page, test } from '@playwright/test';
import { loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

async function openOrderPos(page: Page) {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await page.getByRole('button', { name: 'Шинэ салбарт ПОС захиалах' }).click();
  await expect(page.getByRole('heading', { name: 'Шинэ салбарт ПОС захиалах' })).toBeVisible();
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test('empty and wrong inputs show each field’s message and nothing is sent', async ({ page, request }) => {
  await openOrderPos(page);
  const send = page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true });
  await send.click();
  for (const [message, count] of [
    ['Зөвхөн том латин үсгээр бичих шаардлагатай', 1],
    ['Зөв утасны дугаар оруулна уу', 1],
    ['Зөв mail хаяг оруулна уу', 1],
    ['Зөв данс оруулна уу', 1],
    ['Кирилл үсгээр бичих шаардлагатай', 2],
    ['Энэ талбарыг бөглөнө үү', 2],
    ['Энэ талбарыг бөглөнө үү!', 2],
  ] as const)
    await expect(page.getByText(message, { exact: true })).toHaveCount(count);

  const cases: Array<[string, string, string, string]> = [
    ['Салбарын нэр', 'Nomad 1', 'NOMAD ZAISAN', 'Зөвхөн том латин үсгээр бичих шаардлагатай'],
    ['Утасны дугаар', '9911882', '99118822', 'Зөв утасны дугаар оруулна уу'],
    ['И-Мэйл', 'zaisan@nomad', 'zaisan@nomad.mn', 'Зөв mail хаяг оруулна уу'],
    ['Дансны дугаар', '500123456', '5001234567', 'Зөв данс оруулна уу'],
    ['Промо код', '123', '1234', 'Зөв код оруулна уу'],
  ];
  for (const [label, wrong, right, message] of cases) {
    await field(page, label).fill(wrong);
    await expect(page.getByText(message, { exact: true })).toHaveCount(1);
    await field(page, label).fill(right);
    await expect(page.getByText(message, { exact: true })).toHaveCount(0);
  }
  await field(page, 'Хүсэж буй ПОС-ын тоо').pressSequentially('1a2');
  await expect(field(page, 'Хүсэж буй ПОС-ын тоо')).toHaveValue('12');

  // The start date comes from the calendar; cancelling it leaves the field empty and failing.
  await field(page, 'Үйл ажиллагаа явуулж эхэлсэн огноо').click();
  await expect(page.getByTestId('calendar-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(field(page, 'Үйл ажиллагаа явуулж эхэлсэн огноо')).toHaveValue('');

  await send.click();
  const sent = (await sandbox(request).requests()).filter((r) =>
    r.path.endsWith('merchant_location_request/merchant/insert/'),
  );
  expect(sent).toEqual([]);
});
