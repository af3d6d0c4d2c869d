// The terminal screen as a merchant meets it: locations page by page, the
// filter, a card's terminals, a static QR picture saved, and the request to
// update a location with a new account, another khoroo and an attachment.
import type { Page } from '@playwright/test';
import { LOCATION_MESSAGES } from '../sandbox/routes/locations';
import { openDrawerEntry } from './support/drawer';
import { pullDown } from './support/gestures';
import { openServiceHistory, signInToDashboard } from './support/pos-requests';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The tests compare exact counts and sequences of logged requests and expect seeded locations, so
// anything left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * Kept in memory, so the attachment step needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The user decides how much there is to list: the tests count 18 locations for "salbar" and one
 * for "org".
 */
async function openTerminals(page: Page, user: string) {
  await signInToDashboard(page, user);
  await openDrawerEntry(page, 'Терминал', 'Терминал');
}

const cards = (page: Page) => page.getByTestId('terminal-card');
/**
 * hasText matches any part of the card's text and ignores case, so the name must be distinctive
 * enough to leave one card, or a click on the result is refused as ambiguous.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

/**
 * Scrolls the list's own container, not the window. The height is read at the call, so it reaches
 * the end of what is loaded by then and must be called again after a page arrives.
 */
async function scrollToEnd(page: Page) {
  await page.getByTestId('terminal-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('pages of 15, the end of the list, and a filter that a page load clears', async ({ page, request }) => {
  await openTerminals(page, 'salbar');
  await expect(cards(page)).toHaveCount(15);
  const end = page.getByText('Харуулах өөр терминал байхгүй байна');
  await expect(end).toBeHidden();

  // Any letter case matches; only loaded locations are searched.
  const search = page.getByPlaceholder('Шүүх');
  await search.fill('ДАРХАН');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Алтан Говь - Дархан');
  // This location exists but comes with page 2, so the filter finds nothing while only the first
  // 15 are loaded.
  await search.fill('мандал');
  await expect(cards(page)).toHaveCount(0);
  // No loaded location matches: said as such, not as the end of the terminals.
  await expect(page.getByText('Илэрц олдсонгүй')).toBeVisible();
  await expect(end).toBeHidden();
  // Leaves a filter in place that matches all 15 loaded cards, so that the next page load has
  // something to clear.
  await search.fill('АЛТАН говь');
  await expect(cards(page)).toHaveCount(15);

  await scrollToEnd(page);
  // Page 2 brings the remaining 3 of the 18. The filter matched every loaded card, so it is the
  // emptied field below, more than this count, that shows the clearing.
  await expect(cards(page)).toHaveCount(18);
  await expect(search).toHaveValue('');
  await expect(card(page, 'Алтан Говь - Мандал')).toBeVisible();
  await scrollToEnd(page);
  await expect(end).toBeVisible();

  // Pulling the list down at its top loads page 1 again and paging starts over.
  await pullDown(page, page.getByTestId('terminal-scroll'));
  await expect(cards(page)).toHaveCount(15);
  await expect(end).toBeHidden();

  // Only bodies with a "list" member count as page loads, so other requests to the same path do
  // not disturb the sequence.
  const pages = (await sandbox(request).requests())
    .filter((r) => r.path === '/api/merchant/user/terminal/' && r.body.includes('"list"'))
    .map((r) => r.body);
  // Bodies are compared as raw text, so member order and spacing matter too. Page 3 is asked for
  // although page 2 came short with 3 of 15; the last 1 is the pull-down.
  expect(pages).toEqual([1, 2, 3, 1].map((pg) => `{"list":{"rpp":15,"pg":${pg}}}`));
});

test('one location fills no screen: the end of the list shows at once', async ({ page, request }) => {
  await openTerminals(page, 'org');
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByText('Харуулах өөр терминал байхгүй байна')).toBeVisible();
  const pages = (await sandbox(request).requests())
    .filter((r) => r.path === '/api/merchant/user/terminal/' && r.body.includes('"list"'))
    .map((r) => r.body);
  // Nothing scrolled here: with a single card the screen asks for page 2 by itself, and the end
  // text follows.
  expect(pages).toEqual([1, 2].map((pg) => `{"list":{"rpp":15,"pg":${pg}}}`));
});

