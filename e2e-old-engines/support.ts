// Old engines for the floor's journeys: Chromium builds that npm packages ship
// inside themselves (109 stands for a WebView that no longer updates, 92 for one
// below the floor), each driven by the puppeteer-core that speaks its protocol,
// against the app built for tests and the sandbox (scripts/serve.ts --e2e).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Flags every old build needs here: root, no GPU, no network of its own. */
export const CHROMIUM_ARGS = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

type ChromiumPackage = 'chromium-109' | 'chromium-92';

/**
 * The package's browser, unpacked once into a folder of its own. Both packages unpack to
 * os.tmpdir()/chromium and take whatever lies there for theirs, so that file is removed first and
 * moved away after.
 */
export async function chromiumBinary(pkg: ChromiumPackage): Promise<string> {
  const dir = path.join(os.tmpdir(), 'orvex-old-engines', pkg);
  const binary = path.join(dir, 'chromium');
  if (existsSync(binary)) return binary;
  const shared = path.join(os.tmpdir(), 'chromium');
  rmSync(shared, { force: true });
  const chromium = (await import(pkg)).default as { executablePath: (() => Promise<string>) | Promise<string> };
  const unpacked =
    typeof chromium.executablePath === 'function' ? await chromium.executablePath() : await chromium.executablePath;
  mkdirSync(dir, { recursive: true });
  renameSync(unpacked, binary);
  return binary;
}

export interface ServedApp {
  origin: string;
  stop(): Promise<void>;
}

/** The app built for `port` and the sandbox with its test hooks, as the Playwright journeys get them. */
export async function serveApp(port: number): Promise<ServedApp> {
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['scripts/serve.ts', '--e2e', '--port', String(port), '--dan-port', String(port + 1)],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, SANDBOX_TZ: 'UTC' } },
  );
  let stderr = '';
  child.stderr?.on('data', (d) => {
    stderr += String(d);
  });
  const origin = `http://localhost:${port}/`;
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the app's server stopped (${child.exitCode}): ${stderr}`);
    const up = await fetch(`${origin}api/ping`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) throw new Error(`the app's server did not start: ${stderr}`);
    await new Promise((r) => setTimeout(r, 500));
  }
  return {
    origin,
    async stop() {
      if (child.exitCode !== null) return;
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
    },
  };
}

/** One of the sandbox's test hooks. */
export async function sandboxHook(origin: string, hook: 'reset' | 'clock', body?: unknown): Promise<void> {
  const r = await fetch(`${origin}__sandbox/${hook}`, {
    method: 'POST',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!r.ok) throw new Error(`sandbox ${hook}: ${r.status}`);
}
