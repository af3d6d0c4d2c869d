// Contracts as a merchant meets them: the home screen's pop-up with the
// document, signing by one-time code, the contract list with its buttons by
// status and merchant type, the document screen, and an unreadable document.
import type { APIRequestContext, Page } from '@playwright/test';
import { lockScreen, unlockWithPassword } from './support/app-lock';
import { loginPage } from './support/login-page';
import { sandbox } from './support/sandbox';
import { expect, test } from './support/test';

// The tests depend on this reset: the first one signs contract 1001012 and the second needs it
// unsigned again, and several compare the request log with exact counts.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * The name decides the merchant and the rights: "demo" and "kassir" belong to the person merchant,
 * "org" is the organisation. It returns once the home screen shows and leaves a contract pop-up
 * open, so a test that signs in as "demo" has to deal with that dialog itself.
 */
async function signIn(page: Page, name: string) {
  const login = loginPage(page);
  await login.open();
  await login.signIn(name, 'Demo1234');
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
}

/**
 * This starts from the home screen with the drawer closed and no dialog in the way. The names are
 * exact because Playwright matches substrings by default, and "Гэрээ" is also the beginning of
 * "Гэрээ хийх" and "Гэрээ харах".
 */
async function openContracts(page: Page) {
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Гэрээ', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Гэрээ', exact: true })).toBeVisible();
}

/**
 * The sandbox lists the codes it has issued, and the last one is taken as the current one. The
 * list is read once without waiting, so call this only after the page shows that a code was sent;
 * with no code the result is an empty string.
 */
async function latestCode(request: APIRequestContext): Promise<string> {
  const codes = (await (await request.get('/__sandbox/contract-otp')).json()) as Array<{ code: string }>;
  return codes.at(-1)?.code ?? '';
}

/**
 * Several toasts may be on screen together, and last() settles on one. Locators are evaluated at
 * each use, so the same helper finds a later toast as well.
 */
const toast = (page: Page) => page.locator('[role="alert"][data-toast-type]').last();
/**
 * Screens underneath the current one can keep their cards in the document, hence the filter on
 * visibility. Without it the counts below could include them.
 */
const cards = (page: Page) => page.getByTestId('contract-card').filter({ visible: true });
const card = (page: Page, type: string) => cards(page).filter({ hasText: type });

