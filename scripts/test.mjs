// `npm test`: installs what is missing, then lint, type-check, unit tests and
// browser tests. Stops at the first failing stage with its exit code.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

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

function stage(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
}

ensureDeps();
let chromium;
try {
  chromium = findChromium({ install: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
stage('lint', bin('biome'), ['check', '.']);
stage('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
stage('unit tests', bin('vitest'), ['run']);
stage('first-load budget', bin('tsx'), ['scripts/bundle-budget.ts']);
const port = await freePort();
stage('browser tests', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium, E2E_PORT: String(port) });
console.log('\nAll checks passed.');
