// A merchant's order of POS terminals for a new business location
// ("merchant_location_request/merchant/insert/"): checked as the bank would
// (the caller's own merchant, every member in its form) and kept.
import { type AreaRegistration, readHdr } from '../api';
import { formatDate, formatDateTime } from '../dates';
import { MESSAGES, ok, refuse } from '../envelope';
import { keepInHistory } from './pos-requests';
import { wrongPlace } from './registration';
import { MERCHANT_ACTIVITIES, PRODUCT_TYPES } from './registration-resources';

export const ORDER_POS_MESSAGES = {
  received: 'Шинэ салбарын ПОС захиалгыг хүлээн авлаа.',
  foreignMerchant: 'Өөр мерчантын нэрээр хүсэлт илгээх эрхгүй байна.',
  // Takes the label the user sees on the form, not the member name from the body.
  invalid: (label: string) => `${label} буруу эсвэл дутуу байна.`,
} as const;

/**
 * Keyed by the values wrongPlace returns, with the same labels as the matching rows of RULES.
 */
const PLACE_LABELS = { city: 'Аймаг/Нийслэл', district: 'Сум/Дүүрэг', quarter: 'Баг/Хороо' } as const;

/** Most terminals one order may ask for. */
export const MAX_TERMINALS = 50;

/**
 * Within the brackets the hyphen, parentheses and question mark are plain characters. A space is
 * not among them: "абв-г" passes, "абв г" fails.
 */
const CYRILLIC = /^[а-яА-Я-(өүӨҮ)?]+$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

type Rule = (v: unknown) => boolean;
/**
 * Turns away missing, null and non-text values before the test runs, so the tests can use string
 * methods without a check of their own.
 */
const text =
  (test: (t: string) => boolean): Rule =>
  (v) =>
    typeof v === 'string' && test(v);
const filled = text((t) => t.trim() !== '');
/**
 * Optional means the text may be empty, not that the member may be left out: an employee_code of
 * "" passes, an absent one is refused.
 */
const matching = (re: RegExp, optional = false) => text((t) => (optional && t === '') || re.test(t));
const oneOf = (values: readonly string[]) => text((t) => values.includes(t));

/**
 * Rows hold member, label and rule, and are tried from the top, so the first failing row picks the
 * message. A rule of text(() => true) still demands a string, if only an empty one. In image_path
 * each comma-separated part must be non-blank: "a.jpg,,b.jpg" fails on its middle part.
 */
const RULES: ReadonlyArray<[string, string, Rule]> = [
  ['account_no', 'Дансны дугаар', matching(/^\d{10}$/)],
  ['address', 'Хаяг', filled],
  ['business_name', 'Худалдаа үйлчилгээний төв', text(() => true)],
  ['city', 'Аймаг/Нийслэл', filled],
  ['district', 'Сум/Дүүрэг', filled],
  ['email', 'И-Мэйл', matching(EMAIL)],
  ['employee_code', 'Промо код', matching(/^\d{4,8}$/, true)],
  ['employee_name', 'Хариуцах ажилтны нэр', matching(CYRILLIC)],
  ['employee_position', 'Хариуцах ажилтны албан тушаал', matching(CYRILLIC)],
  ['image_path', 'Хавсралт', text((t) => t.split(',').every((name) => name.trim() !== ''))],
  ['merchant_activity', 'Үйл ажиллагааны чиглэл', oneOf(MERCHANT_ACTIVITIES.map((a) => a.key))],
  ['merchant_business_started_date', 'Үйл ажиллагаа явуулж эхэлсэн огноо', matching(/^\d{4}-\d{2}-\d{2}$/)],
  ['name', 'Салбарын нэр', matching(/^[A-Z ]+$/)],
  ['note', 'Нэмэлт тэмдэглэл', text(() => true)],
  ['phone', 'Утасны дугаар', matching(/^\d{8}$/)],
  ['product_type', 'Бүтээгдэхүүний төрөл', oneOf(PRODUCT_TYPES.map((p) => p.pk))],
  ['quarter', 'Баг/Хороо', filled],
  ['source', 'Хүсэлтийн эх сурвалж', oneOf(['merchant'])],
  [
    'terminal_count',
    'Хүсэж буй ПОС-ын тоо',
    (v) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_TERMINALS,
  ],
];

export const registerOrderPosRoutes: AreaRegistration = (api) => {
  api.post('merchant_location_request/merchant/insert/', ({ env, db, core, user, merchant, body }) => {
    const hdr = readHdr(body);
    if (!hdr) return refuse(MESSAGES.badBody);
    if (hdr.merchant !== merchant.code) return refuse(ORDER_POS_MESSAGES.foreignMerchant);
    // The casts of hdr members further down rest on this loop having passed.
    for (const [key, label, rule] of RULES) if (!rule(hdr[key])) return refuse(ORDER_POS_MESSAGES.invalid(label));
    const place = wrongPlace(hdr);
    if (place) return refuse(ORDER_POS_MESSAGES.invalid(PLACE_LABELS[place]));
    // One instant serves the start date check, the order row and the history entry, so they cannot
    // disagree around midnight.
    const now = core.now();
    // A business cannot have started after today.
    if ((hdr.merchant_business_started_date as string) > formatDate(now)) {
      // The dates are compared as text, which follows the calendar because both are year first and
      // zero-padded: "2024-03-09" sorts before "2024-03-10". Today itself is accepted.
      return refuse(ORDER_POS_MESSAGES.invalid('Үйл ажиллагаа явуулж эхэлсэн огноо'));
    }
    db.prepare(
      `INSERT INTO location_requests (env, merchant_id, user_id, name, terminal_count, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      env,
      merchant.id,
      user.id,
      hdr.name as string,
      hdr.terminal_count as number,
      JSON.stringify(hdr),
      formatDateTime(now),
    );
    // The order shows in the merchant's service history like every other request.
    keepInHistory(db, { user, merchant }, 'merchant_location_request', hdr, now);
    // No location or terminal was passed to the history, so that entry has a null location and an
    // empty id_bank. In the request list only its sender and the merchant's administrators see it.
    return ok(null, ORDER_POS_MESSAGES.received);
  });
};