test('the person merchant’s waiting contract pops up with its PDF and is signed by code', async ({ page, request }) => {
  await signIn(page, 'demo');
  const popUp = page.getByRole('dialog');
  await expect(popUp.getByText('КАРТААР ҮЙЛЧЛЭГЧ БАЙГУУЛЛАГАТАЙ ХАМТРАН АЖИЛЛАХ ГЭРЭЭ')).toBeVisible();
  await expect(popUp.locator('[data-pdf-state="loaded"] canvas')).toHaveCount(1);
  // The list must equal a single path, so the document is fetched once and for the waiting
  // contract only. The number in that path, 1001012, returns in the bodies of the signing
  // requests.
  const fetched = (await sandbox(request).requests()).filter((r) => r.path.includes('merchant_contract/'));
  expect(fetched.map((r) => r.path)).toEqual(['/api/merchant_contract/1001012/']);

  await popUp.getByRole('button', { name: 'Гэрээ хийх' }).click();
  await expect(popUp.getByText('Гэрээг баталгаажуулах төрөл сонгоно уу!')).toBeVisible();
  await popUp.getByRole('button', { name: 'Нэг удаагийн кодоор' }).click();
  // One unlock for the whole signing, before the code is sent.
  await expect(lockScreen(page).getByRole('heading', { name: 'Баталгаажуулах' })).toBeVisible();
  // This is a function and not a value because the log has to be fetched anew at each call.
  const codeSends = async () =>
    (await sandbox(request).requests()).filter((r) => r.path.endsWith('merchant/contract/otp/')).length;
  // The count is read once, while the unlock screen is already showing. A code sent before the
  // unlock would make it 1.
  expect(await codeSends()).toBe(0);
  await unlockWithPassword(page);

  // The contract's pop-up is a dialog too, so the code dialog is told apart by its caption.
  const otp = page.getByRole('dialog').filter({ hasText: 'Нууц код оруулах' });
  // The number 99112233 is shown as its first three digits, four asterisks and its last digit.
  await expect(otp.getByText('Таны 991****3 утасны дугаарт нэг удаагийн нууц кодыг илгээлээ')).toBeVisible();
  const countdown = otp.getByTestId('otp-countdown');
  await expect(countdown).toHaveText('03:00');
  // Seeing the next second proves that the countdown runs and is not a fixed label.
  await expect(countdown).toHaveText('02:59');
  const code = await latestCode(request);
  expect(code).toMatch(/^\d{6}$/);

  // Five numerals and the button: the error dialog, nothing sent.
  const cells = otp.getByRole('textbox');
  // Key by key typing matters here, since the field acts on the sixth digit as it arrives.
  await cells.pressSequentially('12345');
  await otp.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(page.getByTestId('error-dialog')).toContainText('Та OTP кодоо оруулна уу!');
  await page.getByTestId('error-dialog').getByRole('button', { name: 'Буцах' }).click();

  // A wrong sixth numeral checks itself; the dialog stays for another try.
  const wrong = code.endsWith('0') ? '1' : '0';
  // The five digits are still in the field, so the caret goes behind them and the wrong one
  // becomes the sixth. It always differs from the real code's last digit: for 123450 the test
  // enters 123451, for 123457 it enters 123450. Even a code beginning with 12345 is therefore
  // refused.
  await cells.press('End');
  await cells.pressSequentially(wrong);
  await expect(toast(page)).toContainText('Нууц код буруу байна.');
  await expect(otp).toBeVisible();

  await otp.getByRole('button', { name: 'Нэг удаагийн нууц код дахин авах' }).click();
  // The countdown's return to the start and the emptied field are awaited before the new code is
  // read. The field must be empty because six fresh digits are typed into it.
  await expect(countdown).toHaveText('03:00');
  await expect(cells).toHaveValue('');
  const fresh = await latestCode(request);
  await cells.pressSequentially(fresh);
  await expect(toast(page)).toContainText('Гэрээ амжилттай баталгаажлаа.');
  // Both the code dialog and the contract pop-up beneath it have to be gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();

  // The log is read after the whole signing, so the counts below cover all of it: two token
  // requests are one for the sign-in and one for the unlock.
  const log = await sandbox(request).requests();
  // The codes, the resent one and the checks asked for no further unlock.
  expect(log.filter((r) => r.path.endsWith('oauth2/token/'))).toHaveLength(2);
  // The first code and the resent one are asked for with identical bodies. They carry the full
  // phone number that the dialog shows masked. The two checks further down are the wrong code and
  // the right one; the five-digit attempt would have made a third.
  expect(log.filter((r) => r.path.endsWith('merchant/contract/otp/')).map((r) => r.body)).toEqual([
    '{"hdr":{"merchant":"100101","phone":"99112233","contract":"1001012"}}',
    '{"hdr":{"merchant":"100101","phone":"99112233","contract":"1001012"}}',
  ]);
  // The code itself is masked in the log; the members are in order.
  expect(log.filter((r) => r.path.endsWith('merchant/contract/check_otp/')).map((r) => r.body)).toEqual([
    '{"hdr":{"otp":"***","phone":"99112233","contract":"1001012"}}',
    '{"hdr":{"otp":"***","phone":"99112233","contract":"1001012"}}',
  ]);

  // The list must show the new status as well: the signed contract can still be viewed but not
  // signed again.
  await openContracts(page);
  const signed = card(page, 'Cashback үйлчилгээний гэрээ');
  await expect(signed).toContainText('Төлөв:Гэрээ байгуулсан');
  await expect(signed.getByRole('button', { name: 'Гэрээ харах' })).toBeEnabled();
  await expect(signed.getByRole('button', { name: 'Гэрээ хийх' })).toBeDisabled();
});

