// The shared controls in a real browser, on the test-only controls page: the
// required star and validators, inactive buttons, check box labels, the inline
// selector, the calendar's bounds and the drop-down's required check.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { tapTargetFaults } from './support/tap-targets';
import { expect, test } from './support/test';

/**
 * Browsers refuse to run a module script that is not served with a JavaScript type, so the built
 * page depends on these entries. An extension not listed here is sent as plain binary data.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

let outDir = '';
let server: Server;
let pageUrl = '';

/** Serves the built files only; paths are resolved inside the build folder. */
function serveStatic(root: string): Promise<Server> {
  const srv = createServer(async (req, res) => {
    // The host is only there to let URL parse a bare request path; taking the pathname drops any
    // query string.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The bare root leads to the controls page, and any other path is joined to the build folder,
    // with ".." parts resolved before the check below.
    const file = normalize(join(root, path === '/' ? 'controls.html' : path));
    // The separator is part of the comparison so that a neighbouring folder with a longer name
    // does not pass: "/tmp/a-12/x" begins with "/tmp/a-1" but not with "/tmp/a-1/".
    if (!file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A missing path makes stat reject and a folder throws here, so both end in the same 404.
      // The success header is written only after this check, since the status cannot be changed
      // once sent.
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server is listening,
  // which is what makes the port readable in the setup below.
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)));
}

