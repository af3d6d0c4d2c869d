// Writes the catalogue of the app's requests (every request function of the
// api modules and the paths it reaches in the sandbox) to the file named as
// the argument, for the browser sweep. The api modules read their settings
// from `import.meta.env`, so they are loaded through Vite's module runner,
// as the build and the unit tests load them.
import fs from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';
import type { RequestCatalog } from '../src/test-support/request-catalog.ts';
import { applySettingsDefaults } from './settings-defaults.ts';

const out = process.argv[2];
if (!out) {
  console.error('usage: tsx scripts/request-catalog.ts <out.json>');
  process.exit(2);
}
applySettingsDefaults();
const root = path.resolve(import.meta.dirname, '..');
const { module } = await runnerImport<{ buildRequestCatalog(): Promise<RequestCatalog> }>(
  path.join(root, 'src/test-support/request-catalog.ts'),
  { root, configFile: false, logLevel: 'error' },
);
const catalog = await module.buildRequestCatalog();
const faults = [
  ...catalog.missing.map((k) => `${k}: no arguments in src/test-support/request-sweep.ts`),
  ...catalog.unreached.map((k) => `${k}: made no request`),
];
if (faults.length > 0) {
  console.error(`the request catalogue is incomplete:\n${faults.join('\n')}`);
  process.exit(1);
}
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, JSON.stringify(catalog.entries, null, 1));
console.log(`${catalog.entries.length} requests catalogued in ${out}`);
process.exit(0);
