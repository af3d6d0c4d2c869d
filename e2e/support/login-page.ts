// Page helpers of the sign-in screens, for every journey that starts signed out.
import { expect, type Page } from '@playwright/test';

export interface BoxState {
  hasToken: boolean;
  user: string | null;
  env: string | null;
  rememberedName: string | null;
}

export function loginPage(page: Page) {
  const userName = page.getByLabel('Нэвтрэх нэр');
  const password = page.getByLabel('Нууц үг', { exact: true });
  const remember = page.getByRole('checkbox', { name: 'Сануулах' });
  const signInButton = page.getByRole('button', { name: 'Нэвтрэх', exact: true });
  return {
    userName,
    password,
    remember,
    signInButton,
    /** Opens the app and waits for its sign-in screen (the one the page drew first has been taken over). */
    async open() {
      await page.goto('/');
      await expect(signInButton).toBeVisible();
      await expect(page.locator('#early-sign-in')).toHaveCount(0);
    },
    async signIn(name: string, pass: string, options: { remember?: boolean } = {}) {
      await userName.fill(name);
      await password.fill(pass);
      if (options.remember) await remember.check();
      await signInButton.click();
    },
    /** The hidden environment switch: taps on the logo. */
    async tapLogo(times: number) {
      const logo = page.getByRole('button', { name: 'ORVEX MERCHANT' });
      for (let i = 0; i < times; i++) await logo.click();
    },
  };
}

/** The root screen shown for a sign-in status ("authorized", "unAuthorized", "otpReset", ...). */
export function rootScreen(page: Page, status: string) {
  return page.locator(`[data-route="${status}"]`);
}

export async function expectDashboard(page: Page) {
  await expect(rootScreen(page, 'authorized')).toBeVisible();
}

/** What the boxes hold, read through the test build's probe (never a token). */
export async function boxState(page: Page): Promise<BoxState> {
  return page.evaluate(() =>
    (window as unknown as { __authProbe: { state(): Promise<BoxState> } }).__authProbe.state(),
  );
}

/** The sign-out the drawer runs, through the test build's probe. */
export async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __authProbe: { signOut(): Promise<void> } }).__authProbe.signOut());
}

export async function expireStoredToken(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __authProbe: { expireToken(): Promise<boolean> } }).__authProbe.expireToken(),
  );
}

/** Makes the app see no connection (navigator.onLine) from its first moment, until `setOnline(page, true)`. */
export async function startOffline(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
}

/** Switches the connection the app sees, on the page as it stands. */
export async function setOnline(page: Page, online: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => value, configurable: true });
  }, online);
}

/**
 * Signs in as the demo merchant and closes the pop-up of its contract waiting for signature,
 * which greets every sign-in of that merchant; leaves the dashboard ready for use.
 */
export async function signInAsDemo(page: Page) {
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await closeContractPopUp(page);
}

/** Closes the pop-up of the demo merchant's contract waiting for signature, once it is shown. */
export async function closeContractPopUp(page: Page) {
  await expectDashboard(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The sign-ins whose contract waiting for signature pops up on the dashboard: the "person" demo
 * merchant's administrator (its cashier "kassir" cannot sign and is not reminded).
 */
const PERSON_MERCHANT_USERS = new Set(['demo']);

/** After a sign-in: the dashboard is shown, and the contract pop-up, where that user's merchant has one, is closed. */
export async function dashboardAfterSignIn(page: Page, username: string) {
  if (PERSON_MERCHANT_USERS.has(username)) await closeContractPopUp(page);
  else await expectDashboard(page);
}
