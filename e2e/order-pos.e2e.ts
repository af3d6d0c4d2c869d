// The new-location POS order from the home screen's tile: every field's check
// blocks sending until the inputs are right; a filled order reaches the bank
// with its members in order, and a refusal keeps the form.
import type { Page } from '@playwright/test';
import { closeContractPopUp, loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The tests below read the sandbox's request log as a whole: some expect no insert at all, and one
// takes the first insert found as its own. Both kinds depend on this reset.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

async function openOrderPos(page: Page) {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await closeContractPopUp(page);
  await page.getByRole('button', { name: 'Шинэ салбарт ПОС захиалах' }).click();
  await expect(page.getByRole('heading', { name: 'Шинэ салбарт ПОС захиалах' })).toBeVisible();
}

/**
 * Playwright otherwise matches names by substring and ignores case: "Хаяг" would then also take in
 * a name such as "Дэлгэрэнгүй хаяг", the detail field of the address dialog.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const ATTACHMENTS = 'Гар өргөдөл /албан тоот/, үл хөдлөхийн гэрчилгээ /түрээсийн гэрээ/, тусгай зөвшөөрөл';

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Fills the form so that it passes its checks. The promo code is left alone, and the full-order
 * test expects an empty employee_code.
 */
async function fillOrder(page: Page) {
  await field(page, 'Салбарын нэр').fill('NOMAD ZAISAN');
  await field(page, 'Утасны дугаар').fill('99118822');
  await field(page, 'И-Мэйл').fill('zaisan@nomad.mn');
  await field(page, 'Дансны дугаар').fill('5001234567');
  await field(page, 'Хариуцах ажилтны нэр').fill('Сүх-Очир');
  await field(page, 'Хариуцах ажилтны албан тушаал').fill('Менежер');
  await field(page, 'Худалдаа үйлчилгээний төв').fill('Зайсан плаза');
  // The address is not typed into this field: the click opens a dialog, and the three picks go
  // from wide to narrow. The codes expected in the request nest the same way: UB, UB-KhUD,
  // UB-KhUD-11.
  await field(page, 'Хаяг').click();
  await choose(page, 'Аймаг/Нийслэл', 'Улаанбаатар');
  await choose(page, 'Сум/Дүүрэг', 'Хан-Уул дүүрэг');
  await choose(page, 'Баг/Хороо', '11-р хороо');
  await page.getByRole('dialog').getByLabel('Дэлгэрэнгүй хаяг').fill('Зайсан 5');
  await page.getByRole('dialog').getByRole('button', { name: 'Оруулах' }).click();
  await expect(field(page, 'Хаяг')).toHaveValue('Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан 5');
  await choose(page, 'Үйл ажиллагааны чиглэл', 'Ресторан, зоогийн газар');
  await field(page, 'Үйл ажиллагаа явуулж эхэлсэн огноо').click();
  // Day 1 of whichever month the calendar shows, so the request check fixes only the day, sent as
  // 01. Exact keeps 10 to 19, 21 and 31 from matching.
  await page.getByTestId('calendar-dialog').getByRole('gridcell', { name: '1', exact: true }).click();
  await page.getByTestId('calendar-dialog').getByRole('button', { name: 'Сонгох' }).click();
  await choose(page, 'Бүтээгдэхүүний төрөл', 'LuMo POS (Android)');
  await field(page, 'Хүсэж буй ПОС-ын тоо').fill('3');
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, since
  // the click is what opens the chooser; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await field(page, ATTACHMENTS).click();
  await (await chooser).setFiles([
    { name: 'letter.png', mimeType: 'image/png', buffer: PNG },
    { name: 'lease.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(field(page, ATTACHMENTS)).toHaveValue('2 хавсралт оруулсан байна');
}

/**
 * Picks the order inserts out of the sandbox's log and returns the parsed hdr of each. JSON.parse
 * keeps these members in the order they were sent, which lets a test check that order.
 */
const orders = async (request: import('@playwright/test').APIRequestContext) =>
  (await sandbox(request).requests())
    .filter((r) => r.path.endsWith('merchant_location_request/merchant/insert/'))
    .map((r) => JSON.parse(r.body).hdr as Record<string, unknown>);

// Three stages: a send with everything empty, then wrong and right values field by field, then a
// second send. The address, the start date and the attachments are still empty at that point, so
// the second send must be held back too.
test('empty and wrong inputs show each field’s message and nothing is sent', async ({ page, request }) => {
  await openOrderPos(page);
  const send = page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true });
  await send.click();
  // Exact text keeps the message without the exclamation mark from also counting the two that have
  // it, which would give 6 instead of 4. The counts add up to 12, the number the small-phone test
  // expects in its notice.
  for (const [message, count] of [
    ['Зөвхөн том латин үсгээр бичих шаардлагатай', 1],
    ['Зөв утасны дугаар оруулна уу', 1],
    ['Зөв mail хаяг оруулна уу', 1],
    ['Зөв данс оруулна уу', 1],
    ['Кирилл үсгээр бичих шаардлагатай', 2],
    // Address, start date, terminal count and attachments.
    ['Энэ талбарыг бөглөнө үү', 4],
    ['Энэ талбарыг бөглөнө үү!', 2],
  ] as const)
    await expect(page.getByText(message, { exact: true })).toHaveCount(count);

  // The wrong values are near misses: 7 numerals instead of 8 for the phone, 9 instead of 10 for
  // the account, 3 instead of 4 for the promo code. The promo code's message is not among those
  // expected after the empty send, so a blank one passes while a short one fails.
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
  // Typing key by key puts each character through the field's filter: the "a" is dropped and "12"
  // remains.
  await field(page, 'Хүсэж буй ПОС-ын тоо').pressSequentially('1a2');
  await expect(field(page, 'Хүсэж буй ПОС-ын тоо')).toHaveValue('12');

  // The start date comes from the calendar; cancelling it leaves the field empty and failing.
  await field(page, 'Үйл ажиллагаа явуулж эхэлсэн огноо').click();
  await expect(page.getByTestId('calendar-dialog')).toBeVisible();
  await page.getByTestId('calendar-dialog').getByRole('button', { name: 'Цуцлах' }).click();
  await expect(field(page, 'Үйл ажиллагаа явуулж эхэлсэн огноо')).toHaveValue('');

  await send.click();
  const sent = (await sandbox(request).requests()).filter((r) =>
    r.path.endsWith('merchant_location_request/merchant/insert/'),
  );
  expect(sent).toEqual([]);
});

test('a filled order goes with its twenty members in order and the screen closes', async ({ page, request }) => {
  await openOrderPos(page);
  await fillOrder(page);
  await page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }).click();
  await expect(page.getByText('Шинэ салбарын ПОС захиалгыг хүлээн авлаа.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Шинэ салбарт ПОС захиалах' })).toHaveCount(0);
  await expect(page.getByText('Үйлчилгээ', { exact: true })).toBeVisible();
  const [hdr] = await orders(request);
  // Comparing the key list checks order as well as names, which the toMatchObject below would not.
  // The names run alphabetically except merchant, which comes last.
  expect(Object.keys(hdr)).toEqual([
    'account_no',
    'address',
    'business_name',
    'city',
    'district',
    'email',
    'employee_code',
    'employee_name',
    'employee_position',
    'image_path',
    'merchant_activity',
    'merchant_business_started_date',
    'name',
    'note',
    'phone',
    'product_type',
    'quarter',
    'source',
    'terminal_count',
    'merchant',
  ]);
  // Only the listed members are compared. They show labels turned into codes, for instance the
  // chosen product into pt-lumo, and the typed "3" sent as a number.
  expect(hdr).toMatchObject({
    address: 'Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан 5',
    business_name: 'Зайсан плаза',
    city: 'UB',
    district: 'UB-KhUD',
    quarter: 'UB-KhUD-11',
    employee_code: '',
    merchant_activity: '5812',
    product_type: 'pt-lumo',
    terminal_count: 3,
    merchant: '100101',
  });
  expect(String(hdr.merchant_business_started_date)).toMatch(/^\d{4}-\d{2}-01$/);
  expect(String(hdr.image_path).split(',')).toHaveLength(2);
});

