// The app on the floor's engine (Chromium 109: a WebView that no longer
// updates) and below it (Chromium 92): the demo journey with no page error and
// today's colours on the one, the update page on the other.
import { execSync } from 'node:child_process';
import { chromium as todaysChromium } from '@playwright/test';
import puppeteer10 from 'puppeteer-10';
import puppeteer19, { type ElementHandle, type Page } from 'puppeteer-19';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumBinary, type ServedApp, sandboxHook, serveApp } from './support';

/**
 * An empty OLD_ENGINES_PORT also falls back to 5110, because the choice is made with || and not
 * ??. The port above it must be free too: serveApp hands port + 1 (5111 by default) to the server
 * as its second port.
 */
const port = Number(process.env.OLD_ENGINES_PORT || 5110);
/** The seeded day of the home screen's journey (as e2e/dashboard.e2e.ts): terminal 20010111's total is 474 500. */
const SEEDED_MOMENT = '2026-03-05T20:00:00Z';

/**
 * One server is shared by both engines' tests. The variable has no value until beforeAll has
 * finished, so it may be read only inside tests and hooks.
 */
let app: ServedApp;
beforeAll(async () => {
  app = await serveApp(port);
});
afterAll(async () => {
  // If serveApp threw, app is still undefined here; the optional call keeps a second error from
  // being added to the one that matters.
  await app?.stop();
});

/**
 * The visible element of that role whose name (aria-label, the texts it is labelled by, or its own
 * text) is `name`, or begins with it (`prefix`, for a selector that names its choice after its label).
 */
async function named(page: Page, name: string, role?: string, prefix = false): Promise<ElementHandle<Element>> {
  // The callback runs inside the page, so it cannot close over name, role or prefix; they travel
  // as arguments after the options. It is polled until it returns an element, and rejects after 20
  // seconds without one.
  const found = await page.waitForFunction(
    (wanted: string, wantedRole: string | null, startsWith: boolean) => {
      // Only button and textbox also match native elements. Another role, such as option, is found
      // through an explicit role attribute alone.
      const selectors: Record<string, string> = { button: '[role="button"],button', textbox: 'input,textarea' };
      const selector = wantedRole ? (selectors[wantedRole] ?? `[role="${wantedRole}"]`) : '*';
      // The first source that applies wins: a non-empty aria-label, then aria-labelledby, then an
      // input's first label, then the text. With aria-labelledby="a b" the two texts are joined by
      // a space, and an id that matches nothing adds an empty string.
      const nameOf = (e: Element) => {
        const label = e.getAttribute('aria-label');
        if (label) return label.trim();
        const by = e.getAttribute('aria-labelledby');
        if (by)
          return by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
            .join(' ')
            .trim();
        if (e instanceof HTMLInputElement) return e.labels?.[0]?.textContent?.trim() ?? '';
        return (e.textContent ?? '').trim();
      };
      // The first match in document order is taken. Without a role every element is a candidate,
      // so an outer element comes before an inner one with the same text.
      return [...document.querySelectorAll(selector)].find((e) => {
        // Runs of whitespace shrink to one space, so the wanted name must be written with single
        // spaces whatever the markup's line breaks are.
        const n = nameOf(e).replace(/\s+/g, ' ');
        // An element that is not laid out has a 0 × 0 box and is passed over. That lets a name
        // used on several screens, such as "Буцах", resolve to one that takes up space.
        const box = (e as HTMLElement).getBoundingClientRect();
        return (startsWith ? n.startsWith(wanted) : n === wanted) && box.width > 0 && box.height > 0;
      });
    },
    { timeout: 20_000 },
    name,
    role ?? null,
    prefix,
  );
  return found as ElementHandle<Element>;
}

/**
 * This looks at textContent, so it proves that the text is in the document, not that it can be
 * seen. A narrower selector ties the text to one place.
 */
async function waitForText(page: Page, text: string, selector = 'body'): Promise<void> {
  await page.waitForFunction(
    (sel: string, t: string) =>
      [...document.querySelectorAll(sel)].some((e) => (e as HTMLElement).textContent.includes(t)),
    { timeout: 20_000 },
    selector,
    text,
  );
}

/** The sign-in button's painted colours, text and background. */
const SIGN_IN_COLOURS = () => {
  // The function uses nothing from outside itself, because both puppeteer and Playwright send it
  // into their pages. Two missing buttons would give null on both sides and compare as equal, so
  // each caller waits for the button before evaluating it.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Нэвтрэх');
  if (!button) return null;
  const style = getComputedStyle(button);
  return { color: style.color, background: style.backgroundColor };
};

