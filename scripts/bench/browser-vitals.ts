// First-load and interaction figures in Chromium: Lighthouse (mobile, simulated
// throttling) on the sign-in screen against a blank React + MUI page built and
// served the same way, five runs each, medians; then, at 4× CPU, the time from
// the tap on "Нэвтрэх" to the dashboard's data and the long tasks while
// scrolling 2 000 of today's transactions. Prints a table; asserts nothing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { precompress } from '../precompress';
import { settingsFor } from '../settings-defaults';

const root = path.resolve(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROWS = 2000;
const TERMINAL = '20010111';
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-vitals-'));

interface Vitals {
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function serve(appDir: string, port: number): Promise<Sandbox> {
  return createSandbox({ port, host: 'localhost', memory: true, appDir });
}

function buildApp(origin: string, outDir: string): void {
  // The identity gateway is not visited here.
  const env: NodeJS.ProcessEnv = { ...process.env, ...settingsFor(origin, 'http://localhost:1/') };
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: 'pipe',
  });
  if (r.status !== 0) throw new Error(r.stderr.toString());
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: path.join(root, 'scripts', 'bench', 'blank-page'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true },
  });
}

async function vitals(url: string): Promise<Vitals> {
  const runs: Vitals[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await launch({
      chromePath: executablePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const a = result?.lhr.audits;
      if (!a) throw new Error('no Lighthouse result');
      runs.push({
        lcp: a['largest-contentful-paint'].numericValue ?? Number.NaN,
        tbt: a['total-blocking-time'].numericValue ?? Number.NaN,
        cls: a['cumulative-layout-shift'].numericValue ?? Number.NaN,
        si: a['speed-index'].numericValue ?? Number.NaN,
      });
    } finally {
      chrome.kill();
    }
  }
  return {
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    si: median(runs.map((r) => r.si)),
  };
}

/** Sign-in to dashboard data, and scrolling 2 000 rows, with the CPU slowed four times. */
async function interaction(origin: string, sandbox: Sandbox) {
  sandbox.core.db.prepare('UPDATE terminals SET txn_count = ? WHERE id_bank = ?').run(ROWS, TERMINAL);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript('window.__name = (f) => f');
    // Long tasks from the start, read per window below.
    await page.addInitScript(() => {
      const tasks: Array<{ start: number; duration: number }> = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(origin);
    await page.getByLabel('Нэвтрэх нэр').fill('demo');
    await page.getByLabel('Нууц үг', { exact: true }).fill('Demo1234');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const signIn = await page.evaluate(
      () =>
        new Promise<{ ms: number; start: number }>((resolve) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Нэвтрэх');
          const start = performance.now();
          button?.click();
          const check = () => {
            const name = document.querySelector('[data-testid="user-name"]')?.textContent ?? '';
            if (name !== '') requestAnimationFrame(() => resolve({ ms: performance.now() - start, start }));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const signInTasks = await page.evaluate(
      ({ start, ms }) =>
        (window as unknown as { longTasks: Array<{ start: number; duration: number }> }).longTasks.filter(
          (t) => t.start >= start && t.start <= start + ms,
        ),
      signIn,
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The demo merchant's contract waiting for signature pops up over the dashboard.
    await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
    await page.getByRole('button', { name: 'Салбар сонгох' }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
    await page.getByText('Сүүлийн 5 гүйлгээ').waitFor();
    await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
    await page.locator('[aria-label="Гүйлгээнүүд"] [data-testid="txn-row"]').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scroll = await page.evaluate(
      () =>
        new Promise<{ start: number; end: number }>((resolve) => {
          const el = document.querySelector('[data-testid="windowed-list"]') as HTMLElement;
          const start = performance.now();
          const step = () => {
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
              resolve({ start, end: performance.now() });
              return;
            }
            el.scrollTop += 200;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const scrollTasks = await page.evaluate(
      ({ start, end }) =>
        (window as unknown as { longTasks: Array<{ start: number; duration: number }> }).longTasks.filter(
          (t) => t.start >= start && t.start <= end,
        ),
      scroll,
    );
    return { signIn: signIn.ms, signInTasks, scrollTasks, scrollMs: scroll.end - scroll.start };
  } finally {
    await browser.close();
  }
}

const appPort = 4600 + Math.floor(Math.random() * 200);
const blankPort = appPort + 300;
const appOrigin = `http://localhost:${appPort}/`;
const blankOrigin = `http://localhost:${blankPort}/`;
const appDir = path.join(work, 'app');
const blankDir = path.join(work, 'blank');
buildApp(appOrigin, appDir);
await buildBlank(blankDir);
const appServer = await serve(appDir, appPort);
const blankServer = await serve(blankDir, blankPort);
try {
  const app = await vitals(appOrigin);
  const blank = await vitals(blankOrigin);
  const ui = await interaction(appOrigin, appServer);
  const row = (label: string, a: string, b: string, ratio: string, target: string) =>
    `| ${label} | ${a} | ${b} | ${ratio} | ${target} |`;
  const ms = (v: number) => `${Math.round(v)} ms`;
  const longest = (ts: Array<{ duration: number }>) => Math.round(Math.max(0, ...ts.map((t) => t.duration)));
  const lines = [
    `Measured ${new Date().toISOString().slice(0, 10)} on ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}, Chromium at ${executablePath}; Lighthouse 12.8 mobile (simulated 150 ms RTT, 1.6 Mbps, 4× CPU), ${RUNS} runs, medians.`,
    '',
    '| Figure | App | Blank page | Ratio | Target |',
    '|---|---|---|---|---|',
    row('Sign-in LCP', ms(app.lcp), ms(blank.lcp), (app.lcp / blank.lcp).toFixed(2), '≤ 1.2×'),
    row('TBT', ms(app.tbt), ms(blank.tbt), '', '≤ 50 ms'),
    row('CLS', app.cls.toFixed(3), blank.cls.toFixed(3), '', '0'),
    row('Speed Index', ms(app.si), ms(blank.si), (app.si / blank.si).toFixed(2), '≤ 1.2×'),
    row(
      'Tap "Нэвтрэх" → dashboard data painted, 4× CPU',
      `${ms(ui.signIn)} (long tasks: ${ui.signInTasks.length}, longest ${longest(ui.signInTasks)} ms)`,
      '',
      '',
      '≤ 500 ms',
    ),
    row(
      `Long tasks while scrolling ${ROWS} rows, 4× CPU`,
      `${ui.scrollTasks.length}, longest ${longest(ui.scrollTasks)} ms (${ms(ui.scrollMs)} of scrolling)`,
      '',
      '',
      'none over 50 ms',
    ),
  ];
  console.log(lines.join('\n'));
  if (process.env.BENCH_WRITE_DOC) {
    const doc = path.join(root, 'docs', 'PERFORMANCE.md');
    fs.writeFileSync(
      doc,
      `# Performance\n\nThe last run of \`npm run bench browser-vitals\` (figures only; nothing in the tests asserts on time).\n\n${lines.join('\n')}\n`,
    );
    console.log(`written to ${doc}`);
  }
} finally {
  await appServer.close();
  await blankServer.close();
  fs.rmSync(work, { recursive: true, force: true });
}
