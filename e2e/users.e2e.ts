// The merchant's portal users as an administrator manages them: filtering the
// list, adding a user with the location picker, editing a user's e-mail and
// status, and asking for a password reset.
import type { Page } from '@playwright/test';
import { unlockWithPassword } from './support/app-lock';
import { loginPage } from './support/login-page';
import { type LoggedRequest, sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The tests add a user, change one and set faults in a sandbox they share, while several of them
// expect exactly two users at the start. The reset therefore has to run before each test, whatever
// the one before it left behind.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * Goes from sign-in, or from a session that is already open when signIn is false, to the loaded
 * user list. Either way it waits for the contract dialog in order to close it, so it only works
 * for a user who gets that dialog. The plain-user test has to find its own way to the list.
 */
async function openUserList(page: Page, signIn = true) {
  if (signIn) {
    const login = loginPage(page);
    await login.open();
    await login.signIn('demo', 'Demo1234');
  }
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  // The demo merchant's waiting contract pops up over the home screen first.
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Хэрэглэгчийн жагсаалт' }).click();
  await expect(page.getByRole('heading', { name: 'Хэрэглэгчийн жагсаалт' })).toBeVisible();
}

/**
 * Only visible cards count, so a card that is in the page but hidden cannot change the totals the
 * tests compare.
 */
const cards = (page: Page) => page.getByTestId('user-card').filter({ visible: true });
/**
 * A text filter matches any part of the card in any letter case, not just the user name. The text
 * passed in must occur on one card only, because clicking or asserting on two matches fails.
 */
const card = (page: Page, username: string) => cards(page).filter({ hasText: username });
/**
 * Without the exact match a short label such as "Нэр" would also find every longer label that
 * contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * An earlier toast may still be showing when the next one appears. Taking the last in page order
 * keeps the locator to a single element.
 */
const toast = (page: Page) => page.locator('[role="alert"][data-toast-type]').last();

/**
 * Returns the raw body texts in log order, so comparing them also checks member order and the
 * number of requests. The ending slash matters: "merchant/user/<number>" is the read of one user
 * and "merchant/user/<number>/" is the save.
 */
function bodiesOf(log: LoggedRequest[], pathEnd: string) {
  return log.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.body);
}

test('the filter keeps the users whose name contains the text, in any letter case', async ({ page }) => {
  await openUserList(page);
  await expect(cards(page)).toHaveCount(2);
  const filter = page.getByPlaceholder('Шүүх');
  await filter.fill('KAS');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('kassir');
  await expect(cards(page).first()).toContainText('Салбарын нэр:Энхжаргал Хүнс - 3, 4-р хороолол');
  await filter.fill('zz');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Илэрц олдсонгүй' })).toBeVisible();
  await filter.fill('');
  await expect(cards(page)).toHaveCount(2);
  // Zero matches means the message has left the page altogether, not merely been hidden.
  await expect(page.getByText('Илэрц олдсонгүй')).toHaveCount(0);
});

