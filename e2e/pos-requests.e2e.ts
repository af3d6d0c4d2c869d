// The service requests a merchant sends about its terminals, as a user meets
// them: each form refuses empty and wrong input without sending, a filled
// form reaches the bank with its members in order, success leads where it
// should, and the request then shows in the service history in its state's
// colour. A refusal of the bank shows in the error toast with the form kept.
import type { Locator, Page } from '@playwright/test';
import { REQUEST_KINDS, REQUEST_MESSAGES } from '../sandbox/routes/pos-requests';
import { pullDown } from './support/gestures';
import {
  attach,
  bankAs,
  bodiesAt,
  chooseAddress,
  expectBody,
  expectToast,
  form,
  openServiceHistory,
  openTerminalCard,
  REQUIRED_DROPDOWN,
  REQUIRED_INPUT,
  STORED,
  signInToDashboard,
  terminalKeys,
} from './support/pos-requests';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The history tests count rows from a known start of four, so requests made by an earlier test
// must be gone.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const WRONG_PHONE = 'Зөв утасны дугаар оруулна уу';
const WRONG_PROMO = 'Зөв код оруулна уу';
/**
 * Turns "#A96500" into "rgb(169, 101, 0)", the form in which the browser reports a computed
 * colour: the slices at 1, 3 and 5 are A9, 65 and 00. It needs six hex digits after the "#", and
 * the space after each comma has to be there.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Looks at the top row only, so it also checks that the newest request comes first. The page must
 * be on the screen openServiceHistory starts from; a test that ends elsewhere goes back first.
 */
async function expectHistoryFirst(page: Page, kind: string, state: string, colour: string) {
  await openServiceHistory(page);
  const first = page.getByTestId('history-row').first();
  await expect(first).toContainText(kind);
  await expect(first.getByText(state)).toHaveCSS('color', rgb(colour));
}

/** The "other request" form, opened from the home screen's service tile. */
async function openOtherRequest(page: Page) {
  // The tile's text is longer than the form's title, and the returned helper finds the form by the
  // title. No kind of request is chosen yet, so the fields that depend on the kind are up to the
  // caller.
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Бусад хүсэлт (cashback, e-barimt...)' }).click();
  return form(page, 'Бусад хүсэлт');
}

/** Sends the filled form: the bank's thanks, and back on the screen the form was opened from. */
async function sendAccepted(page: Page, f: ReturnType<typeof form>, back: Locator) {
  // The locator passed as back is something on the screen the user should land on: the day's
  // transactions for a form opened from a home tile, the "Терминал" heading for one opened from a
  // location card.
  await f.send();
  await expectToast(page, REQUEST_MESSAGES.received);
  await expect(back).toBeVisible();
}

test('the service history shows kinds, dates and states in their colours', async ({ page }) => {
  await signInToDashboard(page);
  await openServiceHistory(page);
  await expect(page.getByText('Төрөл', { exact: true })).toBeVisible();
  await expect(page.getByText('Төлөв', { exact: true })).toBeVisible();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(4);
  // Each row holds the kind, the state, the colour of both texts, the border colour and whether
  // the request is closed. The refused request counts as closed but keeps the border of the open
  // ones; only the solved one has the paler border.
  const expected = [
    [REQUEST_KINDS.alipay_request, 'Хүлээгдэж буй', '#A96500', '#A4B2AC', false],
    [REQUEST_KINDS.new_terminal_request, 'Шалгаж байна', '#027A48', '#A4B2AC', false],
    [REQUEST_KINDS.cashback_request, 'Татгалзсан', '#B05302', '#A4B2AC', true],
    [REQUEST_KINDS.terminal_maintenance_request, 'Шийдвэрлэсэн', '#63756D', '#E3E7E6', true],
  ] as const;
  // The index ties each expectation to a row, so the order of the list is checked along with the
  // colours. The border is read on one side, where the computed style is a single colour.
  for (const [i, [kind, state, text, border, closed]] of expected.entries()) {
    const row = rows.nth(i);
    await expect(row.getByText(kind)).toHaveCSS('color', rgb(text));
    await expect(row.getByText(state)).toHaveCSS('color', rgb(text));
    await expect(row).toHaveCSS('border-top-color', rgb(border));
    // Made on one date; closed ones show a second date on the right.
    await expect(row.getByText(/^\d{4}\.\d{2}\.\d{2}$/)).toHaveCount(closed ? 2 : 1);
  }
});

