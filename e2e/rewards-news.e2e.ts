// What the merchant earns and hears from the bank, through the drawer: the
// cashback report of a terminal, the campaign with its draw tickets, the
// announcements (one of them with a hostile body that must not run) and the
// advice screen's guides with their QR codes.
import type { Page } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { formatDate } from '../sandbox/dates';
import { cashbackTransactions, EXAMPLE_CASHBACK } from '../sandbox/routes/rewards';
import { Formats } from '../src/utils/formats';
import { appNow } from './support/clock';
import { openDrawerEntry } from './support/drawer';
import { signInToDashboard } from './support/pos-requests';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The tests below compare request lists counted from the start of the log, so calls left over from
// an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

async function openFromDrawer(page: Page, user: string, entry: string) {
  await signInToDashboard(page, user);
  await openDrawerEntry(page, entry);
}

/** Picks an item of an inline selector by its label and the item's text. */
async function choose(page: Page, label: string, item: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The option is looked up inside the list that carries the selector's own label, so an equal
  // text in another list cannot be picked by mistake.
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: item, exact: true }).click();
}

test('cashback of a terminal: the rows in hundredths with their rate, the total, and a terminal without cashback', async ({
  page,
  request,
}) => {
  await openFromDrawer(page, 'demo', 'Merchant cashback');
  await expect(page.getByRole('heading', { name: 'Урамшуулал тайлан' })).toBeVisible();
  // The clock is read once and both dates are derived from it, so the period stays consistent
  // through the test. The report must open with yesterday and today already filled in, since the
  // test does not set them.
  const now = appNow();
  const start = formatDate(new Date(now.getTime() - 86_400_000));
  const end = formatDate(now);
  await expect(page.getByRole('button', { name: 'Эхлэх огноо' })).toHaveText(start);
  await expect(page.getByRole('button', { name: 'Дуусах огноо' })).toHaveText(end);

  // Searching before a location is chosen says what is missing and asks nothing.
  const search = page.getByRole('button', { name: 'Хайх', exact: true });
  // The alert is half of the check. The other half is the exact request list at the end, where a
  // search sent without a location would appear as an additional line.
  await search.click();
  await expect(page.getByRole('alert')).toContainText('Салбар сонгосон байх шаардлагатай!');

  // A location with one eligible terminal chooses it at once.
  await choose(page, 'Салбарын нэр', 'Энхжаргал Хүнс - 3, 4-р хороолол');
  // Waits until the terminal has been filled in by the choice of location; the search below would
  // otherwise run without one.
  await expect(page.getByRole('button', { name: 'Терминал *' })).toContainText(EXAMPLE_CASHBACK.idBank);
  await search.click();

  await expect(page.getByRole('heading', { name: 'Нийт дүн' })).toBeVisible();
  // Rebuilds the expected rows with the sandbox's generator, the start date's before the end
  // date's. Amounts arrive as text in hundredths, so they are converted and divided by 100 before
  // they are added: 1500 counts as 15.
  const sent = [start, end].flatMap((d) => cashbackTransactions(EXAMPLE_CASHBACK.idBank, '000100101', d));
  const total = sent.reduce((s, t) => s + Number(t.cash_back_amount) / 100, 0);
  await expect(page.getByTestId('txn-total')).toContainText(`${Formats.currencyFormatWithoutSign(total)} MNT`);
  await expect(page.getByTestId('txn-total')).toContainText('Буцаан олголт нийт дүн');
  const rows = page.getByRole('list', { name: 'Буцаан олголтууд' }).getByTestId('cashback-row');
  await expect(rows).toHaveCount(sent.length);
  // The bank's example: 150 000 and 1 500 in hundredths are a 1 500 transaction with 15 back, 1.00 %,
  // in the total box's notation (one notation on the screen).
  await expect(rows.first()).toHaveText(
    'Нийт гүйлгээ:1,500.00 MNTТерминал:20010111Буцаан олголтын хувь:1.00%Буцаалт:15.00 MNT',
  );
  // The currency sign must not appear anywhere on the page, as amounts here are written with MNT.
  await expect(page.getByText('₮')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Эхлэх огноо' }).filter({ visible: true })).toHaveText(start);

  // Back on the report, a terminal outside the programme finds nothing and stays on the report.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await choose(page, 'Салбарын нэр', 'Энхжаргал Хүнс - Зайсан');
  // This location does not choose a terminal by itself, and the one from the earlier search must
  // be gone. The terminal numbers used here begin with 2001, so that prefix is enough to tell.
  await expect(page.getByRole('button', { name: 'Терминал *' })).not.toContainText('2001');
  await choose(page, 'Терминал *', '20010122');
  await search.click();
  await expect(page.getByRole('status')).toContainText('Сонгосон терминал дээр урамшуулал байхгүй байна');
  await expect(page.getByRole('heading', { name: 'Урамшуулал тайлан' })).toBeVisible();

  // Reduces the log to terminal lookups and cashback searches and adds the body to POST lines. The
  // comparison is exact in order and count, down to the trailing slash of the paths and the key
  // order of the bodies.
  const ours = (await sandbox(request).requests())
    .filter((r) => /cashback_txn|terminal\/merchant/.test(r.path))
    .map((r) => `${r.method} ${r.path}${r.method === 'POST' ? ` ${r.body}` : ''}`);
  expect(ours).toEqual([
    'GET /api/terminal/merchant/100101/',
    'GET /api/terminal/merchant/100101',
    `POST /api/cashback_txn/list/ {"hdr":{"end_date":"${end}","start_date":"${start}","terminals":["20010111"]}}`,
    `POST /api/cashback_txn/list/ {"hdr":{"end_date":"${end}","start_date":"${start}","terminals":["20010122"]}}`,
  ]);
});

test('a merchant with one location finds it chosen on the cashback report', async ({ page }) => {
  await openFromDrawer(page, 'org', 'Merchant cashback');
  // Neither selector is touched in this test: with a single location, both it and its terminal
  // must be filled in when the report opens.
  await expect(page.getByRole('button', { name: 'Салбарын нэр' })).toContainText('Хангай Тэнгэр - Төв салбар');
  await expect(page.getByRole('button', { name: 'Терминал *' })).toContainText('20020211');
});

test('the campaign shows the twelve tickets, the dialog scrolls and closes, and the campaign text opens', async ({
  page,
  request,
}) => {
  await openFromDrawer(page, 'demo', 'Аян');
  await expect(page.getByRole('heading', { name: 'Campaign (Аян)' })).toBeVisible();
  const item = page.getByTestId('promotion-item');
  await expect(item.getByTestId('ticket-count')).toHaveText('12Ш');
  // The sandbox build's campaign runs now: its period encloses today.
  const period = /(\d{4})\.(\d{2})\.(\d{2})-(?:(\d{4})\.)?(\d{2})\.(\d{2}) хүртэл/.exec(
    (await item.textContent()) ?? '',
  );
  expect(period).not.toBeNull();
  // The assertion above stops the test on null, but TypeScript does not narrow from it, hence the
  // cast. The first slot of the match holds the whole text and is skipped.
  const [, y1, m1, d1, y2, m2, d2] = period as RegExpExecArray;
  const today = new Date().toISOString().slice(0, 10);
  // Zero-padded year-month-day strings sort like dates, so plain text comparison is enough. The
  // closing year is optional on the card: 2024.01.05-03.31 ends in 2024, the opening year, while
  // 2024.12.01-2025.01.31 brings its own.
  expect(`${y1}-${m1}-${d1}` <= today && today <= `${y2 ?? y1}-${m2}-${d2}`).toBe(true);

  await item.getByRole('button', { name: 'Тохирлын дугаар' }).click();
  const dialog = page.getByRole('dialog');
  const box = dialog.getByRole('region', { name: 'Тохирлын дугаар' });
  await expect(box).toContainText('12Ш');
  await expect(box.getByTestId('promotion-ticket')).toHaveCount(12);
  // The number and the date sit in separate elements, and their texts run together without a
  // space, which is why the pattern has none between them.
  await expect(box.getByTestId('promotion-ticket').first()).toContainText(/^A24-0101-0001\d{4}\.\d{2}\.\d{2}$/);
  // Twelve tickets do not fit half the screen: the box scrolls and stays within it.
  const size = await box.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight, view: innerHeight }));
  // A scroll height above the client height means the content overflows the box. The client height
  // is then held to half of the window's height.
  expect(size.scroll).toBeGreaterThan(size.client);
  expect(size.client).toBeLessThanOrEqual(size.view / 2);
  // Scrolls the box itself and not the page. The last ticket coming into view shows that the end
  // of the list can be reached and is not cut off.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(box.getByTestId('promotion-ticket').last()).toBeInViewport();
  await dialog.getByRole('button', { name: 'Хаах' }).click();
  // The dialog has to be gone before the next click, because an open one would cover the card's
  // buttons.
  await expect(dialog).toBeHidden();

  await item.getByRole('button', { name: 'Дэлгэрэнгүй' }).click();
  const detail = page.getByTestId('promotion-detail');
  await expect(detail).toContainText("'Онлайнаар ПОС-оо захиалаад аялаарай'");
  // The text's period is the card's.
  await expect(detail).toContainText(`${y1} оны ${Number(m1)}-р сарын ${Number(d1)}-`);
  // Given an array, toHaveText requires exactly these three items in this order, so an added or
  // missing entry fails too.
  await expect(detail.getByRole('listitem')).toHaveText([
    'Энгийн ПОС төхөөрөмж захиалах',
    'Хэвлэмэл\u00a0QR\u00a0код захиалах',
    'Lumo POS\u00a0аппликэйшнд бүртгүүлэх\u00a0(Гар утасны ПОС аппликэйшн)',
  ]);
  await detail.getByRole('button', { name: 'Хаах' }).click();
  await expect(page.getByRole('heading', { name: 'Campaign (Аян)' })).toBeVisible();

  const info = await (await request.get('/__sandbox/requests')).json();
  const tickets = (info as Array<{ path: string; body: string }>).filter((r) => r.path.includes('merchant_promotion'));
  // One ticket request serves the card, the dialog and the campaign text; opening them must not
  // fetch again. The merchant's identifier is matched by its shape, 36 characters of hex digits
  // and hyphens, while the rest of the body is fixed.
  expect(tickets).toHaveLength(1);
  expect(tickets[0].body).toMatch(/^\{"hdr":\{"merchant_sync_id":"[0-9a-f-]{36}","count":30\}\}$/);
});

