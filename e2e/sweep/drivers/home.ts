// Requests of the home screen, the terminal screen and the location update:
// the location and terminal look-ups, the terminal list's pages, one
// location's details with its place lists, the update request, and the
// pictures (uploaded, deleted, a QR picture saved).
import { expect, type Page } from '@playwright/test';
import { LOCATION_MESSAGES } from '../../../sandbox/routes/locations';
import { openDrawerEntry } from '../../support/drawer';
import { type Driver, overlay, repeated, shownMessage, toldUnlessEmpty } from '../harness';

/** Longer than the client's limit on a slow answer, so a check made after the fault sees the settled screen. */
const SETTLED = { timeout: 12_000 };
const UNREADABLE_TEXT = 'Серверийн хариуг уншиж чадсангүй';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const toasts = (page: Page) =>
  page
    .getByTestId('messages')
    .locator('*')
    .filter({ hasText: /[А-Яа-яӨөҮүЁё]/, visible: true });

/** The dashboard is there and nobody was told anything. */
async function quietDashboard(page: Page) {
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible(SETTLED);
  await expect(shownMessage(page)).toHaveCount(0);
}

/** The options a menu selector of the screen offers, counted with the menu open, then closed again. */
async function expectOptions(page: Page, selector: string, count: number) {
  await page.getByRole('button', { name: selector, exact: true }).click();
  await expect(page.getByRole('option')).toHaveCount(count);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
}