test('pulling the history down loads it again; a failed load keeps the rows and says why', async ({
  page,
  request,
}) => {
  await signInToDashboard(page);
  await openServiceHistory(page);
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(4);
  // Meanwhile the same merchant asks for cashback from another phone.
  const bank = await bankAs(request, 'demo');
  // Sent straight to the bank and not through the page, so the open list cannot know of it until
  // it loads again.
  const sent = await bank.post('cashback_request/insert/', {
    hdr: {
      contact_person_name: 'Тэмүүлэн',
      contact_phone: '88114455',
      merchant: bank.merchant,
      note: '',
      source: 'merchant',
      terminal: [bank.keys['20010111']],
    },
  });
  // The bank can refuse with HTTP status 200, so the body has to say "ok". Without this check a
  // refused request would only surface later as a missing fifth row.
  expect(((await sent.json()) as { status_code: string }).status_code).toBe('ok');
  const list = page.getByTestId('windowed-list');
  // Four rows and the request just made give five, with the new one on top.
  await pullDown(page, list);
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText(REQUEST_KINDS.cashback_request);

  // Set after the first pull so that this pull does not use it up; it answers one list load, the
  // next one.
  await sandbox(request).fault({
    match: 'acquiring_request/list/',
    count: 1,
    status: 200,
    body: '{"status_code":"error","msg":{"body":"Түр хүлээгээд дахин оролдоно уу."}}',
  });
  await pullDown(page, list);
  await expectToast(page, 'Түр хүлээгээд дахин оролдоно уу.');
  // Still five: the failed answer neither empties the list nor brings back the earlier four.
  await expect(rows).toHaveCount(5);
});

test('cashback: errors block sending, the filled form reaches the bank in order, home, then the history', async ({
  page,
  request,
}) => {
  // The terminal's number is what the user sees, while the request names the terminal by the
  // bank's own key. The map leads from one to the other and is needed for the expected body.
  const keys = await terminalKeys(request, 'demo');
  const f = await openOtherRequest(page);
  await expect(page.getByRole('heading', { name: 'Бусад хүсэлт' })).toBeVisible();

  await f.send();
  // Errors are compared as a whole list in the form's order: kind, location, terminal, name,
  // phone. An extra message or a missing one fails as well.
  expect(await f.errors()).toEqual([
    REQUIRED_DROPDOWN,
    REQUIRED_DROPDOWN,
    REQUIRED_DROPDOWN,
    REQUIRED_INPUT,
    WRONG_PHONE,
  ]);
  // Seven digits and nine digits are wrong. "9911 223" has eight characters but only seven digits,
  // so a check of the length alone would let it through. Eight digits pass.
  for (const [phone, error] of [
    ['9911223', WRONG_PHONE],
    ['991122334', WRONG_PHONE],
    ['9911 223', WRONG_PHONE],
    ['99112233', null],
  ] as const) {
    // The other fields are still empty, so even the right phone in the last row sends nothing, and
    // the log can be expected empty after the loop.
    await f.field('Утасны дугаар').fill(phone);
    await f.send();
    if (error) expect(await f.errors()).toContain(error);
    else expect(await f.errors()).not.toContain(WRONG_PHONE);
  }
  expect(await bodiesAt(request, 'cashback_request/insert/')).toEqual([]);

  // From here the fields follow the chosen kind, so the kind comes before everything that is
  // filled below.
  await f.choose('Төрөл сонгох', 'Cashback');
  // The AliPay+ and e-receipt fields are not there for cashback.
  await expect(f.root.getByRole('button', { name: 'Төрөл', exact: true })).toHaveCount(0);
  await expect(f.field('КҮБ-ын нэр')).toHaveCount(0);
  // A location with one terminal chooses it at once.
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Дархан');
  // No terminal was picked by the test: the number is there because the location has just this
  // one.
  await expect(f.root.getByRole('button', { name: 'Терминал сонгох' })).toContainText('20010131');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Утасны дугаар').fill('99112233');
  await f.field('Нэмэлт тэмдэглэл').fill('Хөтөлбөрт нэгдэх');
  await sendAccepted(page, f, page.getByText('Өнөөдрийн гүйлгээ'));
  // The raw text of the body is compared, not a parsed object, so the order of the members, their
  // types and the absence of others are all fixed. The terminal goes as a list of one key.
  expect(await bodiesAt(request, 'cashback_request/insert/')).toEqual([
    `{"hdr":{"contact_person_name":"Энхжаргал","contact_phone":"99112233","merchant":"100101","note":"Хөтөлбөрт нэгдэх","source":"merchant","terminal":["${keys['20010131']}"]}}`,
  ]);
  await expectHistoryFirst(page, REQUEST_KINDS.cashback_request, 'Хүлээгдэж буй', '#A96500');
});

