// The app by keyboard: every control Tab reaches shows a focus mark that stands out
// from what is around it, Enter signs in and sends the one-field forms, and Tab
// reaches "Сануулах" between the name and the password.
import type { Locator, Page } from '@playwright/test';
import { unlockWithPassword } from './support/app-lock';
import { pressOnDemoContract } from './support/contracts';
import { closeContractPopUp, expectDashboard, loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

interface FocusMark {
  /** The focused element's accessible-ish name (label or text). */
  name: string;
  /** Outline width in px, 0 when there is none. */
  width: number;
  /** Contrast of the outline's colour with the nearest opaque background around the marked box. */
  contrast: number;
}

/** The mark of the focused element: its own outline or that of the box drawn around it (a check box, a field). */
async function focusMark(page: Page): Promise<FocusMark> {
  return page.evaluate(() => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const opaque = (c: string) => c !== 'transparent' && (rgb(c)[3] ?? 1) > 0;
    const active = document.activeElement as HTMLElement;
    const name =
      active.getAttribute('aria-label') ||
      (active as HTMLInputElement).labels?.[0]?.textContent ||
      active.textContent ||
      '';
    let marked: HTMLElement | null = null;
    for (let e: HTMLElement | null = active, i = 0; e && i < 4 && !marked; i++, e = e.parentElement) {
      const s = getComputedStyle(e);
      // A check box's own input is invisible: its mark is on the box drawn for it.
      if (s.opacity !== '0' && s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0) marked = e;
    }
    if (!marked) return { name, width: 0, contrast: 0 };
    const style = getComputedStyle(marked);
    // An inset mark sits on the box itself, an outer one on what is around it.
    let around: HTMLElement | null = Number.parseFloat(style.outlineOffset) < 0 ? marked : marked.parentElement;
    while (around && !opaque(getComputedStyle(around).backgroundColor)) around = around.parentElement;
    const behind = around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)';
    const [a, b] = [lum(style.outlineColor), lum(behind)].sort((x, y) => y - x);
    return { name: name.trim(), width: Number.parseFloat(style.outlineWidth), contrast: (a + 0.05) / (b + 0.05) };
  });
}

async function expectFocusMark(page: Page, target: Locator, what: string) {
  await expect(target, `${what} has the focus`).toBeFocused();
  const mark = await focusMark(page);
  expect(mark.width, `focus mark width on ${what}`).toBeGreaterThanOrEqual(2);
  expect(mark.contrast, `focus mark contrast on ${what}`).toBeGreaterThanOrEqual(3);
}