test('announcements: only published ones, a picture, N/A for one that cannot load, none without one, and a hostile body that never runs', async ({
  page,
  request,
}) => {
  const dialogs: string[] = [];
  // Registered before the first page is opened, so that a dialog from any step is recorded. Once a
  // listener exists, Playwright leaves the dialog to it, and without the dismissal the page would
  // hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));

  await openFromDrawer(page, 'demo', 'Мэдээ, Мэдээлэл');
  await expect(page.getByRole('heading', { name: 'Мэдээ мэдээлэл' })).toBeVisible();
  const rows = page.getByTestId('announcement-row');
  // Exact in count and order, so an unpublished announcement in the list would fail here. In the
  // last row, N/A stands where the picture could not load and runs straight into the title.
  await expect(rows).toHaveText([
    'ПОС-ын цаасыг үнэгүй авах цэгүүд нэмэгдлээ',
    'Alipay+ төлбөр хүлээн авах үйлчилгээ',
    'Системийн шинэчлэлийн мэдэгдэл',
    'N/AБаярын өдрүүдийн үйлчилгээний цаг',
  ]);
  // An image that failed to load has a natural width of 0, so this proves the picture was fetched
  // and decoded and not merely placed in the page.
  await expect(rows.first().locator('img')).toHaveJSProperty('naturalWidth', 600);

  // A published announcement: its picture and its list, the body's styles as given.
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'ПОС-ын цаасыг үнэгүй авах цэгүүд нэмэгдлээ' })).toBeVisible();
  const body = page.getByTestId('html-content').filter({ visible: true });
  await expect(body.getByRole('listitem')).toHaveCount(3);
  await expect(body.locator('strong')).toHaveText('үнэгүй');
  // The computed size shows that the body's own styling reaches the screen: removing active
  // content must not strip ordinary styles along with it.
  expect(
    await body
      .locator('p')
      .first()
      .evaluate((p) => getComputedStyle(p).fontSize),
  ).toBe('12px');
  // More than one visible button can carry this name, and a click needs a single match, so the
  // last in document order is taken.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).last().click();

  // The hostile one: the text shows, nothing active survives, the link leads nowhere.
  await rows.nth(2).click();
  await expect(page.getByRole('heading', { name: 'Системийн шинэчлэлийн мэдэгдэл' })).toBeVisible();
  const hostile = page.getByTestId('html-content').filter({ visible: true });
  await expect(hostile).toContainText('ПОС-ын гүйлгээ түр саатаж болзошгүй');
  await expect(hostile.locator('script, iframe, [onerror]')).toHaveCount(0);
  // The image itself stays in the body. Together with the check above, this shows that its error
  // handler was removed and not the whole element.
  await expect(hostile.locator('img')).toHaveCount(1);
  const link = hostile.getByText('Дэлгэрэнгүй мэдээлэл');
  // The pattern needs at least one character, so a link with no href passes as well as one with an
  // empty value. The click below then has to leave the same announcement on the screen.
  await expect(link).not.toHaveAttribute('href', /.+/);
  await link.click();
  await expect(page.getByRole('heading', { name: 'Системийн шинэчлэлийн мэдэгдэл' })).toBeVisible();
  // The announcement has no picture of its own: none is shown above the body.
  await expect(page.getByText('N/A').filter({ visible: true })).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).__announcementScript),
  ).toBeUndefined();
  // Checked after the body was shown and its link clicked, so the two recordings cover the entire
  // visit, sign-in included.
  expect(dialogs).toEqual([]);
  expect(requested.filter((u) => u.includes('__announcement-link') || u.includes('frames.example'))).toEqual([]);

  const news = (await sandbox(request).requests())
    .filter((r) => r.path.startsWith('/api/announcement'))
    .map((r) => `${r.method} ${r.path}${r.method === 'POST' ? ` ${r.body}` : ''}`);
  // The list is loaded once and is not fetched again on the way back; beyond that, there is one
  // detail request for each of the two announcements opened.
  expect(news).toEqual([
    'POST /api/announcement/list/ {}',
    'GET /api/announcement/1001/',
    'GET /api/announcement/1003/',
  ]);
});