describe('Chromium 109, the floor', () => {
  it('shows a guide document and signs the demo merchant in: home screen, today’s search with its total, the settlement search; no page error, today’s colours', async () => {
    const browser = await puppeteer19.launch({
      executablePath: await chromiumBinary('chromium-109'),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    const errors: string[] = [];
    try {
      // The cached binary is picked by its path alone, so the running browser is asked for its
      // version before anything is concluded about this engine.
      expect(await browser.version()).toMatch(/\/109\./);
      const page = await browser.newPage();
      await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: false });
      // The listener is attached before the first navigation so that errors from the earliest
      // scripts are collected too; the list is checked once, at the end of the journey.
      page.on('pageerror', (e) => errors.push(String(e)));
      await sandboxHook(app.origin, 'reset');
      // Both hooks are awaited before the page opens, so the app's first requests already meet the
      // reset data and the fixed clock.
      await sandboxHook(app.origin, 'clock', { now: SEEDED_MOMENT });
      await page.goto(app.origin);

      await named(page, 'Нэвтрэх', 'button');
      const colours = await page.evaluate(SIGN_IN_COLOURS);
      expect(colours).toEqual(await todaysSignInColours(app.origin));

      // A document: pdf.js's worker has no polyfills of the page, so this engine gets pdf.js's legacy build.
      await (await named(page, 'Хүсэлт илгээх заавар', 'button')).click();
      await page.waitForSelector('[data-pdf-state="loaded"] canvas', { timeout: 20_000 });
      await (await named(page, 'Буцах', 'button')).click();

      await (await named(page, 'Нэвтрэх нэр', 'textbox')).type('demo');
      await (await named(page, 'Нууц үг', 'textbox')).type('Demo1234');
      await (await named(page, 'Нэвтрэх', 'button')).click();
      // The demo merchant's contract waiting for signature pops up over the home screen.
      await page.waitForSelector('[data-route="authorized"]', { timeout: 20_000 });
      await (await named(page, 'Хаах', 'button')).click();
      await waitForText(page, 'Үйлчилгээ');

      await (await named(page, 'Салбар сонгох', 'button', true)).click();
      await (await named(page, 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)', 'option')).click();
      // The terminal's number shows that the location's terminal has been selected. The search
      // button is disabled until then, and puppeteer's click does not wait for a button to become
      // enabled.
      await waitForText(page, '20010111');
      await (await named(page, 'Гүйлгээ хайх', 'button')).click();
      await waitForText(page, 'Сүүлийн 5 гүйлгээ');
      await (await named(page, 'Нийт гүйлгээ', 'button')).click();
      // The total is signed: purchases of 864,300 less refunds of 389,800 leave 474,500. The
      // selector makes sure the figure is read from the total and not from a row.
      await waitForText(page, '474,500.00 MNT', '[data-testid="txn-total"]');

      await (await named(page, 'Буцах', 'button')).click();
      await (await named(page, 'Цэс нээх', 'button')).click();
      await (await named(page, 'Сеттлемент', 'button')).click();
      // The asterisk belongs to this selector's label. The home screen's shorter prefix would fit
      // both selectors.
      await (await named(page, 'Салбар сонгох *', 'button', true)).click();
      // The match is exact, and this list names its locations without the "(ПОС)" that ends them
      // on the home screen.
      await (await named(page, 'Энхжаргал Хүнс - Зайсан', 'option')).click();
      await (await named(page, 'Гүйлгээ хайх', 'button')).click();
      // $eval below reads once and does not wait, so the first item has to be there before the
      // total is read.
      await page.waitForSelector('[data-testid="settlement-item"]', { timeout: 20_000 });
      const total = await page.$eval('[data-testid="settlement-total"]', (e) => (e as HTMLElement).textContent);
      // Only a total above zero fits: "1,234.50" matches, while "0.00" has no digit from 1 to 9
      // ahead of its decimal point.
      expect(total).toMatch(/[1-9][\d,]*\.\d\d/);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

describe('Chromium 92, below the floor', () => {
  it('shows the update page naming 109, with the WebView’s store page on Android, and starts nothing', async () => {
    const browser = await puppeteer10.launch({
      executablePath: await chromiumBinary('chromium-92'),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    try {
      // The same string serves the check and the user agent, where "HeadlessChrome/92…" becomes
      // "Chrome/92…".
      const version = await browser.version();
      expect(version).toMatch(/\/92\./);
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // What Android's WebView of that version calls itself.
      await page.setUserAgent(
        `Mozilla/5.0 (Linux; Android 9; SM-A105F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ${version.replace('HeadlessChrome', 'Chrome')} Mobile Safari/537.36`,
      );
      // The user agent and the error listener must be in place before this, since the page's
      // scripts run during the load.
      await page.goto(app.origin);
      await page.waitForSelector('[data-update-page]', { timeout: 20_000 });
      const text = await page.$eval('[data-update-page]', (e) => (e as HTMLElement).textContent);
      expect(text).toContain('Хөтчөө шинэчилнэ үү');
      expect(text).toContain('Chrome эсвэл Android System WebView-ийн 109 буюу түүнээс шинэ хувилбар');
      expect(text).toContain('шинэчилнэ үү');
      // The href property gives the resolved address rather than the attribute as written, and the
      // caption is compared without trimming.
      const link = await page.$eval('[data-update-page] a', (a) => [(a as HTMLAnchorElement).href, a.textContent]);
      expect(link).toEqual([
        'https://play.google.com/store/apps/details?id=com.google.android.webview',
        'Play Store-оос шинэчлэх',
      ]);
      const body = await page.$eval('body', (e) => (e as HTMLElement).textContent);
      // The whole body's text is searched, hidden parts included, so a failure message with its
      // retry button must be absent from the document and not merely covered by the update page.
      expect(body).not.toContain('Хэсэг хугацааны дараа оролдоно уу!');
      expect(body).not.toContain('Дахин оролдох');
      // Nothing of the app ran: no module script was added, nothing asked the bank.
      expect(await page.$$eval('script[type="module"]', (s) => s.length)).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

/** The same button on today's Chromium (Debian's, or CHROMIUM_PATH), for the colours to match. */
async function todaysSignInColours(origin: string) {
  // An empty CHROMIUM_PATH counts as unset. If the shell finds no chromium, execSync throws and
  // the colour comparison fails there; trim removes the newline that ends the command's output.
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await todaysChromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // The viewport has the same size as the one on Chromium 109, so styles that depend on width
    // cannot cause a difference.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(origin);
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).waitFor();
    return await page.evaluate(SIGN_IN_COLOURS);
  } finally {
    await browser.close();
  }
}
