// The sign-in screen and the contract reminder by their English names, for the journeys and the visit in English.
import { expect, type Page } from '@playwright/test';
import { expectDashboard, loginPage } from './login-page';

/** The sign-in screen's controls by their English names. */
export function englishLogin(page: Page) {
  const signInButton = page.getByRole('button', { name: 'Sign in', exact: true });
  const userName = page.getByLabel('Username');
  const password = page.getByLabel('Password', { exact: true });
  return {
    signInButton,
    userName,
    password,
    tapLogo: loginPage(page).tapLogo,
    async signIn(name: string, pass: string) {
      await userName.fill(name);
      await password.fill(pass);
      await signInButton.click();
    },
  };
}

/** Opens the sign-in screen and chooses English on it (kept for the next start); its controls in English. */
export async function switchToEnglish(page: Page) {
  await loginPage(page).open();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  const english = englishLogin(page);
  await expect(english.signInButton).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  return english;
}

/** Closes the demo merchant's contract reminder, which greets its sign-ins and starts, by its English "Close". */
export async function closeReminderInEnglish(page: Page) {
  await expectDashboard(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
