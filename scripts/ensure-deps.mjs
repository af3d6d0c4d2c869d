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

/**
 * True when node_modules holds exactly what the lock file names: npm's own record of the
 * installed tree (node_modules/.package-lock.json) agrees with every package of the lock file.
 * A plain `npm ci` leaves no stamp of ours, yet must not cause a second install.
 */
function installedMatchesLock() {
  const hidden = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(hidden) || !existsSync(lock)) return false;
  try {
    const want = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
    for (const [name, entry] of Object.entries(want)) {
      if (name === '') continue;
      const got = have[name];
      // Optional packages for other platforms are legitimately absent.
      if (!got) {
        if (entry.optional || entry.devOptional) continue;
        return false;
      }
      if (got.version !== entry.version || (entry.integrity && got.integrity && got.integrity !== entry.integrity)) {
        return false;
      }
    }
    for (const name of Object.keys(have)) if (!(name in want)) return false;
    return true;
  } catch {
    return false;
  }
}

export function ensureDeps() {
  const want = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  if (installedMatchesLock()) {
    writeFileSync(stamp, want);
    return;
  }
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
