// Requests of the reports (card settlement, AliPay+), cashback, the campaign
// and the announcements, and of a prospective merchant's registration request
// made from the sign-in screen without signing in.
import { expect, type Page } from '@playwright/test';
import { SEED_MERCHANTS } from '../../../sandbox/seed-settings';
import { drawerEntry, openDrawer } from '../../support/drawer';
import { loginPage } from '../../support/login-page';
import { chooseAddress } from '../../support/pos-requests';
import { type Driver, shownMessage, toldUnlessEmpty } from '../harness';

const FIRST = SEED_MERCHANTS.prod[0].locations[0];

/** Opens the drawer on the dashboard, ready for one of its entries. */
async function openHomeDrawer(page: Page) {
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
  await openDrawer(page);
}

async function fromDrawer(page: Page, caption: string) {
  await openHomeDrawer(page);
  await drawerEntry(page, caption).click();
  await expect(page.getByRole('navigation', { name: 'Цэс' })).toBeHidden();
}

/**
 * A step whose request goes out only once its screen's chunk has come: it waits for the request to leave, so what
 * follows meets the screen's answer to it (and not the drawer, a dialog with Mongolian text, still on its way out).
 */
async function sending(page: Page, path: RegExp, step: () => Promise<void>) {
  const sent = page.waitForRequest((r) => path.test(new URL(r.url()).pathname));
  await step();
  await sent;
  await expect(page.getByRole('navigation', { name: 'Цэс' })).toBeHidden();
}

const entrySending = (caption: string, path: RegExp) => (page: Page) =>
  sending(page, path, () => drawerEntry(page, caption).click());

/** Nothing said yet on the screen, so what is said after the step is the answer's. */
const quiet = (page: Page) => expect(shownMessage(page)).toHaveCount(0);

/** A pick of a pop-up selector (the settlement screens). */
async function choose(page: Page, selector: string, option: string) {
  await page.getByRole('button', { name: selector, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** A pick of an inline selector (the cashback report). */
async function chooseInline(page: Page, label: string, item: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: item, exact: true }).click();
}

/** The runner's own wait for a message: the slow answer's limit and some. */
const TOLD_MS = 10_000;

/**
 * A list the screen reads "empty if missing": an answer whose payload is of another type holds no list, and the
 * screen shows its stated empty state without a word (`empty`). Every other bad answer is told in Mongolian; a
 * wrongly typed member the screen does not read leaves it showing what it got (`shown`).
 */
const toldOrEmpty =
  (empty: (page: Page) => Promise<void>, shown: (page: Page) => Promise<void>) => async (page: Page, fault: string) => {
    if (fault === 'ret type') return empty(page);
    const told = shownMessage(page).first();
    if (fault !== 'field type') return expect(told).toBeVisible({ timeout: TOLD_MS });
    await expect(told)
      .toBeVisible({ timeout: TOLD_MS })
      .catch(() => shown(page));
  };

// --- Registration, from the sign-in screen ---

// A one-pixel picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function openTypeScreen(page: Page) {
  await page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }).click();
  await expect(page.getByText('КҮБ буюу Байгууллагын хэлбэр сонгох')).toBeVisible();
}

const typeButton = (page: Page, word: string) =>
  page.getByRole('group', { name: `${word} – Бүртгүүлэх` }).getByRole('button', { name: 'Бүртгүүлэх' });

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const gateway = (page: Page) => page.frameLocator('iframe');

/** The organisation's form, its look-ups loaded (the overlay gone). */
async function openOrganisationForm(page: Page) {
  await openTypeScreen(page);
  await typeButton(page, 'БАЙГУУЛЛАГА').click();
  await expect(page.getByText('Байгууллагын мэдээлэл')).toBeVisible();
}

async function attach(page: Page, label: string, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await field(page, label).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  await expect(field(page, label)).toHaveValue(`${names.length} хавсралт оруулсан байна`);
}

