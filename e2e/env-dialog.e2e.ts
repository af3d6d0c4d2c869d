// The hidden environment dialog closes with the system back like any other
// dialog, while a tap outside it still leaves it open; closed either way, the
// tap count starts again.

import { boxState, loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('back closes the environment dialog and stays on the sign-in screen; a tap outside does not close it', async ({
  page,
}) => {
  const login = loginPage(page);
  await login.open();
  await login.tapLogo(7);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'prod' })).toBeVisible();

  // A tap on the dimmed page around it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(login.signInButton).toBeVisible();
  // Nothing was chosen, and the count starts again: six taps open nothing, the seventh does.
  expect(await boxState(page)).toMatchObject({ env: null });
  await login.tapLogo(6);
  await expect(dialog).toHaveCount(0);
  await login.tapLogo(1);
  await expect(dialog).toBeVisible();
  // Back again still works the second time.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(login.signInButton).toBeVisible();
});
