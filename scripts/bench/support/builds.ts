// The two builds the browser benchmarks measure: the app, built for the origin the sandbox serves it from, and
// the blank React + MUI page, built by the same Vite and precompressed the same way (brotli and gzip beside
// every file), so the sandbox serves both alike.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from '../../precompress';
import { settingsFor } from '../../settings-defaults';

const root = path.resolve(import.meta.dirname, '..', '..', '..');

export function buildApp(origin: string, outDir: string, settings: NodeJS.ProcessEnv = {}): void {
  // The identity gateway is not visited here.
  const env: NodeJS.ProcessEnv = { ...process.env, ...settingsFor(origin, 'http://localhost:1/'), ...settings };
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: 'pipe',
  });
  if (r.status !== 0) throw new Error(r.stderr.toString());
}

export async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: path.join(root, 'scripts', 'bench', 'blank-page'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    mode: 'production',
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true },
  });
}
