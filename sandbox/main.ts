// Command line of the sandbox: `npm run sandbox -- --help`. Starts the server,
// prints where it listens and closes it cleanly on Ctrl-C or SIGTERM.
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import {
  DEFAULT_CLIENT_ATTEMPTS,
  DEFAULT_CODE_LOCKOUT_ATTEMPTS,
  DEFAULT_LOCKOUT_ATTEMPTS,
  DEFAULT_LOCKOUT_MINUTES,
  DEFAULT_STORM_ATTEMPTS,
  DEFAULT_UPLOAD_LIMIT,
  DEFAULT_UPLOAD_MEGABYTES,
  DEFAULT_UPLOAD_WINDOW_MINUTES,
  SLOWDOWN_CAP_SECONDS,
} from './attempts';
import { clockFrom } from './dates';
import { DEMO_SIGN_INS } from './seed-settings';
import { createSandbox, type SandboxOptions } from './server';
import { DEFAULT_DAN_PORT, DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT, DEFAULT_TOKEN_TTL } from './settings';

/**
 * The defaults are interpolated from the same constants that parseCli falls back on, so the text
 * and the behaviour change together. It goes to stdout for --help and to stderr after a command
 * line that can't be parsed.
 */
const HELP = `Usage: npm run sandbox -- [options]

Local stand-in for the bank: merchant API of both environments
(prod under /api/ and /media/, stage under /stage/api/ and /stage/media/).

Options:
  --port <n>         port to listen on, 0 for a free one (default ${DEFAULT_PORT})
  --dan-port <n>     port of the identity gateway, an origin of its own (default ${DEFAULT_DAN_PORT})
  --host <name>      address to listen on (default ${DEFAULT_HOST})
  --data-dir <dir>   folder of the database, certificate and media (default ${DEFAULT_DATA_DIR})
  --memory           keep the database in memory; nothing survives a restart
  --tls              serve HTTPS with a self-signed certificate for localhost,
                     created once in <data-dir>/tls/ and reused afterwards
  --test-hooks       enable /__sandbox/ hooks (request log, faults, reset, clock, token expiry, added transactions, one-time credentials);
                     the client's address is then taken from X-Forwarded-For
  --token-ttl <s>    access-token lifetime in seconds (default ${DEFAULT_TOKEN_TTL})
  --lockout-attempts <n>       failed sign-ins per user name before each further one waits
                               1 s, 2 s, 4 s … (at most ${SLOWDOWN_CAP_SECONDS} s), and recovery requests
                               per phone that pause it (default ${DEFAULT_LOCKOUT_ATTEMPTS})
  --storm-attempts <n>         failed sign-ins per user name within the lock time that lock
                               it (default ${DEFAULT_STORM_ATTEMPTS})
  --client-attempts <n>        failed or refused sign-ins per client address (IPv6 by its /64)
                               within the lock time, over all names (default ${DEFAULT_CLIENT_ATTEMPTS})
  --code-lockout-attempts <n>  wrong one-time codes per phone that lock it (default ${DEFAULT_CODE_LOCKOUT_ATTEMPTS})
  --lockout-minutes <n>        how long a lock lasts, and how long failures count (default ${DEFAULT_LOCKOUT_MINUTES})
  --upload-limit <n>           uploads per client address and window (default ${DEFAULT_UPLOAD_LIMIT})
  --upload-megabytes <n>       megabytes stored per client address and window (default ${DEFAULT_UPLOAD_MEGABYTES})
  --upload-window-minutes <n>  the uploads' window (default ${DEFAULT_UPLOAD_WINDOW_MINUTES})
  --app-dir <dir>    serve the built app from this folder at /
  --now <moment>     start the clock at this moment (ISO 8601, e.g. 2028-02-29T23:50:00+08:00) and run on
                     from there: "today", the seed and the generated lists follow it
  --help             show this text
`;

/** A moment with its offset or Z: a bare local time would mean another instant on every host. */
export function moment(text: string): Date {
  // Seconds and fractions are optional, the offset is not: 2028-02-29T23:50 fails here, while the
  // same text with Z or +08:00 passes. Groups 1 to 3 keep the calendar day as written for the
  // check below.
  const m = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  const d = new Date(text);
  // Date would roll 29 February of a common year over into March.
  const day = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  // The day is compared as written, not taken from d, because the offset can move the UTC date:
  // 2028-03-01T00:30:00+08:00 is still 29 February in UTC. For 2027-02-29 the rebuilt day is 1
  // March, and 1 differs from 29, so it is refused. An hour such as 25 matches the pattern but
  // leaves d invalid, which the NaN test catches.
  if (!m || !day || Number.isNaN(d.getTime()) || day.getUTCDate() !== Number(m[3])) {
    throw new Error(`--now needs a moment like 2028-02-29T23:50:00+08:00, got "${text}"`);
  }
  return d;
}

/**
 * Turns the arguments after the script name into complete options, or 'help'. It throws on bad
 * input and neither prints nor exits, so main decides on output and exit code.
 */