test("the bank refuses another merchant's terminal: its message shows and the form stays filled", async ({
  page,
  request,
}) => {
  // The key comes from the account "org", while the form is filled as "demo", whose own terminal
  // lists do not offer it.
  const foreign = (await terminalKeys(request, 'org'))['20020211'];
  const f = await openOtherRequest(page);
  // The form is filled with valid values of its own, so its checks pass and the refusal can only
  // come from the bank.
  await f.choose('Төрөл сонгох', 'Cashback');
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Дархан');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Утасны дугаар').fill('99112233');
  // Someone edits the request on its way to name a terminal of another merchant.
  await page.route('**/api/cashback_request/insert/', (route) => {
    // Only the terminal is replaced, on the way between page and bank. The page knows nothing of
    // the change and still holds its own terminal.
    const body = JSON.parse(route.request().postData() ?? '{}');
    body.hdr.terminal = [foreign];
    return route.continue({ postData: JSON.stringify(body) });
  });
  await f.send();
  await expectToast(page, REQUEST_MESSAGES.foreignTerminal);
  await expect(page.getByRole('heading', { name: 'Бусад хүсэлт' })).toBeVisible();
  // A typed field and the terminal the form had chosen by itself are both still there after the
  // refusal.
  await expect(f.field('Хүсэлт гаргасан хүний нэр')).toHaveValue('Энхжаргал');
  await expect(f.root.getByRole('button', { name: 'Терминал сонгох' })).toContainText('20010131');
});

test('the home screen tiles open their request forms', async ({ page }) => {
  await signInToDashboard(page);
  // The tile and the form's title are listed apart because the second pair differs.
  for (const [tile, title] of [
    ['Нэмэлт ПОС захиалах', 'Нэмэлт ПОС захиалах'],
    ['Бусад хүсэлт (cashback, e-barimt...)', 'Бусад хүсэлт'],
    ['Засвар үйлчилгээний дуудлага өгөх', 'Засвар үйлчилгээний дуудлага өгөх'],
  ]) {
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('form', { name: title })).toBeVisible();
    // The app bar and the form can each have a "Буцах", hence the first visible one. Nothing was
    // typed, so the form closes without asking and the next tile can be clicked.
    await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
    await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  }
});

test('a cashier with one terminal finds it chosen on the home screen and in the forms that need one', async ({
  page,
}) => {
  await signInToDashboard(page, 'kassir');
  // The test has chosen nothing at this point. Without exact the name would also match longer ones
  // that contain "Терминал".
  await expect(page.getByRole('button', { name: 'Терминал', exact: true })).toContainText('20010111');
  // The search needs no further choice from a cashier whose terminal is already set.
  await expect(page.getByRole('button', { name: 'Гүйлгээ хайх' })).toBeEnabled();
  await page.getByRole('button', { name: 'Засвар үйлчилгээний дуудлага өгөх' }).click();
  const f = form(page, 'Засвар үйлчилгээний дуудлага өгөх');
  await expect(f.root.getByRole('button', { name: 'Терминал сонгох', exact: true })).toContainText('20010111');
});

