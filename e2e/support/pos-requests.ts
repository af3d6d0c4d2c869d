// Page helpers of the service-request forms, and the bank as another
// signed-in caller sees it (terminal keys of a merchant's list).
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from '../../sandbox/settings';
import { openDrawerEntry } from './drawer';
import { dashboardAfterSignIn, loginPage } from './login-page';
import { sandbox } from './sandbox';

export const REQUIRED_INPUT = 'Энэ талбарыг бөглөнө үү';
export const REQUIRED_DROPDOWN = 'Энэ талбарыг бөглөнө үү!';

/** The bank as one of the demo users sees it, signed in apart from the app. */
export async function bankAs(request: APIRequestContext, username: string) {
  const token = await request.post('/api/oauth2/token/', {
    multipart: {
      client_id: SANDBOX_CLIENT_ID,
      client_secret: SANDBOX_CLIENT_SECRET,
      grant_type: 'password',
      username,
      password: 'Demo1234',
    },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${access_token}` };
  const info = (await (await request.get('/api/merchant/user/info/', { headers })).json()) as {
    ret: { merchant: { key: string } };
  };
  const merchant = info.ret.merchant.key;
  const list = await request.get(`/api/terminal/merchant/${merchant}/`, { headers });
  const rows = ((await list.json()) as { ret: Array<{ id_bank: string | null; key: string }> }).ret;
  const keys: Record<string, string> = Object.fromEntries(
    rows.filter((t) => t.id_bank).map((t) => [t.id_bank as string, t.key]),
  );
  return {
    merchant,
    keys,
    post: (path: string, data: unknown) => request.post(`/api/${path}`, { headers, data }),
  };
}

/** Terminal keys of a merchant's flat list by bank identifier, asked as that merchant's user. */
export async function terminalKeys(request: APIRequestContext, username: string): Promise<Record<string, string>> {
  return (await bankAs(request, username)).keys;
}

export async function signInToDashboard(page: Page, username = 'demo') {
  const login = loginPage(page);
  await login.open();
  await login.signIn(username, 'Demo1234');
  await dashboardAfterSignIn(page, username);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
}

export function form(page: Page, title: string) {
  const root = page.getByRole('form', { name: title });
  return {
    root,
    async choose(label: string, option: string) {
      await root.getByRole('button', { name: label, exact: true }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    },
    field(label: string): Locator {
      return root.getByRole('textbox', { name: label, exact: true });
    },
    async send() {
      await root.getByRole('button', { name: 'Хүсэлт илгээх' }).click();
    },
    /** The messages under the fields, in the form's order. */
    async errors(): Promise<string[]> {
      return (await root.locator('.MuiFormHelperText-root').allInnerTexts()).map((t) => t.trim());
    },
  };
}

/** The bodies the bank received on one path, in order. */
export async function bodiesAt(request: APIRequestContext, path: string): Promise<string[]> {
  return (await sandbox(request).requests()).filter((r) => r.path === `/api/${path}`).map((r) => r.body);
}

export async function expectToast(page: Page, text: string) {
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}

/** Opens the service history from the drawer. */
export async function openServiceHistory(page: Page) {
  const menu = page.getByRole('navigation', { name: 'Цэс' });
  // The drawer is still open when the user comes back to the home screen from a screen it opened.
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await menu.getByRole('button', { name: 'Үйлчилгээний түүх' }).click();
  await expect(page.getByRole('heading', { name: 'Үйлчилгээний түүх' })).toBeVisible();
}

/** A picture the bank's file store accepts (the PNG signature). */
export const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** Taps the read-only address field and chooses a place and detail in the address dialog. */
export async function chooseAddress(
  page: Page,
  field: Locator,
  [city, district, quarter, detail]: [string, string, string, string],
) {
  await field.click();
  const dialog = page.getByRole('dialog');
  for (const [label, option] of [
    ['Аймаг/Нийслэл', city],
    ['Сум/Дүүрэг', district],
    ['Баг/Хороо', quarter],
  ]) {
    await dialog.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  await dialog.getByRole('textbox', { name: 'Дэлгэрэнгүй хаяг' }).fill(detail);
  await dialog.getByRole('button', { name: 'Оруулах' }).click();
  await expect(dialog).toBeHidden();
}

/** Taps an attachment field and picks the given pictures in the file chooser. */
export async function attach(page: Page, field: Locator, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await field.click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

/** Stands for a name the file store generated, in `expectBody`. */
export const STORED = '<stored>';

/** The body text equals the expected one exactly, each STORED standing for one generated file name. */
export function expectBody(actual: string | undefined, expected: string) {
  const escaped = expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`^${escaped.replaceAll(STORED, 'uploads/[0-9a-f]{32}\\.png')}$`);
  expect(actual).toMatch(pattern);
}

/** Opens the terminal list from the drawer and gives the card of one location. */
export async function openTerminalCard(page: Page, businessName: string): Promise<Locator> {
  await openDrawerEntry(page, 'Терминал', 'Терминал');
  const card = page.getByTestId('terminal-card').filter({ hasText: businessName });
  await expect(card).toBeVisible();
  return card;
}
