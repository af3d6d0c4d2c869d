// Every screen and dialog once on a small phone (360 × 640): each shows all its
// texts and controls within a finger's reach — scrolled into view by the
// screen's own scrolling and then not covered — and its tap targets whole.
// Screens with data are visited with their data shown (after a search where
// the screen starts empty). The visit runs once in Mongolian and once in
// English, where each stop also shows none of the app's own Mongolian texts,
// no text cut off, and no fault axe finds.
import type { Locator, Page } from '@playwright/test';
import { unlockWithPassword } from './support/app-lock';
import { keptMongolian } from './support/app-texts';
import { closeReminderInEnglish, englishLogin, switchToEnglish } from './support/english';
import { closeContractPopUp, expectDashboard, loginPage } from './support/login-page';
import { attach } from './support/pos-requests';
import { accessibilityFaults, expect, expectWithinReach, test } from './support/test';

type Probe = { push(name: string, args?: Record<string, unknown>): void; home(): void };
type Language = 'mn' | 'en';
const LANGUAGES: readonly Language[] = ['mn', 'en'];

/** The names the visit finds controls and screens by, in each language. */
interface Names {
  back: string;
  signIn: string;
  contactsTitle: string;
  dan: string;
  sendRequest: string;
  makeContract: string;
  chooseLocation: string;
  searchTxns: string;
  lastFive: string;
  totalTxns: string;
  txns: string;
  settlement: string;
  startDate: string;
  chooseLocationRequired: string;
  check: string;
  todayTxns: string;
  locationName: string;
  alipayTxns: string;
  expand: string;
  save: string;
  updateInfo: string;
  orderMorePos: string;
  returnTerminal: string;
  userList: string;
  add: string;
  location: string;
  choose: string;
  newLocationPos: string;
  attachments: string;
  callAddress: string;
  insert: string;
  otherRequest: string;
  rewardReport: string;
  matchNo: string;
  close: string;
  contracts: string;
  bySignature: string;
  proceed: string;
  byCode: string;
  viewContract: string;
  tryLater: string;
  offline: string;
  retry: string;
  application: RegExp;
  lock: { password: string; unlock: string };
}

const NAMES: Record<Language, Names> = {
  mn: {
    back: 'Буцах',
    signIn: 'Нэвтрэх',
    contactsTitle: 'ХОЛБОО БАРИХ',
    dan: 'ДАН систем',
    sendRequest: 'Хүсэлт илгээх',
    makeContract: 'Гэрээ хийх',
    chooseLocation: 'Салбар сонгох',
    searchTxns: 'Гүйлгээ хайх',
    lastFive: 'Сүүлийн 5 гүйлгээ',
    totalTxns: 'Нийт гүйлгээ',
    txns: 'Гүйлгээнүүд',
    settlement: 'Сеттлемент',
    startDate: 'Эхлэх огноо',
    chooseLocationRequired: 'Салбар сонгох *',
    check: 'Шалгах',
    todayTxns: 'Өнөөдрийн гүйлгээ',
    locationName: 'Салбарын нэр',
    alipayTxns: 'Alipay+ гүйлгээнүүд',
    expand: 'Дэлгэх',
    save: 'Хадгалах',
    updateInfo: 'Мэдээлэл шинэчлэх',
    orderMorePos: 'Нэмэлт ПОС захиалах',
    returnTerminal: 'Терминал буцаах',
    userList: 'Хэрэглэгчийн жагсаалт',
    add: 'Нэмэх',
    location: 'Салбар',
    choose: 'Сонгох',
    newLocationPos: 'Шинэ салбарт ПОС захиалах',
    attachments: 'Хавсралтууд',
    callAddress: 'Дуудлага өгөх хаяг',
    insert: 'Оруулах',
    otherRequest: 'Бусад хүсэлт',
    rewardReport: 'Урамшуулал тайлан',
    matchNo: 'Тохирлын дугаар',
    close: 'Хаах',
    contracts: 'Гэрээнүүд',
    bySignature: 'Тоон гарын үсгээр',
    proceed: 'Үргэлжлүүлэх',
    byCode: 'Нэг удаагийн кодоор',
    viewContract: 'Гэрээ харах',
    tryLater: 'Хэсэг хугацааны дараа оролдоно уу!',
    offline: 'Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!',
    retry: 'Дахин оролдох',
    application: /^Гар өргөдөл/,
    lock: { password: 'Нууц үг', unlock: 'Тайлах' },
  },
  en: {
    back: 'Back',
    signIn: 'Sign in',
    contactsTitle: 'CONTACT US',
    dan: 'DAN system',
    sendRequest: 'Send request',
    makeContract: 'Sign a contract',
    chooseLocation: 'Choose location',
    searchTxns: 'Search transactions',
    lastFive: 'Last 5 transactions',
    totalTxns: 'Total transactions',
    txns: 'Transactions',
    settlement: 'Settlement',
    startDate: 'Start date',
    chooseLocationRequired: 'Choose location *',
    check: 'Check',
    todayTxns: "Today's transactions",
    locationName: 'Location name',
    alipayTxns: 'Alipay+ transactions',
    expand: 'Expand',
    save: 'Save',
    updateInfo: 'Update details',
    orderMorePos: 'Order more POS',
    returnTerminal: 'Return terminal',
    userList: 'User list',
    add: 'Add',
    location: 'Location',
    choose: 'Choose',
    newLocationPos: 'Order POS for a new branch',
    attachments: 'Attachments',
    callAddress: 'Call-out address',
    insert: 'Insert',
    otherRequest: 'Other request',
    rewardReport: 'Reward report',
    matchNo: 'Draw number',
    close: 'Close',
    contracts: 'Contracts',
    bySignature: 'By e-signature',
    proceed: 'Continue',
    byCode: 'By one-time code',
    viewContract: 'View contract',
    tryLater: 'Please try again later!',
    offline: 'The internet connection is lost. Please check it and try again!',
    retry: 'Try again',
    application: /^Application \/official letter\//,
    lock: { password: 'Password', unlock: 'Unlock' },
  },
};

