// The bank's look-up lists and place names: the resource lists asked for by
// key ("merchant/resources/" for the sign-up forms, "resources/" for the
// signed-in request forms) and the three-level list of places (province or
// capital city, district, sub-district) behind "get_city/" and "get_district/".
// The place and resource look-ups need no sign-in: the registration form of a
// prospective merchant uses them.
import type { ApiRouter, AreaRegistration } from '../api';
import { ok, refuse } from '../envelope';
import { MERCHANT_ACTIVITIES, NATIONALITIES } from './registration-resources';

export interface ResourceItem {
  key: string;
  value: string;
}

interface Quarter {
  key: string;
  value: string;
}

interface District {
  key: string;
  value: string;
  quarters: Quarter[];
}

interface City {
  key: string;
  value: string;
  districts: District[];
}

const khoroos = (districtKey: string, count: number): Quarter[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `${districtKey}-${String(i + 1).padStart(2, '0')}`,
    value: `${i + 1}-р хороо`,
  }));

const bags = (districtKey: string, count: number): Quarter[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `${districtKey}-${String(i + 1).padStart(2, '0')}`,
    value: `${i + 1}-р баг`,
  }));

/** The places, in the bank's order. Keys are the codes the forms send back. */
export const PLACES: readonly City[] = [
  {
    key: 'UB',
    value: 'Улаанбаатар',
    districts: [
      { key: 'UB-BGD', value: 'Баянгол дүүрэг', quarters: khoroos('UB-BGD', 34) },
      { key: 'UB-BZD', value: 'Баянзүрх дүүрэг', quarters: khoroos('UB-BZD', 43) },
      { key: 'UB-SBD', value: 'Сүхбаатар дүүрэг', quarters: khoroos('UB-SBD', 20) },
      { key: 'UB-CHD', value: 'Чингэлтэй дүүрэг', quarters: khoroos('UB-CHD', 24) },
      { key: 'UB-KhUD', value: 'Хан-Уул дүүрэг', quarters: khoroos('UB-KhUD', 25) },
      { key: 'UB-SKhD', value: 'Сонгинохайрхан дүүрэг', quarters: khoroos('UB-SKhD', 43) },
      { key: 'UB-NLD', value: 'Налайх дүүрэг', quarters: khoroos('UB-NLD', 8) },
    ],
  },
  {
    key: 'DU',
    value: 'Дархан-Уул',
    districts: [
      { key: 'DU-DAR', value: 'Дархан сум', quarters: bags('DU-DAR', 17) },
      { key: 'DU-SHA', value: 'Шарынгол сум', quarters: bags('DU-SHA', 4) },
      { key: 'DU-KHO', value: 'Хонгор сум', quarters: bags('DU-KHO', 5) },
    ],
  },
  {
    key: 'OR',
    value: 'Орхон',
    districts: [
      { key: 'OR-BO', value: 'Баян-Өндөр сум', quarters: bags('OR-BO', 24) },
      { key: 'OR-JA', value: 'Жаргалант сум', quarters: bags('OR-JA', 4) },
    ],
  },
  {
    key: 'TU',
    value: 'Төв',
    districts: [
      { key: 'TU-ZUU', value: 'Зуунмод сум', quarters: bags('TU-ZUU', 6) },
      { key: 'TU-ERD', value: 'Эрдэнэ сум', quarters: bags('TU-ERD', 4) },
    ],
  },
  {
    key: 'SE',
    value: 'Сэлэнгэ',
    districts: [
      { key: 'SE-SUH', value: 'Сүхбаатар сум', quarters: bags('SE-SUH', 9) },
      { key: 'SE-MAN', value: 'Мандал сум', quarters: bags('SE-MAN', 6) },
    ],
  },
  {
    key: 'KH',
    value: 'Хэнтий',
    districts: [{ key: 'KH-KHE', value: 'Хэрлэн сум', quarters: bags('KH-KHE', 8) }],
  },
];

/** The bank sends an empty choice first in every place list; the app leaves it out. */
export const EMPTY_PLACE: ResourceItem = Object.freeze({ key: '', value: 'Сонгоно уу' });

/**
 * The look-up lists by resource key. Other areas add their own keys here
 * ("RESOURCE_MERCHANT_ACTIVITY", "RESOURCE_TERMINAL_RETURN_REASON", …).
 */
