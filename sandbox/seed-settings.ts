// The demo merchants, locations and portal users the sandbox starts with, per
// environment. Kept in one place so the start script can print the demo
// sign-ins and later areas can hang their data off the same merchants.
import type { Env } from './settings';

/**
 * Builds the demo data as plain objects when the module loads and does no database work. The prod
 * list starts as literals and then gets one more merchant, whose locations are generated from
 * CHAIN_BRANCHES. The stage list is derived from the finished prod list, so additions to prod must
 * come before SEED_MERCHANTS is built. Users point to locations by position, which makes the order
 * of each merchant's locations part of the data.
 */
export type MerchantType = 'person' | 'organization';

export interface SeedLocation {
  code: string;
  name: string;
  address: string;
  /** "pos" locations have terminals; "static_qr" ones take payments by a printed QR code. */
  kind: 'pos' | 'static_qr';
}

/**
 * The password is plain text here and is hashed before it reaches the users table. Positions in
 * `locations` must be valid in both environments, because stage reuses these same user objects
 * with a changed location list.
 */
export interface SeedUser {
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  registerNo: string;
  phone: string;
  email: string;
  isAdmin: boolean;
  /** Signed in with one-time credentials and must choose a new name and password. */
  isOtpWaiting?: boolean;
  /** Indexes into the merchant's locations the user may act for; absent = all of them. */
  locations?: number[];
}

/**
 * In the data below, a person's registerNo is two letters and eight digits ("УБ85031214"), while
 * an organization's is seven digits ("5234761"). Nothing in this module checks it against `type`.
 */
export interface SeedMerchant {
  code: string;
  name: string;
  type: MerchantType;
  registerNo: string;
  bankMerchantId: string;
  phone: string;
  email: string;
  locations: SeedLocation[];
  users: SeedUser[];
}

/**
 * Shared by all the demo users except the one-time one, so the seeding code needs to hash it only
 * once.
 */
export const DEMO_PASSWORD = 'Demo1234';
/**
 * Belongs to the user marked isOtpWaiting.
 */
export const ONE_TIME_DEMO_PASSWORD = 'Temp1234';

/** What the start script prints: the sign-ins that work in both environments. */
export const DEMO_SIGN_INS: ReadonlyArray<{ username: string; password: string; note: string }> = [
  { username: 'demo', password: DEMO_PASSWORD, note: 'person merchant, administrator, several locations' },
  { username: 'kassir', password: DEMO_PASSWORD, note: 'same person merchant, plain user, one location' },
  { username: 'org', password: DEMO_PASSWORD, note: 'organization merchant with exactly one location' },
  { username: 'onetime', password: ONE_TIME_DEMO_PASSWORD, note: 'must replace its one-time name and password' },
  { username: 'salbar', password: DEMO_PASSWORD, note: 'organization merchant with 18 locations (paged lists)' },
];

/**
 * Most locations have terminals, so "pos" is the default and only the QR ones pass a fourth
 * argument.
 */
function location(code: string, name: string, address: string, kind: SeedLocation['kind'] = 'pos'): SeedLocation {
  return { code, name, address, kind };
}

/**
 * Position matters: the seeding code dates each merchant 30 days further back than the one before
 * it, so inserting one in the middle shifts the later dates.
 */
