// `npm test`: installs what is missing, then lint, type-check, unit tests, the
// first-load budget, the Android sync (which must leave android/ as it found
// it: on a clean clone, no diff) and browser tests. Stops at the first failing
// stage with its exit code.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium, findFaketime } from './find-chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

function stage(title, cmd, args, env = {}, timeoutMinutes = undefined) {
  console.log(`\n=== ${title} ===`);
  const timeout = timeoutMinutes === undefined ? undefined : timeoutMinutes * 60_000;
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, timeout });
  if (r.status !== 0) {
    // A stage that hangs after its work (a handle left open) must fail the run, not use up CI's time.
    if (r.error?.code === 'ETIMEDOUT') console.error(`\n${title} took over ${timeoutMinutes} minutes.`);
    console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
}

ensureDeps();
let chromium;
let faketime;
try {
  chromium = findChromium({ install: true });
  faketime = findFaketime({ install: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
stage('lint', bin('biome'), ['check', '.']);
stage('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
stage('unit tests', bin('vitest'), ['run'], {}, 20);
// Once more at an awkward moment: a leap day minutes before midnight in Ulaanbaatar (the clock runs on from
// there), so a test that holds only on some days or hours fails here rather than on the day it meets one.
const awkward = { zone: 'Asia/Ulaanbaatar', at: '2028-02-29 23:50:00' };
stage(
  `unit tests at ${awkward.at} ${awkward.zone} (faketime)`,
  faketime,
  ['-f', `@${awkward.at}`, bin('vitest'), 'run'],
  // Only the wall clock moves: timers keep the real monotonic clock.
  { TZ: awkward.zone, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
  20,
);
stage('first-load budget', bin('tsx'), ['scripts/bundle-budget.ts']);
/** What git sees of android/: changes to tracked files and files it does not ignore. */
function androidState() {
  const git = (args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout;
  return git(['status', '--porcelain', '--untracked-files=all', '--', 'android']) + git(['diff', '--', 'android']);
}
// CI (a clean clone) wants no diff at all; a working tree only that the sync changed nothing of its own.
const androidBefore = process.env.CI ? '' : androidState();
stage('android sync', bin('tsx'), ['scripts/android-sync.ts']);
console.log('\n=== android/ in sync ===');
if (androidState() !== androidBefore) {
  spawnSync('git', ['status', '--short', '--', 'android'], { cwd: root, stdio: 'inherit' });
  console.error('\nandroid sync changed android/: run `npm run android:sync` and commit what it writes.');
  process.exit(1);
}
// The journeys, the sweep and its one-shot requests each have a sandbox of their own.
const ports = new Set();
while (ports.size < 3) ports.add(await freePort());
const [port, sweepPort, oneShotPort] = [...ports];
stage('browser tests', bin('playwright'), ['test'], {
  CHROMIUM_PATH: chromium,
  E2E_PORT: String(port),
  E2E_SWEEP_PORT: String(sweepPort),
  E2E_ONE_SHOT_PORT: String(oneShotPort),
});
console.log('\nAll checks passed.');
