// Today's list keeps itself up to date while it is on screen, and the app
// locks itself. The page's clock is Playwright's, moved on by the journey, so
// a 30-second refresh or a minute of idleness takes no real time; a payment
// arrives through the sandbox's test hook.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { lockScreen, unlockWithPassword } from './support/app-lock';
import { loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { tapTargetFaults } from './support/tap-targets';
import { accessibilityFaults, expect, test } from './support/test';

const TERMINAL = '20010111';
/** The sandbox's clock for the seeded day (the journeys' time zone is UTC); the signed total is 474 500. */
const SEEDED_MOMENT = '2026-03-05T20:00:00Z';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

async function signIn(page: Page) {
  await page.clock.install();
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function searchToday(page: Page) {
  await page.getByRole('button', { name: 'Салбар сонгох' }).click();
  await page.getByRole('option', { name: 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)' }).click();
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();
  await expect(page.getByTestId('refreshed-at')).toHaveText(/^шинэчилсэн \d\d:\d\d$/);
}

const txnRequests = async (request: APIRequestContext) =>
  (await sandbox(request).requests()).filter((r) => r.path.includes('/transaction/terminal/'));

const addPayment = async (request: APIRequestContext, amount: number, reversal = 0) => {
  const r = await request.post('/__sandbox/transactions', { data: { terminal: TERMINAL, amount, reversal } });
  expect(r.ok()).toBe(true);
};

/** The line that tells of new rows, in the screen's flow under "шинэчилсэн HH:MM". */
const notices = (page: Page) => page.getByTestId('txn-notice').filter({ visible: true });

/** Signed in on the seeded day, today's list of the terminal searched. */
async function searchSeededDay(page: Page, request: APIRequestContext) {
  await sandbox(request).setClock(SEEDED_MOMENT);
  await signIn(page);
  await searchToday(page);
}

/** Signed in on the seeded day, today's list searched and opened whole: its rows (total 474 500). */
async function openSeededList(page: Page, request: APIRequestContext) {
  await searchSeededDay(page, request);
  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
  await expect(page.getByTestId('txn-total')).toContainText('474,500.00 MNT');
  return page.getByRole('list', { name: 'Гүйлгээнүүд' }).getByTestId('txn-row');
}

test('a new payment shows within one refresh without a tap, is announced once, and the total follows', async ({
  page,
  request,
}) => {
  const rows = await openSeededList(page, request);
  await expect(rows).toHaveCount(8);
  const [searched] = await txnRequests(request);

  await addPayment(request, 25000);
  await page.clock.fastForward(30_000);
  await expect(rows).toHaveCount(9);
  await expect(rows.first()).toContainText('25,000.00 MNT');
  await expect(rows.first()).toHaveAttribute('data-new', 'true');
  await expect(page.getByTestId('txn-total')).toContainText('499,500.00 MNT');
  await expect(notices(page)).toHaveText(['Шинэ гүйлгээ: 25,000.00 MNT']);
  await expect(page.getByTestId('txn-announcement')).toHaveText('Шинэ гүйлгээ: 25,000.00 MNT');
  await expect(page.getByTestId('txn-announcement')).toHaveAttribute('aria-live', 'polite');
  // No loading overlay on a refresh; the same request as the search.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const sent = await txnRequests(request);
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(Array(2).fill(`${searched.method} ${searched.path}`));

  // The mark fades, and the next refresh finds nothing new: nothing is said again.
  await page.clock.fastForward(6000);
  await expect(rows.first()).not.toHaveAttribute('data-new', 'true');
  await expect(notices(page)).toHaveCount(0);
  await page.clock.fastForward(30_000);
  await expect.poll(async () => (await txnRequests(request)).length).toBe(3);
  await expect(notices(page)).toHaveCount(0);
  await expect(page.getByTestId('txn-announcement')).toHaveText('');

  // Back home, the short list follows as well.
  await page.getByRole('button', { name: 'Буцах' }).first().click();
  await expect(page.getByTestId('txn-row').filter({ visible: true }).first()).toContainText('25,000.00 MNT');
});

test('a reversal is told as a reversal, and payments and reversals arriving together are counted apart', async ({
  page,
  request,
}) => {
  const rows = await openSeededList(page, request);
  const said = notices(page);

  await addPayment(request, 5000, 1);
  await page.clock.fastForward(30_000);
  await expect(said).toHaveText(['Буцаалт: 5,000.00 MNT']);
  await expect(page.getByTestId('txn-announcement')).toHaveText('Буцаалт: 5,000.00 MNT');
  await expect(rows.first()).toContainText('Буцаалт');
  await expect(page.getByTestId('txn-total')).toContainText('469,500.00 MNT');

  await page.clock.fastForward(6000);
  await expect(said).toHaveCount(0);
  await addPayment(request, 20000);
  await addPayment(request, 10000);
  await addPayment(request, 2500, 1);
  await page.clock.fastForward(30_000);
  const mixed = 'Шинэ гүйлгээ: 2 худалдан авалт 30,000.00 MNT, 1 буцаалт 2,500.00 MNT';
  await expect(said).toHaveText([mixed]);
  await expect(page.getByTestId('txn-announcement')).toHaveText(mixed);
  await expect(page.getByTestId('txn-total')).toContainText('497,000.00 MNT');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** The boxes of the given elements that the notice's box overlaps. */
  const coveredBy = async (notice: Locator, others: Locator[]) => {
    const box = await notice.boundingBox();
    if (!box) throw new Error('no notice shown');
    const hit: string[] = [];
    for (const other of others) {
      const b = await other.boundingBox();
      if (!b) continue;
      const apart =
        b.x >= box.x + box.width || box.x >= b.x + b.width || b.y >= box.y + box.height || box.y >= b.y + b.height;
      if (!apart) hit.push((await other.textContent()) ?? '');
    }
    return hit;
  };

  test('the notice of a new payment covers neither the heading, the time of the refresh nor the total', async ({
    page,
    request,
  }) => {
    await searchSeededDay(page, request);
    await addPayment(request, 25000);
    await page.clock.fastForward(30_000);
    const notice = notices(page);
    await expect(notice).toHaveText('Шинэ гүйлгээ: 25,000.00 MNT');
    const refreshed = page.getByTestId('refreshed-at').filter({ visible: true });
    const heading = page.getByRole('heading', { name: 'Өнөөдрийн гүйлгээ' });
    const firstRow = page.getByTestId('txn-row').filter({ visible: true }).first();
    expect(await coveredBy(notice, [heading, refreshed, firstRow])).toEqual([]);
    expect(await page.getByTestId('messages').textContent()).toBe('');

    await page.clock.fastForward(6000);
    await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
    await addPayment(request, 5000, 1);
    await page.clock.fastForward(30_000);
    await expect(notice).toHaveText('Буцаалт: 5,000.00 MNT');
    const total = page.getByTestId('txn-total').filter({ visible: true });
    expect(
      await coveredBy(notice, [refreshed, total, page.getByRole('heading', { name: 'Гүйлгээний мэдээлэл' })]),
    ).toEqual([]);
    await expect(total).toContainText('494,500.00 MNT');
  });
});

test('a failing refresh keeps the rows and shows only a small stale mark; a hidden page sends nothing', async ({
  page,
  request,
}) => {
  await searchSeededDay(page, request);
  const rows = page.getByTestId('txn-row').filter({ visible: true });
  const before = await rows.allTextContents();

  await sandbox(request).fault({ match: '/transaction/terminal/', count: 20, status: 500 });
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('stale-mark')).toBeVisible();
  expect(await rows.allTextContents()).toEqual(before);
  await expect(page.locator('[role="alert"]')).toHaveCount(0);
  await expect(page.getByTestId('messages')).toBeEmpty();

  // Hidden: however long, no request; shown again: one at once, and the mark goes with a good answer.
  await request.delete('/__sandbox/faults');
  await request.delete('/__sandbox/requests');
  await setHidden(page, true);
  await page.clock.fastForward(120_000);
  await page.clock.fastForward(120_000);
  expect(await txnRequests(request)).toHaveLength(0);
  await setHidden(page, false);
  await expect.poll(async () => (await txnRequests(request)).length).toBe(1);
  await expect(page.getByTestId('stale-mark')).toHaveCount(0);
});

/** The page as the browser reports it when the tab or the app is in the background. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('idle past the chosen time locks the app: nothing under it is reachable, the right password brings the same screen back, three wrong sign out', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Тохиргоо' }).click();
  await expect(page.getByRole('heading', { name: 'Тохиргоо' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '5 минут', exact: true })).toBeChecked();
  await page.getByRole('radio', { name: '1 минут', exact: true }).check();
  expect(await accessibilityFaults(page), 'axe on the settings screen').toEqual([]);
  expect(await tapTargetFaults(page, '[data-testid="messages"]'), 'tap targets of the settings screen').toEqual([]);

  await page.clock.fastForward(50_000);
  await expect(lockScreen(page)).toHaveCount(0);
  await page.clock.fastForward(20_000);
  await expect(lockScreen(page)).toBeVisible();
  await expect(lockScreen(page).getByRole('heading', { name: 'Апп түгжигдсэн' })).toBeVisible();
  expect(await accessibilityFaults(page), 'axe on the lock screen').toEqual([]);
  // Nothing of the screen under it is there for a screen reader, a finger or the keyboard.
  await expect(page.getByRole('heading', { name: 'Тохиргоо' })).toHaveCount(0);
  await expect(page.getByRole('radio')).toHaveCount(0);
  expect(await page.locator('#root').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => ({
      inLock: document.activeElement?.closest('[data-testid="app-lock"]') !== null,
      underLock: document.getElementById('root')?.contains(document.activeElement) === true,
    }));
    expect(focus.underLock).toBe(false);
    if (i === 0) expect(focus.inLock).toBe(true);
  }

  // A reload stays locked, also for a screen reader while the contract pop-up opens under it.
  await page.reload();
  await expect(lockScreen(page).getByRole('heading', { name: 'Апп түгжигдсэн' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Гэрээ хийх' })).toHaveCount(0);
  await lockScreen(page).getByLabel('Нууц үг').fill('Wrong123');
  await lockScreen(page).getByRole('button', { name: 'Тайлах' }).click();
  await expect(lockScreen(page)).toContainText('Нууц үг буруу байна. 2 оролдлого үлдлээ');
  await unlockWithPassword(page);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  // The stored session was kept: the app goes on without signing in again.
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Тохиргоо' }).click();
  await expect(page.getByRole('radio', { name: '1 минут', exact: true })).toBeChecked();

  // Locked on this screen: the right password shows the same screen again.
  await page.clock.fastForward(70_000);
  await expect(lockScreen(page)).toBeVisible();
  await unlockWithPassword(page);
  await expect(page.getByRole('heading', { name: 'Тохиргоо' })).toBeVisible();

  // A grant that got no answer says so and costs no attempt.
  await page.clock.fastForward(70_000);
  await sandbox(request).fault({ match: 'oauth2/token/', count: 1, status: 503 });
  await lockScreen(page).getByLabel('Нууц үг').fill('Demo1234');
  await lockScreen(page).getByRole('button', { name: 'Тайлах' }).click();
  await expect(lockScreen(page)).toContainText('Серверээс алдаатай хариу ирлээ (503)');
  await expect(lockScreen(page)).not.toContainText('оролдлого үлдлээ');
  // Three wrong: signed out, as the drawer's "Гарах" does.
  for (let i = 0; i < 3; i++) {
    await lockScreen(page).getByLabel('Нууц үг').fill(`Wrong${i}`);
    await lockScreen(page).getByRole('button', { name: 'Тайлах' }).click();
    if (i < 2) await expect(lockScreen(page)).toContainText(`${2 - i} оролдлого үлдлээ`);
  }
  await expect(loginPage(page).signInButton).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

/** The text of the page as printed ("Save as PDF"). */
async function printedText(page: Page): Promise<string> {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'print-')), 'page.pdf');
  try {
    fs.writeFileSync(file, await page.pdf());
    return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-']).toString();
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

/** A minute's lock time, as the settings screen sets it, then back to the home screen. */
const lockAfterAMinute = async (page: Page) => {
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Тохиргоо' }).click();
  await page.getByRole('radio', { name: '1 минут', exact: true }).check();
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
  // The drawer it was opened from closes too.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
};

const idleLock = async (page: Page) => {
  await page.clock.fastForward(50_000);
  await page.clock.fastForward(20_000);
  await expect(lockScreen(page).getByRole('heading', { name: 'Апп түгжигдсэн' })).toBeVisible();
};

const wrongUnlock = async (page: Page, left: number) => {
  await lockScreen(page).getByLabel('Нууц үг').fill('Wrong123');
  await lockScreen(page).getByRole('button', { name: 'Тайлах' }).click();
  await expect(lockScreen(page)).toContainText(`Нууц үг буруу байна. ${left} оролдлого үлдлээ`);
};

test('a print of the locked app holds nothing of today’s transactions under it; a reload keeps the count of three', async ({
  page,
}) => {
  await signIn(page);
  await lockAfterAMinute(page);
  await searchToday(page);
  const underneath = await page
    .getByText(/\d{6}\*{6}\d{4}/)
    .first()
    .textContent();
  expect(await printedText(page)).toContain(underneath);

  await idleLock(page);
  const printed = await printedText(page);
  expect(printed).toContain('Апп түгжигдсэн');
  for (const hidden of [underneath ?? '', 'Өнөөдрийн гүйлгээ', 'Сүүлийн 5 гүйлгээ', '₮', 'MNT']) {
    expect(printed).not.toContain(hidden);
  }

  await wrongUnlock(page, 2);
  await page.reload();
  await expect(lockScreen(page).getByRole('heading', { name: 'Апп түгжигдсэн' })).toBeVisible();
  await wrongUnlock(page, 1);
  await page.reload();
  await lockScreen(page).getByLabel('Нууц үг').fill('Wrong123');
  await lockScreen(page).getByRole('button', { name: 'Тайлах' }).click();
  // The third of them, over two reloads, signs out.
  await expect(loginPage(page).signInButton).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

test('a stranger’s storm of guesses: the lock screen and the sign-in screen tell the bank’s lock-out, at no attempt’s cost', async ({
  page,
  request,
}) => {
  const LOCKED =
    'Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх 15 минут түр хаагдлаа. Дараа дахин оролдоно уу.';
  await signIn(page);
  await lockAfterAMinute(page);
  await idleLock(page);
  // The right password, four times: told the bank's words each time, never signed out.
  await rightPasswordUnderStorm(page, request, 4);
  await expect(lockScreen(page)).not.toContainText('оролдлого үлдлээ');
  await expect(lockScreen(page).getByRole('heading', { name: 'Апп түгжигдсэн' })).toBeVisible();

  await lockScreen(page).getByRole('button', { name: 'Гарах' }).click();
  const login = loginPage(page);
  await expect(login.signInButton).toBeVisible();
  await login.signIn('demo', 'Demo1234');
  await expect(page.getByTestId('error-dialog')).toContainText(LOCKED);
  await expect(page.getByTestId('error-dialog')).not.toContainText('Нэр / Нууц үг буруу байна!');
  // Another name from the same phone signs in.
  await page.getByTestId('error-dialog').getByRole('button', { name: 'Буцах' }).click();
  await login.signIn('kassir', 'Demo1234');
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
});

/**
 * A stranger's storm locks demo's name; the right password typed `times` into the lock screen sends a grant each
 * time and is told the bank's lock-out.
 */
async function rightPasswordUnderStorm(page: Page, request: APIRequestContext, times: number) {
  await sandbox(request).lockByStorm('demo');
  const grants = async () => (await sandbox(request).requests()).filter((r) => r.path.endsWith('oauth2/token/'));
  const before = (await grants()).length;
  for (let i = 1; i <= times; i++) {
    await lockScreen(page).getByLabel('Нууц үг').fill('Demo1234');
    await lockScreen(page).getByRole('button', { name: 'Тайлах' }).click();
    await expect.poll(async () => (await grants()).length).toBe(before + i);
    await expect(lockScreen(page).getByRole('alert')).toHaveText(
      'Нууц үгийг олон удаа буруу оруулсан тул таны нэвтрэх эрх 15 минут түр хаагдлаа. Дараа дахин оролдоно уу.',
    );
  }
}

/** Signed in as demo, the waiting contract's signature asked for: the step-up's lock screen stands over it. */
async function atSignatureStepUp(page: Page) {
  await page.clock.install();
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  const popUp = page.getByRole('dialog');
  await popUp.getByRole('button', { name: 'Гэрээ хийх' }).click();
  await popUp.getByRole('button', { name: 'Тоон гарын үсгээр' }).click();
  const signature = page.getByRole('dialog').filter({ hasText: 'Та тоон гарын үсгээр гэрээгээ баталгаажуулна уу' });
  await signature.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(lockScreen(page).getByRole('heading', { name: 'Баталгаажуулах' })).toBeVisible();
  return { login, signature };
}

test('the step-up tells the bank’s lock-out too, at no attempt’s cost, and “Болих” keeps the session', async ({
  page,
  request,
}) => {
  const { login, signature } = await atSignatureStepUp(page);
  await rightPasswordUnderStorm(page, request, 3);
  await lockScreen(page).getByRole('button', { name: 'Болих' }).click();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(signature).toBeVisible();
  await expect(login.signInButton).toHaveCount(0);
  const signatures = (await sandbox(request).requests()).filter((r) => r.path.endsWith('merchant/signature/check/'));
  expect(signatures).toHaveLength(0);
});

test('signing a contract asks for the unlock first; nothing is sent before it', async ({ page, request }) => {
  const { signature } = await atSignatureStepUp(page);
  await expect(page.getByRole('dialog', { name: /тоон гарын/ })).toHaveCount(0);
  const signatures = async () =>
    (await sandbox(request).requests()).filter((r) => r.path.endsWith('merchant/signature/check/'));
  expect(await signatures()).toHaveLength(0);

  // Giving up sends nothing and leaves the dialog as it was; it keeps the count of three.
  await wrongUnlock(page, 2);
  await lockScreen(page).getByRole('button', { name: 'Болих' }).click();
  await expect(lockScreen(page)).toHaveCount(0);
  expect(await signatures()).toHaveLength(0);
  await signature.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(lockScreen(page)).not.toContainText('оролдлого үлдлээ');
  await wrongUnlock(page, 1);
  await unlockWithPassword(page);
  await expect(page.locator('[role="alert"][data-toast-type]').last()).toContainText(
    'Тоон гарын үсгийн хүсэлтийг таны утсанд илгээлээ.',
  );
  expect(await signatures()).toHaveLength(1);
});