const prod: SeedMerchant[] = [
  {
    code: '100101',
    name: 'Энхжаргал Хүнс',
    type: 'person',
    registerNo: 'УБ85031214',
    bankMerchantId: '000100101',
    phone: '99112233',
    email: 'enkhjargal@example.mn',
    locations: [
      location('2001011', 'Энхжаргал Хүнс - 3, 4-р хороолол', 'Улаанбаатар, Баянгол дүүрэг, 4-р хороо, 12-р байр'),
      location('2001012', 'Энхжаргал Хүнс - Зайсан', 'Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо, Зайсан гудамж 5'),
      location('2001013', 'Энхжаргал Хүнс - Дархан', 'Дархан-Уул, Дархан сум, 7-р баг, Наран төв', 'static_qr'),
    ],
    users: [
      {
        username: 'demo',
        password: DEMO_PASSWORD,
        firstName: 'Энхжаргал',
        lastName: 'Цэрэндорж',
        registerNo: 'УБ85031214',
        phone: '99112233',
        email: 'enkhjargal@example.mn',
        isAdmin: true,
      },
      {
        username: 'kassir',
        password: DEMO_PASSWORD,
        firstName: 'Тэмүүлэн',
        lastName: 'Батбаяр',
        registerNo: 'ЧД95071802',
        phone: '88114455',
        email: 'temuulen@example.mn',
        isAdmin: false,
        locations: [0],
      },
    ],
  },
  {
    code: '100202',
    name: 'Хангай Тэнгэр ХХК',
    type: 'organization',
    registerNo: '5234761',
    bankMerchantId: '000100202',
    phone: '77001122',
    email: 'info@khangai-tenger.example.mn',
    locations: [
      location(
        '2002021',
        'Хангай Тэнгэр - Төв салбар',
        'Улаанбаатар, Сүхбаатар дүүрэг, 1-р хороо, Энхтайвны өргөн чөлөө 15',
      ),
    ],
    users: [
      {
        username: 'org',
        password: DEMO_PASSWORD,
        firstName: 'Ганбаатар',
        lastName: 'Должинсүрэн',
        registerNo: 'БЗ88112233',
        phone: '95116677',
        email: 'ganbaatar@khangai-tenger.example.mn',
        isAdmin: true,
      },
    ],
  },
  {
    code: '100303',
    name: 'Өргөө Кофе ХХК',
    type: 'organization',
    registerNo: '6120457',
    bankMerchantId: '000100303',
    phone: '77113344',
    email: 'hello@urguu-coffee.example.mn',
    locations: [
      location('2003031', 'Өргөө Кофе - Сөүлийн гудамж', 'Улаанбаатар, Чингэлтэй дүүрэг, 4-р хороо, Сөүлийн гудамж 21'),
      location('2003032', 'Өргөө Кофе - Их тойруу', 'Улаанбаатар, Сүхбаатар дүүрэг, 8-р хороо, Их тойруу 44'),
    ],
    users: [
      {
        username: 'onetime',
        password: ONE_TIME_DEMO_PASSWORD,
        firstName: 'Сарангэрэл',
        lastName: 'Мөнхбат',
        registerNo: 'СБ92020415',
        phone: '99445566',
        email: 'sarangerel@urguu-coffee.example.mn',
        isAdmin: true,
        isOtpWaiting: true,
      },
    ],
  },
];

/** A chain with more locations than one page of the terminal list holds (15 a page). */
const CHAIN_BRANCHES: ReadonlyArray<readonly [string, string, SeedLocation['kind']?]> = [
  ['Төв дэлгүүр', 'Улаанбаатар, Сүхбаатар дүүрэг, 1-р хороо, Бага тойруу 12'],
  ['Их Монгол', 'Улаанбаатар, Чингэлтэй дүүрэг, 3-р хороо, Их Монгол төв'],
  ['100 айл', 'Улаанбаатар, Баянзүрх дүүрэг, 4-р хороо, 100 айлын эцэс'],
  ['Хороолол', 'Улаанбаатар, Баянгол дүүрэг, 12-р хороо, 3-р хороолол', 'static_qr'],
  ['Яармаг', 'Улаанбаатар, Хан-Уул дүүрэг, 20-р хороо, Яармагийн зам 7'],
  ['Зуун салаа', 'Улаанбаатар, Сонгинохайрхан дүүрэг, 9-р хороо, Зуун салааны гудамж'],
  ['Налайх', 'Улаанбаатар, Налайх дүүрэг, 2-р хороо, Төв талбай 1'],
  ['Дамбадаржаа', 'Улаанбаатар, Сүхбаатар дүүрэг, 18-р хороо, Дамбадаржаа 5'],
  ['Шархад', 'Улаанбаатар, Баянзүрх дүүрэг, 14-р хороо, Шархадын зам', 'static_qr'],
  ['Баянхошуу', 'Улаанбаатар, Сонгинохайрхан дүүрэг, 23-р хороо, Баянхошуу 14'],
  ['Дархан', 'Дархан-Уул, Дархан сум, 3-р баг, Өргөө худалдааны төв'],
  ['Эрдэнэт', 'Орхон, Баян-Өндөр сум, 5-р баг, Найрамдлын талбай 2'],
  ['Зуунмод', 'Төв, Зуунмод сум, 1-р баг, Аймгийн төв'],
  ['Сүхбаатар', 'Сэлэнгэ, Сүхбаатар сум, 2-р баг, Вокзалын гудамж', 'static_qr'],
  ['Чингис хот', 'Хэнтий, Хэрлэн сум, 4-р баг, Хэрлэн гол 3'],
  ['Шарын гол', 'Дархан-Уул, Шарынгол сум, 1-р баг, Уурхайчдын гудамж'],
  ['Жаргалант', 'Орхон, Жаргалант сум, 2-р баг, Төв гудамж'],
  ['Мандал', 'Сэлэнгэ, Мандал сум, 3-р баг, Зүүнхараа'],
];

