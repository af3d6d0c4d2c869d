// The address picker and the multi-file attachment field in a real browser,
// on a test-only page served by its own sandbox: choosing and re-choosing an
// address, uploading three pictures of which one is refused, deleting them.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { FILE_MESSAGES } from '../sandbox/routes/files';
import type { Sandbox } from '../sandbox/server';
import { hook, startTestSandbox } from '../sandbox/test-support';
import { expect, test } from './support/test';

let outDir = '';
let sandbox: Sandbox;

// The order matters: the page is built into a fresh temporary folder, its HTML is copied to the
// name the sandbox looks for, and only then does the sandbox start on that folder.
test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'orvex-attachments-'));
  await build({
    configFile: fileURLToPath(new URL('./fixtures/attachments.vite.config.ts', import.meta.url)),
    build: { outDir },
  });
  // The sandbox serves a built app by its index.html.
  await copyFile(join(outDir, 'attachments.html'), join(outDir, 'index.html'));
  sandbox = await startTestSandbox({ appDir: outDir });
});

test.afterAll(async () => {
  // Playwright runs this hook even when the setup above failed, so the sandbox may not have been
  // assigned yet.
  await sandbox?.close();
  // The sandbox serves from this folder, so it is removed only after the sandbox has closed.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  await page.goto(`${sandbox.url}/`);
});

