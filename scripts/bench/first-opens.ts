// The first opening of each screen and dialog a merchant meets, at 4× CPU
// (Chromium's CPU throttling through the DevTools protocol), in the built app
// served by the sandbox: from the tap to the first frame drawn with the opened
// part in it, and the long tasks (over 50 ms) of that window. The steps between
// the taps run at full speed, and the network is left to go quiet before each
// tap, so what the app prefetches while idle has arrived, as it would for a
// merchant who looks at a screen before tapping. Every run is a fresh browser;
// medians over the runs. Prints a table; asserts nothing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { createSandbox } from '../../sandbox/server';
import { settingsFor } from '../settings-defaults';
import { writeDocBlock } from './support/performance-doc';

const root = path.resolve(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const ROWS = 2000;
const TERMINAL = '20010111';
const ENV_TAPS = 7;
/** Long tasks are counted until this long after the opened part has painted (what follows it). */
const AFTERMATH_MS = 1000;
/** Where to write a CPU profile of each opening (for Chromium's DevTools), if anywhere. */
const PROFILES = process.env.BENCH_PROFILE_DIR;
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();

interface Task {
  start: number;
  duration: number;
}

interface Opening {
  ms: number;
  /** Until the `complete` part was drawn too. */
  completeMs?: number;
  /** Long tasks between the tap and the paint. */
  tasks: Task[];
  /** Long tasks in the `AFTERMATH_MS` after the paint (what the opened part does next, its prefetches). */
  after: Task[];
}

/** Tapped while the CPU is slowed: the element `click` (of that text, accessible name or label) until `done` is drawn. */
interface Tap {
  click: string;
  name?: string;
  done: string;
  /** A part that may follow the first frame (a dialog's body drawn in a later render): its time too. */
  complete?: string;
}

function buildApp(origin: string, outDir: string): void {
  // The identity gateway is not visited here.
  const env = { ...process.env, ...settingsFor(origin, 'http://localhost:1/'), VITE_ENV_SWITCH_TAPS: `${ENV_TAPS}` };
  const vite = path.join(root, 'node_modules', '.bin', 'vite');
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
  // With profiles, source maps beside them, so a profile names the sources.
  if (PROFILES) args.push('--sourcemap');
  const r = spawnSync(vite, args, { cwd: root, env });
  if (r.status !== 0) throw new Error(r.stderr.toString());
}

/** The long tasks of the page, from its start (the observer is installed before any script runs). */
function observeLongTasks(): void {
  const tasks: Array<{ start: number; duration: number }> = [];
  (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Clicks, then resolves once `done` is shown and one more frame has been drawn after it. */
function tapInPage({ click, name, done, complete }: Tap): Promise<{ start: number; ms: number; completeMs?: number }> {
  return new Promise((resolve, reject) => {
    const target = [...document.querySelectorAll<HTMLElement>(click)].find(
      (e) =>
        !name ||
        e.textContent?.trim() === name ||
        e.getAttribute('aria-label') === name ||
        // A field by its label (a required one's ends in "*").
        (e as HTMLInputElement).labels?.[0]?.textContent?.replace(/[\s*]+$/, '') === name,
    );
    if (!target) {
      reject(new Error(`nothing to tap: ${click} ${name ?? ''}`));
      return;
    }
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].some((e) => e.getClientRects().length > 0);
    const start = performance.now();
    let ms: number | undefined;
    target.click();
    const check = () => {
      if (ms === undefined && shown(done)) {
        requestAnimationFrame(() => {
          ms = performance.now() - start;
          if (!complete) resolve({ start, ms });
        });
      }
      if (complete && shown(complete)) {
        requestAnimationFrame(() => {
          const completeMs = performance.now() - start;
          resolve({ start, ms: ms ?? completeMs, completeMs });
        });
      } else if (performance.now() - start > 20_000) reject(new Error(`never shown: ${complete ?? done}`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

class Session {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  private cpu(rate: number): Promise<unknown> {
    return this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  static async start(browser: BrowserContext, origin: string): Promise<Session> {
    const page = await browser.newPage();
    await page.addInitScript('window.__name = (f) => f');
    await page.addInitScript(observeLongTasks);
    const session = new Session(page, await page.context().newCDPSession(page));
    await page.goto(origin);
    await page.getByLabel('Нэвтрэх нэр').waitFor();
    await session.settled();
    return session;
  }

  /** What the screen on top fetches once painted (its prefetches) has arrived. */
  async settled(): Promise<void> {
    await this.page.waitForLoadState('networkidle');
    await this.page.waitForTimeout(300);
  }

  /** One tap at 4× CPU; the long tasks from the tap until `AFTERMATH_MS` after the paint. */
  async open(tap: Tap, figure: Figure): Promise<Opening> {
    await this.cpu(CPU_SLOWDOWN);
    if (PROFILES) {
      await this.cdp.send('Profiler.enable');
      await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await this.cdp.send('Profiler.start');
    }
    try {
      const { start, ms, completeMs } = await this.page.evaluate(tapInPage, tap);
      await this.page.waitForTimeout(AFTERMATH_MS);
      if (PROFILES) {
        const { profile } = await this.cdp.send('Profiler.stop');
        const file = path.join(PROFILES, `${figure.replace(/[^A-Za-z0-9]+/g, '-')}.cpuprofile`);
        fs.writeFileSync(file, JSON.stringify(profile));
      }
      const within = (from: number, to: number) =>
        this.page.evaluate(
          ({ from, to }) =>
            (window as unknown as { longTasks: Task[] }).longTasks.filter(
              (t) => t.start + t.duration > from && t.start < to,
            ),
          { from, to },
        );
      const painted = start + ms;
      return {
        ms,
        completeMs,
        tasks: await within(start, painted),
        after: await within(painted, painted + AFTERMATH_MS),
      };
    } finally {
      await this.cpu(1);
    }
  }

  async closeDialog(name = 'Хаах'): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
    await this.page.getByRole('dialog').waitFor({ state: 'detached' });
  }

  /** Back to the screen under the one on top. */
  async back(route: string): Promise<void> {
    await this.page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Буцах' }).first().click();
    await this.page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
  }
}

/** A screen's app bar heading: its loader (while the chunk comes) has none. */
const screen = (route: string) => `[data-route="${route}"] h1`;

const FIGURES = [
  'Environment dialog',
  'Tap "Нэвтрэх" → home screen',
  'Settlement (from the drawer)',
  'Calendar (the settlement\'s "Эхлэх огноо")',
  'User list (from the drawer)',
  "Address picker (the maintenance call's address)",
  `The ${ROWS}-row list ("Нийт гүйлгээ")`,
] as const;
type Figure = (typeof FIGURES)[number];

/** The openings of one session, in a browser of its own. */
async function run(browser: BrowserContext, origin: string): Promise<Map<Figure, Opening>> {
  const out = new Map<Figure, Opening>();
  const s = await Session.start(browser, origin);
  const { page } = s;
  const measure = async (figure: Figure, tap: Tap) => {
    out.set(figure, await s.open(tap, figure));
  };

  // The hidden environment switch: the last of its taps opens the dialog.
  const logo = page.getByRole('button', { name: 'ORVEX MERCHANT' });
  for (let i = 1; i < ENV_TAPS; i++) await logo.click();
  await measure('Environment dialog', { click: 'button[aria-label="ORVEX MERCHANT"]', done: '[role="dialog"] button' });
  await s.closeDialog();

  await page.getByLabel('Нэвтрэх нэр').fill('demo');
  await page.getByLabel('Нууц үг', { exact: true }).fill('Demo1234');
  await measure('Tap "Нэвтрэх" → home screen', {
    click: 'button',
    name: 'Нэвтрэх',
    done: '[data-testid="user-name"]:not(:empty)',
  });
  // The demo merchant's contract waiting for signature pops up over the home screen.
  await page.getByRole('dialog').waitFor();
  await s.closeDialog();
  await s.settled();

  const fromDrawer = async (figure: Figure, caption: string, route: string) => {
    await page.getByRole('button', { name: 'Цэс нээх' }).click();
    await page.getByRole('navigation', { name: 'Цэс' }).waitFor();
    await s.settled();
    await measure(figure, { click: 'nav[aria-label="Цэс"] button', name: caption, done: screen(route) });
    await s.settled();
  };

  await fromDrawer('Settlement (from the drawer)', 'Сеттлемент', '/settlement');
  await measure('Calendar (the settlement\'s "Эхлэх огноо")', {
    click: 'button',
    name: 'Эхлэх огноо',
    done: '[data-testid="calendar-dialog"] button',
    complete: '[data-testid="calendar-dialog"] [role="gridcell"]',
  });
  await s.closeDialog('Цуцлах');
  await s.back('/settlement');
  await page.getByRole('navigation', { name: 'Цэс' }).waitFor();
  await page.getByRole('button', { name: 'Хяналтын самбар' }).click();
  await page.getByRole('navigation', { name: 'Цэс' }).waitFor({ state: 'detached' });

  await fromDrawer('User list (from the drawer)', 'Хэрэглэгчийн жагсаалт', '/users');
  await s.back('/users');
  await page.getByRole('button', { name: 'Хяналтын самбар' }).click();
  await page.getByRole('navigation', { name: 'Цэс' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Засвар үйлчилгээний дуудлага өгөх' }).click();
  await page.getByRole('textbox', { name: 'Дуудлага өгөх хаяг' }).waitFor();
  await s.settled();
  await measure("Address picker (the maintenance call's address)", {
    click: 'input',
    name: 'Дуудлага өгөх хаяг',
    done: '[role="dialog"] button',
  });
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await s.back('/maintenance-pos');

  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await page.getByText('Сүүлийн 5 гүйлгээ').waitFor();
  await s.settled();
  await measure(`The ${ROWS}-row list ("Нийт гүйлгээ")`, {
    click: 'button',
    name: 'Нийт гүйлгээ',
    done: '[aria-label="Гүйлгээнүүд"] [data-testid="txn-row"]',
  });
  await page.close();
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const longest = (ts: Task[]) => Math.max(0, ...ts.map((t) => t.duration));

// Ports of its own (BENCH_PORT, default 5610).
const port = Number(process.env.BENCH_PORT ?? 5610);
const origin = `http://localhost:${port}/`;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-opens-'));
if (PROFILES) fs.mkdirSync(PROFILES, { recursive: true });
const appDir = path.join(work, 'app');
buildApp(origin, appDir);
const server = await createSandbox({ port, host: 'localhost', memory: true, appDir });
server.core.db.prepare('UPDATE terminals SET txn_count = ? WHERE id_bank = ?').run(ROWS, TERMINAL);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const runs: Map<Figure, Opening>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      runs.push(await run(context, origin));
    } finally {
      await context.close();
    }
  }
  const lines = [
    `Measured ${new Date().toISOString().slice(0, 10)} on ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'} (load average ${os.loadavg()[0].toFixed(1)}), Chromium at ${executablePath}, CPU slowed ${CPU_SLOWDOWN}×; ${RUNS} runs, each in a fresh browser context, medians (each run's figure in brackets).`,
    '',
    `| First open, ${CPU_SLOWDOWN}× CPU | Tap → painted | Longest task, tap → painted | Longest task, ${AFTERMATH_MS} ms after | Goal |`,
    '|---|---|---|---|---|',
    ...FIGURES.flatMap((figure) => {
      const ms = runs.map((r) => r.get(figure)?.ms ?? Number.NaN);
      const tasks = runs.map((r) => longest(r.get(figure)?.tasks ?? []));
      const after = runs.map((r) => longest(r.get(figure)?.after ?? []));
      const each = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ');
      const goal = figure.startsWith('Tap') || figure.startsWith('The ') ? 'no task over 50 ms' : '≤ 100 ms';
      const noTask = (v: number) => (v === 0 ? 'none' : `${Math.round(v)} ms`);
      const longestOf = (xs: number[]) => `${noTask(median(xs))} (${each(xs)})`;
      const row = `| ${figure} | ${Math.round(median(ms))} ms (${each(ms)}) | ${longestOf(tasks)} | ${longestOf(after)} | ${goal} |`;
      const complete = runs.map((r) => r.get(figure)?.completeMs ?? Number.NaN);
      if (complete.every(Number.isNaN)) return [row];
      return [row, `| … until its days are drawn | ${Math.round(median(complete))} ms (${each(complete)}) | | | |`];
    }),
  ];
  console.log(lines.join('\n'));
  writeDocBlock('first-opens', lines);
} finally {
  await browser.close();
  await server.close();
  if (PROFILES) fs.cpSync(path.join(appDir, 'assets'), path.join(PROFILES, 'assets'), { recursive: true });
  fs.rmSync(work, { recursive: true, force: true });
}
