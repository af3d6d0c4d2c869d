// The settlement chart, the CSV and PDF exports and the filter of today's
// full list, as a merchant meets them: bars that match the list and open the
// same detail, files downloaded from the browser that read back to the
// screen's figures, and a filter that narrows the loaded rows without a request.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { formatDate } from '../sandbox/dates';
import { todaysTransactions } from '../sandbox/routes/transactions';
import { SEED_MERCHANTS } from '../sandbox/seed-settings';
import { compareTxnTime, signedTotal } from '../src/models/txn-order';
import { TxnTerminalModel } from '../src/models/txn-terminal-model';
import { Formats } from '../src/utils/formats';
import { appNow } from './support/clock';
import { openDrawerEntry } from './support/drawer';
import { signInAsDemo } from './support/login-page';
import { sandbox } from './support/sandbox';
import { tapTargetFaults } from './support/tap-targets';
import { expect, test } from './support/test';

// The tests sign in to the same sandbox and leave requests behind in it, so it is reset before a
// test starts and no test depends on what ran earlier.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const demo = SEED_MERCHANTS.prod[0];
/**
 * Locations are taken by position in the seed. The chart test needs the second one to have two
 * dates of settlements, and the filter test needs the first one to own terminal 20010111, so
 * reordering the seed breaks both.
 */
const ZAISAN = demo.locations[1];
const FIRST = demo.locations[0];
const today = () => formatDate(appNow());
/**
 * Subtracts 24 hours in milliseconds (24 × 60 × 60 × 1000) from the clock helper's time. Like
 * today, it is a function, so the clock is read at the call and not when the module loads.
 */
const yesterday = () => formatDate(new Date(appNow().getTime() - 86_400_000));

async function choose(page: Page, selector: string, option: string) {
  // The exact match matters: by default a role name matches as a substring, and "Салбар сонгох" is
  // also the beginning of "Салбар сонгох *".
  await page.getByRole('button', { name: selector, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Downloads what the button hands over (the browser has no file share here) and returns its bytes. */
async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  // The wait for the download is registered before the click; started afterwards, it could miss a
  // file that is handed over at once. The path resolves when the download has finished, so the
  // read gets the complete file.
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button }).click()]);
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()) };
}

/** A small RFC 4180 reader: quoted fields with doubled quotes, CRLF lines. */
function parseCsv(text: string): string[][] {
  // The loop keeps three pieces of state: the field being built, the row it belongs to and whether
  // it stands inside quotes. The line a,"b ""c""" followed by CRLF gives one row with the fields a
  // and b "c".
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Looks one character ahead before treating a quote as the closing one. Two in a row stand
      // for a literal quote, and the extra step over the second keeps it from ending the field.
      // Commas and line breaks inside quotes fall through to the plain append.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  // A row is stored when its CRLF is met, so rows.at(-1) in the tests is the last terminated line.
  // Text after the final CRLF is not returned.
  return rows;
}

function readCsv(bytes: Buffer): string[][] {
  // The UTF-8 byte order mark has to be checked on the raw bytes, because TextDecoder drops it
  // while decoding. For the same reason the first cell of the first row starts with its own text
  // and can be compared directly.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return parseCsv(new TextDecoder('utf-8').decode(bytes));
}

async function pdfText(bytes: Buffer): Promise<string> {
  // The constructor copies the Buffer into a plain Uint8Array, the form in which pdf.js takes
  // binary data.
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  let text = '';
  // pdf.js counts pages from 1, hence the inclusive upper bound. Items without a str property are
  // markers rather than text and add nothing. Runs are joined without a separator, so a value
  // drawn in several runs can still be found as one string.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('');
  }
  return text;
}

