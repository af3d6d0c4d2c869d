// What the user typed outlives the app lock and a lost network together: the
// form, its input and an open question are all there again after the unlock
// and the offline page's retry.
import { lockScreen, unlockWithPassword } from './support/app-lock';
import { loginPage } from './support/login-page';
import { form } from './support/pos-requests';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

const OFFLINE_TEXT = 'Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!';
const QUESTION = 'Оруулсан мэдээлэл хадгалагдахгүй. Гарах уу?';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('typed input and the open question survive the lock and a lost network together', async ({ page, context }) => {
  await page.clock.install();
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Бусад хүсэлт (cashback, e-barimt...)' }).click();
  const f = form(page, 'Бусад хүсэлт');
  const field = f.root.getByRole('textbox').first();
  await field.fill('Касс солих хүсэлт');
  await f.root.getByRole('button', { name: 'Буцах' }).click();
  const ask = page.getByRole('alertdialog', { name: QUESTION });
  await expect(ask).toBeVisible();

  // Idle past the lock time (five minutes unless chosen otherwise) and the access token's life.
  await page.clock.fastForward(16 * 60_000);
  await expect(lockScreen(page)).toBeVisible();
  await context.setOffline(true);
  await page.clock.fastForward(20_000);
  await context.setOffline(false);
  await page.clock.fastForward(20_000);

  await unlockWithPassword(page);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeHidden();
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Үлдэх' }).click();
  await expect(ask).toBeHidden();
  await expect(f.root).toBeVisible();
  await expect(field).toHaveValue('Касс солих хүсэлт');
});