export const RESOURCES: Record<string, readonly ResourceItem[]> = {
  RESOURCE_CITY: PLACES.map(({ key, value }) => ({ key, value })),
  RESOURCE_MERCHANT_ACTIVITY: MERCHANT_ACTIVITIES,
  RESOURCE_MERCHANT_NATIONALITY: NATIONALITIES,
  RESOURCE_TERMINAL_RETURN_REASON: [
    { key: 'business_closed', value: 'Үйл ажиллагаа зогсоосон' },
    { key: 'low_usage', value: 'Гүйлгээ бага' },
    { key: 'relocated', value: 'Салбарын байршил өөрчлөгдсөн' },
    { key: 'device_fault', value: 'Төхөөрөмж байнга гацдаг' },
    { key: 'other', value: 'Бусад' },
  ],
  RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES: [
    { key: 'connect', value: 'Шинээр холбогдох' },
    { key: 'add_terminal', value: 'Терминал нэмж холбох' },
    { key: 'disconnect', value: 'Үйлчилгээнээс гарах' },
  ],
};

export const RESOURCE_MESSAGES = {
  noKeys: 'Лавлах мэдээллийн түлхүүр илгээгээгүй байна.',
  unknownCity: 'Аймаг / нийслэл олдсонгүй.',
  unknownDistrict: 'Сум / дүүрэг олдсонгүй.',
} as const;

/** A location's place, read from its address text "city, district, quarter, detail". */
export interface Place {
  city: ResourceItem | null;
  district: ResourceItem | null;
  quarter: ResourceItem | null;
  detail: string | null;
}

const pairOf = (p: { key: string; value: string } | undefined): ResourceItem | null =>
  p ? { key: p.key, value: p.value } : null;

export function placeOf(address: string | null): Place {
  const parts = (address ?? '').split(',').map((s) => s.trim());
  const city = PLACES.find((c) => c.value === parts[0]);
  const district = city?.districts.find((d) => d.value === parts[1]);
  const quarter = district?.quarters.find((q) => q.value === parts[2]);
  const detail = parts.slice(quarter ? 3 : district ? 2 : city ? 1 : 0).join(', ');
  return { city: pairOf(city), district: pairOf(district), quarter: pairOf(quarter), detail: detail || null };
}

/** The keys asked for: {"hdr": {"keys": [...]}} from most forms, {"keys": [...]} from the registration form. */
function keysOf(body: unknown): string[] | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const b = body as Record<string, unknown>;
  const holder = b.hdr && typeof b.hdr === 'object' && !Array.isArray(b.hdr) ? (b.hdr as Record<string, unknown>) : b;
  const keys = holder.keys;
  if (!Array.isArray(keys) || keys.length === 0 || !keys.every((k) => typeof k === 'string')) return undefined;
  return keys as string[];
}

function resourcesAnswer(body: unknown) {
  const keys = keysOf(body);
  if (!keys) return refuse(RESOURCE_MESSAGES.noKeys);
  // An unknown key comes back as an empty list, as the bank does.
  return ok(Object.fromEntries(keys.map((k) => [k, Object.hasOwn(RESOURCES, k) ? RESOURCES[k] : []])));
}

function registerPlaces(api: ApiRouter) {
  api.route('GET', 'get_city/:city/', { public: true }, ({ params }) => {
    const city = PLACES.find((c) => c.key === params.city);
    if (!city) return refuse(RESOURCE_MESSAGES.unknownCity);
    return ok([EMPTY_PLACE, ...city.districts.map(({ key, value }) => ({ key, value }))]);
  });
  api.route('GET', 'get_district/:district/', { public: true }, ({ params }) => {
    const district = PLACES.flatMap((c) => c.districts).find((d) => d.key === params.district);
    if (!district) return refuse(RESOURCE_MESSAGES.unknownDistrict);
    return ok([EMPTY_PLACE, ...district.quarters]);
  });
}

export const registerResourceRoutes: AreaRegistration = (api) => {
  api.route('POST', 'merchant/resources/', { public: true }, ({ body }) => resourcesAnswer(body));
  api.post('resources/', ({ body }) => resourcesAnswer(body));
  registerPlaces(api);
};