test('the person merchant’s buttons follow the status; a contract opens in its own screen', async ({ page }) => {
  await signIn(page, 'demo');
  // The waiting contract's pop-up lies over the home screen and has to be closed before the menu
  // can be used.
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await openContracts(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByRole('note')).toHaveCount(0);
  // Each row holds the contract type, whether it can be viewed and whether it can be signed. The
  // three contracts cover view only, both and neither.
  const rules: Array<[string, boolean, boolean]> = [
    ['Карт хүлээн авах гэрээ', true, false],
    ['Cashback үйлчилгээний гэрээ', true, true],
    ['Alipay+ үйлчилгээний гэрээ', false, false],
  ];
  for (const [type, view, sign] of rules) {
    const c = card(page, type);
    // With enabled set to false the same assertion waits for a disabled button, so one loop serves
    // both outcomes.
    await expect(c.getByRole('button', { name: 'Гэрээ харах' })).toBeEnabled({ enabled: view });
    await expect(c.getByRole('button', { name: 'Гэрээ хийх' })).toBeEnabled({ enabled: sign });
  }
  await expect(card(page, 'Карт хүлээн авах гэрээ')).toContainText('Гэрээний дугаар:ГЭ-100101-1');

  // Signing starts from the list this time, so it happens on a screen of its own and not in the
  // home screen's pop-up.
  await card(page, 'Cashback үйлчилгээний гэрээ').getByRole('button', { name: 'Гэрээ хийх' }).click();
  await expect(page.getByRole('heading', { name: 'Гэрээ хийх' })).toBeVisible();
  await page.getByRole('button', { name: 'Тоон гарын үсгээр' }).click();
  const signature = page.getByRole('dialog').filter({ hasText: 'Та тоон гарын үсгээр гэрээгээ баталгаажуулна уу' });
  const phone = signature.getByRole('textbox');
  // The field comes filled with the merchant's number. Four digits are refused with a message
  // inside the dialog, and the full eight lead on to the unlock.
  await expect(phone).toHaveValue('99112233');
  await phone.fill('9911');
  await signature.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(signature.getByText('Зөв утасны дугаар оруулна уу')).toBeVisible();
  await phone.fill('99112233');
  await signature.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await unlockWithPassword(page);
  await expect(toast(page)).toContainText('Тоон гарын үсгийн хүсэлтийг таны утсанд илгээлээ.');
  await expect(signature).toHaveCount(0);
  // Only the dialog closes. The request has merely gone to the phone, so the contract's screen
  // stays where it was.
  await expect(page.getByRole('heading', { name: 'Гэрээ хийх' })).toBeVisible();

  // An action on a locator that matches several elements throws in Playwright; the filter and
  // first() reduce the back buttons to one.
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
  await card(page, 'Карт хүлээн авах гэрээ').getByRole('button', { name: 'Гэрээ харах' }).click();
  await expect(page.getByRole('heading', { name: 'Гэрээ харах' })).toBeVisible();
  await expect(page.locator('[data-pdf-state="loaded"] canvas').filter({ visible: true })).toHaveCount(1);
});

test('a document that did not come says why in its place with "Дахин оролдох", which brings it', async ({
  page,
  request,
}) => {
  // The reply claims success in both its HTTP status and its status_code, so the failure can come
  // only from the document's content.
  const body = '{"status_code":"ok","ret":"bm90IGEgcGRm!","msg":{"body":null}}';
  // The fault is set before the sign-in because the pop-up fetches its document right after it. A
  // count of 1 spoils that fetch alone and leaves the retry to the sandbox's normal answer.
  await sandbox(request).fault({ match: 'merchant_contract/', count: 1, status: 200, body });
  await signIn(page, 'demo');
  const popUp = page.getByRole('dialog');
  await expect(toast(page)).toContainText('Гэрээний файлыг уншиж чадсангүй');
  await expect(popUp.getByText('Гэрээний файлыг уншиж чадсангүй')).toBeVisible();
  // A document that failed must not be presented as an empty contract; the two have different
  // messages.
  await expect(popUp.getByText('Гэрээ хоосон байна')).toHaveCount(0);
  await popUp.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(popUp.locator('[data-pdf-state="loaded"] canvas')).toHaveCount(1);
  await expect(popUp.getByRole('button', { name: 'Дахин оролдох' })).toHaveCount(0);
  await popUp.getByRole('button', { name: 'Хаах' }).click();

  // The contract's own screen: the bank's refusal is told there, and the retry brings the document.
  await openContracts(page);
  // The pattern matches the document's path but not the list's, which is merchant/contracts/. The
  // fault therefore waits for the tap on "Гэрээ харах".
  await sandbox(request).fault({ match: 'merchant_contract/', count: 1, status: 500 });
  await card(page, 'Карт хүлээн авах гэрээ').getByRole('button', { name: 'Гэрээ харах' }).click();
  // Limiting the search to this route keeps the retry button and the document of any other mounted
  // screen out of the match.
  const screen = page.locator('[data-route="/contract-view"]');
  await expect(screen.getByRole('button', { name: 'Дахин оролдох' })).toBeVisible();
  await expect(screen.getByText('Гэрээ хоосон байна')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(screen.locator('[data-pdf-state="loaded"] canvas')).toHaveCount(1);
});

test('the organisation merchant sees every button grey, the one line that says why, and no pop-up', async ({
  page,
  request,
}) => {
  await signIn(page, 'org');
  await openContracts(page);
  // The count also makes the loop below meaningful: all() does not wait, and over an empty list it
  // would pass without checking a button.
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByRole('note')).toHaveText(
    'Байгууллага мерчантын гэрээг аппаар харах, баталгаажуулах боломжгүй.',
  );
  // This contract waits for signature just as the person merchant's does, so the missing pop-up is
  // not due to there being nothing to sign.
  await expect(card(page, 'Alipay+ үйлчилгээний гэрээ')).toContainText('Төлөв:Гэрээ байгуулах хүлээгдэж буй');
  for (const button of await cards(page).getByRole('button').all()) await expect(button).toBeDisabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const log = await sandbox(request).requests();
  // An absent dialog could simply be one that has not opened yet. That no document was requested
  // is the stronger evidence that no pop-up was on its way.
  expect(log.some((r) => r.path.includes('merchant_contract/'))).toBe(false);
});

