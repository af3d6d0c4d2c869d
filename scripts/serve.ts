// Serves a built app together with the sandbox at one address. Used by
// `npm start` and by the browser tests (with --e2e: fresh in-memory data, test
// hooks on, and the app built for that address).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { clockFrom } from '../sandbox/dates.ts';
import { moment } from '../sandbox/main.ts';
import { DEMO_SIGN_INS } from '../sandbox/seed-settings.ts';
import { appPolicyOf, createSandbox } from '../sandbox/server.ts';
import { settingsFor } from './settings-defaults.ts';

const root = path.resolve(import.meta.dirname, '..');

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT || '8080' },
    // The identity gateway's own origin; the port after the app's unless DAN_PORT says otherwise.
    'dan-port': { type: 'string', default: process.env.DAN_PORT },
    e2e: { type: 'boolean', default: false },
    // The sandbox's guessing and upload limits (the sweep, one client sending everything many times, loosens them).
    'lockout-attempts': { type: 'string' },
    'storm-attempts': { type: 'string' },
    'client-attempts': { type: 'string' },
    'code-lockout-attempts': { type: 'string' },
    'upload-limit': { type: 'string' },
    'upload-megabytes': { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});

const portOf = (text: string) => {
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) {
    console.error(`Not a port number: ${text}`);
    process.exit(1);
  }
  return n;
};
const countOf = (text: string) => {
  if (!/^[1-9]\d*$/.test(text)) {
    console.error(`Not a positive whole number: ${text}`);
    process.exit(1);
  }
  return Number(text);
};
const port = portOf(values.port);
const danPort = portOf(values['dan-port'] ?? String(port + 1));
const origin = `http://localhost:${port}/`;
const danOrigin = `http://localhost:${danPort}/`;
// One build folder per test port, so parallel test runs do not overwrite each other.
const outDir = values.e2e ? `dist-e2e/${port}` : 'dist';

if (!values['no-build']) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const [k, v] of Object.entries(settingsFor(origin, danOrigin))) env[k] ||= v;
  if (values.e2e) env.VITE_ENV_SWITCH_TAPS ||= '7';
  // Tests of unanswered requests wait this long, not the half minute users wait.
  if (values.e2e) env.VITE_HTTP_TIMEOUT_MS ||= '4000';
  // Browser journeys read the boxes through a probe that only test builds contain.
  if (values.e2e) env.VITE_E2E_PROBE = '1';
  console.log(`Building the app for ${origin} …`);
  // Each test port builds into a folder of its own, so Vite's one-build-per-checkout lock would only
  // stop two test runs side by side; ordinary builds share dist/ and keep the lock.
  const lock = values.e2e ? ['--bypass-lock'] : [];
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', ...lock],
    {
      cwd: root,
      stdio: values.e2e ? 'pipe' : 'inherit',
      env,
    },
  );
  if (r.status !== 0) {
    if (values.e2e) process.stderr.write(r.stdout?.toString() + r.stderr?.toString());
    process.exit(r.status || 1);
  }
}

// The served app must carry its content security policy (the sandbox repeats it as a header).
if (!appPolicyOf(path.join(root, outDir))) {
  console.error(`${outDir}/index.html has no Content-Security-Policy: build it again (drop --no-build).`);
  process.exit(1);
}

const sandbox = await createSandbox({
  port,
  danPort,
  host: 'localhost',
  appDir: path.join(root, outDir),
  dataDir: path.join(root, '.sandbox-data'),
  memory: values.e2e,
  testHooks: values.e2e,
  ...(values['lockout-attempts'] && { lockoutAttempts: countOf(values['lockout-attempts']) }),
  ...(values['storm-attempts'] && { stormAttempts: countOf(values['storm-attempts']) }),
  ...(values['client-attempts'] && { clientAttempts: countOf(values['client-attempts']) }),
  ...(values['code-lockout-attempts'] && { codeLockoutAttempts: countOf(values['code-lockout-attempts']) }),
  ...(values['upload-limit'] && { uploadLimit: countOf(values['upload-limit']) }),
  ...(values['upload-megabytes'] && { uploadMegabytes: countOf(values['upload-megabytes']) }),
  // A run on another day (the browser tests' E2E_NOW): the sandbox's clock starts there and runs on.
  ...(process.env.SANDBOX_NOW && { now: clockFrom(moment(process.env.SANDBOX_NOW)) }),
});

console.log(`\nOrvex Merchant is running at ${origin} (identity gateway at ${danOrigin})`);
console.log('Demo sign-ins (both environments):');
for (const u of DEMO_SIGN_INS) console.log(`  ${u.username.padEnd(10)} ${u.password.padEnd(10)} ${u.note}`);
console.log('Press Ctrl-C to stop.');

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