/** An organisation's request ready to go; a register number of its own each time, as the bank refuses a repeat. */
async function fillOrganisation(page: Page) {
  await openOrganisationForm(page);
  await field(page, 'Байгууллагын нэр').fill('Номад Кофе');
  await field(page, 'Регистрийн дугаар').fill(String(1_000_000 + Math.floor(Math.random() * 9_000_000)));
  await field(page, 'Улсын бүртгэлийн дугаар').fill('9011223344');
  await choose(page, 'Компанийн хэлбэр', 'ХК');
  await field(page, 'Холбоо барих утас 1').fill('99118822');
  await field(page, 'И-мэйл хаяг').fill('info@nomad.mn');
  await field(page, 'Үйлчилгээний газрын нэр').fill('NOMAD COFFEE');
  await page.getByRole('button', { name: 'Үйл ажиллагааны чиглэл', exact: true }).click();
  await page.getByRole('textbox', { name: 'Хайх' }).fill('кофе');
  await page.getByRole('option', { name: 'Түргэн хоол, кофе шоп' }).click();
  await chooseAddress(page, field(page, 'Үйлчилгээний газрын хаяг'), [
    'Улаанбаатар',
    'Сүхбаатар дүүрэг',
    '1-р хороо',
    'Энхтайвны өргөн чөлөө 12',
  ]);
  await page.getByPlaceholder('Дансны дугаар').fill('5001234567');
  await choose(page, 'Бүтээгдэхүүний төрөл', 'ПОС төхөөрөмж');
  await attach(page, 'Улсын бүртгэлийн гэрчилгээний хуулбар', ['cert.png']);
  await attach(page, 'Бусад хавсралт', ['charter.png']);
  await attach(page, 'ҮХХГ-ний хуулбар / Түрээсийн гэрээ', ['lease.png']);
}

/** The lines of business came: the selector offers them. */
async function activitiesOffered(page: Page) {
  await page.getByRole('button', { name: 'Үйл ажиллагааны чиглэл', exact: true }).click();
  await page.getByRole('textbox', { name: 'Хайх' }).fill('кофе');
  await expect(page.getByRole('option', { name: 'Түргэн хоол, кофе шоп' })).toBeVisible();
}

// The form's look-ups are sent as the form opens; one that fails is told, and its selector stays empty (a tap
// on it asks again).
const openingTheForm = (path: RegExp): Pick<Driver, 'user' | 'open' | 'fire' | 'failed'> => ({
  user: null,
  open: openTypeScreen,
  fire: (page) => sending(page, path, () => typeButton(page, 'БАЙГУУЛЛАГА').click()),
  failed: async (page, fault) => {
    await expect(page.getByText('Байгууллагын мэдээлэл')).toBeVisible();
    await toldUnlessEmpty(page, fault);
  },
});
const RESOURCES = /\/merchant\/resources\/$/;

const RECEIVED = 'Таны бүртгүүлэх хүсэлтийг хүлээн авлаа.';

async function promotionsShown(page: Page) {
  await expect(page.getByTestId('promotion-item').getByTestId('ticket-count')).toHaveText('12Ш');
  await expect(page.getByRole('button', { name: 'Тохирлын дугаар' })).toBeEnabled();
}

const announcementsShown = (page: Page) =>
  expect(page.getByTestId('announcement-row').first()).toHaveText('ПОС-ын цаасыг үнэгүй авах цэгүүд нэмэгдлээ');

async function cashbackTerminalsShown(page: Page) {
  await expect(page.getByRole('heading', { name: 'Урамшуулал тайлан' })).toBeVisible();
  await chooseInline(page, 'Салбарын нэр', FIRST.name);
  await expect(page.getByRole('button', { name: 'Терминал *' })).toContainText('20010111');
}