export function parseCli(argv: string[]): SandboxOptions | 'help' {
  // Strict parsing throws on an unknown option, a missing value or a stray positional argument.
  // Numbers arrive as strings and are checked by whole.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: 'string' },
      'dan-port': { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      memory: { type: 'boolean' },
      tls: { type: 'boolean' },
      'test-hooks': { type: 'boolean' },
      'token-ttl': { type: 'string' },
      'lockout-attempts': { type: 'string' },
      'storm-attempts': { type: 'string' },
      'client-attempts': { type: 'string' },
      'code-lockout-attempts': { type: 'string' },
      'lockout-minutes': { type: 'string' },
      'upload-limit': { type: 'string' },
      'upload-window-minutes': { type: 'string' },
      'upload-megabytes': { type: 'string' },
      'app-dir': { type: 'string' },
      now: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Answered before the values are checked, so "--help --port abc" still shows the help; an
  // unknown option has already thrown by then.
  if (values.help) return 'help';
  // The fallback applies only when the option is absent. Digits alone are accepted: "0" passes,
  // which --port needs for a free port, while "", "-1", "1.5" and "1e3" throw with the option's
  // name. No upper bound is checked.
  const whole = (name: string, text: string | undefined, fallback: number) => {
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text)) throw new Error(`--${name} needs a whole number, got "${text}"`);
    return Number(text);
  };
  // The now key is left out entirely when the option is missing, rather than set to undefined.
  return {
    ...(values.now === undefined ? {} : { now: clockFrom(moment(values.now)) }),
    port: whole('port', values.port, DEFAULT_PORT),
    danPort: whole('dan-port', values['dan-port'], DEFAULT_DAN_PORT),
    host: values.host ?? DEFAULT_HOST,
    dataDir: values['data-dir'] ?? DEFAULT_DATA_DIR,
    memory: values.memory === true,
    tls: values.tls === true,
    testHooks: values['test-hooks'] === true,
    tokenTtl: whole('token-ttl', values['token-ttl'], DEFAULT_TOKEN_TTL),
    lockoutAttempts: whole('lockout-attempts', values['lockout-attempts'], DEFAULT_LOCKOUT_ATTEMPTS),
    stormAttempts: whole('storm-attempts', values['storm-attempts'], DEFAULT_STORM_ATTEMPTS),
    clientAttempts: whole('client-attempts', values['client-attempts'], DEFAULT_CLIENT_ATTEMPTS),
    codeLockoutAttempts: whole('code-lockout-attempts', values['code-lockout-attempts'], DEFAULT_CODE_LOCKOUT_ATTEMPTS),
    lockoutMinutes: whole('lockout-minutes', values['lockout-minutes'], DEFAULT_LOCKOUT_MINUTES),
    uploadLimit: whole('upload-limit', values['upload-limit'], DEFAULT_UPLOAD_LIMIT),
    uploadWindowMinutes: whole('upload-window-minutes', values['upload-window-minutes'], DEFAULT_UPLOAD_WINDOW_MINUTES),
    uploadMegabytes: whole('upload-megabytes', values['upload-megabytes'], DEFAULT_UPLOAD_MEGABYTES),
    appDir: values['app-dir'],
  };
}

async function main(): Promise<void> {
  let options: SandboxOptions | 'help';
  try {
    options = parseCli(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n\n${HELP}`);
    // Exit code 2 marks a command line error, as opposed to 1 for a failed start or close. Since
    // process.exit never returns, options is certain to be assigned below.
    process.exit(2);
  }
  if (options === 'help') {
    process.stdout.write(HELP);
    return;
  }
  const sandbox = await createSandbox(options);
  // Addresses come from the running sandbox, not from the options, because port 0 is only resolved
  // once it listens. The output sweep test reads the URL from the first line, so its wording must
  // stay in step with that test's pattern.
  const lines = [
    `Sandbox listening at ${sandbox.url}`,
    `  prod  API ${sandbox.apiBase.prod}   media ${sandbox.mediaBase.prod}`,
    `  stage API ${sandbox.apiBase.stage}   media ${sandbox.mediaBase.stage}`,
    `  identity gateway ${sandbox.danUrl}`,
  ];
  if (sandbox.certificate) lines.push(`  certificate to pin: ${sandbox.certificate.certPath}`);
  if (options.testHooks) lines.push(`  test hooks on under ${sandbox.url}/__sandbox/`);
  lines.push('  demo sign-ins:');
  // The four-space indent is part of what the sweep test matches to find the end of the banner.
  for (const s of DEMO_SIGN_INS) lines.push(`    ${s.username} / ${s.password}  (${s.note})`);
  process.stdout.write(`${lines.join('\n')}\n`);

  // Shared by both signal handlers, so a repeated Ctrl-C, or SIGTERM after SIGINT, doesn't call
  // close a second time.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: closing the sandbox\n`);
    sandbox.close().then(
      () => process.exit(0),
      (error: Error) => {
        process.stderr.write(`closing failed: ${error.message}\n`);
        process.exit(1);
      },
    );
  };
  // Installing a handler turns off Node's default exit on that signal, so the process then ends
  // through the process.exit calls in stop.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/**
 * True only when this module is the script being run; importing parseCli or moment elsewhere
 * starts no server. The path is converted to a file URL because import.meta.url is one.
 */
const invokedDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  // Catches what main doesn't handle itself, such as a rejected createSandbox.
  main().catch((error: Error) => {
    process.stderr.write(`sandbox failed to start: ${error.message}\n`);
    process.exit(1);
  });
}