// A one-pixel picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Opens one picker and takes one option. The options are looked up on the whole page, not inside
 * the dialog, and the exact match keeps an option whose name merely contains the wanted text from
 * being picked.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('an address is chosen, shown in full, offered again, and a new city clears what lay below it', async ({
  page,
}) => {
  // The capital letter and the anchor keep the dialog's own "Дэлгэрэнгүй хаяг" field out. A plain
  // string would match that label too, because string labels match any part of the text and ignore
  // case.
  const field = page.getByLabel(/^Хаяг/);
  await field.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Хаягийн мэдээлэл')).toBeVisible();
  await choose(page, 'Аймаг/Нийслэл', 'Улаанбаатар');
  await choose(page, 'Сум/Дүүрэг', 'Баянгол дүүрэг');
  await choose(page, 'Баг/Хороо', '4-р хороо');
  await dialog.getByLabel('Дэлгэрэнгүй хаяг').fill('12-р байр');
  await dialog.getByRole('button', { name: 'Оруулах' }).click();
  await expect(dialog).toBeHidden();
  await expect(field).toHaveValue('Улаанбаатар, Баянгол дүүрэг, 4-р хороо, 12-р байр');
  // The keys run from city to quarter and each one extends its parent: UB, then UB-BGD, then
  // UB-BGD-04. The typed detail has no key and appears only in the field's text.
  await expect(page.getByTestId('address-keys')).toHaveText('UB|UB-BGD|UB-BGD-04');

  // Reopened, it shows the same choice.
  await field.click();
  await expect(page.getByRole('button', { name: 'Аймаг/Нийслэл' })).toHaveText('Улаанбаатар');
  await expect(page.getByRole('button', { name: 'Сум/Дүүрэг' })).toHaveText('Баянгол дүүрэг');
  await expect(page.getByRole('button', { name: 'Баг/Хороо' })).toHaveText('4-р хороо');
  await expect(dialog.getByLabel('Дэлгэрэнгүй хаяг')).toHaveValue('12-р байр');

  // A new city empties district, quarter and detail: nothing can be confirmed until they are chosen again.
  await choose(page, 'Аймаг/Нийслэл', 'Дархан-Уул');
  await expect(page.getByRole('button', { name: 'Сум/Дүүрэг' })).toHaveText('');
  await expect(page.getByRole('button', { name: 'Баг/Хороо' })).toHaveText('');
  await expect(dialog.getByLabel('Дэлгэрэнгүй хаяг')).toHaveValue('');
  await dialog.getByRole('button', { name: 'Оруулах' }).click();
  // Three fields are now empty and each has its message, in two wordings. This text with "!"
  // belongs to two of them; the third message has no "!" and so is not counted here.
  await expect(dialog.getByText('Энэ талбарыг бөглөнө үү!')).toHaveCount(2);
  // Without the exact match this text would also be found inside the two messages ending in "!",
  // and an assertion on one element fails when it finds three.
  await expect(dialog.getByText('Энэ талбарыг бөглөнө үү', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Сум/Дүүрэг' }).click();
  // The offered districts must belong to the new city, and the placeholder must not be among the
  // options as if it could be chosen.
  await expect(page.getByRole('option', { name: 'Дархан сум' })).toBeVisible();
  await expect(page.getByRole('option', { name: 'Сонгоно уу' })).toHaveCount(0);
  // Closes only the option list; the dialog has to stay open for the Back button below.
  await page.keyboard.press('Escape');

  // Back closes without a result: the earlier address stays.
  await dialog.getByRole('button', { name: 'Буцах' }).click();
  await expect(dialog).toBeHidden();
  await expect(field).toHaveValue('Улаанбаатар, Баянгол дүүрэг, 4-р хороо, 12-р байр');
});

test('three pictures of which the second is refused give two names; deleting fails once, then empties the field', async ({
  page,
}) => {
  const field = page.getByLabel('Хавсралт материал');
  // The wait is set up before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await field.click();
  // The second file has a picture's name and type but plain text inside, so only a look at its
  // content can tell it from the other two.
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    { name: 'inside.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.getByRole('dialog')).toContainText(FILE_MESSAGES.notImage);
  await expect(field).toHaveValue('2 хавсралт оруулсан байна');
  // The page prints the field's value as stored names joined by commas. They are generated names
  // of 32 hexadecimal digits, not the names of the chosen files, so the later steps must read them
  // from here.
  const names = (await page.getByTestId('attachments-value').innerText()).split(',');
  expect(names).toHaveLength(2);
  for (const n of names) expect(n).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
  // The refusal notice is a dialog as well. It has to be gone before the next tap, or the dialog
  // located below could be the notice instead of the list.
  await expect(page.getByRole('dialog')).toBeHidden();

  // With files, a tap opens the list.
  await field.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Хавсралт', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('listitem')).toHaveCount(2);
  // Thumbnails come from the media host.
  await expect(dialog.getByRole('listitem').first().locator('img')).toHaveAttribute(
    'src',
    `${sandbox.url}/media/${names[0]}`,
  );

  // The fault is used up by one matching request: the first delete gets a 500 and leaves both
  // items in the list, and the same tap repeated later goes through.
  await hook(sandbox, 'faults', 'POST', { match: 'file/delete/', count: 1, status: 500 });
  await dialog.getByRole('button', { name: `Устгах: ${names[0]}` }).click();
  const toast = page.getByText('Файлыг устгахад алдаа гарлаа');
  await expect(toast).toBeVisible();
  await expect(dialog.getByRole('listitem')).toHaveCount(2);
  // The toast lies over the list until it goes.
  await expect(toast).toBeHidden({ timeout: 10_000 });

  await dialog.getByRole('button', { name: `Устгах: ${names[0]}` }).click();
  await expect(dialog.getByRole('listitem')).toHaveCount(1);
  await dialog.getByRole('button', { name: `Устгах: ${names[1]}` }).click();
  await expect(dialog.getByRole('listitem')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Буцах' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('attachments-value')).toHaveText('');
  // The log keeps the failed request too, so two deleted files give three entries: the first name
  // twice, then the second. Bodies are compared as text, which also fixes their exact JSON form.
  const deletes = ((await hook(sandbox, 'requests')).body as Array<{ path: string; body: string }>)
    .filter((r) => r.path === '/api/file/delete/')
    .map((r) => r.body);
  expect(deletes).toEqual([names[0], names[0], names[1]].map((name) => JSON.stringify({ name })));
});
