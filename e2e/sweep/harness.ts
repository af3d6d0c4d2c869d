// The browser sweep's machinery: how a request is driven from its screen, how
// a bad answer is given to that one request (the sandbox's fault hook, kept to
// this test's own requests by a tag header), and what the user must meet
// afterwards.
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { TEST_TAG_HEADER } from '../../sandbox/test-hooks';
import type { CatalogEntry } from '../../src/test-support/fault-table';
import { dashboardAfterSignIn, expectDashboard, loginPage, rootScreen } from '../support/login-page';

/** How one request of the api modules is reached from a screen. */
export interface Driver {
  /** Who signs in (default "demo"); `null`: the request is made before anyone signs in. */
  user?: string | null;
  /** From the dashboard (or the sign-in screen) to the screen, up to the moment `fire` sends the request. */
  open?: (page: Page) => Promise<void>;
  /** The user's step that sends the request. */
  fire: (page: Page) => Promise<void>;
  /** What the screen shows once the request went through. */
  done: (page: Page) => Promise<void>;
  /**
   * How the screen tells of a failed answer, where that is not a Mongolian message in a dialog, an alert or a
   * toast (the default); `'silent'` for the screens whose stated behaviour is to show nothing.
   */
  failed?: ((page: Page, fault: string) => Promise<void>) | 'silent';
  /** The path pattern of the request, where the catalogue's own (ids and arguments made general) does not fit. */
  match?: RegExp;
  /**
   * The step changes the bank's data so that it cannot be taken twice (a contract signed, a one-time password
   * replaced): each attempt starts from freshly seeded data, one request at a time on a sandbox of its own.
   */
  oneShot?: boolean;
}

/** The run's folder of the catalogue and the table's rows; the global set-up makes it. */
export function sweepDir(): string {
  const dir = process.env.SWEEP_DIR;
  if (!dir) throw new Error('SWEEP_DIR is not set: run the browser tests through their config');
  return dir;
}
export const catalogFile = () => path.join(sweepDir(), 'request-catalog.json');
export const rowsDir = () => path.join(sweepDir(), 'rows');