test('leaving a form with typed input asks first, by "Буцах", the app bar and the browser; untyped it just goes', async ({
  page,
}) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Засвар үйлчилгээний дуудлага өгөх' }).click();
  const f = form(page, 'Засвар үйлчилгээний дуудлага өгөх');
  // One typed field is enough to make the form ask before it closes.
  await f.field('Үүссэн асуудлын агуулга').fill('Карт уншихгүй байна');
  // A locator is looked up afresh at each use, so this one serves for every question, and also for
  // checking that there is none.
  const ask = page.getByRole('alertdialog', { name: 'Оруулсан мэдээлэл хадгалагдахгүй. Гарах уу?' });
  // Kept as functions so that each way back runs when the loop calls it, not when the list is
  // built. The first two are different buttons with the same name, told apart by the form and the
  // app bar around them.
  const backs = [
    () => f.root.getByRole('button', { name: 'Буцах' }).click(),
    () => page.getByRole('banner').getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click(),
    () => page.goBack(),
  ];
  // Each way asks; "Үлдэх", Escape and the browser's back on the question all keep the typed text.
  for (const [back, stay] of [
    [backs[0], () => ask.getByRole('button', { name: 'Үлдэх' }).click()],
    [backs[1], () => page.keyboard.press('Escape')],
    [backs[2], () => page.goBack()],
  ] as const) {
    // In the third round the browser's back is used twice: the first opens the question, the
    // second closes only the question and leaves the form where it was.
    await back();
    await expect(ask).toBeVisible();
    await stay();
    await expect(ask).toBeHidden();
    await expect(f.field('Үүссэн асуудлын агуулга')).toHaveValue('Карт уншихгүй байна');
  }
  // Agreeing to leave goes all the way to the home screen, with no second back needed.
  await backs[2]();
  await ask.getByRole('button', { name: 'Гарах' }).click();
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  // Opened again, the form is empty and leaves without a question.
  await page.getByRole('button', { name: 'Засвар үйлчилгээний дуудлага өгөх' }).click();
  // The same helper finds the newly opened form. The text given up before must not return, and
  // since the field is empty the back below goes through without a question.
  await expect(f.field('Үүссэн асуудлын агуулга')).toHaveValue('');
  await page.goBack();
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  await expect(ask).toHaveCount(0);
});

