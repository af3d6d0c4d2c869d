// Interaction figures in Chromium, and the first load beside the blank React + MUI page's: at 4× CPU, the
// first opening of the dialogs and screens, the tap on "Нэвтрэх" to the dashboard, and opening and scrolling
// 2 000 of today's transactions, with the long tasks of each window. The sign-in screen's paint in Lighthouse,
// against the blank page, is sign-in-paint.ts. Prints a table; asserts nothing.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { firstLoad } from '../first-load';
import { buildApp, buildBlank } from './support/builds';
import { writeDocBlock } from './support/performance-doc';

/**
 * The app and the blank page are built into a work directory, and an in-memory sandbox serves the
 * app on a port fixed beforehand. The first-load figures come from the two build directories, the
 * others from one Chromium session driven by `interaction`. Its measuring helpers run inside the
 * page and return times on the page's own clock, which is what lets `tasksIn` match long tasks to
 * a tap. The results end as one Markdown table, printed and handed to writeDocBlock.
 */
const ROWS = 2000;
const TERMINAL = '20010111';
/**
 * Goes into the build as VITE_ENV_SWITCH_TAPS and also sets the session's clicks, so the two
 * cannot drift apart: six taps are untimed and the seventh is measured.
 */
const ENV_TAPS = 7;
/**
 * An empty CHROMIUM_PATH counts as unset. If the shell finds no chromium either, execSync throws
 * here, before anything is built.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-vitals-'));

interface Timed {
  ms: number;
  /**
   * On the page's performance.now() clock, not Node's, so it compares directly with a Task's
   * start.
   */
  start: number;
}

interface Task {
  start: number;
  duration: number;
}

/**
 * Clicks the first element matching `click` (whose text or accessible name is `name`, when given)
 * and resolves once an element matching `done` is shown and a frame with it has been drawn.
 */