/** Presses Tab until `target` has the focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 30) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

function tokenRequests(request: import('@playwright/test').APIRequestContext) {
  return sandbox(request)
    .requests()
    .then((log) => log.filter((r) => r.path.endsWith('oauth2/token/')));
}

test('sign-in by keyboard: Tab marks every control and reaches "Сануулах"; Enter signs in once, without a reload', async ({
  page,
  request,
}) => {
  const login = loginPage(page);
  await login.open();
  // A finger's tap leaves no mark behind.
  await page.getByRole('button', { name: 'Нууц үг харуулах' }).tap();
  expect((await focusMark(page)).width).toBe(0);

  await login.userName.focus();
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await expectFocusMark(page, login.remember, '"Сануулах"');
  // One mark: the box, not also the name field it sits in.
  expect(await login.userName.evaluate((el) => getComputedStyle(el.parentElement as Element).outlineStyle)).toBe(
    'none',
  );
  await page.keyboard.press('Space');
  await expect(login.remember).toBeChecked();
  await page.keyboard.press('Tab');
  await expectFocusMark(page, login.password, 'the password field');
  // With the button still off (no password yet), Enter does nothing.
  await page.keyboard.press('Enter');
  await page.keyboard.type('Demo1234');
  await page.keyboard.press('Tab');
  await expectFocusMark(page, page.getByRole('button', { name: 'Нууц үг харуулах' }), 'the eye');
  await page.keyboard.press('Tab');
  await expectFocusMark(page, page.getByRole('button', { name: 'Нууц үг сэргээх' }), '"Нууц үг сэргээх"');
  await page.keyboard.press('Tab');
  await expectFocusMark(page, login.signInButton, '"Нэвтрэх"');
  expect(await tokenRequests(request)).toEqual([]);

  // Enter in the password field submits the form; two submits at once still send one grant.
  await login.password.evaluate((field) => {
    (window as unknown as { stayed: boolean }).stayed = true;
    const form = field.closest('form');
    form?.requestSubmit();
    form?.requestSubmit();
  });
  await closeContractPopUp(page);
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  expect(await tokenRequests(request)).toHaveLength(1);

  // The home screen's menu button and the drawer's entries, by keyboard.
  const menu = page.getByRole('button', { name: 'Цэс нээх' });
  await tabTo(page, menu);
  await expectFocusMark(page, menu, '"Цэс нээх"');
  await page.keyboard.press('Enter');
  const nav = page.getByRole('navigation');
  await tabTo(page, nav.getByRole('button', { name: 'LUMO POS' }));
  await expectFocusMark(page, nav.getByRole('button', { name: 'LUMO POS' }), 'the first drawer entry');
  await page.keyboard.press('Tab');
  await expectFocusMark(page, nav.getByRole('button', { name: 'Хяналтын самбар' }), 'the second drawer entry');
  await page.keyboard.press('Escape');
  await expect(nav).toHaveCount(0);
});

test('Enter by itself signs in from the password field', async ({ page, request }) => {
  const login = loginPage(page);
  await login.open();
  await login.userName.fill('demo');
  await login.password.fill('Demo1234');
  await login.password.press('Enter');
  await expectDashboard(page);
  expect(await tokenRequests(request)).toHaveLength(1);
  await closeContractPopUp(page);
});

test('Enter sends the recovery form: a wrong number is marked, a right one goes once', async ({ page, request }) => {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'Эрх авах' }).click();
  const number = page.getByLabel('Регистрийн дугаар оруулах хэсэг');
  await number.fill('52347610');
  await number.press('Enter');
  await expect(page.getByText('Зөв регистрийн дугаар оруулна уу')).toBeVisible();
  await number.fill('5234761');
  await number.press('Enter');
  await expect(page.getByText(/^Таны бүртгэлтэй 95\*+77 дугаарт нэвтрэх нэр, нууц үг илгээлээ\.$/)).toBeVisible();
  await expect(loginPage(page).signInButton).toBeVisible();
  const sent = (await sandbox(request).requests()).filter((r) => r.path.endsWith('merchant/user/reset/'));
  expect(sent.map((r) => r.body)).toEqual(['{"hdr":{"merchant_register_no":"5234761"}}']);
});

test('Enter sends the one-time code of a contract', async ({ page, request }) => {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  const popUp = page.getByRole('dialog');
  await popUp.getByRole('button', { name: 'Гэрээ хийх' }).click();
  await popUp.getByRole('button', { name: 'Нэг удаагийн кодоор' }).click();
  // The signing's one unlock comes first, before the code is sent.
  await unlockWithPassword(page);
  const otp = page.getByRole('dialog').filter({ hasText: 'Нууц код оруулах' });
  const cells = otp.getByRole('textbox');
  await cells.pressSequentially('12345');
  await cells.press('Enter');
  // Five numerals: the same answer as "Үргэлжлүүлэх" gives, and nothing is sent.
  await expect(page.getByTestId('error-dialog')).toContainText('Та OTP кодоо оруулна уу!');
  const checks = (await sandbox(request).requests()).filter((r) => r.path.endsWith('merchant/contract/check_otp/'));
  expect(checks).toEqual([]);
  await page.getByTestId('error-dialog').getByRole('button', { name: 'Буцах' }).click();
  await expect(otp).toBeVisible();
  // The code's own cells lie under its one input by design; the journey ends on the home screen.
  while ((await page.getByRole('dialog').count()) > 0) {
    await page.getByRole('dialog').last().getByRole('button', { name: 'Хаах' }).click();
  }
});

test('Enter sends the signature phone of a contract', async ({ page }) => {
  await pressOnDemoContract(page, 'Cashback үйлчилгээний гэрээ', 'Гэрээ хийх');
  await page.getByRole('button', { name: 'Тоон гарын үсгээр' }).click();
  const signature = page.getByRole('dialog').filter({ hasText: 'Та тоон гарын үсгээр гэрээгээ баталгаажуулна уу' });
  const phone = signature.getByRole('textbox');
  await phone.fill('9911');
  await phone.press('Enter');
  await expect(signature.getByText('Зөв утасны дугаар оруулна уу')).toBeVisible();
  await phone.fill('99112233');
  await phone.press('Enter');
  await unlockWithPassword(page);
  await expect(page.locator('[role="alert"][data-toast-type]').last()).toContainText(
    'Тоон гарын үсгийн хүсэлтийг таны утсанд илгээлээ.',
  );
  await expect(signature).toHaveCount(0);
});
