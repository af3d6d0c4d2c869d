// TxnHistoryList with 2,000 of today's transactions in Chromium: time from
// opening the list to its first painted row, and to scrolling to the last row
// in steps the way a finger would. Prints figures; asserts nothing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { createSandbox } from '../../sandbox/server';
import { settingsFor } from '../settings-defaults';

const root = path.resolve(import.meta.dirname, '..', '..');
const ROWS = 2000;
const TERMINAL = '20010111';
const port = 4000 + Math.floor(Math.random() * 1000);
const origin = `http://localhost:${port}/`;
const outDir = `dist-bench/${port}`;

// The same address settings the serve script gives a build.
// The identity gateway is not visited here.
const env: NodeJS.ProcessEnv = { ...process.env, ...settingsFor(origin, `http://localhost:${port + 1}/`) };
const build = spawnSync(
  path.join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--outDir', outDir, '--emptyOutDir'],
  {
    cwd: root,
    env,
    stdio: 'pipe',
  },
);
if (build.status !== 0) {
  process.stderr.write(build.stderr.toString());
  process.exit(1);
}

const sandbox = await createSandbox({ port, host: 'localhost', memory: true, appDir: path.join(root, outDir) });
// Only this run's in-memory data: one terminal gets a very busy day.
sandbox.core.db.prepare('UPDATE terminals SET txn_count = ? WHERE id_bank = ?').run(ROWS, TERMINAL);

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const line = (label: string, ms: number) => console.log(`${label.padEnd(44)} ${ms.toFixed(1).padStart(9)} ms`);

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(origin);
  await page.getByLabel('Нэвтрэх нэр').fill('demo');
  await page.getByLabel('Нууц үг', { exact: true }).fill('Demo1234');
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  // The demo merchant's contract waiting for signature pops up over the dashboard.
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await page.getByText('Сүүлийн 5 гүйлгээ').waitFor();

  // From the tap to the first frame that shows a row of the list.
  const firstPaint = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Нийт гүйлгээ'));
        button?.click();
        const check = () => {
          if (document.querySelector('[aria-label="Гүйлгээнүүд"] [data-testid="txn-row"]')) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  line(`open the list of ${ROWS} rows to first paint`, firstPaint);
  const rendered = await page.locator('[aria-label="Гүйлгээнүүд"] [data-testid="txn-row"]').count();
  console.log(`${'  rows in the DOM'.padEnd(44)} ${String(rendered).padStart(9)}`);

  // Scroll 400 px per frame to the end; count frames slower than 1/60 s.
  const scroll = await page.evaluate(
    () =>
      new Promise<{ total: number; frames: number; slow: number; worst: number }>((resolve) => {
        const el = document.querySelector('[data-testid="windowed-list"]') as HTMLElement;
        const start = performance.now();
        let last = start;
        let frames = 0;
        let slow = 0;
        let worst = 0;
        const step = () => {
          const now = performance.now();
          const dt = now - last;
          last = now;
          frames++;
          if (frames > 1) {
            worst = Math.max(worst, dt);
            if (dt > 1000 / 60 + 1) slow++;
          }
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            resolve({ total: now - start, frames, slow, worst });
            return;
          }
          el.scrollTop += 400;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  line('scroll to the last row (400 px per frame)', scroll.total);
  console.log(`${'  frames / slower than 60 fps'.padEnd(44)} ${`${scroll.frames} / ${scroll.slow}`.padStart(9)}`);
  line('  worst frame', scroll.worst);
} finally {
  await browser.close();
  await sandbox.close();
  fs.rmSync(path.join(root, outDir), { recursive: true, force: true });
}