test('the bank’s refusal shows in an error toast and the form stays filled', async ({ page, request }) => {
  await openOrderPos(page);
  await fillOrder(page);
  // The fault is set once the form is filled and matches only the insert path. The HTTP status
  // stays 200: the refusal is carried by status_code in the body, and the app has to read it
  // there.
  await sandbox(request).fault({
    match: 'merchant_location_request/merchant/insert/',
    count: 1,
    status: 200,
    body: JSON.stringify({ status_code: 'error', msg: { body: 'Салбарын мэдээлэл давхардсан байна.' } }),
  });
  await page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }).click();
  await expect(page.getByText('Салбарын мэдээлэл давхардсан байна.')).toBeVisible();
  await expect(field(page, 'Салбарын нэр')).toHaveValue('NOMAD ZAISAN');
  await expect(field(page, 'Хаяг')).toHaveValue('Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан 5');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('an empty send brings the first marked field into view with the focus and says how many need the user', async ({
    page,
    request,
  }) => {
    await openOrderPos(page);
    const send = page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true });
    await send.scrollIntoViewIfNeeded();
    // Guards the premise of the test: if the first field were still on the screen here, the later
    // check would pass without any scrolling.
    await expect(field(page, 'Салбарын нэр')).not.toBeInViewport();
    await send.click();

    // The first field of the form is the first marked: focused, on the screen and clear of the app bar.
    const first = field(page, 'Салбарын нэр');
    await expect(first).toBeFocused();
    await expect(first).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Зөвхөн том латин үсгээр бичих шаардлагатай', { exact: true })).toBeInViewport();
    // A field lying under the app bar still counts as in the viewport, so positions are compared:
    // the field's top must not be above the bar's bottom edge. If either box is null, the
    // expression is not true and the check fails.
    const bar = await page.getByRole('banner').filter({ visible: true }).boundingBox();
    const box = await first.boundingBox();
    expect(box && bar && box.y >= bar.y + bar.height).toBe(true);

    // The count stands over the form in a polite live region, in view wherever the form is scrolled.
    const notice = page.getByRole('status').filter({ hasText: 'Бөглөх эсвэл засах талбар:' });
    await expect(notice).toHaveText('Бөглөх эсвэл засах талбар: 12');
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    await expect(notice).toBeInViewport();
    await field(page, 'Хүсэж буй ПОС-ын тоо').scrollIntoViewIfNeeded();
    await expect(notice).toBeInViewport();

    // It follows the fields as they are mended; the next send goes to the next marked field.
    await first.fill('NOMAD ZAISAN');
    await expect(notice).toHaveText('Бөглөх эсвэл засах талбар: 11');
    await field(page, 'Утасны дугаар').fill('99118822');
    await expect(notice).toHaveText('Бөглөх эсвэл засах талбар: 10');
    await send.click();
    // With the name and phone mended, the e-mail is the first field still marked. The send itself
    // mends nothing, so the count stays at 10.
    await expect(field(page, 'И-Мэйл')).toBeFocused();
    await expect(field(page, 'И-Мэйл')).toBeInViewport({ ratio: 1 });
    await expect(notice).toHaveText('Бөглөх эсвэл засах талбар: 10');

    const sent = (await sandbox(request).requests()).filter((r) =>
      r.path.endsWith('merchant_location_request/merchant/insert/'),
    );
    expect(sent).toEqual([]);
  });
});
