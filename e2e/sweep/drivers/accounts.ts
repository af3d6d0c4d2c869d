// Requests of the contracts, the credential recovery screens and the staff
// accounts, each sent from the screen a user sends it from.
import { randomInt } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { unlockWithPassword } from '../../support/app-lock';
import { openDrawer, openDrawerEntry } from '../../support/drawer';
import { expectDashboard, loginPage } from '../../support/login-page';
import { type Driver, overlay, repeated, toldUnlessEmpty } from '../harness';

const CYRILLIC = /[А-Яа-яӨөҮүЁё]/;

const toast = (page: Page, type: 'success' | 'error') =>
  page.locator(`[role="alert"][data-toast-type="${type}"]`).filter({ hasText: CYRILLIC, visible: true });

/** The slide-in notice. */
const notice = (page: Page) => page.locator('[role="status"][data-phase]').filter({ hasText: CYRILLIC, visible: true });

/**
 * The error toast itself. A signing dialog still open under it holds Mongolian texts of its own, which would
 * pass for a message; the bank's refusal must be told in the toast.
 */
const errorToldInToast = (page: Page) => expect(toast(page, 'error').first()).toBeVisible({ timeout: 10_000 });

/**
 * Takes a step that opens a lazily loaded screen and waits until that screen's request has left: the
 * placeholder shown while the screen loads ("Та түр хүлээнэ үү") would otherwise pass for a message.
 */
async function sending(page: Page, path: RegExp, step: () => Promise<void>) {
  const sent = page.waitForRequest((r) => path.test(new URL(r.url()).pathname), { timeout: 15_000 });
  await step();
  await sent;
}

// Contracts -----------------------------------------------------------------

const contractCards = (page: Page) => page.getByTestId('contract-card').filter({ visible: true });
const contractCard = (page: Page, type: string) => contractCards(page).filter({ hasText: type });

async function openContracts(page: Page) {
  await openDrawerEntry(page, 'Гэрээ');
  await expect(page.getByRole('heading', { name: 'Гэрээ', exact: true })).toBeVisible();
  await expect(contractCard(page, 'Cashback үйлчилгээний гэрээ')).toBeVisible();
}

/** The contract that waits for the demo merchant's signature, up to the choice of signing method. */
async function openSigning(page: Page) {
  await openContracts(page);
  await contractCard(page, 'Cashback үйлчилгээний гэрээ').getByRole('button', { name: 'Гэрээ хийх' }).click();
  await expect(page.getByText('Гэрээг баталгаажуулах төрөл сонгоно уу!')).toBeVisible();
}

const otpDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Нууц код оруулах' });
const signatureDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Та тоон гарын үсгээр гэрээгээ баталгаажуулна уу' });

/** The last signing code the sandbox "sent"; the one-shot sandbox holds only this attempt's codes. */
async function latestContractCode(page: Page): Promise<string> {
  const r = await page.context().request.get('/__sandbox/contract-otp');
  const codes = (await r.json()) as Array<{ code: string }>;
  return codes.at(-1)?.code ?? '';
}

// Staff accounts ------------------------------------------------------------