test('the settlement chart matches the list, a bar opens its date, and the CSV and PDF read back', async ({ page }) => {
  await signInAsDemo(page);
  await openDrawerEntry(page, 'Сеттлемент');
  await choose(page, 'Салбар сонгох *', ZAISAN.name);
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();

  const items = page.getByTestId('settlement-item');
  await expect(items.first()).toBeVisible();
  // Skips the first two paragraphs of a row and keeps the date and the amount as shown. The chart,
  // table, detail, CSV and PDF are compared with these strings. evaluateAll does not wait for
  // elements, so the visibility check above has to come first.
  const listed = await items.evaluateAll((rows) =>
    rows.map((r) => [...r.querySelectorAll('p')].slice(2).map((p) => p.textContent ?? '')),
  );
  // Fixes both the number of rows and their order, oldest date first. The indexes 0 and 1 used
  // below for bars, heights and rows rely on this.
  expect(listed.map(([date]) => date)).toEqual([yesterday(), today()]);
  expect(await tapTargetFaults(page)).toEqual([]);

  // As many bars as dates; the screen readers' table holds the same dates and amounts, in the list's order.
  const bars = page.getByTestId('settlement-chart').locator('.MuiBarChart-element');
  await expect(bars).toHaveCount(listed.length);
  // Its axis labels show whole; the chart is hidden from assistive technology and takes no keyboard focus.
  const ticks = await page.getByTestId('settlement-chart').locator('text').allTextContents();
  expect(ticks.filter((t) => t.includes('…'))).toEqual([]);
  await expect(page.getByTestId('settlement-chart').locator('[tabindex]:not([tabindex="-1"])')).toHaveCount(0);
  const table = page.getByRole('table', { name: 'Дансанд орсон дүн огноогоор' });
  const tableRows = await table
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent ?? '')));
  expect(tableRows).toEqual(listed);
  // The taller bar is the larger amount.
  const heights = await bars.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  // Strips everything but digits and the decimal point, so 1,500.00 MNT becomes 1500. The next
  // line compares two comparisons, which lets the check hold whichever of the two dates has the
  // larger amount.
  const amounts = listed.map(([, a]) => Number(a.replace(/[^\d.]/g, '')));
  expect(heights[0] > heights[1]).toBe(amounts[0] > amounts[1]);

  // Bar i must open the date of list row i, which also proves that the bars stand in the list's
  // order. The later date goes first. After going back, the bar count is awaited so that the next
  // click lands on a chart that is drawn again.
  for (const i of [1, 0]) {
    await bars.nth(i).click();
    await expect(page.getByTestId('settlement-detail')).toContainText(`Дансанд орсон огноо:${listed[i][0]}`);
    await expect(page.getByTestId('settlement-detail-amount')).toContainText(listed[i][1]);
    await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
    await expect(bars).toHaveCount(listed.length);
  }
  // The row opens the same detail.
  await items.nth(1).click();
  await expect(page.getByTestId('settlement-detail')).toContainText(`Дансанд орсон огноо:${listed[1][0]}`);
  await expect(page.getByTestId('settlement-detail-amount')).toContainText(listed[1][1]);
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();

  const total = (await page.getByTestId('settlement-total').locator('p').nth(1).textContent()) ?? '';
  const kub = page.getByTestId('kub-detail');
  // Searched without a terminal: the figures cover both of the location's terminals, and the header says so.
  const terminal = 'Салбарын бүх терминал';
  await expect(kub).toContainText(`Терминал дугаар:${terminal}`);

  const csv = await download(page, 'CSV');
  expect(csv.name).toBe(`settlement-${yesterday()}-${today()}.csv`);
  const rows = readCsv(csv.bytes);
  // Rows 0 and 2 are compared with themselves to keep the other five in position. Their values are
  // checked against the header on the screen just below.
  expect(rows.slice(0, 7)).toEqual([
    rows[0],
    ['КҮБ-ын нэр:', demo.name],
    rows[2],
    ['Терминал дугаар:', terminal],
    ['Хайлтын нөхцөл:', 'Огноогоор'],
    ['Эхлэх огноо:', yesterday()],
    ['Дуусах огноо:', today()],
  ]);
  await expect(kub).toContainText(`КҮБ-ын дугаар:${rows[0][1]}`);
  await expect(kub).toContainText(`Дэд КҮБ-ын нэр:${rows[2][1]}`);
  // With two dates this slice covers rows 8 to 10: the column headings and then the listed pairs.
  // Row 7 is left unchecked.
  expect(rows.slice(8, 9 + listed.length)).toEqual([['Огноо', 'Дансанд орсон дүн'], ...listed]);
  expect(rows.at(-1)).toEqual(['Нийт дүн:', total]);

  const pdf = await download(page, 'PDF');
  expect(pdf.name).toBe(`settlement-${yesterday()}-${today()}.pdf`);
  const text = await pdfText(pdf.bytes);
  for (const part of [demo.name, yesterday(), today(), total, ...listed.flat()]) expect(text).toContain(part);
});