test('maintenance: errors block sending; the bank gets {"dtl1": [request]} with the typed detail; the screen closes', async ({
  page,
  request,
}) => {
  const keys = await terminalKeys(request, 'demo');
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Засвар үйлчилгээний дуудлага өгөх' }).click();
  const f = form(page, 'Засвар үйлчилгээний дуудлага өгөх');
  await f.send();
  // A single phone error for two empty phone fields: the second phone may stay empty.
  expect(await f.errors()).toEqual([REQUIRED_DROPDOWN, REQUIRED_DROPDOWN, REQUIRED_INPUT, WRONG_PHONE, REQUIRED_INPUT]);
  // In the first row the first phone is short, in the second row the second one is, and each gives
  // exactly one error. The third row has two right phones and gives none.
  for (const [phone, phone2, errors] of [
    ['9911223', '', [WRONG_PHONE]],
    ['99112233', '8811445', [WRONG_PHONE]],
    ['99112233', '88114455', []],
  ] as const) {
    await f.field('Холбоо барих утасны дугаар').fill(phone);
    await f.field('Холбоо барих утасны дугаар 2').fill(phone2);
    await f.send();
    // Other fields are still empty and go on failing, so only the phone errors are kept for the
    // comparison.
    expect((await f.errors()).filter((e) => e === WRONG_PHONE)).toEqual(errors);
  }
  expect(await bodiesAt(request, 'terminal_maintenance_request/insert/')).toEqual([]);

  // Before a location is chosen every usable terminal with a bank identifier is offered; a location narrows them.
  await f.root.getByRole('button', { name: 'Терминал сонгох', exact: true }).click();
  await expect(page.getByRole('option')).toHaveText([
    '20010111 (Энхжаргал Хүнс - 3, 4-р хороолол)',
    '20010121 (Энхжаргал Хүнс - Зайсан)',
    '20010122 (Энхжаргал Хүнс - Зайсан)',
    '20010131 (Энхжаргал Хүнс - Дархан)',
  ]);
  // Closes the open list before the location is chosen.
  await page.keyboard.press('Escape');
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Зайсан');
  await f.root.getByRole('button', { name: 'Терминал сонгох', exact: true }).click();
  await expect(page.getByRole('option')).toHaveText([
    '20010121 (Энхжаргал Хүнс - Зайсан)',
    '20010122 (Энхжаргал Хүнс - Зайсан)',
  ]);
  // This location has two terminals, so one has to be picked; taking the second shows that the
  // choice and not the first entry is sent.
  await page.getByRole('option', { name: '20010122 (Энхжаргал Хүнс - Зайсан)' }).click();
  const address = f.field('Дуудлага өгөх хаяг');
  // The field shows all four parts, but the request below carries only the last, "Зайсан гудамж
  // 5". The e-receipt form, in contrast, sends the whole text.
  await chooseAddress(page, address, ['Улаанбаатар', 'Хан-Уул дүүрэг', '11-р хороо', 'Зайсан гудамж 5']);
  await expect(address).toHaveValue('Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан гудамж 5');
  await f.field('Үүссэн асуудлын агуулга').fill('Карт уншихгүй байна');
  await sendAccepted(page, f, page.getByText('Өнөөдрийн гүйлгээ'));
  // The two phones travel as one text joined by ", ". The form asks for no contact name and the
  // body carries the user name "demo"; merchant_location comes from the chosen location.
  expect(await bodiesAt(request, 'terminal_maintenance_request/insert/')).toEqual([
    `{"dtl1":[{"address":"Зайсан гудамж 5","contact_person_name":"demo","merchant":"100101","merchant_location":"2001012","note":"Карт уншихгүй байна","source":"merchant","terminal":["${keys['20010122']}"],"contact_phone":"99112233, 88114455"}]}`,
  ]);
  await expectHistoryFirst(page, REQUEST_KINDS.terminal_maintenance_request, 'Хүлээгдэж буй', '#A96500');
});

test('e-receipt: its own fields are checked; filled, the VAT box sets "is_noat_payer"; home; the tax form opens', async ({
  page,
  request,
}) => {
  const keys = await terminalKeys(request, 'demo');
  const f = await openOtherRequest(page);
  // Choosing this kind adds the merchant's name and register number, already filled in, so neither
  // is among the errors after the empty send.
  await f.choose('Төрөл сонгох', 'Ebarimt');
  await expect(f.field('КҮБ-ын нэр')).toHaveValue('Энхжаргал Хүнс');
  await expect(f.field('Регистрийн дугаар')).toHaveValue('УБ85031214');
  await f.send();
  // Kind chosen; location, terminal, name, phone, address and attachment fail.
  expect(await f.errors()).toEqual([
    REQUIRED_DROPDOWN,
    REQUIRED_DROPDOWN,
    REQUIRED_INPUT,
    WRONG_PHONE,
    REQUIRED_INPUT,
    REQUIRED_INPUT,
  ]);

  // The wait for the new window starts before the click, or a window that opens quickly would be
  // missed.
  const popup = page.waitForEvent('popup');
  await f.root.getByRole('button', { name: 'Татварын өргөдөл. pdf татах' }).click();
  const opened = await popup;
  // The browser percent-encodes the Cyrillic letters and the space in the address, so it is
  // decoded before it is compared with the readable file name.
  expect(decodeURI(opened.url())).toMatch(/\/media\/static\/StaticPDF\/PosAPI ebarimt хүсэлт\.pdf$/);
  await opened.close();

  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - 3, 4-р хороолол');
  await f.choose('Терминал сонгох', '20010111 (Энхжаргал Хүнс - 3, 4-р хороолол)');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Утасны дугаар').fill('99112233');
  await chooseAddress(page, f.field('Хаяг'), ['Улаанбаатар', 'Баянгол дүүрэг', '4-р хороо', '12-р байр']);
  // Only the VAT box is ticked, so is_noat_payer has to be true while is_citytax_payer stays
  // false; a mix-up of the two would show in the body.
  await f.root.getByRole('checkbox', { name: 'Нэмэгдсэн өртөгийн албан татвар төлөгч' }).check();
  await attach(page, f.field('Хавсралт'), ['tax-form.png']);
  // One file is shown by its name; with two or more the field of the additional order shows a
  // count instead.
  await expect(f.field('Хавсралт')).toHaveValue('tax-form.png');
  await sendAccepted(page, f, page.getByText('Өнөөдрийн гүйлгээ'));
  const [body] = await bodiesAt(request, 'vatps_request/insert/');
  // Bodies with uploaded files go through expectBody, with STORED written where a stored path
  // belongs; those without files are compared as plain text.
  expectBody(
    body,
    `{"hdr":{"address":"Улаанбаатар, Баянгол дүүрэг, 4-р хороо, 12-р байр","contact_person_name":"Энхжаргал","contact_phone":"99112233","image_path":"${STORED}","is_citytax_payer":false,"is_noat_payer":true,"merchant":"100101","merchant_name":"Энхжаргал Хүнс","note":"","register_no":"УБ85031214","source":"merchant","terminal":["${keys['20010111']}"]}}`,
  );
  await expectHistoryFirst(page, REQUEST_KINDS.vatps_request, 'Хүлээгдэж буй', '#A96500');
});