test('a card lists its terminals; a static QR picture is shown and saved', async ({ page }) => {
  await openTerminals(page, 'demo');
  const zaisan = card(page, 'Энхжаргал Хүнс - Зайсан');
  await expect(zaisan).toContainText('ПОС-ын тоо');
  await zaisan.getByRole('button', { name: 'Дэлгэх' }).click();
  // A locator is looked up anew at each use, so the same one finds two rows while the card is open
  // and none once it is folded.
  const rows = zaisan.getByRole('list', { name: 'Терминалууд' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Терминал: 20010121');
  await expect(rows.nth(0)).toContainText('S/N: PAX20010121');
  await expect(rows.nth(0).getByRole('button', { name: 'QR' })).toHaveCount(0);
  await zaisan.getByRole('button', { name: 'Хураах' }).click();
  await expect(rows).toHaveCount(0);

  const darkhan = card(page, 'Энхжаргал Хүнс - Дархан');
  await expect(darkhan).toContainText('QR-ын тоо');
  await darkhan.getByRole('button', { name: 'Дэлгэх' }).click();
  await darkhan.getByRole('button', { name: 'QR' }).click();
  const dialog = page.getByRole('dialog');
  const picture = dialog.getByRole('img', { name: 'QR код' }).locator('img');
  await expect(picture).toHaveAttribute('src', /\/media\/qr\/20010131\.png$/);
  // An image that failed to load also counts as complete but has no natural width, so both are
  // needed. Loading is asynchronous, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The wait is set up before the click, since a download that starts earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Хадгалах' }).click();
  expect((await download).suggestedFilename()).toBe('20010131.png');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Амжилттай хадгаллаа')).toBeVisible();
});

test('the location update form fills from the bank, checks the account, and sends the twelve members in order', async ({
  page,
  request,
}) => {
  await openTerminals(page, 'demo');
  await card(page, 'Энхжаргал Хүнс - 3, 4-р хороолол').getByRole('button', { name: 'Мэдээлэл шинэчлэх' }).click();
  await expect(page.getByRole('heading', { name: 'Мэдээлэл шинэчлэх' })).toBeVisible();
  await expect(page.getByLabel(/^Салбарын нэр/)).toHaveValue('Энхжаргал Хүнс - 3, 4-р хороолол');
  await expect(page.getByLabel(/^Хуучин дансны дугаар/)).toHaveValue('5002001011');
  await expect(page.getByLabel(/^Хаяг дэлгэрэнгүй/)).toHaveValue('12-р байр');
  await expect(page.getByText('(Зөвхөн өөрийн нэр дээрх ОРВЕКС Банкны', { exact: false })).toBeVisible();
  const city = page.getByRole('button', { name: /Аймаг \/ Нийслэл/ });
  await expect(city).toHaveText('Улаанбаатар');
  await expect(city).toBeDisabled();
  await expect(page.getByRole('button', { name: /Сум \/ Дүүрэг/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: /Баг \/ Хороо/ })).toHaveText('4-р хороо');

  const account = page.getByPlaceholder('Шинэ дансны дугаар');
  // Nine digits, one short of the ten that are accepted further down.
  await account.fill('512345678');
  const send = page.getByRole('button', { name: 'Хүсэлт илгээх' });
  await send.click();
  await expect(page.getByText('Зөв данс оруулна уу')).toBeVisible();
  // The refused send also marks a required field left empty. More than one such message would fail
  // this line, as the locator must match a single element.
  await expect(page.getByText('Энэ талбарыг бөглөнө үү', { exact: true })).toBeVisible();
  // Eleven digits, then nine digits and a Cyrillic letter: the right length of ten but not all
  // digits. The message is checked without another press of send.
  for (const wrong of ['51234567890', '512345678а']) {
    await account.fill(wrong);
    await expect(page.getByText('Зөв данс оруулна уу')).toBeVisible();
  }
  await account.fill('5123456789');
  await expect(page.getByText('Зөв данс оруулна уу')).toBeHidden();

  await page.getByRole('button', { name: /Баг \/ Хороо/ }).click();
  // Without exact, the name would also match any option that merely contains it, such as a "15-р
  // хороо".
  await page.getByRole('option', { name: '5-р хороо', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(/^Гар өргөдөл/).click();
  await (await chooser).setFiles({ name: 'гэрчилгээ.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByLabel(/^Гар өргөдөл/)).toHaveValue('гэрчилгээ.png');
  await send.click();
  await expect(page.getByText(LOCATION_MESSAGES.sent)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Терминал' })).toBeVisible();

  const sent = (await sandbox(request).requests()).filter((r) =>
    r.path.startsWith('/api/location_update_request/2001011/merchant/update/'),
  );
  // Exactly one, so the earlier press with a bad account must have sent nothing.
  expect(sent).toHaveLength(1);
  const hdr = JSON.parse(sent[0].body).hdr as Record<string, unknown>;
  // JSON.parse keeps the order in which these names stand in the body, so comparing the key list
  // checks the order as well as the names. An added, missing or moved member fails here.
  expect(Object.keys(hdr)).toEqual([
    'account_no',
    'address',
    'business_name',
    'city',
    'district',
    'email',
    'image_path',
    'merchant',
    'name',
    'phone',
    'quarter',
    'source',
  ]);
  // Places travel as codes, not as the labels on screen: "5-р хороо" is sent as UB-BGD-05. City
  // and district come from the disabled fields and still have to be in the request.
  expect(hdr).toMatchObject({
    account_no: '5123456789',
    address: '12-р байр',
    city: 'UB',
    district: 'UB-BGD',
    merchant: '100101',
    quarter: 'UB-BGD-05',
    source: 'merchant',
  });
  // The attachment goes by a path with a generated name of 32 hex digits; of the chosen file's
  // name only the extension still shows.
  expect(hdr.image_path).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);

  // The request is followed in the service history like the others.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await openServiceHistory(page);
  // Looks at the top row only, so the new request has to be listed ahead of any older ones.
  const first = page.getByTestId('history-row').first();
  await expect(first).toContainText('Салбарын мэдээлэл шинэчлэх хүсэлт');
  await expect(first).toContainText('Хүлээгдэж буй');
});