test('a plain user of the person merchant reads the contracts, but "Гэрээ хийх" is grey with the line that says why', async ({
  page,
  request,
}) => {
  await signIn(page, 'kassir');
  // No dialog is closed first, unlike for "demo": this user may not sign, and a pop-up over the
  // home screen would block the menu.
  await openContracts(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByRole('note')).toHaveText('Гэрээг зөвхөн мерчантын админ хэрэглэгч баталгаажуулна.');
  const waiting = card(page, 'Cashback үйлчилгээний гэрээ');
  await expect(waiting).toContainText('Төлөв:Гэрээ байгуулах хүлээгдэж буй');
  for (const button of await cards(page).getByRole('button', { name: 'Гэрээ хийх' }).all()) {
    await expect(button).toBeDisabled();
  }
  // A tap on the grey button does nothing; the contract can still be read.
  await waiting.getByRole('button', { name: 'Гэрээ хийх' }).click({ force: true });
  // The forced click skipped Playwright's wait for an enabled button, which would otherwise have
  // timed out. The unchanged heading and the missing dialog show that the tap had no effect.
  await expect(page.getByRole('heading', { name: 'Гэрээ', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await waiting.getByRole('button', { name: 'Гэрээ харах' }).click();
  await expect(page.getByRole('heading', { name: 'Гэрээ харах' })).toBeVisible();
  const log = await sandbox(request).requests();
  // Reading the list and the document also produces paths with "contract" in them, so the filter
  // keeps to POST, the method the signing requests use.
  expect(log.filter((r) => r.method === 'POST' && /contract|signature/.test(r.path))).toEqual([]);
});

test('after switching accounts nothing of the previous merchant shows, even when the next loads fail', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo');
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).click();
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Хэрэглэгчийн жагсаалт' }).click();
  // The filter text and the one remaining card are traces left on purpose; the next account must
  // find neither.
  await page.getByPlaceholder('Шүүх').fill('kas');
  await expect(page.getByTestId('user-card').filter({ visible: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  // The drawer was open when the user list was opened and is open again after going back, so
  // "Гарах" can be tapped directly.
  await page.getByRole('button', { name: 'Гарах' }).click();
  await expect(loginPage(page).signInButton).toBeVisible();

  // Two failures are needed for the contracts: one for the load at sign-in and one for the load
  // when the list is opened. With only one, the second load would fill the list and hide leftover
  // cards.
  await sandbox(request).fault({ match: 'merchant/contracts/', count: 2, status: 500 });
  await sandbox(request).fault({ match: 'merchant/user/list/', count: 1, status: 500 });
  await signIn(page, 'org');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Цэс нээх' }).click();
  await page.getByRole('button', { name: 'Хэрэглэгчийн жагсаалт' }).click();
  await expect(page.getByPlaceholder('Шүүх').filter({ visible: true })).toHaveValue('');
  await expect(page.getByRole('status')).toBeVisible();
  // The notice is awaited first, since a count of zero would also hold while the list is still
  // loading.
  await expect(page.getByTestId('user-card').filter({ visible: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Гэрээ', exact: true }).click();
  // The list that did not come says so in its place, with a way to ask again.
  // (The user list's own failure notice may still be sliding away above it.)
  const list = page.getByRole('region', { name: 'Гэрээнүүд' });
  await expect(list.getByText('Серверээс алдаатай хариу ирлээ (500)')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Дахин оролдох' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('the list shows its progress while it loads, not "empty"; one that did not come says why and is asked again', async ({
  page,
  request,
}) => {
  // The list of the sign-in does not come either, so the screen has no list to show meanwhile.
  await sandbox(request).fault({ match: 'merchant/contracts/', count: 1, status: 500 });
  await signIn(page, 'org');
  // This is set only after the sign-in has used up the first fault. The delay of 1.5 seconds keeps
  // the progress bar up long enough to be seen, and 503 instead of 500 ties the message to this
  // load and not to the earlier one.
  await sandbox(request).fault({ match: 'merchant/contracts/', count: 1, delayMs: 1500, status: 503 });
  await openContracts(page);
  await expect(page.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeVisible();
  await expect(page.getByText('Хоосон байна')).toHaveCount(0);
  await expect(page.getByText('Серверээс алдаатай хариу ирлээ (503)')).toBeVisible();
  // The word for an empty list is checked a second time because a failed load must not turn into
  // "empty" either.
  await expect(page.getByText('Хоосон байна')).toHaveCount(0);
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  // Both faults are spent by now, so the retry gets the real list, and the error has to make room
  // for it.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Серверээс алдаатай хариу ирлээ (503)')).toHaveCount(0);
});