export function readCatalog(): CatalogEntry[] {
  return JSON.parse(fs.readFileSync(catalogFile(), 'utf8')) as CatalogEntry[];
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The pattern of the paths a catalogued request reaches whatever it is called with: the environment's prefix
 * either way, a number segment any number, a segment that was one of the call's arguments any segment.
 */
export function pathPattern(entry: CatalogEntry): RegExp {
  const alternatives = [...new Set(entry.paths)].map((p) => {
    const [, prefix, rest] = /^\/(?:stage\/)?(api|media)\/(.*)$/.exec(p) ?? [];
    if (!prefix) return escapeRegExp(p);
    const segments = rest.split('/').map((s) => {
      if (/^\d+$/.test(s)) return '\\d+';
      if (s !== '' && entry.args.includes(s)) return '[^/]+';
      return escapeRegExp(s);
    });
    return `/(?:stage/)?${prefix}/${segments.join('/')}`;
  });
  return new RegExp(`^(?:${alternatives.join('|')})$`);
}

const MESSAGE_PLACES = '[role="dialog"], [role="alert"], [role="status"], [data-testid="messages"] *';
const BEFORE_STEP = 'data-before-step';

/** Marks what is shown before the step, so only what the step brought counts as its message. */
export async function markShownBeforeStep(page: Page) {
  await page.evaluate(
    ([places, mark]) => {
      for (const e of document.querySelectorAll(places)) e.setAttribute(mark, '');
    },
    [MESSAGE_PLACES, BEFORE_STEP] as const,
  );
}

/** Mongolian text in a dialog, an alert, a status line or the toast layer, shown since the step. */
export function shownMessage(page: Page) {
  return (
    page
      .locator(
        MESSAGE_PLACES.split(', ')
          .map((p) => `${p}:not([${BEFORE_STEP}])`)
          .join(', '),
      )
      .filter({ hasText: /[А-Яа-яӨөҮүЁё]/, visible: true })
      // The waiting page (overlay and screens still loading) says nothing of an answer.
      .filter({ hasNotText: 'Та түр хүлээнэ үү' })
  );
}

export const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The error toast, shown since the step. */
export const errorToast = (page: Page) =>
  page
    .locator(`[role="alert"][data-toast-type="error"]:not([${BEFORE_STEP}])`)
    .filter({ hasText: /[А-Яа-яӨөҮүЁё]/, visible: true });

/** A fault that stands for several requests ("401×", "drop×10"): a retry meets it again. */
export const repeated = (fault: string) => fault.includes('×');

/** Longer than the client's limit on a slow answer. */
const TOLD = { timeout: 12_000 };

/**
 * A list the user asked for did not come: the error toast says so. An accepted answer without the list
 * ('ret type') is the bank's empty list, which says enough by itself: nothing is told.
 */
export async function toldUnlessEmpty(page: Page, fault: string) {
  if (fault === 'ret type') {
    await expect(overlay(page)).toHaveCount(0, TOLD);
    await expect(errorToast(page)).toHaveCount(0);
    return;
  }
  await expect(errorToast(page).first()).toBeVisible(TOLD);
}

/** The sandbox hooks, kept to one tag. */
export function taggedSandbox(page: Page, tag: string) {
  const request = page.context().request;
  return {
    tag,
    async fault(spec: Record<string, unknown>) {
      const r = await request.post('/__sandbox/faults', { data: { ...spec, tag } });
      if (!r.ok()) throw new Error(`sandbox fault failed: ${r.status()} ${await r.text()}`);
    },
    async clearFaults() {
      await request.delete(`/__sandbox/faults?tag=${encodeURIComponent(tag)}`);
    },
    async requests(): Promise<Array<{ path: string; seq: number }>> {
      const r = await request.get(`/__sandbox/requests?tag=${encodeURIComponent(tag)}`);
      return (await r.json()) as Array<{ path: string; seq: number }>;
    },
  };
}

export async function tagRequests(page: Page, tag: string) {
  await page.context().setExtraHTTPHeaders({ [TEST_TAG_HEADER]: tag });
}

/** Signs in through the sign-in screen as `user` and leaves the dashboard ready. */
export async function signInAs(page: Page, user: string) {
  const login = loginPage(page);
  await login.open();
  await login.signIn(user, user === 'onetime' ? 'Temp1234' : 'Demo1234');
  await dashboardAfterSignIn(page, user);
}

/** The app as a first start finds it: nothing stored. */
async function wipeStorage(page: Page) {
  // A page of the origin that holds no database open, so deleting them is not blocked.
  await page.goto('/api/ping');
  await page.evaluate(async () => {
    localStorage.clear();
    const names = (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => !!n);
    await Promise.all(
      names.map(
        (name) =>
          new Promise((resolve) => {
            const r = indexedDB.deleteDatabase(name);
            r.onsuccess = r.onerror = r.onblocked = resolve;
          }),
      ),
    );
  });
}

/**
 * A fresh start of the app at the screen the driver opens. A signed-in driver finds the stored sign-in as it
 * stands (it must have survived what came before); a one-shot driver then starts over on freshly seeded data.
 */
export async function startAt(page: Page, driver: Driver) {
  const user = driver.user === undefined ? 'demo' : driver.user;
  if (user !== null) {
    await page.goto('/');
    await expectDashboard(page);
  }
  if (driver.oneShot || user === null) {
    if (driver.oneShot) await page.context().request.post('/__sandbox/reset');
    await wipeStorage(page);
    if (user !== null) await signInAs(page, user);
    else {
      await page.goto('/');
      await expect(rootScreen(page, 'unAuthorized')).toBeVisible();
    }
  } else {
    await dashboardAfterSignIn(page, user);
  }
  await driver.open?.(page);
}
