// `npm start`: installs what is missing, then builds the app and serves it with
// the sandbox at one address (PORT, default 8080; the identity gateway on the
// next port, or DAN_PORT) until Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensureDeps();

const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/serve.ts'], {
  cwd: root,
  stdio: 'inherit',
});
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