function tapToPaint(page: Page, click: string, name: string | undefined, done: string): Promise<Timed> {
  // The whole measurement runs in the page, so Playwright's round trips stay out of it. The
  // function is sent as source and cannot see outer variables, hence the argument object.
  return page.evaluate(
    ({ click, name, done }) =>
      new Promise<{ ms: number; start: number }>((resolve, reject) => {
        // The name must equal the trimmed text or the aria-label exactly; part of a longer label
        // does not match.
        const target = [...document.querySelectorAll<HTMLElement>(click)].find(
          (e) => !name || e.textContent?.trim() === name || e.getAttribute('aria-label') === name,
        );
        if (!target) {
          reject(new Error(`nothing to tap: ${click} ${name ?? ''}`));
          return;
        }
        // An element without client rects, such as one under `display: none`, is in the document
        // but does not count as shown.
        const shown = () => [...document.querySelectorAll(done)].some((e) => e.getClientRects().length > 0);
        // Read before the click, since `click()` runs the handlers synchronously and their work
        // belongs to the figure.
        const start = performance.now();
        target.click();
        const check = () => {
          // One more animation frame passes after the element is found, so that the frame
          // containing it has been drawn; the figure includes that wait. After 20 seconds the
          // promise rejects, which ends the benchmark.
          if (shown()) requestAnimationFrame(() => resolve({ ms: performance.now() - start, start }));
          else if (performance.now() - start > 20000) reject(new Error(`never shown: ${done}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { click, name, done },
  );
}

/** From `since` (a page timestamp) until `done` is shown and drawn. */
function paintedSince(page: Page, since: number, done: string): Promise<Timed> {
  // Polls like tapToPaint but clicks nothing. If `done` is already shown when this starts, the
  // time still counts from `since`, so the round trip between the two calls is included.
  return page.evaluate(
    ({ since, done }) =>
      new Promise<{ ms: number; start: number }>((resolve, reject) => {
        const shown = () => [...document.querySelectorAll(done)].some((e) => e.getClientRects().length > 0);
        const check = () => {
          if (shown()) requestAnimationFrame(() => resolve({ ms: performance.now() - since, start: since }));
          else if (performance.now() - since > 20000) reject(new Error(`never shown: ${done}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { since, done },
  );
}

/**
 * Keeps each task that overlaps the window, even partly. For 1000 to 1200, a task at 980 lasting
 * 60 ms counts, while one at 940 lasting 50 ms does not. A task across the border of two adjoining
 * windows appears in both.
 */
const tasksIn = (page: Page, from: number, to: number) =>
  page.evaluate(
    ({ from, to }) =>
      (window as unknown as { longTasks: Array<{ start: number; duration: number }> }).longTasks.filter(
        (t) => t.start + t.duration >= from && t.start <= to,
      ),
    { from, to },
  );

/** What the app fetches once a screen has painted (the prefetches) is over before the next step. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Leaves time for work that the last responses set off, so that it does not fall into the next
  // measured window.
  await page.waitForTimeout(300);
}

/**
 * Each task list covers the window of the Timed figure named like it, with two exceptions:
 * `listTasks` runs 500 ms past the opening, and `scrollTasks` covers the `scrollMs` of scrolling.
 */
interface Interaction {
  envDialog: Timed;
  signIn: Timed;
  signInTasks: Task[];
  reminder: Timed;
  reminderTasks: Task[];
  drawer: Timed;
  tile: Timed;
  listOpen: Timed;
  listTasks: Task[];
  scrollTasks: Task[];
  scrollMs: number;
}

/** The taps of one session at 4× CPU; the steps between them at full speed. */
async function interaction(origin: string, sandbox: Sandbox): Promise<Interaction> {
  // Set before the browser starts, so the terminal has its 2,000 rows by the time the session asks
  // for the list.
  sandbox.core.db.prepare('UPDATE terminals SET txn_count = ? WHERE id_bank = ?').run(ROWS, TERMINAL);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Functions given to `evaluate` reach the page as source text, where a `__name` helper they
    // call would be undefined. This identity function fills that place, and must be registered
    // before `goto`.
    await page.addInitScript('window.__name = (f) => f');
    // Long tasks from the start, read per window below.
    await page.addInitScript(() => {
      const tasks: Array<{ start: number; duration: number }> = [];
      // The window holds the same array the observer pushes to, so `tasksIn` sees later entries
      // too. Browsers report only tasks of 50 ms or more as long tasks, so an empty list meets the
      // goals on task length.
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await page.context().newCDPSession(page);
    // A rate of 4 makes the CPU four times slower and 1 lifts the slowdown. It stays in force
    // until changed, so each measured tap is bracketed by two calls.
    const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(origin);
    await page.getByLabel('Нэвтрэх нэр').waitFor();
    await settled(page);

    // The hidden environment switch: the last of its taps opens the dialog.
    const logo = page.getByRole('button', { name: 'ORVEX MERCHANT' });
    for (let i = 1; i < ENV_TAPS; i++) await logo.click();
    await cpu(4);
    const envDialog = await tapToPaint(page, 'button[aria-label="ORVEX MERCHANT"]', undefined, '[role="dialog"]');
    await cpu(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
    // A dialog still closing would satisfy the `[role="dialog"]` wait for the contract reminder,
    // so it has to be gone first.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByLabel('Нэвтрэх нэр').fill('demo');
    await page.getByLabel('Нууц үг', { exact: true }).fill('Demo1234');
    await cpu(4);
    // The name element may exist before its text does; `:not(:empty)` holds the measurement until
    // there is something in it.
    const signIn = await tapToPaint(page, 'button', 'Нэвтрэх', '[data-testid="user-name"]:not(:empty)');
    // The demo merchant's contract waiting for signature pops up after the dashboard's first frame.
    const reminder = await paintedSince(page, signIn.start + signIn.ms, '[role="dialog"]');
    // Both lists are read after the reminder has been timed, so that this call does not delay its
    // measurement. With a sign-in at 5000 taking 400 ms and a reminder 80 ms later, the windows
    // are 5000 to 5400 and 5400 to 5480.
    const signInTasks = await tasksIn(page, signIn.start, signIn.start + signIn.ms);
    const reminderTasks = await tasksIn(page, signIn.start + signIn.ms, reminder.start + reminder.ms);
    await cpu(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await settled(page);

    await cpu(4);
    const drawer = await tapToPaint(page, 'button', 'Цэс нээх', 'nav[aria-label="Цэс"]');
    await cpu(1);
    await page.getByText('Хяналтын самбар').click();
    await page.locator('nav[aria-label="Цэс"]').waitFor({ state: 'detached' });

    await cpu(4);
    // The selector matches nothing while the route still holds an element with `role="status"`, so
    // a screen showing one is not yet counted as open.
    const tile = await tapToPaint(
      page,
      'button',
      'Шинэ салбарт ПОС захиалах',
      '[data-route="/order-pos"]:not(:has([role="status"])) > *',
    );
    await cpu(1);
    await page.locator('[data-route="/order-pos"]').getByRole('button', { name: 'Буцах' }).first().click();
    await page.locator('[data-route="/order-pos"]').waitFor({ state: 'detached' });

    // Choosing the branch and searching happen at full speed; the slowdown starts only once the
    // requests have settled.
    await page.getByRole('button', { name: 'Салбар сонгох' }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
    await page.getByText('Сүүлийн 5 гүйлгээ').waitFor();
    await settled(page);
    await cpu(4);
    // The first drawn row ends the measurement; the list need not have all its rows in the
    // document.
    const listOpen = await tapToPaint(
      page,
      'button',
      'Нийт гүйлгээ',
      '[aria-label="Гүйлгээнүүд"] [data-testid="txn-row"]',
    );
    await page.waitForTimeout(500);
    // The half second after the first row is searched for long tasks as well, though it is not
    // part of `listOpen.ms`.
    const listTasks = await tasksIn(page, listOpen.start, listOpen.start + listOpen.ms + 500);
    const scroll = await page.evaluate(
      () =>
        new Promise<{ start: number; end: number }>((resolve) => {
          const el = document.querySelector('[data-testid="windowed-list"]') as HTMLElement;
          const start = performance.now();
          const step = () => {
            // The one-pixel tolerance allows for fractional scroll positions that never quite
            // reach the end. With a height of 2000 and 800 visible, six steps of 200 reach 1200
            // and the next check resolves.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
              resolve({ start, end: performance.now() });
              return;
            }
            // A fixed distance per frame, so the total time depends on the list's height as well
            // as on speed. A long task shows up as a late next frame.
            el.scrollTop += 200;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const scrollTasks = await tasksIn(page, scroll.start, scroll.end);
    return {
      envDialog,
      signIn,
      signInTasks,
      reminder,
      reminderTasks,
      drawer,
      tile,
      listOpen,
      listTasks,
      scrollTasks,
      scrollMs: scroll.end - scroll.start,
    };
  } finally {
    await browser.close();
  }
}

// A port of its own (5600-5699 on this machine's shared plan), or BENCH_PORT.
const appPort = Number(process.env.BENCH_PORT ?? 5650);
/**
 * The address is built into the app, so the port must be known before the build and be the one the
 * sandbox then listens on.
 */
const appOrigin = `http://localhost:${appPort}/`;
const appDir = path.join(work, 'app');
const blankDir = path.join(work, 'blank');
buildApp(appOrigin, appDir, { VITE_ENV_SWITCH_TAPS: String(ENV_TAPS) });
await buildBlank(blankDir);
const appServer = await createSandbox({ port: appPort, host: 'localhost', memory: true, appDir });
try {
  const appLoad = firstLoad(appDir);
  const blankLoad = firstLoad(blankDir);
  const ui = await interaction(appOrigin, appServer);

  const row = (label: string, a: string, b: string, ratio: string, target: string) =>
    `| ${label} | ${a} | ${b} | ${ratio} | ${target} |`;
  const ms = (v: number) => `${Math.round(v)} ms`;
  // Binary units, as in the goal: 143,360 bytes print as 140.0 KiB.
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  // The empty case is separate because Math.max of nothing is -Infinity. Durations of 62.4 and 118
  // give "long tasks: 2, longest 118 ms".
  const tasks = (ts: Task[]) =>
    ts.length === 0
      ? 'no long task'
      : `long tasks: ${ts.length}, longest ${Math.round(Math.max(...ts.map((t) => t.duration)))} ms`;
  // The empty string after the first line is needed: Markdown wants a blank line between a
  // paragraph and a table. Rows without a blank-page counterpart leave those cells empty but keep
  // all five columns.
  const lines = [
    `Measured ${new Date().toISOString().slice(0, 10)} on ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'} (load average ${os.loadavg()[0].toFixed(1)}), Chromium at ${executablePath}; Playwright, the CPU slowed four times where the row says so.`,
    '',
    '| Figure | App | Blank page | Ratio | Goal |',
    '|---|---|---|---|---|',
    row(
      'First load (scripts before the first render, gzip -9)',
      kib(appLoad.gzipBytes),
      kib(blankLoad.gzipBytes),
      ratio(appLoad.gzipBytes, blankLoad.gzipBytes),
      '≤ 140 KiB',
    ),
    row(
      'Tap "Нэвтрэх" → dashboard name and heading painted, 4× CPU',
      `${ms(ui.signIn.ms)} (${tasks(ui.signInTasks)})`,
      '',
      '',
      '≤ 500 ms, no task over 50 ms',
    ),
    row(
      'Contract reminder painted after the dashboard, 4× CPU',
      `${ms(ui.reminder.ms)} (${tasks(ui.reminderTasks)})`,
      '',
      '',
      '≤ 100 ms',
    ),
    row('First open: environment dialog, 4× CPU', ms(ui.envDialog.ms), '', '', '≤ 100 ms'),
    row('First open: drawer, 4× CPU', ms(ui.drawer.ms), '', '', '≤ 100 ms'),
    row('First open: a tile\'s screen ("/order-pos"), 4× CPU', ms(ui.tile.ms), '', '', '≤ 100 ms'),
    row(
      `Open the ${ROWS}-row list, 4× CPU`,
      `${ms(ui.listOpen.ms)} (${tasks(ui.listTasks)})`,
      '',
      '',
      'no task over 50 ms',
    ),
    row(
      `Scroll the ${ROWS} rows, 4× CPU`,
      `${tasks(ui.scrollTasks)} (${ms(ui.scrollMs)} of scrolling)`,
      '',
      '',
      'no task over 50 ms',
    ),
  ];
  console.log(lines.join('\n'));
  writeDocBlock('browser-vitals', lines);
} finally {
  // The server is closed before the directory it serves the app from is deleted.
  await appServer.close();
  fs.rmSync(work, { recursive: true, force: true });
}
