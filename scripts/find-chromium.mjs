// Finds a Chromium for the browser tests: CHROMIUM_PATH, else chromium on PATH;
// as root it installs Debian's package when none is there.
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

export function findChromium({ install = false } = {}) {
  const given = process.env.CHROMIUM_PATH;
  // A path that is set but missing throws instead of falling through to the search, so a typo
  // can't silently pick another browser. An empty value counts as unset.
  if (given) {
    if (existsSync(given)) return given;
    throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const p = onPath(name);
    if (p) return p;
  }
  // process.getuid doesn't exist on Windows; the optional call then gives undefined and the
  // install is skipped.
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium for the browser tests…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let r = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    if (r.status === 0) r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // The lookup, not apt-get's exit status, decides success; a failed install ends in the error
    // below.
    const p = onPath('chromium');
    if (p) return p;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}