test('AliPay+: type and both photos are required; the typed note is sent with "outter_image_path"', async ({
  page,
  request,
}) => {
  const keys = await terminalKeys(request, 'demo');
  const f = await openOtherRequest(page);
  await f.choose('Төрөл сонгох', 'AliPay+');
  await expect(f.field('КҮБ-ын нэр')).toHaveCount(0);
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Дархан');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Утасны дугаар').fill('99112233');
  await f.send();
  // The AliPay+ type and the two photos are missing.
  expect(await f.errors()).toEqual([REQUIRED_DROPDOWN, REQUIRED_INPUT, REQUIRED_INPUT]);
  // This is the AliPay+ type, sent as request_type "connect", and not the kind of request chosen
  // at the top of the form.
  await f.choose('Төрөл', 'Шинээр холбогдох');
  await attach(page, f.field('Гадна талын зураг оруулах'), ['front.png']);
  await attach(page, f.field('Дотор талын зураг оруулах'), ['inside.png']);
  // A cancelled pick keeps the photo there was.
  const chooser = page.waitForEvent('filechooser');
  await f.field('Гадна талын зураг оруулах').click();
  // Setting no files stands for closing the chooser without a pick.
  await (await chooser).setFiles([]);
  await expect(f.field('Гадна талын зураг оруулах')).toHaveValue('front.png');
  await f.field('Нэмэлт тэмдэглэл').fill('Жуулчид олон ирдэг');
  await sendAccepted(page, f, page.getByText('Өнөөдрийн гүйлгээ'));
  const [body] = await bodiesAt(request, 'alipay_request/insert/');
  // The outer photo was attached first, yet inner_image_path comes first in the body: the order of
  // members does not follow the order of filling.
  expectBody(
    body,
    `{"hdr":{"contact_person_name":"Энхжаргал","contact_phone":"99112233","merchant":"100101","note":"Жуулчид олон ирдэг","request_type":"connect","source":"merchant","inner_image_path":"${STORED}","outter_image_path":"${STORED}","terminal":["${keys['20010131']}"]}}`,
  );
});