export const reportsDrivers: Record<string, Driver> = {
  'AlipayApi.todayTxns': {
    open: async (page) => {
      await fromDrawer(page, 'Alipay+');
      await choose(page, 'Салбарын нэр', FIRST.name);
      await expect(page.getByRole('button', { name: 'Терминал', exact: true })).toContainText('20010111');
      await quiet(page);
    },
    fire: (page) => page.getByRole('button', { name: 'Гүйлгээ хайх' }).click(),
    done: async (page) => {
      await expect(page.getByText('Сүүлийн 5 гүйлгээ')).toBeVisible();
      await expect(page.getByTestId('alipay-row')).toHaveCount(5);
    },
  },

  'SettlementsApi.searchSettlementTxn': {
    open: async (page) => {
      await fromDrawer(page, 'Сеттлемент');
      await choose(page, 'Салбар сонгох *', FIRST.name);
      await expect(page.getByRole('button', { name: 'Терминал *' })).toContainText('20010111');
      await quiet(page);
    },
    fire: (page) => page.getByRole('button', { name: 'Гүйлгээ хайх' }).click(),
    done: async (page) => {
      await expect(page.getByTestId('settlement-item').first()).toBeVisible();
      await expect(page.getByTestId('settlement-total')).toContainText('Нийт дүн:');
    },
  },

  'RewardsApi.merchantTerminals': {
    open: (page) => openHomeDrawer(page),
    fire: entrySending('Merchant cashback', /\/terminal\/merchant\/\d+$/),
    done: cashbackTerminalsShown,
    failed: toldOrEmpty(async (page) => {
      await chooseInline(page, 'Салбарын нэр', FIRST.name);
      await expect(page.getByRole('button', { name: 'Терминал *' })).not.toContainText('2001');
    }, cashbackTerminalsShown),
  },

  'RewardsApi.cashbackTxns': {
    open: async (page) => {
      await fromDrawer(page, 'Merchant cashback');
      await chooseInline(page, 'Салбарын нэр', FIRST.name);
      await expect(page.getByRole('button', { name: 'Терминал *' })).toContainText('20010111');
      await quiet(page);
    },
    fire: (page) => page.getByRole('button', { name: 'Хайх', exact: true }).click(),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Нийт дүн' })).toBeVisible();
      await expect(
        page.getByRole('list', { name: 'Буцаан олголтууд' }).getByTestId('cashback-row').first(),
      ).toBeVisible();
    },
  },

  'NewsApi.promotions': {
    open: (page) => openHomeDrawer(page),
    fire: entrySending('Аян', /\/merchant_promotion\/list\/$/),
    done: promotionsShown,
    failed: toldOrEmpty(async (page) => {
      await expect(page.getByTestId('promotion-item').getByTestId('ticket-count')).toHaveText('0Ш');
      await expect(page.getByRole('button', { name: 'Тохирлын дугаар' })).toBeDisabled();
    }, promotionsShown),
  },

  'NewsApi.informationList': {
    open: (page) => openHomeDrawer(page),
    fire: entrySending('Мэдээ, Мэдээлэл', /\/announcement\/list\/$/),
    done: announcementsShown,
    failed: toldOrEmpty(async (page) => {
      await expect(page.getByRole('heading', { name: 'Мэдээ мэдээлэл' })).toBeVisible();
      await expect(page.getByTestId('announcement-row')).toHaveCount(0);
    }, announcementsShown),
  },

  'NewsApi.announcementDetail': {
    open: async (page) => {
      await fromDrawer(page, 'Мэдээ, Мэдээлэл');
      await expect(page.getByTestId('announcement-row').first()).toBeVisible();
    },
    fire: (page) => sending(page, /\/announcement\/\d+\/$/, () => page.getByTestId('announcement-row').first().click()),
    done: (page) =>
      expect(page.getByRole('heading', { name: 'ПОС-ын цаасыг үнэгүй авах цэгүүд нэмэгдлээ' })).toBeVisible(),
    // A detail the bank refuses is told over an empty page with only "Буцах" on it.
    failed: async (page, fault) => {
      await toldUnlessEmpty(page, fault);
      await expect(page.getByRole('button', { name: 'Буцах' }).filter({ visible: true }).last()).toBeVisible();
      await expect(page.getByRole('heading', { name: 'ПОС-ын цаасыг үнэгүй авах цэгүүд нэмэгдлээ' })).toHaveCount(0);
    },
  },

  // The helper of the two look-ups below: the same path, sent as the form opens.
  'RegistrationApi.resourceList': { ...openingTheForm(RESOURCES), done: activitiesOffered },
  'RegistrationApi.getMerchantActivity': { ...openingTheForm(RESOURCES), done: activitiesOffered },

  'RegistrationApi.getProductType': {
    ...openingTheForm(/\/merchant\/pos\/product_type\/$/),
    done: async (page) => {
      await page.getByRole('button', { name: 'Бүтээгдэхүүний төрөл', exact: true }).click();
      await expect(page.getByRole('option', { name: 'ПОС төхөөрөмж', exact: true })).toBeVisible();
    },
  },

  // Only a foreign citizen's form leaves the nationality to choose; it opens once the gateway confirmed.
  'RegistrationApi.getNationality': {
    user: null,
    open: async (page) => {
      await openTypeScreen(page);
      await typeButton(page, 'ИРГЭН').click();
      await gateway(page)
        .getByRole('radio', { name: /Ли Вэй/ })
        .check();
    },
    fire: (page) => sending(page, RESOURCES, () => gateway(page).getByRole('button', { name: 'Зөвшөөрөх' }).click()),
    done: async (page) => {
      await expect(field(page, 'Нэр')).toHaveValue('Вэй');
      await page.getByRole('button', { name: 'Иргэншил', exact: true }).click();
      await page.getByRole('textbox', { name: 'Хайх' }).fill('Хятад');
      await expect(page.getByRole('option', { name: 'Бүгд Найрамдах Хятад Ард Улс' })).toBeVisible();
    },
    // A look-up that fails is told; the nationality selector stays empty.
    failed: async (page, fault) => {
      await expect(field(page, 'Нэр')).toHaveValue('Вэй');
      await toldUnlessEmpty(page, fault);
    },
  },

  'RegistrationApi.danInquiry': {
    user: null,
    open: openTypeScreen,
    // The identity page asks every 3 seconds from its opening.
    fire: (page) => sending(page, /\/dan\/inquiry\/$/, () => typeButton(page, 'ИРГЭН').click()),
    done: async (page) => {
      await gateway(page).getByRole('button', { name: 'Зөвшөөрөх' }).click();
      await expect(field(page, 'Нэр')).toHaveValue('Батболд');
    },
    // A failed inquiry is not reported: the page stays and goes on asking.
    failed: async (page) => {
      await expect(page.getByRole('heading', { name: 'ДАН систем' })).toBeVisible();
      await expect(gateway(page).getByText('ДАН – Иргэний нэвтрэлт')).toBeVisible();
    },
  },

  'RegistrationApi.insertNewMerchant': {
    user: null,
    open: async (page) => {
      await fillOrganisation(page);
      await quiet(page);
    },
    fire: (page) => page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }).click(),
    done: async (page) => {
      await expect(page.getByText(RECEIVED, { exact: false })).toBeVisible();
      await expect(loginPage(page).signInButton).toBeVisible();
    },
    failed: async (page, fault) => {
      // The bank accepted it (an ok envelope) and the screen reads nothing of the payload: back at the sign-in.
      if (fault === 'ret type' || fault === 'field type') return expect(loginPage(page).signInButton).toBeVisible();
      // A success toast is Mongolian too: the failure must be told and the form stay filled for another attempt.
      await expect(shownMessage(page).first()).toBeVisible({ timeout: TOLD_MS });
      await expect(page.getByText(RECEIVED, { exact: false })).toHaveCount(0);
      await expect(field(page, 'Байгууллагын нэр')).toHaveValue('Номад Кофе');
    },
  },
};