test('advice and guides: every guide’s QR code encodes its address, and "татах" opens it', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await openFromDrawer(page, 'demo', 'Зөвлөмж');
  await expect(page.getByRole('heading', { name: 'Зөвлөмж, Гарын авлага' })).toBeVisible();
  await expect(page.getByTestId('recommendation-item')).toHaveCount(5);
  await expect(page.getByTestId('recommendation-item').nth(2)).toContainText('180 хоног хадгалах шаардлагатай');

  // Title, path prefix and file name of the guides, in the order of the tiles, since they are
  // matched by index below. as const keeps the entries as tuples, so the three parts can be taken
  // apart with known types.
  const guides = [
    ['ПОС-ын гарын авлага', 'media/', 'pos_brochure.pdf'],
    ['Alipay үйлчилгээний гарын авлага', 'media/', 'alipay_zaavar.pdf'],
    ['Аюулгүй байдлын зөвлөмж', 'media/', 'kartiin_ayulgui_baidal.pdf'],
    ['Мерчант порталын гарын авлага', 'media/', 'merchant_portal_guide.pdf'],
    ['LuMo POS-ын гарын авлага', 'stage/media/', 'orvex_merchant_huselt.pdf'],
    ['Нэмэлт салбарт хүсэлт илгээх зааварчилгаа', 'stage/media/', 'orvex_merchant_nemelt.pdf'],
    ['Тохирлын эрх шалгах зааварчилаа', 'stage/media/', 'orvex_merchant_ayan.pdf'],
  ] as const;
  const tiles = page.getByTestId('guide-tile');
  await expect(tiles).toHaveCount(guides.length);
  // Draws the expected code with the QR library and returns the path data of its dark modules.
  // Equal path data means an equal code, so nothing has to be scanned. Without a match the result
  // is undefined.
  const modules = (url: string) =>
    /<path fill="#000000" d="([^"]+)"/.exec(
      renderToStaticMarkup(createElement(QRCodeSVG, { value: url, size: 256 })),
    )?.[1];

  for (const [i, [title, host, file]] of guides.entries()) {
    // No slash is put between the base address and the prefix, so baseURL has to end with one. The
    // fifth guide's address, for example, continues with stage/media/static/StaticPDF/ and the
    // file name.
    const url = `${baseURL}${host}static/StaticPDF/${file}`;
    const tile = tiles.nth(i);
    await expect(tile).toContainText(title);
    const drawn = await tile
      .getByRole('img', { name: `QR: ${title}` })
      .locator('path[fill="#000000"]')
      .getAttribute('d');
    expect(drawn).toBe(modules(url));
    // The counter-check: one more character in the address must give a different drawing.
    // Otherwise the equality above could hold without telling addresses apart.
    expect(drawn).not.toBe(modules(`${url}x`));
    const pdf = await request.get(url);
    // A PDF file starts with these five characters, so an error page served under the guide's
    // address would fail even if it came with a success status.
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  }

  // "татах" hands the guide's own address to the launcher, which opens it outside the app.
  const opened = context.waitForEvent('page');
  // The wait for the new page was started before this click and is awaited after it, so a page
  // that opens at once is not missed. Index 4 is the fifth guide, one of those under the stage/
  // prefix.
  await tiles.nth(4).getByRole('button', { name: 'LuMo POS-ын гарын авлага татах' }).click();
  expect((await opened).url()).toBe(`${baseURL}stage/media/static/StaticPDF/orvex_merchant_huselt.pdf`);
});