test('additional POS from the tile: errors block sending; documents joined by ","; home afterwards', async ({
  page,
  request,
}) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Нэмэлт ПОС захиалах' }).click();
  const f = form(page, 'Нэмэлт ПОС захиалах');
  await f.send();
  // The missing location gives the first error. The promo code is empty too but gives none, since
  // it may be left out.
  expect(await f.errors()).toEqual([REQUIRED_DROPDOWN, REQUIRED_INPUT, REQUIRED_INPUT, REQUIRED_INPUT]);
  // Three and nine digits are refused, four pass, and an empty code passes as well. The last row
  // leaves the field empty, which is why employee_code is empty in the body below.
  for (const [promo, error] of [
    ['123', WRONG_PROMO],
    ['123456789', WRONG_PROMO],
    ['1234', null],
    ['', null],
  ] as const) {
    await f.field('Промо код').fill(promo);
    await f.send();
    expect((await f.errors()).includes(WRONG_PROMO)).toBe(error !== null);
  }
  // Only digits stay in the count.
  await f.field('Хүсэж буй ПОС-ын тоо').fill('2a');
  await expect(f.field('Хүсэж буй ПОС-ын тоо')).toHaveValue('2');
  // The product type is not typed but follows the location. It is checked for both so that a
  // second choice is seen to replace what the first one set.
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Дархан');
  await expect(f.field('Бүтээгдэхүүний төрөл')).toHaveValue('QR');
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Зайсан');
  await expect(f.field('Бүтээгдэхүүний төрөл')).toHaveValue('ПОС');
  // The count of 2 was typed before the location changed twice, and the body still has
  // terminal_count 2: changing the location does not clear it.
  await attach(page, f.field('Гар өргөдөл /албан тоот/'), ['letter.png', 'lease.png']);
  await expect(f.field('Гар өргөдөл /албан тоот/')).toHaveValue('2 хавсралт оруулсан байна');
  expect(await bodiesAt(request, 'new_terminal_request/merchant/insert/')).toEqual([]);
  await sendAccepted(page, f, page.getByText('Өнөөдрийн гүйлгээ'));
  const [body] = await bodiesAt(request, 'new_terminal_request/merchant/insert/');
  // The two stored paths are joined by a bare comma. The product type shown in the form is not
  // part of the request; the location alone is sent.
  expectBody(
    body,
    `{"hdr":{"employee_code":"","image_path":"${STORED},${STORED}","merchant":"100101","merchant_location":"2001012","note":"","source":"merchant","terminal_count":2}}`,
  );
  await expectHistoryFirst(page, REQUEST_KINDS.new_terminal_request, 'Хүлээгдэж буй', '#A96500');
});

test('return from a terminal row: the tapped terminal is fixed, errors block sending, a single key is sent, back to the list', async ({
  page,
  request,
}) => {
  const keys = await terminalKeys(request, 'demo');
  await signInToDashboard(page);
  const card = await openTerminalCard(page, 'Энхжаргал Хүнс - Зайсан');
  await card.getByRole('button', { name: 'Дэлгэх' }).click();
  // The row is found by its terminal number, and it is the second of the location's two: a form
  // that simply took the first would fail the checks below.
  await card
    .getByRole('listitem')
    .filter({ hasText: 'Терминал: 20010122' })
    .getByRole('button', { name: 'Терминал буцаах' })
    .click();
  // The form's title differs from the text of the button that opens it.
  const f = form(page, 'ПОС хураах');
  // The location and the terminal the user tapped (the second of two) are shown and locked.
  const location = f.root.getByRole('button', { name: 'Салбар сонгох', exact: true });
  const terminal = f.root.getByRole('button', { name: 'Терминал', exact: true });
  await expect(location).toHaveText('Энхжаргал Хүнс - Зайсан');
  await expect(terminal).toHaveText('20010122 (Энхжаргал Хүнс - Зайсан)');
  await expect(location).toBeDisabled();
  await expect(terminal).toBeDisabled();
  // The phone comes from the location and is still checked.
  await expect(f.field('Утасны дугаар')).toHaveValue('99112233');
  await f.send();
  // The reason, the name and the note are missing. Unlike in the other forms, where an empty note
  // is sent, the note is required here.
  expect(await f.errors()).toEqual([REQUIRED_DROPDOWN, REQUIRED_INPUT, REQUIRED_INPUT]);
  // The phone that came with the location can be cleared or spoiled, and both must fail.
  // "99-11-22" has eight characters but six digits. The last row's number is the one the request
  // then carries.
  for (const [phone, wrong] of [
    ['', true],
    ['9911223', true],
    ['99-11-22', true],
    ['88114455', false],
  ] as const) {
    await f.field('Утасны дугаар').fill(phone);
    await f.send();
    expect((await f.errors()).includes(WRONG_PHONE)).toBe(wrong);
  }
  expect(await bodiesAt(request, 'terminal_return_request/insert/')).toEqual([]);
  await f.choose('Шалтгаан', 'Гүйлгээ бага');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Нэмэлт тэмдэглэл').fill('Салбарт нэг терминал хангалттай');
  await sendAccepted(page, f, page.getByRole('heading', { name: 'Терминал' }));
  // The terminal is a plain text here and not a list as in the other requests, and the chosen
  // reason goes as the code "low_usage".
  expect(await bodiesAt(request, 'terminal_return_request/insert/')).toEqual([
    `{"hdr":{"contact_person_name":"Энхжаргал","contact_phone":"88114455","merchant":"100101","note":"Салбарт нэг терминал хангалттай","return_reason":"low_usage","source":"merchant","terminal":"${keys['20010122']}"}}`,
  ]);
  // The form returned to the terminal list, while the history is opened from the home screen, so
  // one step back comes first.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
  await expectHistoryFirst(page, REQUEST_KINDS.terminal_return_request, 'Хүлээгдэж буй', '#A96500');
});