test('the filter narrows today’s eight rows by digits, range and kind, and the list exports what is shown', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  await choose(page, 'Салбар сонгох', `${FIRST.name}(ПОС)`);
  // The terminal is filled in without a choice by the user; waiting for it here keeps the search
  // from being pressed too early.
  await expect(page.getByRole('button', { name: 'Терминал' })).toContainText('20010111');
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();
  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();

  // Expected rows come from the sandbox's own generator with the same terminal and clock, then
  // pass through the app's model and sort order. That lets all[i] be compared with the i-th row on
  // the screen.
  const all = todaysTransactions('20010111', '000100101', 8, appNow())
    .map((t) => TxnTerminalModel.fromJson(t))
    .sort(compareTxnTime);
  const rows = page.getByRole('list', { name: 'Гүйлгээнүүд' }).getByTestId('txn-row');
  await expect(rows).toHaveCount(8);
  const shownTotal = page.getByTestId('txn-shown-total');
  await expect(shownTotal).toHaveCount(0);
  // Remembers the length of the request log once the list has loaded, so the end of the test can
  // look at later requests alone.
  const before = (await sandbox(request).requests()).length;

  // Checks a filtered list by count, then row by row in order, then by its two totals: the shown
  // total follows the filter, while the other total stays that of the eight loaded rows.
  const expectShown = async (expected: TxnTerminalModel[]) => {
    await expect(rows).toHaveCount(expected.length);
    for (const [i, t] of expected.entries()) {
      await expect(rows.nth(i)).toContainText(t.cardNo ?? '');
      await expect(rows.nth(i)).toContainText(`${Formats.currencyFormatWithoutSign(t.amount)} MNT`);
    }
    await expect(shownTotal).toContainText(`${Formats.currencyFormatWithoutSign(signedTotal(expected))} MNT`);
    await expect(page.getByTestId('txn-total')).toContainText(
      `${Formats.currencyFormatWithoutSign(signedTotal(all))} MNT`,
    );
  };

  // By digits: the last group of one card.
  const digits = (all[4].cardNo ?? '').slice(-4);
  await page.getByLabel('Картын дугаар').fill(digits);
  // A masked card number is split at its asterisks and the digits must fall within one group. For
  // 1234****5678, 5678 matches but 3456 does not, because it would have to bridge the mask.
  await expectShown(all.filter((t) => (t.cardNo ?? '').split('*').some((g) => g.includes(digits))));
  await page.getByRole('button', { name: 'Цэвэрлэх' }).click();
  await expect(rows).toHaveCount(8);

  // By range: the middle amounts, both ends included.
  const amounts = all.map((t) => t.amount ?? 0).sort((a, b) => a - b);
  await page.getByLabel('Доод дүн').fill(String(amounts[2]));
  await page.getByLabel('Дээд дүн').fill(String(amounts[5]));
  const inRange = all.filter((t) => (t.amount ?? 0) >= amounts[2] && (t.amount ?? 0) <= amounts[5]);
  await expectShown(inRange);

  // And by kind, on top of the range; then the kind alone.
  await page.getByRole('button', { name: 'Худалдан авалт', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Худалдан авалт', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectShown(inRange.filter((t) => t.reversal === 0));
  expect(await tapTargetFaults(page)).toEqual([]);
  await page.getByLabel('Доод дүн').fill('');
  await page.getByLabel('Дээд дүн').fill('');
  // Pressing the kind a second time releases it, so that the reversals chosen next stand alone.
  // The two amount fields were emptied first for the same reason.
  await page.getByRole('button', { name: 'Худалдан авалт', exact: true }).click();
  await page.getByRole('button', { name: 'Буцаалт', exact: true }).click();
  const reversals = all.filter((t) => t.reversal !== 0);
  await expectShown(reversals);

  // A shown row opens its own detail.
  await rows.first().click();
  await expect(page.getByTestId('txn-detail')).toContainText(reversals[0].refNo ?? '');
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  // The filter must survive the visit to the detail: coming back shows the reversals again and not
  // the eight rows.
  await expect(rows).toHaveCount(reversals.length);

  const csv = readCsv((await download(page, 'CSV')).bytes);
  expect(csv[1]).toEqual(['Терминал', '20010111']);
  // The headings are found by their first cell, so the number of lines above them is free to
  // change. If they were missing, the index would be -1 and the next check would fail on
  // undefined.
  const head = csv.findIndex((r) => r[0] === 'Цаг');
  expect(csv[head]).toEqual(['Цаг', 'Карт', 'Төрөл', 'Дүн']);
  expect(csv.slice(head + 1, head + 1 + reversals.length).map((r) => r.slice(1))).toEqual(
    reversals.map((t) => [t.cardNo ?? '', 'Буцаалт', `${Formats.currencyFormatWithoutSign(t.amount)} MNT`]),
  );
  expect(csv.slice(-2)).toEqual([
    ['Гүйлгээний нийт дүн', `${Formats.currencyFormatWithoutSign(signedTotal(all))} MNT`],
    ['Шүүсэн гүйлгээний дүн', `${Formats.currencyFormatWithoutSign(signedTotal(reversals))} MNT`],
  ]);
  const pdf = await pdfText((await download(page, 'PDF')).bytes);
  for (const part of ['Гүйлгээний мэдээлэл', FIRST.name, '20010111', today(), reversals[0].cardNo ?? '']) {
    expect(pdf).toContain(part);
  }

  // Nothing matches: the list says so and there is nothing to export.
  await page.getByRole('button', { name: 'Буцаалт', exact: true }).click();
  await page.getByLabel('Доод дүн').fill('999999999');
  await expect(rows).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Илэрц олдсонгүй' })).toBeVisible();
  for (const name of ['CSV', 'PDF']) await expect(page.getByRole('button', { name })).toBeDisabled();

  // Cleared: the list as it came, and no request was sent for any of it.
  await page.getByRole('button', { name: 'Цэвэрлэх' }).click();
  await expect(page.getByText('Илэрц олдсонгүй')).toHaveCount(0);
  await expect(shownTotal).toHaveCount(0);
  await expect(rows).toHaveCount(8);
  for (const [i, t] of all.entries()) {
    await expect(rows.nth(i)).toContainText(`${Formats.currencyFormatWithoutSign(t.amount)} MNT`);
  }
  // The export of the whole list keeps the screen's order: latest first by the time as shown,
  // the times sent without their leading zero in their place.
  const asShown = todaysTransactions('20010111', '000100101', 8, appNow())
    .map((t) => t.tranTime.padStart(6, '0').replace(/(..)(..)(..)/, '$1:$2:$3'))
    .sort()
    .reverse();
  const whole = readCsv((await download(page, 'CSV')).bytes);
  const top = whole.findIndex((r) => r[0] === 'Цаг');
  // Takes the eight rows under the headings. A time sent as 93015 is padded to 093015 and shown as
  // 09:30:15; with equal widths, sorting as text and reversing gives latest first.
  expect(whole.slice(top + 1, top + 9).map((r) => r[0])).toEqual(asShown);
  for (const [i, time] of asShown.entries()) await expect(rows.nth(i)).toContainText(time);
  // Keeps the app's API calls made since the list loaded; the sandbox's own endpoints lie outside
  // /api/. Comparing paths with an empty list makes a failure name the request that was sent.
  const sent = (await sandbox(request).requests()).slice(before).filter((r) => r.path.startsWith('/api/'));
  expect(sent.map((r) => r.path)).toEqual([]);
});
