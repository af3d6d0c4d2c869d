// Every screen and dialog once on a small phone (360 × 640): each shows all its
// texts and controls within a finger's reach — scrolled into view by the
// screen's own scrolling and then not covered — and its tap targets whole.
// Screens with data are visited with their data shown (after a search where
// the screen starts empty).
import type { Locator, Page } from '@playwright/test';
import { unlockWithPassword } from './support/app-lock';
import { closeContractPopUp, expectDashboard, loginPage } from './support/login-page';
import { attach } from './support/pos-requests';
import { expect, expectWithinReach, test } from './support/test';

type Probe = { push(name: string, args?: Record<string, unknown>): void; home(): void };

/** The route's page as it stands on top. */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function settled(page: Page, where: string, ready?: Locator, only?: 'reach') {
  if (ready) await expect(ready).toBeVisible();
  await expect(
    page.locator('[data-testid="loading-overlay"], [role="progressbar"]').filter({ visible: true }),
  ).toHaveCount(0);
  // A screen still filling in may move under the check: it is asked again until the screen stands still.
  await expect(async () => expectWithinReach(page, where, only)).toPass({ timeout: 5_000 });
}

/** Opens a route through the test build's probe, as its button would, and checks it. */
async function visit(page: Page, route: string, ready?: (s: Locator) => Locator, args?: Record<string, unknown>) {
  await page.evaluate(([r, a]) => (window as unknown as { __authProbe: Probe }).__authProbe.push(r, a), [
    route,
    args,
  ] as const);
  const s = screen(page, route);
  await expect(s).toBeVisible();
  await settled(page, route, ready?.(s));
}

async function home(page: Page) {
  await page.evaluate(() => (window as unknown as { __authProbe: Probe }).__authProbe.home());
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).first().click();
}