test('additional order from a location card: the location comes chosen, one document, back to the list', async ({
  page,
  request,
}) => {
  await signInToDashboard(page);
  const card = await openTerminalCard(page, 'Энхжаргал Хүнс - Дархан');
  await card.getByRole('button', { name: 'Нэмэлт ПОС захиалах' }).click();
  const f = form(page, 'Нэмэлт ПОС захиалах');
  // The location comes chosen from the card but not locked as in the return form: it is changed
  // further down.
  await expect(f.root.getByRole('button', { name: 'Салбар сонгох', exact: true })).toHaveText(
    'Энхжаргал Хүнс - Дархан',
  );
  await expect(f.field('Бүтээгдэхүүний төрөл')).toHaveValue('QR');
  // A static-QR location orders QR codes.
  await expect(f.field('Хүсэж буй QR-ын тоо')).toBeVisible();
  await f.send();
  // Two errors fewer than from the home tile, because the card's location also settles the product
  // type. The count and the document are left.
  expect(await f.errors()).toEqual([REQUIRED_INPUT, REQUIRED_INPUT]);
  await f.field('Промо код').fill('123');
  await f.send();
  // A wrong promo code adds its error after the two that were there.
  expect(await f.errors()).toEqual([REQUIRED_INPUT, REQUIRED_INPUT, WRONG_PROMO]);
  await f.field('Промо код').fill('20261221');
  // The new location sells by POS and not by QR, so the count field changes its label and is
  // filled under the new one below.
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Зайсан');
  await expect(f.field('Бүтээгдэхүүний төрөл')).toHaveValue('ПОС');
  await attach(page, f.field('Гар өргөдөл /албан тоот/'), ['letter.png']);
  await expect(f.field('Гар өргөдөл /албан тоот/')).toHaveValue('letter.png');
  await f.field('Хүсэж буй ПОС-ын тоо').fill('3');
  expect(await bodiesAt(request, 'new_terminal_request/merchant/insert/')).toEqual([]);
  await sendAccepted(page, f, page.getByRole('heading', { name: 'Терминал' }));
  const [body] = await bodiesAt(request, 'new_terminal_request/merchant/insert/');
  // The body names 2001012, the location chosen last, and not the one whose card opened the form.
  // The eight-digit promo code goes as employee_code.
  expectBody(
    body,
    `{"hdr":{"employee_code":"20261221","image_path":"${STORED}","merchant":"100101","merchant_location":"2001012","note":"","source":"merchant","terminal_count":3}}`,
  );
});
