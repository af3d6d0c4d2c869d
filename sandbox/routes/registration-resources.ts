// The look-up lists a new merchant's registration form and the new-location
// POS order need: lines of business and nationalities (served under their
// resource keys by resources.ts) and the POS product types. The same for both
// environments; read without signing in.
import type { AreaRegistration } from '../api';
import { ok } from '../envelope';

export interface Pair {
  key: string;
  value: string;
}

export const MERCHANT_ACTIVITIES: readonly Pair[] = [
  { key: '5411', value: 'Хүнсний дэлгүүр, супермаркет' },
  { key: '5812', value: 'Ресторан, зоогийн газар' },
  { key: '5814', value: 'Түргэн хоол, кофе шоп' },
  { key: '5912', value: 'Эмийн сан' },
  { key: '5651', value: 'Хувцас, гутлын дэлгүүр' },
  { key: '5732', value: 'Электрон бараа, гар утас' },
  { key: '7011', value: 'Зочид буудал' },
  { key: '7230', value: 'Үсчин, гоо сайхны салон' },
  { key: '5541', value: 'Шатахуун түгээх станц' },
  { key: '8299', value: 'Сургалт, боловсрол' },
];

/** Key and value are the same text, as the bank sends them. */
export const NATIONALITIES: readonly Pair[] = [
  'Монгол Улс',
  'Бүгд Найрамдах Хятад Ард Улс',
  'ОХУ',
  'Бүгд Найрамдах Солонгос Улс',
  'Япон Улс',
  'Казахстан Улс',
  'Америкийн Нэгдсэн Улс',
  'Холбооны Бүгд Найрамдах Герман Улс',
].map((name) => ({ key: name, value: name }));

export const PRODUCT_TYPES = [
  {
    class_name: 'ProductType',
    code: 'POS',
    is_home: false,
    name: 'ПОС төхөөрөмж',
    pk: 'pt-pos',
    pos_type: { key: 'pos', value: 'ПОС' },
    status: { key: 'active', value: 'Идэвхтэй' },
    sync_id: 'PT001',
  },
  {
    class_name: 'ProductType',
    code: 'LUMO',
    is_home: false,
    name: 'LuMo POS (Android)',
    pk: 'pt-lumo',
    pos_type: { key: 'soft_pos', value: 'Ухаалаг ПОС' },
    status: { key: 'active', value: 'Идэвхтэй' },
    sync_id: 'PT002',
  },
  {
    class_name: 'ProductType',
    code: 'QR',
    is_home: true,
    name: 'Static QR',
    pk: 'pt-qr',
    pos_type: { key: 'static_qr', value: 'QR' },
    status: { key: 'active', value: 'Идэвхтэй' },
    sync_id: 'PT003',
  },
] as const;

export const registerProductTypeRoutes: AreaRegistration = (api) => {
  api.route('GET', 'merchant/pos/product_type/', { public: true }, () => ok(PRODUCT_TYPES));
};
