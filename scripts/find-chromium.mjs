// Finds a Chromium for the browser tests (CHROMIUM_PATH, else chromium on PATH)
// and libfaketime's command for the unit tests' second run; as root it installs
// Debian's package when none is there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * `command -v` is built into the shell, so it has to run through sh. A name that isn't found gives
 * '', which callers test as false.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** As root with apt-get, installs a Debian package; true when apt-get succeeded. */
export function aptInstall(pkg, what) {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`Installing ${what}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let r = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (r.status === 0) r = spawnSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit', env });
  return r.status === 0;
}

/** libfaketime's `faketime` command, installed from Debian's package when missing and allowed. */
export function findFaketime({ install = false } = {}) {
  const p = onPath('faketime');
  if (p) return p;
  if (install && aptInstall('faketime', "Debian faketime for the unit tests' second run")) {
    const q = onPath('faketime');
    if (q) return q;
  }
  throw new Error(
    'No faketime found for the unit tests at a fixed moment. Install it (Debian: sudo apt-get install faketime).',
  );
}

export function findChromium({ install = false } = {}) {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (existsSync(given)) return given;
    throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const p = onPath(name);
    if (p) return p;
  }
  if (install && aptInstall('chromium', 'Debian chromium for the browser tests')) {
    const p = onPath('chromium');
    if (p) return p;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}
