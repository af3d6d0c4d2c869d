// Settlements as a merchant meets them: the card settlement of a location
// summed per settlement date, one date's detail and its loyalty figures;
// AliPay+ today's list with its total and detail; the AliPay+ settlement tab
// handing its choices to the card settlement; and empty answers that leave no
// old rows behind.
import type { Page } from '@playwright/test';
import { formatDate } from '../sandbox/dates';
import { type SettlementOwner, settledTransactions } from '../sandbox/routes/settlements';
import { SEED_MERCHANTS } from '../sandbox/seed-settings';
import { getGroupedTxn } from '../src/models/grouped-txn';
import { MerchantTxnModel } from '../src/models/merchant-txn-model';
import { Formats } from '../src/utils/formats';
import { appNow } from './support/clock';
import { drawerEntry, openDrawerEntry } from './support/drawer';
import { signInToDashboard } from './support/pos-requests';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The tests compare whole lists of sent bodies with exact arrays, so a search left in the
// sandbox's log by an earlier test would make them fail.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const demo = SEED_MERCHANTS.prod[0];
/**
 * Locations are picked by their position in the seed. The tests count on this one having two
 * terminals, 20010121 and 20010122, and on the one at index 0 having 20010111 filled in once it is
 * chosen; reordering the seed breaks them.
 */
const ZAISAN = demo.locations[1];
const FIRST = demo.locations[0];

async function signInAndOpen(page: Page, caption: string) {
  await signInToDashboard(page);
  await openDrawerEntry(page, caption);
}