test('adding a user: the registration number is checked, locations are picked in the sheet, the user is listed', async ({
  page,
  request,
}) => {
  await openUserList(page);
  await page.getByRole('button', { name: 'Хэрэглэгч нэмэх' }).click();
  await expect(page.getByRole('heading', { name: 'Хэрэглэгч нэмэх' })).toBeVisible();
  // The status field belongs to the edit form only; a new user is added without one.
  await expect(page.getByText('Хэрэглэгчийн төлөв')).toHaveCount(0);

  await field(page, 'Овог').fill('Баатар');
  await field(page, 'Нэр').fill('Номин');
  // Two letters and seven digits, one digit short. The value filled in later, with eight digits,
  // is accepted.
  await field(page, 'Регистрийн дугаар').fill('УП9901015');
  await field(page, 'Холбоо барих утасны дугаар').fill('99001122');
  await field(page, 'И-Мэйл').fill('nomin@example.mn');
  await page.getByRole('button', { name: 'Нэмэх', exact: true }).click();
  await expect(page.getByText('Зөв регистрийн дугаар оруулна уу')).toBeVisible();
  // This assertion fails on two matches, so exactly one field may complain of being empty. The
  // location field is the one not filled in yet.
  await expect(page.getByText('Энэ талбарыг бөглөнө үү', { exact: true })).toBeVisible();
  await field(page, 'Регистрийн дугаар').fill('УП99010155');
  // The message goes as soon as the value is corrected, without pressing the add button again.
  await expect(page.getByText('Зөв регистрийн дугаар оруулна уу')).toHaveCount(0);

  // The picker offers the merchant's locations (never the entry without a key).
  await field(page, 'Салбар').click();
  // The sheet has no name to look it up by, so it is found through the confirm button inside it.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('button', { name: 'Сонгох' }) });
  await expect(sheet.getByRole('checkbox')).toHaveCount(3);
  await sheet.getByRole('checkbox', { name: 'Энхжаргал Хүнс - Зайсан' }).check();
  await sheet.getByRole('checkbox', { name: 'Энхжаргал Хүнс - Дархан' }).check();
  await sheet.getByRole('button', { name: 'Сонгох' }).click();
  await expect(field(page, 'Салбар')).toHaveValue('Энхжаргал Хүнс - Зайсан,Энхжаргал Хүнс - Дархан');
  await page.getByRole('checkbox', { name: 'Админ эсэх' }).check();
  await page.getByRole('button', { name: 'Нэмэх', exact: true }).click();

  await expect(toast(page)).toContainText('Хэрэглэгч амжилттай нэмэгдлээ.');
  await expect(page.getByRole('heading', { name: 'Хэрэглэгчийн жагсаалт' })).toBeVisible();
  await expect(card(page, 'Номин')).toContainText('Салбарын нэр:Энхжаргал Хүнс - Дархан');
  // Listed under a user name made of theirs, not a placeholder.
  await expect(card(page, 'Номин')).toContainText('Нэвтрэх нэр:nomin.b');

  const log = await sandbox(request).requests();
  // The form shows location names, but the request carries their keys. A single body in the log
  // also proves that the first press, with the short registration number, sent nothing.
  expect(bodiesOf(log, 'merchant/user/insert/')).toEqual([
    '{"hdr":{"register_no":"УП99010155","last_name":"Баатар","first_name":"Номин","phone":"99001122",' +
      '"email":"nomin@example.mn","is_admin":true,"merchant":"100101","merchant_location":["2001012","2001013"]}}',
  ]);
  // The list was reloaded before the form closed.
  const insertAt = log.findIndex((r) => r.path.endsWith('merchant/user/insert/'));
  // The list was already loaded once before the form opened. Searching only from the insert
  // onwards keeps that earlier request from satisfying the check.
  expect(log.slice(insertAt).some((r) => r.path.endsWith('merchant/user/list/'))).toBe(true);

  // After a fresh start the new user is still there.
  await page.reload();
  // The session outlives the reload, so there is no sign-in, but the contract dialog comes up
  // again and is closed as before.
  await openUserList(page, false);
  await expect(card(page, 'Номин')).toContainText('И-Мэйл:nomin@example.mn');
  await expect(card(page, 'Номин').getByRole('checkbox', { name: 'Админ' })).toHaveAttribute('aria-checked', 'true');
});

