// Requests of the service requests to the bank: the forms for more POS, a new
// location's POS, maintenance, returns, cashback, e-receipt and AliPay+, the
// look-ups they offer, and the service history.
import { expect, type Page } from '@playwright/test';
import { REQUEST_MESSAGES } from '../../../sandbox/routes/pos-requests';
import {
  attach,
  chooseAddress,
  expectToast,
  form,
  openServiceHistory,
  openTerminalCard,
} from '../../support/pos-requests';
import { type Driver, overlay, repeated, shownMessage, toldUnlessEmpty } from '../harness';

const OTHER_TILE = 'Бусад хүсэлт (cashback, e-barimt...)';
const OTHER = 'Бусад хүсэлт';
const MAINTENANCE = 'Засвар үйлчилгээний дуудлага өгөх';
const ADDITIONAL = 'Нэмэлт ПОС захиалах';
const RETURN = 'ПОС хураах';
const ORDER_POS = 'Шинэ салбарт ПОС захиалах';

const tile = (page: Page, name: string) => page.getByRole('button', { name }).click();

/** Opens a drop-down of a form, checks what it offers, and closes it again. */
async function expectOffered(page: Page, title: string, label: string, offered: string | null) {
  await expect(page.getByRole('form', { name: title })).toBeVisible();
  await page.getByRole('form', { name: title }).getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  if (offered === null) await expect(page.getByRole('option')).toHaveCount(0);
  else await expect(page.getByRole('option', { name: offered, exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * A look-up the form opened for did not come: it is told, and a tap on its empty drop-down asks again, after
 * which it offers what it should.
 */
async function toldAndRetried(page: Page, fault: string, title: string, label: string, offered: string) {
  await toldUnlessEmpty(page, fault);
  if (!repeated(fault)) await retried(page, title, label, offered);
}

/** A tap on the empty drop-down asks for its list again; then it offers what it should. */
async function retried(page: Page, title: string, label: string, offered: string) {
  await expect(overlay(page)).toHaveCount(0, { timeout: 12_000 });
  await page.getByRole('form', { name: title }).getByRole('button', { name: label, exact: true }).click();
  await expect(overlay(page)).toHaveCount(0, { timeout: 12_000 });
  await expectOffered(page, title, label, offered);
}

/** Back at the home screen after a request the bank accepted. */
async function receivedAtHome(page: Page) {
  await expectToast(page, REQUEST_MESSAGES.received);
  await expect(page.getByText('Өнөөдрийн гүйлгээ')).toBeVisible();
}

const send = (title: string) => (page: Page) => form(page, title).send();

/** From the terminal list to the return form of terminal 20010122 (Зайсан). */
async function openReturn(page: Page) {
  const card = await openTerminalCard(page, 'Энхжаргал Хүнс - Зайсан');
  await card.getByRole('button', { name: 'Дэлгэх' }).click();
}
const tapReturn = (page: Page) =>
  page
    .getByTestId('terminal-card')
    .filter({ hasText: 'Энхжаргал Хүнс - Зайсан' })
    .getByRole('listitem')
    .filter({ hasText: 'Терминал: 20010122' })
    .getByRole('button', { name: 'Терминал буцаах' })
    .click();

// A failed look-up is told; its empty drop-down asks again when tapped.
const returnReasons: Driver = {
  open: openReturn,
  fire: tapReturn,
  done: (page) => expectOffered(page, RETURN, 'Шалтгаан', 'Гүйлгээ бага'),
  failed: (page, fault) => toldAndRetried(page, fault, RETURN, 'Шалтгаан', 'Гүйлгээ бага'),
};

async function otherRequest(page: Page, kind: string) {
  await tile(page, OTHER_TILE);
  const f = form(page, OTHER);
  await f.choose('Төрөл сонгох', kind);
  await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Дархан');
  await expect(f.root.getByRole('button', { name: 'Терминал сонгох' })).toContainText('20010131');
  await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
  await f.field('Утасны дугаар').fill('99112233');
  return f;
}

async function fillOrderPos(page: Page) {
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  const choose = async (label: string, option: string) => {
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  await tile(page, ORDER_POS);
  await expect(page.getByRole('heading', { name: ORDER_POS })).toBeVisible();
  await field('Салбарын нэр').fill('NOMAD ZAISAN');
  await field('Утасны дугаар').fill('99118822');
  await field('И-Мэйл').fill('zaisan@nomad.mn');
  await field('Дансны дугаар').fill('5001234567');
  await field('Хариуцах ажилтны нэр').fill('Сүх-Очир');
  await field('Хариуцах ажилтны албан тушаал').fill('Менежер');
  await chooseAddress(page, field('Хаяг'), ['Улаанбаатар', 'Хан-Уул дүүрэг', '11-р хороо', 'Зайсан 5']);
  await choose('Үйл ажиллагааны чиглэл', 'Ресторан, зоогийн газар');
  await field('Үйл ажиллагаа явуулж эхэлсэн огноо').click();
  const calendar = page.getByTestId('calendar-dialog');
  await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
  await calendar.getByRole('button', { name: 'Сонгох' }).click();
  await choose('Бүтээгдэхүүний төрөл', 'LuMo POS (Android)');
  await field('Хүсэж буй ПОС-ын тоо').fill('3');
  const attachments = 'Гар өргөдөл /албан тоот/, үл хөдлөхийн гэрчилгээ /түрээсийн гэрээ/, тусгай зөвшөөрөл';
  await attach(page, field(attachments), ['letter.png']);
  await expect(field(attachments)).toHaveValue('1 хавсралт оруулсан байна');
}

export const posRequestsDrivers: Record<string, Driver> = {
  // The helper behind the return reasons and the AliPay+ types: the return form's reasons send it.
  'PosRequestsApi.resourceList': returnReasons,
  'PosRequestsApi.returnReasons': returnReasons,
  // Failed AliPay+ types are told; the empty drop-down asks again when tapped.
  'PosRequestsApi.alipayRequestTypes': {
    fire: (page) => tile(page, OTHER_TILE),
    done: async (page) => {
      await form(page, OTHER).choose('Төрөл сонгох', 'AliPay+');
      await expectOffered(page, OTHER, 'Төрөл', 'Шинээр холбогдох');
    },
    failed: async (page, fault) => {
      await toldUnlessEmpty(page, fault);
      await form(page, OTHER).choose('Төрөл сонгох', 'AliPay+');
      if (!repeated(fault)) await retried(page, OTHER, 'Төрөл', 'Шинээр холбогдох');
    },
  },
  // A failed terminal list is told; the empty terminal drop-down asks again when tapped.
  'PosRequestsApi.merchantTerminals': {
    fire: (page) => tile(page, MAINTENANCE),
    done: (page) => expectOffered(page, MAINTENANCE, 'Терминал сонгох', '20010122 (Энхжаргал Хүнс - Зайсан)'),
    failed: (page, fault) =>
      toldAndRetried(page, fault, MAINTENANCE, 'Терминал сонгох', '20010122 (Энхжаргал Хүнс - Зайсан)'),
  },
  // A failed location list is told; the empty drop-down asks again when tapped. The wrongly typed member of
  // 'field type' is the answer's "total_count", which no screen reads: the locations are offered as before.
  'TerminalsApi.getMerchantSectors': {
    fire: (page) => tile(page, ADDITIONAL),
    done: (page) => expectOffered(page, ADDITIONAL, 'Салбар сонгох', 'Энхжаргал Хүнс - Дархан'),
    failed: (page, fault) =>
      fault === 'field type'
        ? expectOffered(page, ADDITIONAL, 'Салбар сонгох', 'Энхжаргал Хүнс - Дархан')
        : toldAndRetried(page, fault, ADDITIONAL, 'Салбар сонгох', 'Энхжаргал Хүнс - Дархан'),
  },
  'PosRequestsApi.maintenanceRequestInsert': {
    open: async (page) => {
      await tile(page, MAINTENANCE);
      const f = form(page, MAINTENANCE);
      await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Зайсан');
      await f.choose('Терминал сонгох', '20010122 (Энхжаргал Хүнс - Зайсан)');
      await chooseAddress(page, f.field('Дуудлага өгөх хаяг'), [
        'Улаанбаатар',
        'Хан-Уул дүүрэг',
        '11-р хороо',
        'Зайсан гудамж 5',
      ]);
      await f.field('Холбоо барих утасны дугаар').fill('99112233');
      await f.field('Үүссэн асуудлын агуулга').fill('Карт уншихгүй байна');
    },
    fire: send(MAINTENANCE),
    done: receivedAtHome,
  },
  'PosRequestsApi.insertTerminalReturn': {
    open: async (page) => {
      await openReturn(page);
      await tapReturn(page);
      const f = form(page, RETURN);
      await f.choose('Шалтгаан', 'Гүйлгээ бага');
      await f.field('Хүсэлт гаргасан хүний нэр').fill('Энхжаргал');
      await f.field('Нэмэлт тэмдэглэл').fill('Салбарт нэг терминал хангалттай');
    },
    fire: send(RETURN),
    done: async (page) => {
      await expectToast(page, REQUEST_MESSAGES.received);
      await expect(page.getByRole('heading', { name: 'Терминал' })).toBeVisible();
    },
  },
  'PosRequestsApi.cashbackReqInsert': {
    open: async (page) => {
      await otherRequest(page, 'Cashback');
    },
    fire: send(OTHER),
    done: receivedAtHome,
  },
  'PosRequestsApi.insertVatpsRequest': {
    open: async (page) => {
      const f = await otherRequest(page, 'Ebarimt');
      await chooseAddress(page, f.field('Хаяг'), ['Улаанбаатар', 'Баянгол дүүрэг', '4-р хороо', '12-р байр']);
      await attach(page, f.field('Хавсралт'), ['tax-form.png']);
      await expect(f.field('Хавсралт')).toHaveValue('tax-form.png');
    },
    fire: send(OTHER),
    done: receivedAtHome,
  },
  'PosRequestsApi.insertAlipayRequest': {
    open: async (page) => {
      const f = await otherRequest(page, 'AliPay+');
      await f.choose('Төрөл', 'Шинээр холбогдох');
      await attach(page, f.field('Гадна талын зураг оруулах'), ['front.png']);
      await attach(page, f.field('Дотор талын зураг оруулах'), ['inside.png']);
      await expect(f.field('Дотор талын зураг оруулах')).toHaveValue('inside.png');
    },
    fire: send(OTHER),
    done: receivedAtHome,
  },
  // Both additional-POS screens send this path; the home screen's tile is the one driven.
  'PosRequestsApi.insertNewTerminal': {
    open: async (page) => {
      await tile(page, ADDITIONAL);
      const f = form(page, ADDITIONAL);
      await f.choose('Салбар сонгох', 'Энхжаргал Хүнс - Зайсан');
      await expect(f.field('Бүтээгдэхүүний төрөл')).toHaveValue('ПОС');
      await attach(page, f.field('Гар өргөдөл /албан тоот/'), ['letter.png']);
      await expect(f.field('Гар өргөдөл /албан тоот/')).toHaveValue('1 хавсралт оруулсан байна');
      await f.field('Хүсэж буй ПОС-ын тоо').fill('2');
    },
    fire: send(ADDITIONAL),
    done: receivedAtHome,
  },
  'PosRequestsApi.serviceHistory': {
    open: (page) => page.getByRole('button', { name: 'Цэс нээх' }).click(),
    fire: openServiceHistory,
    done: (page) => expect(page.getByTestId('history-row').first()).toBeVisible(),
    // An accepted answer without its "data" list is an empty history; 'field type' spoils only "total_count",
    // which the screen does not read; every other failure is told in the error toast.
    failed: async (page, fault) => {
      const rows = page.getByTestId('history-row');
      if (fault === 'ret type') await expect(rows).toHaveCount(0);
      else if (fault === 'field type') await expect(rows.first()).toBeVisible();
      else await expect(shownMessage(page).first()).toBeVisible({ timeout: 10_000 });
    },
  },
  'TerminalsApi.requestNewPos': {
    open: fillOrderPos,
    fire: (page) => page.getByRole('button', { name: 'Хүсэлт илгээх', exact: true }).click(),
    done: async (page) => {
      await expect(page.getByText('Шинэ салбарын ПОС захиалгыг хүлээн авлаа.')).toBeVisible();
      await expect(page.getByRole('heading', { name: ORDER_POS })).toHaveCount(0);
    },
  },
};
