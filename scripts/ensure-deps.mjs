// Installs the npm packages when node_modules is missing or older than the
// lock file, so `npm start` and `npm test` work on a fresh clone.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const stamp = path.join(root, 'node_modules', '.orvex-deps-stamp');

function lockHash() {
  const lock = path.join(root, 'package-lock.json');
  const pkg = path.join(root, 'package.json');
  const h = createHash('sha256');
  h.update(readFileSync(pkg));
  if (existsSync(lock)) h.update(readFileSync(lock));
  return h.digest('hex');
}

export function ensureDeps() {
  const want = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  console.log('Installing npm packages (first run or changed lock file)…');
  const useCi = existsSync(path.join(root, 'package-lock.json'));
  const r = spawnSync('npm', [useCi ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('npm could not install the packages; see the output above.');
    process.exit(r.status ?? 1);
  }
  writeFileSync(stamp, lockHash());
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
