// Password grant answer times over real HTTP, for names that exist and names
// that do not, while free, while waiting and while locked: the figures should
// be alike in each row (one password hash each), so timing tells no names
// apart. Also the sandbox's memory after many long distinct names. Prints
// figures; asserts nothing.
import { performance } from 'node:perf_hooks';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
import { startTestSandbox } from '../../sandbox/test-support';

let at = Date.parse('2026-03-05T10:00:00+08:00');
const sb = await startTestSandbox({ now: () => new Date(at), clientAttempts: 1_000_000 });
let client = 0;

async function grant(username: string, password: string): Promise<number> {
  const form = new FormData();
  const fields = { client_id: SANDBOX_CLIENT_ID, client_secret: SANDBOX_CLIENT_SECRET, grant_type: 'password' };
  for (const [k, v] of Object.entries({ ...fields, username, password })) form.append(k, v);
  const start = performance.now();
  const res = await fetch(`${sb.apiBase.prod}oauth2/token/`, {
    method: 'POST',
    body: form,
    headers: { 'x-forwarded-for': `198.51.100.${++client % 250}` },
  });
  await res.arrayBuffer();
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function row(label: string, arrange: (name: string) => Promise<void>) {
  const times: Record<string, number[]> = { demo: [], 'nobody-here': [] };
  for (let round = 0; round < 15; round++) {
    for (const name of Object.keys(times)) {
      // An hour on: every earlier failure and lock has passed.
      at += 3_600_000;
      await arrange(name);
      times[name].push(await grant(name, 'Wrong'));
    }
  }
  console.log(
    `${label.padEnd(34)} known ${median(times.demo).toFixed(1).padStart(6)} ms   unknown ${median(times['nobody-here']).toFixed(1).padStart(6)} ms`,
  );
}

await row('free (first failure)', async () => undefined);
await row('waiting (after 5 failures)', async (name) => {
  for (let i = 0; i < 5; i++) await grant(name, 'Wrong');
});
await row('locked (after a storm of 10)', async (name) => {
  for (let i = 0; i < 10; i++) {
    await grant(name, 'Wrong');
    at += 60_000;
  }
});

await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
global.gc?.();
const before = process.memoryUsage().rss;
for (let i = 0; i < 3000; i++) await grant(`${'n'.repeat(19_990)}${i}`, 'Wrong');
console.log(
  `3,000 names of 20,000 characters   rss ${((process.memoryUsage().rss - before) / 2 ** 20).toFixed(1)} MiB more, ${sb.core.limits.signIn.size.names} names kept`,
);
await sb.close();