const cards = (page: Page) => page.getByTestId('terminal-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

async function openTerminals(page: Page) {
  await openDrawerEntry(page, 'Терминал', 'Терминал');
  await expect(cards(page).first()).toBeVisible();
}

const FIRST_LOCATION = 'Энхжаргал Хүнс - 3, 4-р хороолол';
const updateButton = (page: Page) => card(page, FIRST_LOCATION).getByRole('button', { name: 'Мэдээлэл шинэчлэх' });
const nameField = (page: Page) => page.getByLabel(/^Салбарын нэр/);
const dropDown = (page: Page, label: RegExp) => page.getByRole('button', { name: label });
const CITY = /Аймаг \/ Нийслэл/;
const DISTRICT = /Сум \/ Дүүрэг/;
const QUARTER = /Баг \/ Хороо/;
const PLACES: ReadonlyArray<readonly [RegExp, string]> = [
  [CITY, 'Улаанбаатар'],
  [DISTRICT, 'Баянгол дүүрэг'],
  [QUARTER, '4-р хороо'],
];

/** The update form as its place lists filled it. */
async function expectPlaces(page: Page) {
  await expect(nameField(page)).toHaveValue(FIRST_LOCATION);
  for (const [label, text] of PLACES) await expect(dropDown(page, label)).toHaveText(text);
}

/** From the dashboard to the first location's update form, loaded. */
async function openUpdateForm(page: Page) {
  await openTerminals(page);
  await updateButton(page).click();
  await expect(nameField(page)).toHaveValue(FIRST_LOCATION);
  await expect(dropDown(page, QUARTER)).toHaveText('4-р хороо');
}

/**
 * A failed place list is told and leaves its own drop-down empty; the other two, filled by the same round of
 * look-ups, show that the round is over. An empty quarter list is asked for again by a tap on it.
 */
function emptyPlace(label: RegExp) {
  return async (page: Page, fault: string) => {
    await expect(nameField(page)).toHaveValue(FIRST_LOCATION, SETTLED);
    for (const [other, text] of PLACES)
      if (other !== label) await expect(dropDown(page, other)).toHaveText(text, SETTLED);
    await expect(dropDown(page, label)).toHaveText('');
    await toldUnlessEmpty(page, fault);
    if (label !== QUARTER || repeated(fault)) return;
    await dropDown(page, QUARTER).click();
    await expect(dropDown(page, QUARTER)).toHaveText('4-р хороо', SETTLED);
  };
}

const attachmentField = (page: Page) => page.getByLabel(/^Гар өргөдөл/);

async function attachPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await attachmentField(page).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

const UPLOADED = 'photo.png';

// The dashboard's locations: sent while the app starts on the stored sign-in (a reload), by a merchant
// without a contract pop-up over the dashboard. A failed answer is told and the list is empty; a tap on the
// empty selector asks again.
const userTerminals: Driver = {
  user: 'salbar',
  fire: async (page) => {
    await page.reload();
  },
  done: async (page) => {
    await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
    await expectOptions(page, 'Салбар сонгох', 18);
  },
  failed: async (page, fault) => {
    if (fault === 'field type') {
      // The member spoilt is the answer's count of locations, which the dashboard does not read.
      await quietDashboard(page);
      await expectOptions(page, 'Салбар сонгох', 18);
      return;
    }
    await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible(SETTLED);
    await toldUnlessEmpty(page, fault);
    if (repeated(fault)) return;
    await page.getByRole('button', { name: 'Салбар сонгох', exact: true }).click();
    await expect(overlay(page)).toHaveCount(0, SETTLED);
    await expectOptions(page, 'Салбар сонгох', 18);
  },
};

// The merchant's usable terminals, loaded with the locations while the app starts; the one location of an
// organisation merchant is chosen by itself and the terminal selector offers every usable terminal.
const usableTerminals: Driver = {
  user: 'org',
  fire: async (page) => {
    await page.reload();
  },
  done: async (page) => {
    await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
    await expectOptions(page, 'Терминал', 1);
  },
  failed: async (page, fault) => {
    if (fault === 'ret type') {
      // An answer without the list is an empty walk: no terminals, and nothing to say.
      await quietDashboard(page);
      await expectOptions(page, 'Терминал', 0);
      return;
    }
    await expect(toasts(page).first()).toBeVisible(SETTLED);
  },
};

// The place lists of the update form, asked once the location is loaded. A failed list is an empty
// drop-down without a word.
const cityList: Driver = {
  open: openTerminals,
  fire: (page) => updateButton(page).click(),
  done: expectPlaces,
  failed: emptyPlace(CITY),
};

export const homeDrivers: Record<string, Driver> = {
  'TerminalsApi.loadUserTerminals': userTerminals,
  // Only loadUserTerminals calls it: the same request, sent by the same start of the dashboard.
  'TerminalsApi.userTerminals': userTerminals,
  'TerminalsApi.loadUsableTerminals': usableTerminals,
  // The envelope loadUsableTerminals reads: the same request, sent by the same start of the dashboard.
  'TerminalsApi.terminalResponse': usableTerminals,

  // One location's terminals on the dashboard, asked for as the user picks it: a failed answer is told and the
  // terminal list is empty; a tap on the empty terminal selector asks again.
  'TerminalsApi.loadLocationTerminals': {
    fire: async (page) => {
      await page.getByRole('button', { name: 'Салбар сонгох' }).click();
      await page.getByRole('option', { name: `${FIRST_LOCATION}(ПОС)` }).click();
    },
    done: (page) => expect(page.getByRole('button', { name: 'Гүйлгээ хайх' })).toBeEnabled(),
    failed: async (page, fault) => {
      if (fault === 'field type') {
        await expect(toasts(page).filter({ hasText: UNREADABLE_TEXT }).first()).toBeVisible(SETTLED);
        return;
      }
      await toldUnlessEmpty(page, fault);
      await expect(page.getByRole('button', { name: 'Гүйлгээ хайх' })).toBeDisabled();
      if (repeated(fault)) return;
      await page.getByRole('button', { name: 'Терминал', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Гүйлгээ хайх' })).toBeEnabled(SETTLED);
    },
  },

  // The settlement screen's terminal picker: a failed list is told and empty; a tap on it asks again.
  'TerminalsApi.getLocationTerminals': {
    open: (page) => openDrawerEntry(page, 'Сеттлемент', 'Сеттлемент'),
    fire: async (page) => {
      await page.getByRole('button', { name: 'Салбар сонгох *', exact: true }).click();
      await page.getByRole('option', { name: FIRST_LOCATION, exact: true }).click();
    },
    done: (page) => expect(page.getByRole('button', { name: 'Терминал *', exact: true })).toContainText('20010111'),
    failed: async (page, fault) => {
      await expect(page.getByRole('button', { name: 'Салбар сонгох *', exact: true })).toContainText(FIRST_LOCATION);
      await toldUnlessEmpty(page, fault);
      if (repeated(fault)) return;
      await page.getByRole('button', { name: 'Терминал *', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Терминал *', exact: true })).toContainText('20010111', SETTLED);
    },
  },

  // The terminal screen's first page, sent as the screen opens.
  'LocationsApi.loadTerminalPage': {
    open: async (page) => {
      await page.getByRole('button', { name: 'Цэс нээх' }).click();
    },
    fire: async (page) => {
      await page
        .getByRole('navigation', { name: 'Цэс' })
        .getByRole('button', { name: 'Терминал', exact: true })
        .click();
      // The screen's own part is fetched first (its waiting text is no message); it asks for the page once shown.
      await expect(page.getByRole('heading', { name: 'Терминал' })).toBeVisible();
    },
    done: (page) => expect(cards(page)).toHaveCount(3),
    failed: async (page, fault) => {
      if (fault === 'ret type') {
        // An answer without "data" is a page without locations: the list is shown empty, without a word.
        await expect(page.getByPlaceholder('Шүүх')).toBeVisible();
        await expect(overlay(page)).toHaveCount(0, SETTLED);
        await expect(cards(page)).toHaveCount(0);
        await expect(shownMessage(page)).toHaveCount(0);
        return;
      }
      if (fault === 'field type') {
        // The member spoilt is the answer's count of locations, which the list does not read.
        await expect(cards(page)).toHaveCount(3, SETTLED);
        return;
      }
      await expect(toasts(page).first()).toBeVisible(SETTLED);
      await expect(cards(page)).toHaveCount(0);
    },
  },

  // The update form loads its location as it opens; a failed load is said and the form closes.
  'LocationsApi.loadLocation': {
    open: openTerminals,
    fire: (page) => updateButton(page).click(),
    done: expectPlaces,
    failed: async (page) => {
      await expect(toasts(page).first()).toBeVisible(SETTLED);
      await expect(page.getByRole('heading', { name: 'Мэдээлэл шинэчлэх' })).toHaveCount(0, SETTLED);
      await expect(page.getByRole('heading', { name: 'Терминал' })).toBeVisible();
    },
  },

  'AddressApi.getCityList': cityList,
  // Only getCityList calls it here: the same request, sent by the same opening of the form.
  'AddressApi.loadResource': cityList,
  'AddressApi.getDistrictList': {
    open: openTerminals,
    fire: (page) => updateButton(page).click(),
    done: expectPlaces,
    failed: emptyPlace(DISTRICT),
  },
  'AddressApi.getQuarterList': {
    open: openTerminals,
    fire: (page) => updateButton(page).click(),
    done: expectPlaces,
    failed: emptyPlace(QUARTER),
  },

  // The update request: a new account, the location's places and an uploaded attachment. Each request
  // the bank receives is one more update request; the location itself does not change.
  'LocationsApi.updateLocation': {
    open: async (page) => {
      await openUpdateForm(page);
      await page.getByPlaceholder('Шинэ дансны дугаар').fill('5123456789');
      await attachPicture(page, UPLOADED);
      await expect(attachmentField(page)).toHaveValue(UPLOADED);
    },
    fire: (page) => page.getByRole('button', { name: 'Хүсэлт илгээх' }).click(),
    done: async (page) => {
      await expect(page.getByText(LOCATION_MESSAGES.sent)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Терминал' })).toBeVisible();
    },
    // A refused request is said and the form stays as it was filled.
    failed: async (page) => {
      await expect(toasts(page).first()).toBeVisible(SETTLED);
      await expect(page.getByRole('heading', { name: 'Мэдээлэл шинэчлэх' })).toBeVisible();
      await expect(page.getByPlaceholder('Шинэ дансны дугаар')).toHaveValue('5123456789');
      await expect(attachmentField(page)).toHaveValue(UPLOADED);
    },
  },

  // The attachment of the update form: one picture uploaded as it is picked.
  'FilesApi.upload': {
    open: openUpdateForm,
    fire: (page) => attachPicture(page, UPLOADED),
    done: (page) => expect(attachmentField(page)).toHaveValue(UPLOADED),
    // The error dialog says why; the field names no picture.
    failed: async (page) => {
      await expect(shownMessage(page).and(page.getByRole('dialog')).first()).toBeVisible(SETTLED);
      await expect(attachmentField(page)).toHaveValue('');
    },
    match: /^\/(?:stage\/)?api\/file\/photo\.png$/,
  },

  // Removing an uploaded picture in the attachment list of the new-location order. The list stays open
  // over the form, so the check is for the toast itself and the picture still listed.
  'FilesApi.deleteFile': {
    open: async (page) => {
      await page.getByRole('button', { name: 'Шинэ салбарт ПОС захиалах' }).click();
      await expect(page.getByRole('heading', { name: 'Шинэ салбарт ПОС захиалах' })).toBeVisible();
      const field = page.getByRole('textbox', { name: /^Гар өргөдөл/ });
      const chooser = page.waitForEvent('filechooser');
      await field.click();
      await (await chooser).setFiles({ name: UPLOADED, mimeType: 'image/png', buffer: PNG });
      await expect(field).toHaveValue('1 хавсралт оруулсан байна');
      await field.click();
      await expect(page.getByRole('dialog').getByRole('listitem')).toHaveCount(1);
    },
    fire: (page) =>
      page
        .getByRole('dialog')
        .getByRole('button', { name: /^Устгах: / })
        .click(),
    done: (page) => expect(page.getByRole('dialog').getByRole('listitem')).toHaveCount(0),
    failed: async (page) => {
      await expect(page.getByText('Файлыг устгахад алдаа гарлаа')).toBeVisible(SETTLED);
      await expect(page.getByRole('dialog').getByRole('listitem')).toHaveCount(1);
    },
  },

  // Saving a location's static QR picture from its dialog. The dialog closes whatever came of it, and the
  // toast tells how it went (the dialog's own texts are no message).
  'FilesApi.download': {
    open: async (page) => {
      await openTerminals(page);
      const darkhan = card(page, 'Энхжаргал Хүнс - Дархан');
      await darkhan.getByRole('button', { name: 'Дэлгэх' }).click();
      await darkhan.getByRole('button', { name: 'QR' }).click();
      const picture = page.getByRole('dialog').getByRole('img', { name: 'QR код' }).locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    },
    fire: (page) => page.getByRole('dialog').getByRole('button', { name: 'Хадгалах' }).click(),
    done: async (page) => {
      await expect(page.getByText('Амжилттай хадгаллаа')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    failed: async (page) => {
      await expect(toasts(page).first()).toBeVisible(SETTLED);
      await expect(page.getByRole('dialog')).toHaveCount(0, SETTLED);
    },
    match: /^\/(?:stage\/)?media\/qr\/\d+\.png$/,
  },
};