async function choose(page: Page, selector: string, option: string) {
  await page.getByRole('button', { name: selector, exact: true }).filter({ visible: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const dialog = (page: Page) => page.getByRole('dialog').last();

test('signed out: the sign-in screen, its routes and the environment switch', async ({ page }) => {
  const login = loginPage(page);
  await login.open();
  await settled(page, 'the sign-in screen', login.signInButton);
  await login.tapLogo(7);
  await settled(page, 'the environment switch', dialog(page).getByRole('button', { name: 'prod' }));
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await visit(page, '/login', (s) => s.getByRole('button', { name: 'Нэвтрэх' }));
  await visit(page, '/contacts', (s) => s.getByRole('heading', { name: 'ХОЛБОО БАРИХ' }));
  await visit(page, '/reset-password', (s) => s.getByRole('textbox').first());
  await visit(page, '/send-request-instruction');
  await visit(page, '/pos-req-type', (s) => s.getByRole('button').first());
  await visit(page, '/dan', (s) => s.getByRole('heading', { name: 'ДАН систем' }));
  await visit(page, '/send-pos-req', (s) => s.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }));
});

test('signed in: every screen of the merchant and their dialogs', async ({ page }) => {
  test.setTimeout(240_000);
  const login = loginPage(page);
  await login.open();
  await login.signIn('demo', 'Demo1234');
  await expectDashboard(page);
  await settled(page, 'the contract reminder', dialog(page).getByRole('button', { name: 'Гэрээ хийх' }));
  await closeContractPopUp(page);

  // The home screen with a terminal's day.
  await choose(page, 'Салбар сонгох', 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)');
  await page.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await settled(page, 'the dashboard', page.getByText('Сүүлийн 5 гүйлгээ'));
  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).click();
  await settled(page, '/txn-history', page.getByRole('list', { name: 'Гүйлгээнүүд' }));
  await page.getByRole('list', { name: 'Гүйлгээнүүд' }).getByRole('button').first().click();
  await settled(page, '/txn-detail', screen(page, '/txn-detail').getByRole('heading'));
  await home(page);

  // Card settlement after a search, its calendar, a date's detail and its loyalty.
  await visit(page, '/settlement', (s) => s.getByRole('heading', { name: 'Сеттлемент' }));
  const settlement = screen(page, '/settlement');
  await settlement.getByRole('button', { name: 'Эхлэх огноо' }).click();
  // The platform calendar's day cells are its own 36 px (noted apart); what counts here is that all of it is reachable.
  await settled(page, 'the calendar', dialog(page).getByRole('gridcell').first(), 'reach');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await choose(page, 'Салбар сонгох *', 'Энхжаргал Хүнс - Зайсан');
  await settlement.getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await settled(page, '/settlement after a search', settlement.getByTestId('settlement-total'));
  await settlement.getByTestId('settlement-item').first().click();
  await settled(page, '/settlement-detail', page.getByTestId('settlement-detail'));
  await page.getByRole('button', { name: 'Шалгах' }).click();
  await settled(page, '/loyalty', page.getByTestId('loyalty-card'));
  await home(page);

  // AliPay+ today, its list and a detail.
  await visit(page, '/alipay', (s) => s.getByRole('tab', { name: 'Өнөөдрийн гүйлгээ' }));
  await choose(page, 'Салбарын нэр', 'Энхжаргал Хүнс - 3, 4-р хороолол');
  await screen(page, '/alipay').getByRole('button', { name: 'Гүйлгээ хайх' }).click();
  await settled(page, '/alipay today', page.getByText('Сүүлийн 5 гүйлгээ').filter({ visible: true }));
  await page.getByRole('button', { name: 'Нийт гүйлгээ' }).filter({ visible: true }).click();
  const alipayList = page.getByRole('list', { name: 'Alipay+ гүйлгээнүүд' });
  await settled(page, '/alipay-txn-list', alipayList);
  await alipayList.getByTestId('alipay-row').first().click();
  await settled(page, '/alipay-txn-detail', page.getByTestId('alipay-detail'));
  await back(page);
  await back(page);
  await screen(page, '/alipay').getByRole('tab', { name: 'Сеттлемент' }).click();
  await settled(
    page,
    'the AliPay+ settlement tab',
    screen(page, '/alipay').getByRole('button', { name: 'Гүйлгээ хайх' }),
  );
  await home(page);
  await visit(page, '/dashboard', (s) => s.getByText('Өнөөдрийн гүйлгээ'));
  await home(page);

  // Terminals: a card's rows, the static QR, the location update, an additional order and a return.
  await visit(page, '/terminals', (s) => s.getByTestId('terminal-card').first());
  const darkhan = page.getByTestId('terminal-card').filter({ hasText: 'Энхжаргал Хүнс - Дархан' });
  await darkhan.getByRole('button', { name: 'Дэлгэх' }).click();
  await darkhan.getByRole('button', { name: 'QR' }).click();
  await settled(page, 'the static QR', dialog(page).getByRole('button', { name: 'Хадгалах' }));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await settled(page, '/terminals with a card open');
  await darkhan.getByRole('button', { name: 'Мэдээлэл шинэчлэх' }).click();
  const send = (route: string) => screen(page, route).getByRole('button', { name: 'Хүсэлт илгээх', exact: true });
  await settled(page, '/update-terminal', send('/update-terminal'));
  await back(page);
  await darkhan.getByRole('button', { name: 'Нэмэлт ПОС захиалах' }).click();
  await settled(page, '/order-additional-pos', screen(page, '/order-additional-pos').getByRole('button').last());
  await back(page);
  await darkhan.getByRole('button', { name: 'Терминал буцаах' }).first().click();
  await settled(page, '/confiscate-pos', screen(page, '/confiscate-pos').getByRole('button').last());
  await home(page);

  // Users, a new user with the locations sheet.
  await visit(page, '/users', (s) => s.getByRole('heading', { name: 'Хэрэглэгчийн жагсаалт' }));
  await visit(page, '/add-or-edit-user', (s) => s.getByRole('button', { name: 'Нэмэх', exact: true }));
  await screen(page, '/add-or-edit-user').getByRole('textbox', { name: 'Салбар', exact: true }).click();
  await settled(page, 'the locations sheet', page.getByRole('button', { name: 'Сонгох' }));
  await page.getByRole('button', { name: 'Сонгох' }).click();
  await home(page);

  // Service requests and their history; a form's address picker and attachments.
  await visit(page, '/service-history');
  await visit(page, '/order-pos', (s) => s.getByRole('heading', { name: 'Шинэ салбарт ПОС захиалах' }));
  const papers = screen(page, '/order-pos').getByRole('textbox', { name: /^Гар өргөдөл/ });
  await attach(page, papers, ['letter.png', 'lease.png']);
  await expect(papers).not.toHaveValue('');
  await papers.click();
  await settled(page, 'the attachments', dialog(page).getByRole('list', { name: 'Хавсралтууд' }));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await visit(page, '/additional-pos', (s) => s.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }));
  await visit(page, '/maintenance-pos', (s) => s.getByRole('button').last());
  await screen(page, '/maintenance-pos').getByRole('textbox', { name: 'Дуудлага өгөх хаяг', exact: true }).click();
  await settled(page, 'the address picker', dialog(page).getByRole('button', { name: 'Оруулах' }));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await visit(page, '/other-request', (s) => s.getByRole('heading', { name: 'Бусад хүсэлт' }));
  await home(page);

  // News, advice, rewards and the campaign with its tickets.
  await visit(page, '/announcement', (s) => s.getByTestId('announcement-row').nth(3));
  await screen(page, '/announcement').getByTestId('announcement-row').last().click();
  await settled(page, '/announcement-detail', screen(page, '/announcement-detail').getByRole('heading', { level: 2 }));
  await visit(page, '/recommendation');
  await visit(page, '/cashback', (s) => s.getByRole('heading', { name: 'Урамшуулал тайлан' }));
  await visit(page, '/cashback-list');
  await visit(page, '/promotion', (s) => s.getByTestId('promotion-item'));
  await screen(page, '/promotion').getByRole('button', { name: 'Тохирлын дугаар' }).click();
  await settled(page, 'the campaign tickets', dialog(page).getByRole('button', { name: 'Хаах' }));
  await dialog(page).getByRole('button', { name: 'Хаах' }).click();
  await visit(page, '/promotion-detail');
  await home(page);

  // Contracts: the list, the signing choice with both dialogs, and a document.
  await visit(page, '/contract', (s) => s.getByRole('list', { name: 'Гэрээнүүд' }));
  const cashback = screen(page, '/contract').getByRole('listitem').filter({ hasText: 'Cashback үйлчилгээний гэрээ' });
  await cashback.getByRole('button', { name: 'Гэрээ хийх' }).click();
  await settled(page, '/contract-type', page.getByRole('button', { name: 'Тоон гарын үсгээр' }));
  await page.getByRole('button', { name: 'Тоон гарын үсгээр' }).click();
  await settled(page, 'the signature dialog', dialog(page).getByRole('button', { name: 'Үргэлжлүүлэх' }));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The signing's one unlock comes first; then the dialog sends the code, under the loading overlay, which
  // swallows keys: the check and the Escape wait for the code's answer.
  const codeSent = page.waitForResponse((r) => r.url().endsWith('merchant/contract/otp/'));
  await page.getByRole('button', { name: 'Нэг удаагийн кодоор' }).click();
  await unlockWithPassword(page);
  await codeSent;
  await settled(page, 'the one-time code dialog', dialog(page).getByRole('button', { name: 'Үргэлжлүүлэх' }));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
  const card = screen(page, '/contract').getByRole('listitem').filter({ hasText: 'Карт хүлээн авах гэрээ' });
  await card.getByRole('button', { name: 'Гэрээ харах' }).click();
  await settled(page, '/contract-view', page.locator('[data-pdf-state="loaded"] canvas').filter({ visible: true }));
});

test('the root screens of a failed start and of one-time credentials', async ({ page }) => {
  // The server does not answer the start-up check: the error page.
  await page.route('**/api/ping', (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto('/');
  await settled(page, 'the error page', page.getByText('Хэсэг хугацааны дараа оролдоно уу!'));
  await page.unroute('**/api/ping');
  // The network goes: the offline page over it.
  await page.context().setOffline(true);
  await settled(
    page,
    'the offline page',
    page.getByText('Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!'),
  );
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  const login = loginPage(page);
  await expect(login.signInButton).toBeVisible();
  await login.signIn('onetime', 'Temp1234');
  await settled(page, 'the one-time credentials screen', page.getByRole('button', { name: 'Хадгалах' }));
});