// The build must finish before the server starts on its folder, and the page's address can only be
// put together once the port is known.
test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'orvex-controls-'));
  await build({
    configFile: fileURLToPath(new URL('./fixtures/vite.config.ts', import.meta.url)),
    build: { outDir },
  });
  server = await serveStatic(outDir);
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/controls.html`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/**
 * Limits a search to one named region of the page, as the same words may occur in several of them.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

test.beforeEach(async ({ page }) => {
  // A fresh load for each test puts the page's counters and choices back to their starting values,
  // which the exact counts below rely on.
  await page.goto(pageUrl);
});

test('a required field with its own validator shows the star but accepts empty text', async ({ page }) => {
  const inputs = section(page, 'inputs');
  await expect(inputs.locator('label', { hasText: 'Утас' })).toHaveText('Утас *');
  await inputs.getByRole('button', { name: 'Шалгах А' }).click();
  // The field's own validator takes the place of the required check, so an empty field passes here
  // although it carries the star.
  await expect(page.getByTestId('result-А')).toHaveText('зөв');
  await expect(inputs.getByText('Энэ талбарыг бөглөнө үү')).toHaveCount(0);

  // The validator still rules once there is text, and follows each change.
  const phone = inputs.getByLabel('Утас');
  // No check button is pressed in this part: the message has to come and go with the text alone.
  await phone.fill('12');
  await expect(inputs.getByText('Утасны дугаар буруу байна')).toBeVisible();
  await phone.fill('');
  await expect(inputs.getByText('Утасны дугаар буруу байна')).toHaveCount(0);

  // Without a validator the required check applies.
  await inputs.getByRole('button', { name: 'Шалгах Б' }).click();
  await expect(page.getByTestId('result-Б')).toHaveText('алдаатай');
  await expect(inputs.getByText('Энэ талбарыг бөглөнө үү')).toBeVisible();
  await expect(phone).toHaveAttribute('autocorrect', 'off');
  await expect(phone).toHaveAttribute('spellcheck', 'false');
});

test('a disabled button and one without a handler look alike and ignore taps', async ({ page }) => {
  const buttons = section(page, 'buttons');
  const disabled = buttons.getByRole('button', { name: 'Идэвхгүй' });
  const noHandler = buttons.getByRole('button', { name: 'Үйлдэлгүй' });
  const active = buttons.getByRole('button', { name: 'Идэвхтэй' });
  // The computed style gives the colour in rgb form however the style sheet writes it, so it can
  // be compared as text.
  const background = (b: typeof active) => b.evaluate((el) => getComputedStyle(el).backgroundColor);

  expect(await background(disabled)).toBe('rgb(213, 220, 217)');
  expect(await background(noHandler)).toBe(await background(disabled));
  expect(await background(active)).toBe('rgb(2, 122, 72)');

  // Without force, Playwright would wait for the button to become enabled and the test would time
  // out. With it the tap is delivered, and the counter shows whether it was ignored.
  await disabled.click({ force: true });
  await noHandler.click({ force: true });
  await expect(page.getByTestId('presses')).toHaveText('0');
  // The active button moves the same counter from 0 to 1, which proves that the 0 above was not
  // just a counter that never changes.
  await active.click();
  await expect(page.getByTestId('presses')).toHaveText('1');
});

test('a label longer than its button is shrunk to fit, not cut', async ({ page }) => {
  const button = section(page, 'buttons').getByRole('button', { name: 'Байршлын мэдээлэл шинэчлэх' });
  // The bounding boxes are measured after transforms, so they show the label at its shrunk size.
  // Both results are needed: the transform shows that it was scaled, the edges that it now fits
  // between the button's sides.
  const fit = await button.evaluate((el) => {
    const label = el.querySelector('[data-label]') as HTMLElement;
    const outer = el.getBoundingClientRect();
    const shown = label.getBoundingClientRect();
    return {
      scaled: label.style.transform.startsWith('scale('),
      inside: shown.left >= outer.left && shown.right <= outer.right,
    };
  });
  expect(fit).toEqual({ scaled: true, inside: true });
  // A label that fits keeps its size.
  const short = section(page, 'buttons').getByRole('button', { name: 'Идэвхтэй' });
  expect(await short.evaluate((el) => (el.querySelector('[data-label]') as HTMLElement).style.transform)).toBe('');
});

test('tapping a check box label ticks it, the same as the box', async ({ page }) => {
  const box = section(page, 'checkbox').getByRole('checkbox', { name: 'Зөвшөөрч байна' });
  // Taps the text and not the box; the second tap below goes to the box, and both must drive the
  // same value.
  await section(page, 'checkbox').getByText('Зөвшөөрч байна').click();
  await expect(box).toBeChecked();
  await expect(page.getByTestId('ticked')).toHaveText('true');
  await box.click();
  await expect(box).not.toBeChecked();
  await expect(page.getByTestId('ticked')).toHaveText('false');
});

test('the inline selector with one item does not open; with three it does', async ({ page }) => {
  const selectors = section(page, 'selectors');
  await selectors.getByRole('button', { name: 'Нэг терминал' }).click();
  await expect(selectors.getByRole('listbox')).toHaveCount(0);

  await selectors.getByRole('button', { name: 'Гурван терминал' }).click();
  const list = selectors.getByRole('listbox', { name: 'Гурван терминал' });
  // Comparing with an array checks the number of options and their order as well as their texts.
  await expect(list.getByRole('option')).toHaveText(['T0001', 'T0002', 'T0003']);
  await list.getByRole('option', { name: 'T0002' }).click();
  await expect(selectors.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByTestId('terminal')).toHaveText('T0002');
  // Its own last choice is what it shows when the screen passes none.
  await expect(selectors.getByRole('button', { name: 'Гурван терминал' })).toContainText('T0002');
});

test('the calendar opened on 2025-03-05 offers 2020-03-05 to 2030-03-05 and cancelling changes nothing', async ({
  page,
}) => {
  const field = section(page, 'date').getByRole('button', { name: 'Эхлэх огноо' });
  await expect(field).toContainText('2025-03-05');
  await field.click();
  const calendar = page.getByTestId('calendar-dialog');
  await expect(calendar.getByTestId('calendar-selected')).toHaveText('2025-03-05');

  // Has to be called before each change of year, because choosing one leads back to the days.
  const openYears = async () => calendar.getByRole('button', { name: /switch to year view/ }).click();
  const year = (y: number) => calendar.getByRole('radio', { name: String(y), exact: true });
  // The exact match matters: "4" is also part of 14 and 24, and "5" of 15 and 25.
  const day = (d: number) => calendar.getByRole('gridcell', { name: String(d), exact: true });

  await openYears();
  // Only the years that can be chosen are kept. The full list is compared, so a missing year, an
  // extra one or a wrong order fails: five years either side of 2025 make eleven.
  const offered = await calendar
    .getByRole('radio')
    .evaluateAll((years) => years.filter((y) => !(y as HTMLButtonElement).disabled).map((y) => y.textContent));
  expect(offered).toEqual(['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028', '2029', '2030']);

  await year(2020).click();
  // Changing the year keeps month and day, so the selection lands exactly on the lower bound. That
  // day can still be chosen and the one before it cannot: the bound is inclusive.
  await expect(calendar.getByTestId('calendar-selected')).toHaveText('2020-03-05');
  await expect(day(4)).toBeDisabled();
  await expect(day(5)).toBeEnabled();

  await openYears();
  await year(2030).click();
  await expect(calendar.getByTestId('calendar-selected')).toHaveText('2030-03-05');
  // The upper bound is inclusive in the same way, with the first refused day now after it.
  await expect(day(5)).toBeEnabled();
  await expect(day(6)).toBeDisabled();

  await calendar.getByRole('button', { name: 'Цуцлах' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(field).toContainText('2025-03-05');
  // The dialog's selection had moved to 2030, yet the screen was told of no change: a choice
  // leaves the calendar only when it is confirmed.
  await expect(page.getByTestId('date-changes')).toHaveText('0');

  // Choosing a day writes it as yyyy-MM-dd.
  await field.click();
  // The calendar starts again from the field's date and not from the cancelled 2030, so day 14
  // falls in March 2025.
  await day(14).click();
  await page.getByTestId('calendar-dialog').getByRole('button', { name: 'Сонгох' }).click();
  await expect(field).toContainText('2025-03-14');
  await expect(page.getByTestId('date-changes')).toHaveText('1');
});

test('the drop-down fails empty with its message, and passes once chosen', async ({ page }) => {
  const dropDown = section(page, 'drop-down');
  await expect(dropDown.getByText('Салбар *')).toBeVisible();
  await dropDown.getByRole('button', { name: 'Шалгах В' }).click();
  await expect(page.getByTestId('result-В')).toHaveText('алдаатай');
  await expect(dropDown.getByText('Энэ талбарыг бөглөнө үү!')).toBeVisible();

  await dropDown.getByRole('button', { name: 'Салбар' }).click();
  // The options are looked up on the page and not within the region, unlike the button that opens
  // them.
  await page.getByRole('option', { name: 'Зайсан салбар' }).click();
  // The message must go as soon as a choice is made, before the check button is pressed again.
  await expect(dropDown.getByText('Энэ талбарыг бөглөнө үү!')).toHaveCount(0);
  await dropDown.getByRole('button', { name: 'Шалгах В' }).click();
  await expect(page.getByTestId('result-В')).toHaveText('зөв');
});

test('a picture that cannot be loaded shows N/A', async ({ page }) => {
  await expect(section(page, 'picture').getByText('N/A')).toBeVisible();
});

test('the loading overlay takes every tap until it hides', async ({ page }) => {
  await section(page, 'messages').getByRole('button', { name: 'Ачаалах' }).click();
  await expect(page.getByText('Та түр хүлээнэ үү....')).toBeVisible();
  // Playwright normally waits until nothing covers its target. Forcing the tap sends it to the
  // button's position at once, where the overlay has to take it.
  await section(page, 'buttons').getByRole('button', { name: 'Идэвхтэй' }).click({ force: true });
  await expect(page.getByTestId('presses')).toHaveText('0');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The focus it took comes back: keys reach the control the user was on.
  await expect(section(page, 'messages').getByRole('button', { name: 'Ачаалах' })).toBeFocused();
  // The same button counts again once the overlay is gone, so the 0 above was the overlay's doing.
  await section(page, 'buttons').getByRole('button', { name: 'Идэвхтэй' }).click();
  await expect(page.getByTestId('presses')).toHaveText('1');
});

test('the error dialog closes by itself', async ({ page }) => {
  await section(page, 'messages').getByRole('button', { name: 'Алдаа харуулах' }).click();
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog.getByText('Алдаа гарлаа')).toBeVisible();
  // Nothing is tapped in between, so the dialog has to close on its own within these five seconds.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
});

test('every shared control is a tap target of at least 48 × 48 px, wholly on the screen', async ({ page }) => {
  // The helper returns the offending controls, so comparing with an empty list makes a failure
  // name them.
  expect(await tapTargetFaults(page)).toEqual([]);
});
