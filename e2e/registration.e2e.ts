// A new merchant's registration request without signing in: a private person
// through the national e-ID gateway, and an organisation straight to the form.
import type { Page } from '@playwright/test';
import { appNow } from './support/clock';
import { loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The tests take the first matching entry of the request log, and one counts its inquiries
// exactly, so they need the log emptied beforehand.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

// A one-pixel picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Attaches pictures through the gallery the field opens. */
async function attach(page: Page, label: string, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('textbox', { name: label, exact: true }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue(
    `${names.length} хавсралт оруулсан байна`,
  );
}

async function chooseAddress(page: Page, label: string) {
  await page.getByRole('textbox', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The picks go from wide to narrow, as the codes expected in the request nest: UB, UB-SBD,
  // UB-SBD-01.
  for (const [selector, option] of [
    ['Аймаг/Нийслэл', 'Улаанбаатар'],
    ['Сум/Дүүрэг', 'Сүхбаатар дүүрэг'],
    ['Баг/Хороо', '1-р хороо'],
  ]) {
    await page.getByRole('button', { name: selector }).click();
    // Exact is needed here: "1-р хороо" is also the ending of "11-р хороо", so a substring match
    // could find several options. The lists are looked up on the page, not inside the dialog
    // locator.
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  await dialog.getByLabel('Дэлгэрэнгүй хаяг').fill('Энхтайвны өргөн чөлөө 12');
  await dialog.getByRole('button', { name: 'Оруулах' }).click();
  await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue(
    'Улаанбаатар, Сүхбаатар дүүрэг, 1-р хороо, Энхтайвны өргөн чөлөө 12',
  );
}

/** The fields both applicant types share. */
async function fillBusiness(page: Page) {
  // The form must already be open. Attachments and the fields peculiar to one applicant type are
  // left to the caller; the promo code and the note stay empty, hence the empty strings expected
  // in the person's request.
  const f = form(page);
  await f.field('Холбоо барих утас 1').fill('99118822');
  await f.field('И-мэйл хаяг').fill('info@nomad.mn');
  await f.field('Үйлчилгээний газрын нэр').fill('NOMAD COFFEE');
  await f.dropDown('Үйл ажиллагааны чиглэл').click();
  await page.getByRole('textbox', { name: 'Хайх' }).fill('кофе');
  await page.getByRole('option', { name: 'Түргэн хоол, кофе шоп' }).click();
  await chooseAddress(page, 'Үйлчилгээний газрын хаяг');
  await f.account.fill('5001234567');
  await f.choose('Бүтээгдэхүүний төрөл', 'ПОС төхөөрөмж');
}

/**
 * The request names uploaded files by a path of 32 hexadecimal digits, not by the name the user
 * picked, so "front.png" can't be looked for in it.
 */
const UPLOADED = /^uploads\/[0-9a-f]{32}\.png$/;

async function insertBodies(request: import('@playwright/test').APIRequestContext) {
  return (await sandbox(request).requests())
    .filter((r) => r.path.endsWith('new_merchant_request/merchant/insert/'))
    .map((r) => JSON.parse(r.body).hdr as Record<string, unknown>);
}

async function openTypeScreen(page: Page) {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }).click();
  await expect(page.getByText('КҮБ буюу Байгууллагын хэлбэр сонгох')).toBeVisible();
}

/**
 * Both applicant types have a button with the same name, so it is found through the group around
 * it, whose name starts with the type's word.
 */
const typeButton = (page: Page, word: string) =>
  page.getByRole('group', { name: `${word} – Бүртгүүлэх` }).getByRole('button', { name: 'Бүртгүүлэх' });

/**
 * Gives the lookups for both kinds of form. They resolve on use, so asking for a field the current
 * kind lacks is no error: it yields a count of 0, which the tests use to prove absence.
 */
function form(page: Page) {
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  return {
    field,
    // The button is found by its label while its text is the chosen value, so an empty text means
    // nothing has been chosen yet.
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
  // The app learns of the confirmation by inquiring again and again, not from the click itself, so
  // the form comes with a delay; the longer timeout allows for it.
  await expect(page.getByText('Эзэмшигчийн мэдээлэл')).toBeVisible({ timeout: 10_000 });
  await expect(f.field('Овог')).toHaveValue('Должинсүрэн');
  await expect(f.field('Нэр')).toHaveValue('Батболд');
  await expect(f.field('Регистрийн дугаар')).toHaveValue('УБ90051214');
  for (const label of ['Овог', 'Нэр', 'Регистрийн дугаар']) await expect(f.field(label)).toHaveAttribute('readonly');
  await expect(f.dropDown('Иргэншил')).toHaveText('Монгол Улс');
  // A Mongolian citizen's nationality is set and locked; the test of a foreign citizen further
  // down expects the opposite.
  await expect(f.dropDown('Иргэншил')).toBeDisabled();
  await expect(f.field('Байгууллагын нэр')).toHaveCount(0);
  await expect(f.field('Улсын бүртгэлийн дугаар')).toHaveCount(0);

  // The unique id the gateway saw is long and random, both parameters encoded.
  const dssoRequest = (await sandbox(request).requests()).find((r) => r.path === '/dan_sso/') as unknown as {
    query: string;
  };
  // URLSearchParams decodes the values, which suits the 39-digit check, but the encoding can be
  // seen only in the raw query string tested below.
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
  // The loop takes the first match because a message may stand under several fields, and
  // Playwright refuses to assert visibility on more than one element.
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

  // Characters other than numerals are dropped as they are typed: the "a" and the dash here leave
  // 6543210, and the space and the plus sign in the next two fields go the same way.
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
  // The "x" is dropped, leaving 123, which is one numeral short. Typing "4" adds to what is there
  // instead of replacing it, giving 1234 and clearing the message.
  await f.field('Промо код').pressSequentially('12x3');
  await expect(page.getByText('Зөв код оруулна уу')).toBeVisible();
  await f.field('Промо код').pressSequentially('4');
  await expect(page.getByText('Зөв код оруулна уу')).toHaveCount(0);
  await expect(f.field('Промо код')).toHaveValue('1234');
  await expect(page.getByText('Зөв регистрийн дугаар оруулна уу')).toHaveCount(0);
  await expect(page.getByText('Зөв утасны дугаар оруулна уу')).toHaveCount(0);
});

test('the identity frame may go nowhere on the bank’s site but the callback', async ({ page, baseURL }) => {
  await openTypeScreen(page);
  await typeButton(page, 'ИРГЭН').click();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByText('ДАН – Иргэний нэвтрэлт')).toBeVisible();
  // As if a page of the gateway led elsewhere on the bank's site: the media host's answers carry no framing
  // policy of their own, so the app's frame-src must refuse them (the frame's address is the gateway's secret).
  const target = new URL('/media/nothing-here', baseURL).toString();
  // The wait is set up before the navigation that causes the message, or the message could be
  // missed.
  const blocked = page.waitForEvent('console', (m) => /Content Security Policy/.test(m.text()));
  // Index 0 is the page's main frame and 1 the identity frame. The code runs inside that frame, so
  // it is the frame itself that tries to navigate.
  await page.frames()[1].evaluate((url) => {
    window.location.href = url;
  }, target);
  await blocked;
  await expect(gateway.getByText('status_code')).toHaveCount(0);
  await expect(gateway.getByText('ДАН – Иргэний нэвтрэлт')).toHaveCount(0);
});

test('script in the identity frame reaches neither the app’s storage nor its page; the check still completes', async ({
  page,
  baseURL,
}) => {
  await openTypeScreen(page);
  await typeButton(page, 'ИРГЭН').click();
  const gateway = page.frameLocator('iframe');
  await expect(gateway.getByText('ДАН – Иргэний нэвтрэлт')).toBeVisible();
  const frame = page.frames()[1];
  // This check and the next account for the results below. The sandbox attribute lacks
  // allow-same-origin, so the frame gets an opaque origin and storage throws SecurityError. It
  // also lacks allow-popups and allow-top-navigation, so window.open gives null and moving the top
  // page throws.
  expect(new URL(frame.url()).origin).not.toBe(new URL(baseURL as string).origin);
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');

  const attempts = await frame.evaluate(async () => {
    // Turns a thrown error into its name, so one failed attempt doesn't stop the rest and the
    // results come back from the frame as plain strings. The helpers are defined in here because
    // evaluate sends the function over without its surrounding scope.
    const tryIt = async (f: () => unknown) => {
      try {
        await f();
        return 'done';
      } catch (e) {
        return (e as Error).name;
      }
    };
    // IndexedDB reports through events, so it is wrapped in a promise. If open throws at once, the
    // promise rejects as well, and tryIt sees both cases alike.
    const openDb = () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('orvex-probe');
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
      });
    return {
      indexedDB: await tryIt(openDb),
      localStorage: await tryIt(() => window.localStorage.length),
      parentPage: await tryIt(() => window.parent.document.body.innerHTML),
      // A cross-origin frame cannot see its own element, so it cannot drop its sandbox attribute.
      frameElement: window.frameElement === null ? 'hidden' : 'visible',
      topLocation: await tryIt(() => {
        window.top!.location.href = 'https://evil.example/';
      }),
      topLink: await tryIt(() => {
        // A blocked link click does not throw, so topLink would read "done" either way. It is left
        // out of the expected results; the checks on the app's address and window count below
        // cover it.
        const a = document.createElement('a');
        a.href = 'https://evil.example/';
        a.target = '_top';
        document.body.appendChild(a);
        a.click();
      }),
      popup: window.open('https://evil.example/') === null ? 'refused' : 'opened',
    };
  });
  expect(attempts).toMatchObject({
    indexedDB: 'SecurityError',
    localStorage: 'SecurityError',
    parentPage: 'SecurityError',
    frameElement: 'hidden',
    topLocation: 'SecurityError',
    popup: 'refused',
  });
  // The app stays where it was, with its page whole and no other window (the check below runs on in it).
  expect(new URL(page.url()).origin).toBe(new URL(baseURL as string).origin);
  expect(page.context().pages()).toHaveLength(1);
  await expect(page.getByRole('heading', { name: 'ДАН систем' })).toBeVisible();

  await gateway.getByRole('button', { name: 'Зөвшөөрөх' }).click();
  await expect(gateway.getByText('Баталгаажлаа')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Нэр', exact: true })).toHaveValue('Батболд', { timeout: 10_000 });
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

test('a person’s validated request returns to the first screen with the bank’s message', async ({ page, request }) => {
  await openTypeScreen(page);
  await typeButton(page, 'ИРГЭН').click();
  await page.frameLocator('iframe').getByRole('button', { name: 'Зөвшөөрөх' }).click();
  const f = form(page);
  await expect(f.field('Нэр')).toHaveValue('Батболд', { timeout: 10_000 });
  await fillBusiness(page);
  await f.send.click();
  // Without the identity card and the property papers nothing goes.
  await expect(page.getByText('Энэ талбарыг бөглөнө үү', { exact: true })).toHaveCount(3);
  expect(await insertBodies(request)).toEqual([]);
  await attach(page, 'Иргэний үнэмлэхийн нүүрэн хэсэг', ['front.png']);
  await attach(page, 'Иргэний үнэмлэхийн ар хэсэг', ['back.png']);
  // Two files in one field. The request's image_path joins the pictures of all three fields, so 1
  // + 1 + 2 gives the four names expected.
  await attach(page, 'ҮХХГ-ний хуулбар / Түрээсийн гэрээ', ['lease1.png', 'lease2.png']);
  await f.send.click();

  await expect(page.getByText('Таны бүртгүүлэх хүсэлтийг хүлээн авлаа.', { exact: false })).toBeVisible();
  await expect(loginPage(page).signInButton).toBeVisible();
  await expect(page.locator('[data-route="/send-pos-req"]')).toHaveCount(0);
  const [body] = await insertBodies(request);
  // The first 17 members are common to both applicant types and the last four belong to a person,
  // 21 in all. Their order is compared as well as their names.
  expect(Object.keys(body)).toEqual([
    'account_no',
    'address',
    'business_name',
    'city',
    'district',
    'email',
    'image_path',
    'merchant_activity',
    'merchant_type',
    'note',
    'phone_1',
    'phone_2',
    'phone_sms',
    'product_type',
    'quarter',
    'source',
    'employee_code',
    'person_first_name',
    'person_last_name',
    'person_nationality',
    'person_register_no',
  ]);
  const files = String(body.image_path).split(',');
  expect(files).toHaveLength(4);
  for (const name of files) expect(name).toMatch(UPLOADED);
  // The upload paths were matched by pattern above, so image_path is blanked on both sides. All
  // the rest is compared in full, so an unexpected member would fail. The one phone entered is
  // sent as phone_1 and phone_sms, while phone_2 stays empty.
  expect({ ...body, image_path: undefined }).toEqual({
    account_no: '5001234567',
    address: 'Улаанбаатар, Сүхбаатар дүүрэг, 1-р хороо, Энхтайвны өргөн чөлөө 12',
    business_name: 'NOMAD COFFEE',
    city: 'UB',
    district: 'UB-SBD',
    email: 'info@nomad.mn',
    image_path: undefined,
    merchant_activity: '5814',
    merchant_type: 'person',
    note: '',
    phone_1: '99118822',
    phone_2: '',
    phone_sms: '99118822',
    product_type: 'pt-pos',
    quarter: 'UB-SBD-01',
    source: 'merchant',
    employee_code: '',
    person_first_name: 'Батболд',
    person_last_name: 'Должинсүрэн',
    person_nationality: 'Монгол Улс',
    person_register_no: 'УБ90051214',
  });
});

test('an organisation’s request carries its own members in order, dated today and 1095 days on', async ({
  page,
  request,
}) => {
  await openTypeScreen(page);
  await typeButton(page, 'БАЙГУУЛЛАГА').click();
  const f = form(page);
  await f.field('Байгууллагын нэр').fill('Номад Кофе');
  await f.field('Регистрийн дугаар').fill('6543210');
  await f.field('Улсын бүртгэлийн дугаар').fill('9011223344');
  await f.choose('Компанийн хэлбэр', 'ХК');
  await fillBusiness(page);
  await f.field('Промо код').fill('4821');
  await f.field('Нэмэлт мэдээлэл').fill('Хоёр салбартай');
  await attach(page, 'Улсын бүртгэлийн гэрчилгээний хуулбар', ['cert.png']);
  await attach(page, 'Бусад хавсралт', ['charter.png', 'id.png']);
  await attach(page, 'ҮХХГ-ний хуулбар / Түрээсийн гэрээ', ['lease.png']);
  await f.send.click();
  await expect(page.getByText('Таны бүртгүүлэх хүсэлтийг хүлээн авлаа.', { exact: false })).toBeVisible();
  await expect(loginPage(page).signInButton).toBeVisible();

  const [body] = await insertBodies(request);
  // Skips the 17 members shared with a person's request, ending in employee_code; what follows
  // belongs to an organisation.
  expect(Object.keys(body).slice(17)).toEqual([
    'company_name',
    'company_register_no',
    'company_state_certification_no',
    'company_type',
    'end_date',
    'start_date',
    'other_path',
  ]);
  // Date rolls a day number past the month's end over into later months and years, so 1095 can be
  // added to the day directly. That is 3 × 365: the same calendar day three years on, or one day
  // earlier if a 29 February lies between. getMonth counts from 0, hence the + 1.
  const day = (offset: number) => {
    const d = appNow();
    const r = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
    return `${r.getFullYear()}-${String(r.getMonth() + 1).padStart(2, '0')}-${String(r.getDate()).padStart(2, '0')}`;
  };
  // The promo code typed as 4821 travels as employee_code.
  expect(body).toMatchObject({
    merchant_type: 'organization',
    employee_code: '4821',
    note: 'Хоёр салбартай',
    company_name: 'Номад Кофе',
    company_register_no: '6543210',
    company_state_certification_no: '9011223344',
    company_type: 'ХК',
    start_date: day(0),
    end_date: day(1095),
  });
  // The certificate and the lease go in image_path; the field for other attachments fills
  // other_path.
  expect(String(body.image_path).split(',')).toHaveLength(2);
  expect(String(body.other_path).split(',')).toHaveLength(2);
});

test('after 60 unanswered inquiries the user is told and may try again with a new check', async ({ page, request }) => {
  // Installed before the page opens, so the app's timers run on the simulated clock from the start
  // and three minutes of waiting need not pass.
  await page.clock.install();
  await openTypeScreen(page);
  await typeButton(page, 'ИРГЭН').click();
  await expect(page.frameLocator('iframe').getByText('ДАН – Иргэний нэвтрэлт')).toBeVisible();
  const inquiries = async () => (await sandbox(request).requests()).filter((r) => r.path.endsWith('dan/inquiry/'));
  // 62 steps of 3 seconds make 186 simulated seconds, two steps more than 60 inquiries at one per
  // step need, so a 61st would show up in the count below. Awaiting each step gives the answers
  // time to arrive in between.
  for (let i = 0; i < 62; i++) await page.clock.runFor(3000);
  await expect(page.getByText('ДАН системээс таны мэдээлэл ирсэнгүй. Дахин оролдоно уу.')).toBeVisible();
  expect(await inquiries()).toHaveLength(60);
  const firstId = JSON.parse((await inquiries())[0].body).hdr.unique_id;

  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText('ДАН системээс таны мэдээлэл ирсэнгүй.', { exact: false })).toHaveCount(0);
  await page.frameLocator('iframe').getByRole('button', { name: 'Зөвшөөрөх' }).click();
  await expect(page.frameLocator('iframe').getByText('Баталгаажлаа')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByRole('textbox', { name: 'Нэр', exact: true })).toHaveValue('Батболд');
  // The last inquiry belongs to the retry. Its id must have the usual 39 digits yet differ from
  // the first, which proves that the retry began a new check.
  const last = JSON.parse((await inquiries()).at(-1)?.body ?? '{}').hdr.unique_id;
  expect(last).toMatch(/^\d{39}$/);
  expect(last).not.toBe(firstId);
});