// Must run before SEED_MERCHANTS is built, or stage would lack this merchant while prod, being the
// same array, still had it. Location codes come from the position in CHAIN_BRANCHES: the first is
// "20040401" and the eighteenth "20040418". Reordering the branches therefore moves codes to other
// locations. Padding to two digits keeps the length constant up to 99 branches.
prod.push({
  code: '100404',
  name: 'Алтан Говь Маркет ХХК',
  type: 'organization',
  registerNo: '6345128',
  bankMerchantId: '000100404',
  phone: '77114040',
  email: 'info@altan-govi.example.mn',
  locations: CHAIN_BRANCHES.map(([name, address, kind], i) =>
    location(`200404${String(i + 1).padStart(2, '0')}`, `Алтан Говь - ${name}`, address, kind ?? 'pos'),
  ),
  users: [
    {
      username: 'salbar',
      password: DEMO_PASSWORD,
      firstName: 'Оюунчимэг',
      lastName: 'Гантулга',
      registerNo: 'УЕ90041233',
      phone: '99404040',
      email: 'oyunchimeg@altan-govi.example.mn',
      isAdmin: true,
    },
  ],
});

/** Stage mirrors prod with its own codes, "(stage)" in every merchant name and other location counts. */
function stageOf(merchants: SeedMerchant[]): SeedMerchant[] {
  // Replaces the first character with 9 and keeps the length: "100101" becomes "900101", "2001011"
  // becomes "9001011". Two codes that differ only in their first character would collide.
  const stageCode = (code: string) => `9${code.slice(1)}`;
  return merchants.map((m) => {
    // Makes a new array of new objects, so the pop and push below leave the prod locations
    // untouched.
    const locations = m.locations.map((l) => ({ ...l, code: stageCode(l.code), name: `${l.name} (stage)` }));
    // The comparison uses the prod code, as `m` is still the prod merchant. Dropping the last
    // location leaves two, both "pos". The cashier's position 0 stays valid; a user bound to
    // position 2 would not be.
    if (m.code === '100101') locations.pop();
    if (m.code === '100303') {
      // The code and name are given in their final stage form, because the renaming above has
      // already run. This merchant has three locations in stage and two in prod.
      locations.push(
        location('9003033', 'Өргөө Кофе - Зүүн 4 зам (stage)', 'Улаанбаатар, Баянзүрх дүүрэг, 3-р хороо, Зүүн 4 зам'),
      );
    }
    // The spread comes first so that the stage values override it. Everything else is carried
    // over, including the users array itself, which both environments share: changing a user in
    // one list changes it in the other, and the same sign-ins work in both.
    return {
      ...m,
      code: stageCode(m.code),
      name: `${m.name} (stage)`,
      bankMerchantId: stageCode(m.bankMerchantId),
      locations,
    };
  });
}

/**
 * The Record type makes the compiler demand a merchant list for every environment in Env.
 */
export const SEED_MERCHANTS: Record<Env, SeedMerchant[]> = { prod, stage: stageOf(prod) };