/**
 * The texts a box shows cut off: a text that overflows a box which hides the overflow (or ends it with an
 * ellipsis) is not read whole.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || !el.checkVisibility({ visibilityProperty: true })) continue;
      const s = getComputedStyle(el);
      const hidesX = s.overflowX !== 'visible' || s.textOverflow === 'ellipsis';
      const hidesY = s.overflowY !== 'visible';
      const wide = hidesX && el.scrollWidth > el.clientWidth + 1;
      const tall =
        hidesY && s.overflowY !== 'auto' && s.overflowY !== 'scroll' && el.scrollHeight > el.clientHeight + 1;
      if ((wide && s.overflowX !== 'auto' && s.overflowX !== 'scroll') || tall) {
        cut.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 60)}"`);
      }
    }
    return cut;
  });
}

/** The visit's steps in one language. */
function stops(page: Page, language: Language) {
  const N = NAMES[language];
  /** The route's page as it stands on top. */
  const screen = (route: string) => page.locator(`[data-route="${route}"]`);

  async function settled(where: string, ready?: Locator, only?: 'reach') {
    if (ready) await expect(ready).toBeVisible();
    await expect(
      page.locator('[data-testid="loading-overlay"], [role="progressbar"]').filter({ visible: true }),
    ).toHaveCount(0);
    // A screen still filling in may move under the check: it is asked again until the screen stands still.
    await expect(async () => expectWithinReach(page, where, only)).toPass({ timeout: 5_000 });
    if (language === 'en') {
      await expect(async () => {
        expect(await keptMongolian(page), `Mongolian app texts on ${where}`).toEqual([]);
        expect(await cutTexts(page), `texts cut off on ${where}`).toEqual([]);
      }).toPass({ timeout: 5_000 });
      // A control still fading between its states is not what a reader meets: let transitions end first.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      expect(await accessibilityFaults(page), `axe on ${where}`).toEqual([]);
    }
  }

  /** Opens a route through the test build's probe, as its button would, and checks it. */
  async function visit(route: string, ready?: (s: Locator) => Locator, args?: Record<string, unknown>) {
    await page.evaluate(([r, a]) => (window as unknown as { __authProbe: Probe }).__authProbe.push(r, a), [
      route,
      args,
    ] as const);
    const s = screen(route);
    await expect(s).toBeVisible();
    await settled(route, ready?.(s));
  }

  async function home() {
    await page.evaluate(() => (window as unknown as { __authProbe: Probe }).__authProbe.home());
  }

  async function back() {
    await page.getByRole('button', { name: N.back }).filter({ visible: true }).first().click();
  }

  async function choose(selector: string, option: string) {
    await page.getByRole('button', { name: selector, exact: true }).filter({ visible: true }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }

  const dialog = () => page.getByRole('dialog').last();
  return { settled, visit, home, back, choose, dialog, screen };
}

/** The sign-in screen in the visit's language (English is chosen on it, and kept for the next start). */
async function signInScreen(page: Page, language: Language) {
  if (language === 'en') return switchToEnglish(page);
  const login = loginPage(page);
  await login.open();
  return login;
}

for (const language of LANGUAGES) {
  const N = NAMES[language];
  const title = (t: string) => (language === 'mn' ? t : `${t}, in English`);

  test(title('signed out: the sign-in screen, its routes and the environment switch'), async ({ page }) => {
    const { settled, visit, dialog } = stops(page, language);
    const login = await signInScreen(page, language);
    await settled('the sign-in screen', login.signInButton);
    await login.tapLogo(7);
    await settled('the environment switch', dialog().getByRole('button', { name: 'prod' }));
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await visit('/login', (s) => s.getByRole('button', { name: N.signIn }));
    await visit('/contacts', (s) => s.getByRole('heading', { name: N.contactsTitle }));
    await visit('/reset-password', (s) => s.getByRole('textbox').first());
    await visit('/send-request-instruction');
    await visit('/pos-req-type', (s) => s.getByRole('button').first());
    await visit('/dan', (s) => s.getByRole('heading', { name: N.dan }));
    await visit('/send-pos-req', (s) => s.getByRole('button', { name: N.sendRequest, exact: true }));
  });

  test(title('signed in: every screen of the merchant and their dialogs'), async ({ page }) => {
    const { settled, visit, home, back, choose, dialog, screen } = stops(page, language);
    test.setTimeout(240_000);
    const login = await signInScreen(page, language);
    await login.signIn('demo', 'Demo1234');
    await expectDashboard(page);
    await settled('the contract reminder', dialog().getByRole('button', { name: N.makeContract }));
    await (language === 'mn' ? closeContractPopUp(page) : closeReminderInEnglish(page));

    // The home screen with a terminal's day.
    await choose(N.chooseLocation, 'Энхжаргал Хүнс - 3, 4-р хороолол(ПОС)');
    await page.getByRole('button', { name: N.searchTxns }).click();
    await settled('the dashboard', page.getByText(N.lastFive));
    await page.getByRole('button', { name: N.totalTxns }).click();
    await settled('/txn-history', page.getByRole('list', { name: N.txns }));
    await page.getByRole('list', { name: N.txns }).getByRole('button').first().click();
    await settled('/txn-detail', screen('/txn-detail').getByRole('heading'));
    await home();

    // Card settlement after a search, its calendar, a date's detail and its loyalty.
    await visit('/settlement', (s) => s.getByRole('heading', { name: N.settlement }));
    const settlement = screen('/settlement');
    await settlement.getByRole('button', { name: N.startDate }).click();
    // The platform calendar's day cells are its own 36 px (noted apart); what counts here is that all of it is reachable.
    await settled('the calendar', dialog().getByRole('gridcell').first(), 'reach');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await choose(N.chooseLocationRequired, 'Энхжаргал Хүнс - Зайсан');
    await settlement.getByRole('button', { name: N.searchTxns }).click();
    await settled('/settlement after a search', settlement.getByTestId('settlement-total'));
    await settlement.getByTestId('settlement-item').first().click();
    await settled('/settlement-detail', page.getByTestId('settlement-detail'));
    await page.getByRole('button', { name: N.check }).click();
    await settled('/loyalty', page.getByTestId('loyalty-card'));
    await home();

    // AliPay+ today, its list and a detail.
    await visit('/alipay', (s) => s.getByRole('tab', { name: N.todayTxns }));
    await choose(N.locationName, 'Энхжаргал Хүнс - 3, 4-р хороолол');
    await screen('/alipay').getByRole('button', { name: N.searchTxns }).click();
    await settled('/alipay today', page.getByText(N.lastFive).filter({ visible: true }));
    await page.getByRole('button', { name: N.totalTxns }).filter({ visible: true }).click();
    const alipayList = page.getByRole('list', { name: N.alipayTxns });
    await settled('/alipay-txn-list', alipayList);
    await alipayList.getByTestId('alipay-row').first().click();
    await settled('/alipay-txn-detail', page.getByTestId('alipay-detail'));
    await back();
    await back();
    await screen('/alipay').getByRole('tab', { name: N.settlement }).click();
    await settled('the AliPay+ settlement tab', screen('/alipay').getByRole('button', { name: N.searchTxns }));
    await home();
    await visit('/dashboard', (s) => s.getByText(N.todayTxns));
    await home();

    // Terminals: a card's rows, the static QR, the location update, an additional order and a return.
    await visit('/terminals', (s) => s.getByTestId('terminal-card').first());
    const darkhan = page.getByTestId('terminal-card').filter({ hasText: 'Энхжаргал Хүнс - Дархан' });
    await darkhan.getByRole('button', { name: N.expand }).click();
    await darkhan.getByRole('button', { name: 'QR' }).click();
    await settled('the static QR', dialog().getByRole('button', { name: N.save }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settled('/terminals with a card open');
    await darkhan.getByRole('button', { name: N.updateInfo }).click();
    const send = (route: string) => screen(route).getByRole('button', { name: N.sendRequest, exact: true });
    await settled('/update-terminal', send('/update-terminal'));
    await back();
    await darkhan.getByRole('button', { name: N.orderMorePos }).click();
    await settled('/order-additional-pos', screen('/order-additional-pos').getByRole('button').last());
    await back();
    await darkhan.getByRole('button', { name: N.returnTerminal }).first().click();
    await settled('/confiscate-pos', screen('/confiscate-pos').getByRole('button').last());
    await home();

    // Users, a new user with the locations sheet.
    await visit('/users', (s) => s.getByRole('heading', { name: N.userList }));
    await visit('/add-or-edit-user', (s) => s.getByRole('button', { name: N.add, exact: true }));
    await screen('/add-or-edit-user').getByRole('textbox', { name: N.location, exact: true }).click();
    await settled('the locations sheet', page.getByRole('button', { name: N.choose }));
    await page.getByRole('button', { name: N.choose }).click();
    await home();

    // Service requests and their history; a form's address picker and attachments.
    await visit('/service-history');
    await visit('/order-pos', (s) => s.getByRole('heading', { name: N.newLocationPos }));
    const papers = screen('/order-pos').getByRole('textbox', { name: N.application });
    await attach(page, papers, ['letter.png', 'lease.png']);
    await expect(papers).not.toHaveValue('');
    await papers.click();
    await settled('the attachments', dialog().getByRole('list', { name: N.attachments }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await visit('/additional-pos', (s) => s.getByRole('button', { name: N.sendRequest, exact: true }));
    await visit('/maintenance-pos', (s) => s.getByRole('button').last());
    await screen('/maintenance-pos').getByRole('textbox', { name: N.callAddress, exact: true }).click();
    await settled('the address picker', dialog().getByRole('button', { name: N.insert }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await visit('/other-request', (s) => s.getByRole('heading', { name: N.otherRequest }));
    await home();

    // News, advice, rewards and the campaign with its tickets.
    await visit('/announcement', (s) => s.getByTestId('announcement-row').nth(3));
    await screen('/announcement').getByTestId('announcement-row').last().click();
    await settled('/announcement-detail', screen('/announcement-detail').getByRole('heading', { level: 2 }));
    await visit('/recommendation');
    await visit('/cashback', (s) => s.getByRole('heading', { name: N.rewardReport }));
    await visit('/cashback-list');
    await visit('/promotion', (s) => s.getByTestId('promotion-item'));
    await screen('/promotion').getByRole('button', { name: N.matchNo }).click();
    await settled('the campaign tickets', dialog().getByRole('button', { name: N.close }));
    await dialog().getByRole('button', { name: N.close }).click();
    await visit('/promotion-detail');
    await home();

    // Contracts: the list, the signing choice with both dialogs, and a document.
    await visit('/contract', (s) => s.getByRole('list', { name: N.contracts }));
    const cashback = screen('/contract').getByRole('listitem').filter({ hasText: 'Cashback үйлчилгээний гэрээ' });
    await cashback.getByRole('button', { name: N.makeContract }).click();
    await settled('/contract-type', page.getByRole('button', { name: N.bySignature }));
    await page.getByRole('button', { name: N.bySignature }).click();
    await settled('the signature dialog', dialog().getByRole('button', { name: N.proceed }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The signing's one unlock comes first; then the dialog sends the code, under the loading overlay, which
    // swallows keys: the check and the Escape wait for the code's answer.
    const codeSent = page.waitForResponse((r) => r.url().endsWith('merchant/contract/otp/'));
    await page.getByRole('button', { name: N.byCode }).click();
    await unlockWithPassword(page, 'Demo1234', N.lock);
    await codeSent;
    await settled('the one-time code dialog', dialog().getByRole('button', { name: N.proceed }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await back();
    const card = screen('/contract').getByRole('listitem').filter({ hasText: 'Карт хүлээн авах гэрээ' });
    await card.getByRole('button', { name: N.viewContract }).click();
    await settled('/contract-view', page.locator('[data-pdf-state="loaded"] canvas').filter({ visible: true }));
  });

  test(title('the root screens of a failed start and of one-time credentials'), async ({ page }) => {
    const { settled } = stops(page, language);
    // English is chosen on the sign-in screen first, and this start shows it from the first screen on.
    if (language === 'en') await signInScreen(page, language);
    // The server does not answer the start-up check: the error page.
    await page.route('**/api/ping', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await settled('the error page', page.getByText(N.tryLater));
    await page.unroute('**/api/ping');
    // The network goes: the offline page over it.
    await page.context().setOffline(true);
    await settled('the offline page', page.getByText(N.offline));
    await page.context().setOffline(false);
    await page.getByRole('button', { name: N.retry }).click();
    const login = language === 'mn' ? loginPage(page) : englishLogin(page);
    await expect(login.signInButton).toBeVisible();
    await login.signIn('onetime', 'Temp1234');
    await settled('the one-time credentials screen', page.getByRole('button', { name: N.save }));
  });
}