const userCard = (page: Page, username: string) =>
  page.getByTestId('user-card').filter({ visible: true }).filter({ hasText: username });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openUsers(page: Page) {
  await openDrawerEntry(page, 'Хэрэглэгчийн жагсаалт', 'Хэрэглэгчийн жагсаалт');
  await expect(userCard(page, 'kassir')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** The cashier's own data, loaded into the edit form. */
async function openKassirEdit(page: Page) {
  await openUsers(page);
  await userCard(page, 'kassir').getByRole('button', { name: 'Засах' }).click();
  await expect(page.getByRole('heading', { name: 'Хэрэглэгч засах' })).toBeVisible();
  await expect(field(page, 'Регистрийн дугаар')).toHaveValue('ЧД95071802');
  await expect(overlay(page)).toHaveCount(0);
}

/** A personal registration number no one holds yet, so adding a user can be repeated on the shared sandbox. */
const freshRegisterNo = () => `УП${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;

export const accountsDrivers: Record<string, Driver> = {
  // Loaded with the dashboard too; the contracts screen loads it again when it opens.
  'ContractsApi.contractList': {
    open: (page) => openDrawer(page, 'Гэрээ'),
    fire: (page) =>
      sending(page, /\/merchant\/contracts\/\d+\/$/, () =>
        page.getByRole('button', { name: 'Гэрээ', exact: true }).click(),
      ),
    done: async (page) => {
      await expect(page.getByRole('progressbar', { name: 'Ачаалж байна' })).toHaveCount(0);
      await expect(contractCard(page, 'Карт хүлээн авах гэрээ')).toContainText('Гэрээний дугаар:ГЭ-100101-1');
    },
    // A failed load is told, and the list loaded with the dashboard stays; its progress ends. An ok answer
    // without a list is an empty list.
    failed: async (page, fault) => {
      await expect(page.getByRole('progressbar', { name: 'Ачаалж байна' })).toHaveCount(0, { timeout: 12_000 });
      await toldUnlessEmpty(page, fault);
      if (fault === 'ret type') await expect(page.getByText('Хоосон байна', { exact: true })).toBeVisible();
      else await expect(contractCards(page)).toHaveCount(3);
    },
  },
  'ContractsApi.contractDetail': {
    open: openContracts,
    fire: (page) =>
      sending(page, /\/merchant_contract\/\d+\/$/, () =>
        contractCard(page, 'Карт хүлээн авах гэрээ').getByRole('button', { name: 'Гэрээ харах' }).click(),
      ),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Гэрээ харах' })).toBeVisible();
      await expect(page.locator('[data-pdf-state="loaded"] canvas').filter({ visible: true })).toHaveCount(1);
    },
  },
  // Sending a code changes no contract (only a checked code signs), so it is repeated on the shared sandbox.
  'ContractsApi.sendOtp': {
    open: openSigning,
    // The signing's one unlock comes before the code is sent.
    fire: async (page) => {
      await page.getByRole('button', { name: 'Нэг удаагийн кодоор' }).click();
      await unlockWithPassword(page);
    },
    done: async (page) => {
      await expect(
        otpDialog(page).getByText('Таны 991****3 утасны дугаарт нэг удаагийн нууц кодыг илгээлээ'),
      ).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(otpDialog(page)).toBeVisible();
    },
    // A failed send closes the dialog and tells why in the error toast.
    failed: async (page) => {
      await errorToldInToast(page);
      await expect(otpDialog(page)).toHaveCount(0);
    },
  },
  // A right code signs the demo merchant's waiting contract.
  'ContractsApi.checkOtp': {
    oneShot: true,
    open: async (page) => {
      await openSigning(page);
      await page.getByRole('button', { name: 'Нэг удаагийн кодоор' }).click();
      // The signing's one unlock, before the code is sent; the check asks for none.
      await unlockWithPassword(page);
      await expect(otpDialog(page)).toBeVisible();
      await expect.poll(() => latestContractCode(page)).toMatch(/^\d{6}$/);
      await expect(overlay(page)).toHaveCount(0);
    },
    // The sixth numeral checks the code by itself.
    fire: async (page) => {
      const code = await latestContractCode(page);
      await otpDialog(page).getByRole('textbox').pressSequentially(code);
    },
    done: async (page) => {
      await expect(toast(page, 'success')).toContainText('Гэрээ амжилттай баталгаажлаа.');
      // Back on the home screen, under the drawer the contracts were opened from.
      await expect(otpDialog(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Гэрээ хийх' })).toHaveCount(0);
      await expectDashboard(page);
    },
    // The dialog stays for another try; the refusal is told in the error toast.
    failed: async (page) => {
      await errorToldInToast(page);
      await expect(otpDialog(page)).toBeVisible();
    },
  },
  // The signing happens on the user's phone; the request itself changes no contract, so it is repeated.
  'ContractsApi.signatureCheck': {
    open: async (page) => {
      await openSigning(page);
      await page.getByRole('button', { name: 'Тоон гарын үсгээр' }).click();
      await expect(signatureDialog(page).getByRole('textbox')).toHaveValue('99112233');
    },
    fire: async (page) => {
      await signatureDialog(page).getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
      await unlockWithPassword(page);
    },
    done: async (page) => {
      await expect(toast(page, 'success')).toContainText('Тоон гарын үсгийн хүсэлтийг таны утсанд илгээлээ.');
      await expect(signatureDialog(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Гэрээ хийх' })).toBeVisible();
    },
    // The dialog stays; the refusal is told in the error toast.
    failed: async (page) => {
      await errorToldInToast(page);
      await expect(signatureDialog(page)).toBeVisible();
    },
  },

  // The one-time user's forced change of name and password, right after signing in with the one-time ones.
  'UserApi.otpReset': {
    user: null,
    oneShot: true,
    open: async (page) => {
      await loginPage(page).signIn('onetime', 'Temp1234');
      await expect(page.getByRole('heading', { name: 'Нэвтрэх нэр солих' })).toBeVisible();
      await expect(page.getByLabel('Нэг удаагийн нэвтрэх нэр')).toHaveValue('onetime');
      await page.getByLabel('Шинэ нэвтрэх нэр *').fill('sara.new');
      await page.getByLabel('Нэг удаагийн нууц үг *', { exact: true }).fill('Temp1234');
      await page.getByLabel('Шинэ нууц үг *', { exact: true }).fill('Newpass123');
      await page.getByLabel('Шинэ нууц үг давтах *', { exact: true }).fill('Newpass123');
    },
    fire: (page) => page.getByRole('button', { name: 'Хадгалах' }).click(),
    done: (page) => expectDashboard(page),
  },
  // Issued credentials wait beside the current ones, so asking again and again locks no one out.
  'UserApi.reset': {
    user: null,
    open: async (page) => {
      await page.getByRole('button', { name: 'Нууц үг сэргээх' }).click();
      await expect(page.getByRole('tab', { name: 'Байгууллага' })).toHaveAttribute('aria-selected', 'true');
      await page.getByLabel('Регистрийн дугаар оруулах хэсэг').fill('5234761');
    },
    fire: (page) => page.getByRole('button', { name: 'Илгээх' }).click(),
    done: async (page) => {
      await expect(toast(page, 'success')).toContainText('дугаарт нэвтрэх нэр, нууц үг илгээлээ.');
      await expect(loginPage(page).signInButton).toBeVisible();
    },
  },

  'UsersApi.userList': {
    open: (page) => openDrawer(page, 'Хэрэглэгчийн жагсаалт'),
    fire: (page) =>
      sending(page, /\/merchant\/user\/list\/$/, () =>
        page.getByRole('button', { name: 'Хэрэглэгчийн жагсаалт' }).click(),
      ),
    done: async (page) => {
      await expect(userCard(page, 'kassir')).toContainText('Салбарын нэр:Энхжаргал Хүнс - 3, 4-р хороолол');
      await expect(userCard(page, 'demo')).toBeVisible();
    },
    // A failed load is told in the slide-in notice; an ok answer without its "data" list is a merchant
    // without users: the list is shown empty, nothing said.
    failed: async (page, fault) => {
      if (fault !== 'ret type') return expect(notice(page).first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'Хэрэглэгчийн жагсаалт' })).toBeVisible();
      await expect(page.getByTestId('user-card').filter({ visible: true })).toHaveCount(0);
    },
  },
  'UsersApi.locationList': {
    open: openUsers,
    fire: (page) =>
      sending(page, /\/get_location\/\d+\/$/, () => page.getByRole('button', { name: 'Хэрэглэгч нэмэх' }).click()),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Хэрэглэгч нэмэх' })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await field(page, 'Салбар').click();
      const sheet = page.getByRole('presentation').filter({ has: page.getByRole('button', { name: 'Сонгох' }) });
      await expect(sheet.getByRole('checkbox')).toHaveCount(3);
      await expect(sheet.getByRole('checkbox', { name: 'Энхжаргал Хүнс - Дархан' })).toBeVisible();
    },
    // A failed load of the locations is told; the form stays open, and a tap on the empty location field
    // asks again.
    failed: async (page, fault) => {
      await expect(page.getByRole('heading', { name: 'Хэрэглэгч нэмэх' })).toBeVisible();
      await toldUnlessEmpty(page, fault);
      if (repeated(fault)) return;
      await expect(overlay(page)).toHaveCount(0, { timeout: 12_000 });
      await field(page, 'Салбар').click();
      const sheet = page.getByRole('presentation').filter({ has: page.getByRole('button', { name: 'Сонгох' }) });
      await expect(sheet.getByRole('checkbox')).toHaveCount(3, { timeout: 12_000 });
    },
  },
  'UsersApi.userData': {
    open: openUsers,
    fire: (page) =>
      sending(page, /\/merchant\/user\/\d+$/, () =>
        userCard(page, 'kassir').getByRole('button', { name: 'Засах' }).click(),
      ),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Хэрэглэгч засах' })).toBeVisible();
      await expect(field(page, 'Регистрийн дугаар')).toHaveValue('ЧД95071802');
      await expect(field(page, 'Салбар')).toHaveValue('1 салбар');
    },
  },
  // The cashier is saved as it stands: its status, locations and sign-in stay what other screens rely on.
  'UsersApi.editUser': {
    open: openKassirEdit,
    fire: (page) => page.getByRole('button', { name: 'Хадгалах' }).click(),
    done: async (page) => {
      await expect(toast(page, 'success')).toContainText('Хэрэглэгчийн мэдээлэл амжилттай хадгалагдлаа.');
      await expect(page.getByRole('heading', { name: 'Хэрэглэгчийн жагсаалт' })).toBeVisible();
      await expect(userCard(page, 'kassir')).toBeVisible();
    },
  },
  // Each attempt adds a user of its own registration number, so it is repeated on the shared sandbox.
  'UsersApi.insertUser': {
    open: async (page) => {
      await openUsers(page);
      await page.getByRole('button', { name: 'Хэрэглэгч нэмэх' }).click();
      await expect(page.getByRole('heading', { name: 'Хэрэглэгч нэмэх' })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await field(page, 'Овог').fill('Баатар');
      await field(page, 'Нэр').fill('Номин');
      await field(page, 'Регистрийн дугаар').fill(freshRegisterNo());
      await field(page, 'Холбоо барих утасны дугаар').fill('99001122');
      await field(page, 'И-Мэйл').fill('nomin@example.mn');
      await field(page, 'Салбар').click();
      const sheet = page.getByRole('presentation').filter({ has: page.getByRole('button', { name: 'Сонгох' }) });
      await sheet.getByRole('checkbox', { name: 'Энхжаргал Хүнс - Зайсан' }).check();
      await sheet.getByRole('button', { name: 'Сонгох' }).click();
      await expect(field(page, 'Салбар')).toHaveValue('Энхжаргал Хүнс - Зайсан');
    },
    fire: (page) => page.getByRole('button', { name: 'Нэмэх', exact: true }).click(),
    done: async (page) => {
      await expect(toast(page, 'success')).toContainText('Хэрэглэгч амжилттай нэмэгдлээ.');
      await expect(page.getByRole('heading', { name: 'Хэрэглэгчийн жагсаалт' })).toBeVisible();
    },
  },
  // New credentials wait beside the cashier's own password, which keeps working.
  'UsersApi.passwordReset': {
    open: openUsers,
    fire: async (page) => {
      await userCard(page, 'kassir').getByRole('button', { name: 'Сэргээх' }).click();
      // The reset asks first, naming the user; the request goes on yes.
      await page
        .getByRole('alertdialog', { name: /^kassir хэрэглэгчийн/ })
        .getByRole('button', { name: 'Сэргээх' })
        .click();
      await unlockWithPassword(page);
    },
    done: (page) => expect(toast(page, 'success')).toContainText('Нууц үг сэргээгдлээ.'),
  },
};