test('editing a user’s e-mail and status reloads the list before the form closes', async ({ page, request }) => {
  await openUserList(page);
  await card(page, 'kassir').getByRole('button', { name: 'Засах' }).click();
  await expect(page.getByRole('heading', { name: 'Хэрэглэгч засах' })).toBeVisible();
  await expect(field(page, 'Регистрийн дугаар')).toHaveValue('ЧД95071802');
  // The registration number cannot be edited here, yet the save below still sends it.
  await expect(field(page, 'Регистрийн дугаар')).toHaveAttribute('readonly', '');
  // The edit form opens with a count of locations, where the add form listed the picked names.
  await expect(field(page, 'Салбар')).toHaveValue('1 салбар');

  await field(page, 'И-Мэйл').fill('temuulen@');
  await page.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByText('Зөв mail хаяг оруулна уу')).toBeVisible();
  await field(page, 'И-Мэйл').fill('temuulen.b@example.mn');
  await page.getByRole('button', { name: 'Хэрэглэгчийн төлөв' }).click();
  await page.getByRole('option', { name: 'Түдгэлзүүлсэн' }).click();
  // The delay is used up by the first matching request. Set any earlier, it would be spent on the
  // list's first load, and the reload after saving could finish before the form is seen still
  // open.
  await sandbox(request).fault({ match: 'merchant/user/list/', count: 1, delayMs: 800 });
  await page.getByRole('button', { name: 'Хадгалах' }).click();

  // While the list reloads the form is still there, under the overlay.
  await expect(toast(page)).toContainText('Хэрэглэгчийн мэдээлэл амжилттай хадгалагдлаа.');
  await expect(page.getByRole('heading', { name: 'Хэрэглэгч засах' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Хэрэглэгчийн жагсаалт' })).toBeVisible();
  await expect(card(page, 'kassir')).toContainText('И-Мэйл:temuulen.b@example.mn');

  const log = await sandbox(request).requests();
  // The user's key is read from the log instead of being written into the test. Opening the form
  // requested a path ending in digits, so "merchant/user/12" would give "12", and the save is then
  // looked up under that key.
  const kassirPk = log
    .find((r) => /merchant\/user\/\d+$/.test(r.path))
    ?.path.split('/')
    .at(-1);
  // Only the e-mail and the status were changed, but the unchanged members are sent along. The
  // refused "temuulen@" left no request of its own.
  expect(bodiesOf(log, `merchant/user/${kassirPk}/`)).toEqual([
    '{"hdr":{"email":"temuulen.b@example.mn","is_admin":false,"merchant_location":["2001011"],' +
      '"phone":"88114455","register_no":"ЧД95071802","status":"suspended"}}',
  ]);
});

test('"Сэргээх" asks first, naming the user; "Болих" sends nothing; the server’s message shows, also a refusal', async ({
  page,
  request,
}) => {
  await openUserList(page);
  // The user's name is part of the dialog's accessible name, so a dialog asking about another user
  // would not be found.
  const ask = (name: string) =>
    page.getByRole('alertdialog', {
      name: `${name} хэрэглэгчийн нууц үгийг сэргээх үү? Шинэ нэвтрэх нэр, нууц үг бүртгэлтэй утасны дугаарт SMS-ээр илгээгдэнэ.`,
    });
  await card(page, 'kassir').getByRole('button', { name: 'Сэргээх' }).click();
  await ask('kassir').getByRole('button', { name: 'Болих' }).click();
  await expect(ask('kassir')).toBeHidden();
  // The log is read only after the dialog has closed, when the cancel has been handled.
  expect((await sandbox(request).requests()).filter((r) => r.path.endsWith('password_reset/'))).toEqual([]);
  await card(page, 'kassir').getByRole('button', { name: 'Сэргээх' }).click();
  await ask('kassir').getByRole('button', { name: 'Сэргээх' }).click();
  // A reset asks for the unlock first.
  await unlockWithPassword(page);
  await expect(toast(page)).toHaveAttribute('data-toast-type', 'success');
  // The number is masked to its first and last two digits: 88114455 is shown as 88****55.
  await expect(toast(page)).toContainText('Нууц үг сэргээгдлээ. Нэвтрэх нэр, нууц үгийг 88****55 дугаарт илгээлээ.');
  // The refusal comes with HTTP status 200, so only status_code in the body tells it from a
  // success.
  const body = '{"status_code":"error","msg":{"body":"Нууц үг сэргээх боломжгүй байна."}}';
  await sandbox(request).fault({ match: 'password_reset/', count: 1, status: 200, body });
  await card(page, 'demo').getByRole('button', { name: 'Сэргээх' }).click();
  await ask('demo').getByRole('button', { name: 'Сэргээх' }).click();
  await unlockWithPassword(page);
  // The success toast may still be the last one at first; the assertion retries until the error
  // toast takes its place.
  await expect(toast(page)).toHaveAttribute('data-toast-type', 'error');
  await expect(toast(page)).toContainText('Нууц үг сэргээх боломжгүй байна.');
});

test('a plain user sees the users without add, edit or reset, and no contract reminder at sign-in', async ({
  page,
}) => {
  // The shared helper would wait here for a contract dialog that this user does not get, so the
  // steps are written out.
  const login = loginPage(page);
  await login.open();
  await login.signIn('kassir', 'Demo1234');
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  // The reminder would open right after the first frame; the drawer opens over no dialog.
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Хэрэглэгчийн жагсаалт' }).click();
  // Waiting for both cards first shows that the list has loaded; the zero counts below would also
  // pass on an empty page.
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const name of ['Засах', 'Сэргээх', 'Хэрэглэгч нэмэх']) {
    await expect(page.getByRole('button', { name }).filter({ visible: true })).toHaveCount(0);
  }
  await expect(cards(page).first()).not.toContainText('Нууц үг сэргээх:');
});

test('a read-only phone that is not eight numerals does not block saving; the bank’s answer is shown', async ({
  page,
  request,
}) => {
  // The bank holds an old seven-numeral phone for this user.
  await page.route(/\/api\/merchant\/user\/\d+$/, async (route) => {
    // The pattern ends at the digits, so only the read of the user is changed and the save, with
    // its ending slash, reaches the sandbox untouched. The real answer keeps its status and its
    // other members; only the phone is replaced.
    const answer = await route.fetch();
    const json = await answer.json();
    await route.fulfill({ response: answer, json: { ...json, ret: { ...json.ret, phone: '8811445' } } });
  });
  await openUserList(page);
  await card(page, 'kassir').getByRole('button', { name: 'Засах' }).click();
  await expect(field(page, 'Холбоо барих утасны дугаар')).toHaveValue('8811445');
  await page.getByRole('button', { name: 'Хадгалах' }).click();
  // The form raises no error of its own about a phone the user cannot correct. The complaint in
  // the toast is the bank's.
  await expect(page.getByText('Зөв утасны дугаар оруулна уу')).toHaveCount(0);
  await expect(toast(page)).toContainText('Утасны дугаар 8 оронтой тоо байх ёстой.');
  await expect(page.getByRole('heading', { name: 'Хэрэглэгч засах' })).toBeVisible();
  const log = await sandbox(request).requests();
  const edit = log.filter((r) => /merchant\/user\/\d+\/$/.test(r.path)).map((r) => JSON.parse(r.body).hdr.phone);
  // One save was sent, with the old phone exactly as it was read.
  expect(edit).toEqual(['8811445']);
});
