// The browser sweep of one request under every bad answer, shared by the sweep's
// two files (requests that can be sent again and again, side by side; and the
// one-shot ones, each attempt on freshly seeded data).
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page, type Request } from '@playwright/test';
import { faultApplies, faultTable } from '../../src/test-support/fault-table';
import {
  type Driver,
  markShownBeforeStep,
  overlay,
  pathPattern,
  readCatalog,
  rowsDir,
  shownMessage,
  signInAs,
  startAt,
  taggedSandbox,
  tagRequests,
} from './harness';

/** The limit the test build's client waits for an answer (`scripts/serve.ts`). */
const CLIENT_TIMEOUT_MS = 4000;
/** More drops in a row than the browser has pooled connections to retry on. */
export const FAULTS = faultTable(CLIENT_TIMEOUT_MS, 10);
/** Longest wait for the screen to settle after a bad answer: the slow answer's limit and some. */
const SETTLE_MS = CLIENT_TIMEOUT_MS + 6000;

type Sandbox = ReturnType<typeof taggedSandbox>;

/** Starts at the driver's screen and sends the request; the answer's text once it came. */
async function send(page: Page, driver: Driver, pattern: RegExp): Promise<string> {
  await startAt(page, driver);
  const answer = page.waitForResponse((r) => pattern.test(new URL(r.url()).pathname), { timeout: 15_000 });
  await driver.fire(page);
  const response = await answer.catch(() => undefined);
  if (!response) throw new Error(`the step sent no request matching ${pattern}`);
  return response.text().catch(() => '');
}

/** Whether the screen shows, within a moment, what it shows once the request went through. */
async function shownAsSuccess(page: Page, driver: Driver): Promise<boolean> {
  const moment = new Promise<false>((resolve) => setTimeout(() => resolve(false), 1500));
  return Promise.race([
    driver.done(page).then(
      () => true,
      () => false,
    ),
    moment,
  ]);
}

/** One bad answer: the problems seen, or `'·'` for a changed field the screen does not read. */
async function underFault(
  page: Page,
  driver: Driver,
  pattern: RegExp,
  sb: Sandbox,
  spec: Record<string, unknown>,
  fault: string,
  errors: string[],
): Promise<string[] | '·'> {
  const problems: string[] = [];
  await startAt(page, driver);
  errors.length = 0;
  await sb.fault({ match: pattern.source, ...spec });
  // The screen is judged once the request has had its (bad) answer, not on what an earlier step showed.
  let hit: (r: Request) => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    hit = (r) => {
      if (pattern.test(new URL(r.url()).pathname)) resolve();
    };
    page.on('requestfinished', hit);
    page.on('requestfailed', hit);
  });
  await markShownBeforeStep(page);
  await driver.fire(page);
  await Promise.race([answered, page.waitForTimeout(SETTLE_MS)]);
  page.off('requestfinished', hit);
  page.off('requestfailed', hit);
  await expect(overlay(page))
    .toHaveCount(0, { timeout: SETTLE_MS })
    .catch(() => problems.push('the overlay stayed'));
  // A wrongly typed member the screen does not read changes nothing the user sees: the screen shows what it
  // shows on success, and the cell says so with "·".
  const unread = async () =>
    fault === 'field type' &&
    (await driver
      .done(page)
      .then(() => true)
      .catch(() => false));
  let tolerated = false;
  if (driver.failed === 'silent') {
    // Its stated silence: nothing more to see than that the screen is still there.
  } else if (driver.failed) {
    const problem = await driver
      .failed(page, fault)
      .then(() => undefined)
      .catch((e: Error) => `not told: ${e.message.split('\n')[0]}`);
    if (problem && (await unread())) tolerated = true;
    else if (problem) problems.push(problem);
  } else {
    const told = await expect(shownMessage(page).first())
      .toBeVisible({ timeout: SETTLE_MS })
      .then(() => true)
      .catch(() => false);
    if (!told && (await unread())) tolerated = true;
    else if (!told) problems.push('no Mongolian message');
    // A message alone could be a success's own toast: the screen must not show what it shows on success.
    else if (fault !== 'field type' && (await shownAsSuccess(page, driver))) problems.push('shown as a success');
  }
  const pending = (await page
    .context()
    .request.get('/__sandbox/faults')
    .then((r) => r.json())) as Array<{
    tag?: string;
    remaining: number;
    count: number;
  }>;
  if (pending.some((f) => f.tag === sb.tag && f.remaining === f.count)) problems.push('fault never met');
  await sb.clearFaults();
  if (errors.length) problems.push(`page error: ${errors.join('; ')}`);
  return tolerated && problems.length === 0 ? '·' : problems;
}

/** The sweep of one request: its row of the table, and the test fails on any problem. */
export async function sweepRequest(page: Page, key: string, driver: Driver) {
  const entry = readCatalog().find((e) => e.key === key);
  if (!entry) throw new Error(`${key} is no request of the api modules`);
  const pattern = driver.match ?? pathPattern(entry);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await tagRequests(page, key);
  const sb = taggedSandbox(page, key);
  if (driver.user !== null) await signInAs(page, driver.user ?? 'demo');

  const baseline = await send(page, driver, pattern);
  await driver.done(page);

  const cells: string[] = [];
  const failures: string[] = [];
  for (const fault of FAULTS) {
    const spec = faultApplies(key, fault) ? fault.spec(entry.paths[0], baseline) : undefined;
    if (!spec) {
      cells.push('-');
      continue;
    }
    const problems = await underFault(page, driver, pattern, sb, spec, fault.name, errors);
    if (problems !== '·') {
      // Once the fault is gone the same step works again, from a fresh start on the stored sign-in.
      await send(page, driver, pattern)
        .then(() => driver.done(page))
        .catch((e: Error) => problems.push(`afterwards: ${e.message.split('\n')[0]}`));
      if (errors.length) problems.push(`page error: ${errors.join('; ')}`);
    }
    cells.push(problems === '·' ? '·' : problems.length ? '✗' : '✓');
    if (problems !== '·' && problems.length) failures.push(`${fault.name}: ${problems.join(', ')}`);
  }
  const row = { key, cells };
  fs.mkdirSync(rowsDir(), { recursive: true });
  fs.writeFileSync(path.join(rowsDir(), `${key}.json`), JSON.stringify(row));
  console.log(`${key.padEnd(44)} ${cells.map((c) => c.padEnd(10)).join('')}`);
  expect(failures, `${key} under bad answers`).toEqual([]);
}
