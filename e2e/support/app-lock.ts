// The app lock's screen as the journeys meet it: locked after idle time, or
// the step-up before signing a contract or resetting a password.
import { expect, type Page } from '@playwright/test';

export const lockScreen = (page: Page) => page.getByTestId('app-lock');

/** Unlocks with the signed-in user's password (the browser has no device unlock) and waits until it is gone. */
export async function unlockWithPassword(
  page: Page,
  password = 'Demo1234',
  names = { password: 'Нууц үг', unlock: 'Тайлах' },
) {
  const lock = lockScreen(page);
  await lock.getByLabel(names.password).fill(password);
  await lock.getByRole('button', { name: names.unlock }).click();
  await expect(lock).toHaveCount(0);
}
