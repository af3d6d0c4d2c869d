// Before the browser tests: a folder for the sweep's catalogue and table, and
// the catalogue of the app's requests, written by the script that calls every
// request function of the api modules once.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { catalogFile } from './harness';

export default function globalSetup() {
  // The workers start after this and inherit the setting.
  process.env.SWEEP_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'sweep-'));
  const root = path.resolve(import.meta.dirname, '../..');
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/request-catalog.ts', catalogFile()], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`the request catalogue could not be written:\n${r.stdout}${r.stderr}`);
}