async function choose(page: Page, selector: string, option: string) {
  // Without exact, Playwright matches a name as a case-insensitive substring, so a caption or
  // location name that begins a longer one would match both, and click() refuses a locator with
  // two matches.
  await page.getByRole('button', { name: selector, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** What the bank holds for the location's terminals between two transaction dates, grouped. */
function expectedGroups(idBanks: string[], locationName: string, start: string, end: string) {
  // Builds the expectation from the sandbox's own generator and the app's own model and grouping,
  // so the tests check what the screens show of the groups, not the grouping arithmetic itself.
  // Both end dates are included, and comparing them as strings works because they are written year
  // first. flatMap lists one terminal after the other; the sort on date plus time then mixes them,
  // so yesterday's rows of both terminals come before today's.
  const rows = idBanks
    .flatMap((idBank) => {
      const owner: SettlementOwner = {
        env: 'prod',
        idBank,
        bankMerchantId: demo.bankMerchantId,
        merchantCode: demo.code,
        merchantName: demo.name,
        locationName,
      };
      return settledTransactions(owner, appNow());
    })
    .filter((r) => (r.txn_date as string) >= start && (r.txn_date as string) <= end)
    .sort((a, b) => `${a.txn_date}${a.txn_time}`.localeCompare(`${b.txn_date}${b.txn_time}`))
    .map((r) => MerchantTxnModel.fromJson(r));
  return getGroupedTxn(rows);
}

/**
 * 86,400,000 ms is 24 hours. Both helpers read appNow() at each call, the same clock that the
 * expected transactions are generated from.
 */
const yesterday = () => formatDate(new Date(appNow().getTime() - 86_400_000));
const today = () => formatDate(appNow());

// The date fields are left alone here: the search goes out with the screen's defaults, yesterday
// to today, and the expected groups are built for the same two days.
test('a location without a terminal: dates summed with their total, a date’s detail and its loyalty', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, 'Сеттлемент');
  await expect(page.getByRole('heading', { name: 'Сеттлемент' })).toBeVisible();
  await choose(page, 'Салбар сонгох *', ZAISAN.name);
  // Two terminals: none is chosen, and none is needed.
  await expect(page.getByRole('button', { name: 'Терминал *' })).not.toContainText('2001012');
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();

  // The rows of both terminals are expected, because a search without a chosen terminal covers the
  // whole location.
  const [groups, total] = expectedGroups(['20010121', '20010122'], ZAISAN.name, yesterday(), today());
  const items = page.getByTestId('settlement-item');
  await expect(items).toHaveCount(groups.length);
  // Proves that the expectation is not empty, since a count of zero would also match a blank
  // screen, and fixes the order, oldest date first, that pairs item i with group i below.
  expect(groups.map((g) => g.date)).toEqual([yesterday(), today()]);
  for (const [i, g] of groups.entries()) {
    await expect(items.nth(i)).toContainText(g.date ?? '');
    await expect(items.nth(i)).toContainText(Formats.currencyFormat(g.settlementAmount));
  }
  await expect(page.getByTestId('settlement-total')).toContainText(Formats.currencyFormat(total));
  await expect(page.getByTestId('kub-detail')).toContainText(demo.name);
  await expect(page.getByTestId('kub-detail')).toContainText('Огноогоор');
  // The sum of two terminals is not headed by one of them.
  await expect(page.getByTestId('kub-detail')).toContainText('Терминал дугаар:Салбарын бүх терминал');
  // 2001012 is the shared beginning of both terminal numbers, so this one check rules out either
  // of them.
  await expect(page.getByTestId('kub-detail')).not.toContainText('2001012');

  const sent = (await sandbox(request).requests()).filter((r) => r.path.includes('merchant_txn/list/'));
  // Bodies are compared as raw text, so the order of the keys counts too. No chosen terminal
  // travels as a list holding one null, not as an empty list, and the single entry shows that one
  // tap sent one search.
  expect(sent.map((r) => r.body)).toEqual([
    `{"cnd":{"id_bank":[null],"location":"${ZAISAN.code}","txn_date_end":{"eq":"${today()}"},"txn_date_start":{"eq":"${yesterday()}"}}}`,
  ]);

  await items.first().click();
  const detail = page.getByTestId('settlement-detail');
  // The first item is the oldest date, so the detail and the loyalty screen opened from it are
  // both checked against this same group.
  const g = groups[0];
  await expect(detail).toContainText(`Гүйлгээний тоо:${g.count}`);
  await expect(detail).toContainText(`Гүйлгээний шимтгэл:${Formats.currencyFormat(g.fee)}`);
  await expect(detail).toContainText(`Буцаалтын тоо:${g.reversalCount}`);
  await expect(page.getByTestId('settlement-detail-amount')).toContainText(Formats.currencyFormat(g.settlementAmount));

  await page.getByRole('button', { name: 'Шалгах' }).click();
  await expect(page.getByRole('heading', { name: 'Лоялти' })).toBeVisible();
  const loyalty = page.getByTestId('loyalty-card');
  await expect(loyalty).toContainText(`Хөнгөлсөн дүн:${Formats.currencyFormat(g.discountAmount)}`);
  await expect(loyalty).toContainText(`Зарцуулсан:${Formats.currencyFormat(g.pointCashbackRedeem)}`);
});

// Each half first gets a full answer, so that there are rows to clear, and then repeats the same
// search with a single empty answer in its place.
test('an empty answer after a full one leaves no old rows on either screen', async ({ page, request }) => {
  await signInAndOpen(page, 'Сеттлемент');
  await choose(page, 'Салбар сонгох *', FIRST.name);
  // The only terminal of a location is filled in by the app. Waiting for it keeps the search from
  // being tapped before the choices are complete.
  await expect(page.getByRole('button', { name: 'Терминал *' })).toContainText('20010111');
  const search = page.getByRole('button', { name: 'Гүйлгээ хайх' });
  await search.click();
  // The full answer must be on screen before the fault is set; otherwise the first search could
  // use up the one faulted answer and the second would bring rows again.
  await expect(page.getByTestId('settlement-item').first()).toBeVisible();
  await sandbox(request).fault({
    match: 'merchant_txn/list/',
    count: 1,
    status: 200,
    body: '{"status_code":"ok","ret":{"data":[]}}',
  });
  await search.click();
  // The message shows that the empty answer has been drawn, so the count after it is not taken
  // halfway through a search.
  await expect(page.getByText('Гүйлгээ олдсонгүй!')).toBeVisible();
  await expect(page.getByTestId('settlement-result')).toHaveCount(0);

  // The Back button of a covered screen may still be in the document, so the filter keeps to the
  // one on show.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await drawerEntry(page, 'Alipay+').click();
  await choose(page, 'Салбарын нэр', FIRST.name);
  await expect(page.getByRole('button', { name: 'Терминал', exact: true })).toContainText('20010111');
  const alipaySearch = page.getByRole('button', { name: 'Гүйлгээ хайх' });
  await alipaySearch.click();
  await expect(page.getByTestId('alipay-row')).toHaveCount(5);
  await sandbox(request).fault({
    match: 'alipay_txn/list/',
    count: 1,
    status: 200,
    body: '{"status_code":"ok","ret":{"data":[]}}',
  });
  await alipaySearch.click();
  await expect(page.getByText('Гүйлгээ олдсонгүй!').first()).toBeVisible();
  await expect(page.getByTestId('alipay-row')).toHaveCount(0);
  // The pattern takes any single digit, so a heading left standing with a zero count would fail as
  // well.
  await expect(page.getByText(/Сүүлийн \d гүйлгээ/)).toHaveCount(0);
});

test('AliPay+ today: the latest five, the full list with the 5 500 total, one detail', async ({ page, request }) => {
  await signInAndOpen(page, 'Alipay+');
  await expect(page.getByRole('tab', { name: 'Өнөөдрийн гүйлгээ' })).toHaveAttribute('aria-selected', 'true');
  await choose(page, 'Салбарын нэр', FIRST.name);
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();
  const rows = page.getByTestId('alipay-row');
  await expect(rows).toHaveCount(5);
  // Latest first: the wallet's unreadable amount shows as "0 МНТ".
  await expect(rows.first()).toContainText('0 МНТ');
  await expect(rows.first()).toContainText('Худалдан авалт');
  await expect(rows.nth(1)).toContainText('Буцаалт');
  const sent = (await sandbox(request).requests()).filter((r) => r.path.includes('alipay_txn/list/'));
  // This tab asks for today alone, start and end being equal, while the card settlement starts
  // from yesterday.
  expect(sent.map((r) => r.body)).toEqual([
    `{"cnd":{"id_bank":["20010111"],"location_id":{"eq":"${FIRST.code}"},"txn_date_start":{"eq":"${today()}"},"txn_date_end":{"eq":"${today()}"}}}`,
  ]);

  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
  await expect(page.getByRole('heading', { name: 'Alipay+ нийт гүйлгээний мэдээлэл' })).toBeVisible();
  await expect(page.getByTestId('txn-total')).toContainText('5,500.00 MNT');
  // Scoped to the named list because the five rows of the previous screen carry the same test id.
  const all = page.getByRole('list', { name: 'Alipay+ гүйлгээнүүд' }).getByTestId('alipay-row');
  await expect(all).toHaveCount(7);
  // Index 5 is the sixth of the seven rows, one that a list still cut to the latest five would not
  // have.
  await all.nth(5).click();
  const detail = page.getByTestId('alipay-detail');
  await expect(detail).toContainText('PSP Name:ordercode');
  await expect(detail).toContainText('Terminal ID:20010111');
  await expect(detail).toContainText('Дүн:5,000.00₮');
});

test('the settlement tab opens the card settlement pre-filled; AliPay+ opens again on the first tab with the last dates', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, 'Alipay+');
  await choose(page, 'Салбарын нэр', FIRST.name);
  await page.getByRole('tab', { name: 'Сеттлемент' }).click();
  // A new start date: the first day of the month the picker opens on.
  await page.getByRole('button', { name: 'Эхлэх огноо' }).click();
  // Exact again: as a substring, "1" would also match 10 to 19, 21 and 31.
  await page.getByRole('gridcell', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: 'Сонгох' }).click();
  // The first eight characters are the year and month with their dashes. Yesterday is used, not
  // today, because the start date stands on yesterday and the picker opens on its month: on 1
  // March the expected start is 1 February.
  const start = `${yesterday().slice(0, 8)}01`;
  await expect(page.getByRole('button', { name: 'Эхлэх огноо' })).toContainText(start);
  await sandbox(request).requests();
  // Remembers how long the log is before the tap, so that slicing from here later leaves only what
  // came after it.
  const before = (await sandbox(request).requests()).length;
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();

  await expect(page.getByRole('heading', { name: 'Сеттлемент' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Салбар сонгох *' })).toContainText(FIRST.name);
  await expect(page.getByRole('button', { name: 'Терминал *' })).toContainText('20010111');
  await expect(page.getByRole('button', { name: 'Эхлэх огноо' })).toContainText(start);
  await expect(page.getByRole('button', { name: 'Дуусах огноо' })).toContainText(today());
  const after = (await sandbox(request).requests()).slice(before);
  // The tab only hands its choices over. This is read after the card settlement has opened, since
  // an earlier look could find nothing simply because nothing had been sent yet.
  expect(after.filter((r) => r.path.includes('alipay_txn/'))).toEqual([]);

  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByTestId('settlement-item').first()).toBeVisible();
  const searched = (await sandbox(request).requests()).filter((r) => r.path.includes('merchant_txn/list/'));
  // One entry in the whole log also proves that arriving with the choices filled in did not search
  // by itself; the tap above did.
  expect(searched.map((r) => r.body)).toEqual([
    `{"cnd":{"id_bank":["20010111"],"location":"${FIRST.code}","txn_date_end":{"eq":"${today()}"},"txn_date_start":{"eq":"${start}"}}}`,
  ]);

  // Back to AliPay+, out, and in again.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Alipay+' })).toBeVisible();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await drawerEntry(page, 'Alipay+').click();
  // Opening the screen anew returns to the first tab and drops the location and terminal, but the
  // start date chosen earlier is kept.
  await expect(page.getByRole('tab', { name: 'Өнөөдрийн гүйлгээ' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Салбарын нэр' })).not.toContainText(FIRST.name);
  await expect(page.getByRole('button', { name: 'Терминал', exact: true })).not.toContainText('20010111');
  await page.getByRole('tab', { name: 'Сеттлемент' }).click();
  await expect(page.getByRole('button', { name: 'Эхлэх огноо' })).toContainText(start);
});

test('a date without loyalty rows shows zeros on the loyalty screen', async ({ page, request }) => {
  await signInAndOpen(page, 'Сеттлемент');
  await choose(page, 'Салбар сонгох *', FIRST.name);
  // The row carries no loyalty fields at all. Its amounts agree with each other: 1000.00 less the
  // fee of 12.00 is 988.00.
  const row = {
    settled_date: today(),
    card_reversal: '0',
    purchase_amount: '1000.00',
    merchant_amount: '988.00',
    purchase_fee: '12.00',
    id_bank: '20010111',
  };
  await sandbox(request).fault({
    match: 'merchant_txn/list/',
    count: 1,
    status: 200,
    body: JSON.stringify({ status_code: 'ok', ret: { data: [row] } }),
  });
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  // The total is the merchant's 988.00, not the purchase amount of 1000.00.
  await expect(page.getByTestId('settlement-total')).toContainText('988.00₮');
  await page.getByTestId('settlement-item').click();
  // The fee arrives as a positive 12.00 and is shown as a deduction, with a minus sign.
  await expect(page.getByTestId('settlement-detail')).toContainText('Гүйлгээний шимтгэл:-12.00₮');
  await page.getByRole('button', { name: 'Шалгах' }).click();
  const loyalty = page.getByTestId('loyalty-card');
  // The texts are matched run together, heading first, because the same discount label stands
  // under both the discount and the coupon; this ties each zero to its own section.
  await expect(loyalty).toContainText('Хөнгөлөлт /Instant discount/Хөнгөлсөн дүн:0.00₮Буцаалт хийгдсэн:0.00₮');
  await expect(loyalty).toContainText('Оноо /Pool/Зарцуулсан:0.00₮Буцаалт хийгдсэн:0.00₮');
  await expect(loyalty).toContainText('Купон /Coupon/Хөнгөлсөн дүн:0.00₮Буцаалт хийгдсэн:0.00₮');
});
