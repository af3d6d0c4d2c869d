// A new merchant's registration request without signing in: a private person
// through the national e-ID gateway, and an organisation straight to the form.
import { expect, type Page, test } from '@playwright/test';
import { loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

async function openTypeScreen(page: Page) {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }).click();
  await expect(page.getByText('КҮБ буюу Байгууллагын хэлбэр сонгох')).toBeVisible();
}

const typeButton = (page: Page, word: string) =>
  page.getByRole('group', { name: `${word} – Бүртгүүлэх` }).getByRole('button', { name: 'Бүртгүүлэх' });

function form(page: Page) {
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  return {
    field,
    dropDown: (label: string) => page.getByRole('button', { name: label, exact: true }),
    async choose(label: string, option: string) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    },
    send: page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }),
    account: page.getByPlaceholder('Дансны дугаар'),
  };
}

test('a person: the gateway confirms, the form comes filled and locked; back leads to the type screen', async ({
  page,
  request,
}) => {
  await openTypeScreen(page);
  await typeButton(page, 'ИРГЭН').click();
  await expect(page.getByRole('heading', { name: 'ДАН систем' })).toBeVisible();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByText('ДАН – Иргэний нэвтрэлт')).toBeVisible();
  await gateway.getByRole('button', { name: 'Зөвшөөрөх' }).click();
  await expect(gateway.getByText('Баталгаажлаа')).toBeVisible();

  const f = form(page);
  await expect(page.getByText('Эзэмшигчийн мэдээлэл')).toBeVisible({ timeout: 10_000 });
  await expect(f.field('Овог')).toHaveValue('Должинсүрэн');
  await expect(f.field('Нэр')).toHaveValue('Батболд');
  await expect(f.field('Регистрийн дугаар')).toHaveValue('УБ90051214');
  for (const label of ['Овог', 'Нэр', 'Регистрийн дугаар']) await expect(f.field(label)).toHaveAttribute('readonly');
  await expect(f.dropDown('Иргэншил')).toHaveText('Монгол Улс');
  await expect(f.dropDown('Иргэншил')).toBeDisabled();
  await expect(f.field('Байгууллагын нэр')).toHaveCount(0);
  await expect(f.field('Улсын бүртгэлийн дугаар')).toHaveCount(0);

  // The unique id the gateway saw is long and random, both parameters encoded.
  const dssoRequest = (await sandbox(request).requests()).find((r) => r.path === '/dan_sso/') as unknown as {
    query: string;
  };
  const query = new URLSearchParams(dssoRequest.query);
  expect(query.get('unique_id')).toMatch(/^\d{39}$/);
  expect(dssoRequest.query).toContain('callback_url=http%3A%2F%2Flocalhost');

  await page.getByRole('button', { name: 'Буцах', exact: true }).first().click();
  await expect(page.getByText('КҮБ буюу Байгууллагын хэлбэр сонгох')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ДАН систем' })).toHaveCount(0);
});

test('an organisation: its own fields, numerals only, every check shown until the inputs are right', async ({
  page,
}) => {
  await openTypeScreen(page);
  await typeButton(page, 'БАЙГУУЛЛАГА').click();
  const f = form(page);
  await expect(page.getByText('Байгууллагын мэдээлэл')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Foreign Citizen (Гадаадын иргэн)' })).toHaveCount(0);
  await expect(f.field('Овог')).toHaveCount(0);
  await expect(f.dropDown('Иргэншил')).toHaveCount(0);

  await f.send.click();
  for (const message of [
    'Энэ талбарыг бөглөнө үү',
    'Зөв регистрийн дугаар оруулна уу',
    'Зөв улсын бүртгэлийн дугаар оруулна уу',
    'Зөв утасны дугаар оруулна уу',
    'Зөв mail хаяг оруулна уу',
    'Зөв данс оруулна уу',
  ])
    await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Энэ талбарыг бөглөнө үү!', { exact: true })).toHaveCount(3);

  await f.field('Регистрийн дугаар').pressSequentially('65a4-3210');
  await expect(f.field('Регистрийн дугаар')).toHaveValue('6543210');
  await f.field('Улсын бүртгэлийн дугаар').pressSequentially('90112 23344');
  await expect(f.field('Улсын бүртгэлийн дугаар')).toHaveValue('9011223344');
  await f.field('Холбоо барих утас 1').pressSequentially('+9911-8822');
  await expect(f.field('Холбоо барих утас 1')).toHaveValue('99118822');
  await f.choose('Компанийн хэлбэр', 'ХХК');
  await expect(f.dropDown('Компанийн хэлбэр')).toHaveText('ХХК');
  await f.field('Үйлчилгээний газрын нэр').fill('Nomad');
  await expect(page.getByText('Зөвхөн том латин үсгээр бичих шаардлагатай')).toBeVisible();
  await f.field('Үйлчилгээний газрын нэр').fill('NOMAD COFFEE');
  await expect(page.getByText('Зөвхөн том латин үсгээр бичих шаардлагатай')).toHaveCount(0);
  await f.field('Промо код').pressSequentially('12x3');
  await expect(page.getByText('Зөв код оруулна уу')).toBeVisible();
  await f.field('Промо код').pressSequentially('4');
  await expect(page.getByText('Зөв код оруулна уу')).toHaveCount(0);
  await expect(f.field('Промо код')).toHaveValue('1234');
  await expect(page.getByText('Зөв регистрийн дугаар оруулна уу')).toHaveCount(0);
  await expect(page.getByText('Зөв утасны дугаар оруулна уу')).toHaveCount(0);
});

test('the embedded page refuses an address outside the gateway and the callback', async ({ page }) => {
  await openTypeScreen(page);
  await typeButton(page, 'ИРГЭН').click();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByText('ДАН – Иргэний нэвтрэлт')).toBeVisible();
  // As if a page of the gateway led elsewhere on the bank's API.
  await page.frames()[1].evaluate(() => {
    window.location.href = '/api/ping';
  });
  await expect(page.getByText('Энэ хуудас руу шилжих боломжгүй.')).toBeVisible();
  await expect.poll(() => page.frames()[1]?.url()).toBe('about:blank');
  await expect(gateway.getByText('pong')).toHaveCount(0);
});

test('a citizen of another country: the nationality stays open to choose', async ({ page }) => {
  await openTypeScreen(page);
  await typeButton(page, 'ИРГЭН').click();
  const gateway = page.frameLocator('iframe');
  await gateway.getByRole('radio', { name: /Ли Вэй/ }).check();
  await gateway.getByRole('button', { name: 'Зөвшөөрөх' }).click();
  const f = form(page);
  await expect(f.field('Нэр')).toHaveValue('Вэй', { timeout: 10_000 });
  await expect(f.dropDown('Иргэншил')).toHaveText('');
  await expect(f.dropDown('Иргэншил')).toBeEnabled();
  await f.dropDown('Иргэншил').click();
  await page.getByRole('textbox', { name: 'Хайх' }).fill('Хятад');
  await page.getByRole('option', { name: 'Бүгд Найрамдах Хятад Ард Улс' }).click();
  await expect(f.dropDown('Иргэншил')).toHaveText('Бүгд Найрамдах Хятад Ард Улс');
});
