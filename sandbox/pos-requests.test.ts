// The POS service request paths over real HTTP: what the bank accepts and
// keeps, what it refuses and why, and the history the requests show up in.
import { beforeAll, describe, expect, it } from 'vitest';
import { maintenanceRequest, newTerminalRequest } from './request-bodies';
import { TAX_FORM_FILE } from './routes/pos-requests';
import { RESOURCES } from './routes/resources';
import { expectPdfAt, withSandbox } from './test-rig';
import { hook } from './test-support';

// The bank's answers, word for word.
const ORDER_POS_MESSAGES = {
  received: 'Шинэ салбарын ПОС захиалгыг хүлээн авлаа.',
  // Takes the field's label as the bank words it, while missing below takes the member's name from
  // the request.
  invalid: (label: string) => `${label} буруу эсвэл дутуу байна.`,
  foreignMerchant: 'Өөр мерчантын нэрээр хүсэлт илгээх эрхгүй байна.',
} as const;
const REQUEST_MESSAGES = {
  received: 'Таны хүсэлтийг хүлээн авлаа. Бид тантай удахгүй холбогдоно.',
  // For example missing('note') quotes "note" inside the sentence.
  missing: (member: string) => `Хүсэлтийн "${member}" талбарын утга дутуу эсвэл буруу байна.`,
  terminalElsewhere: 'Сонгосон терминал тухайн салбарт бүртгэлгүй байна.',
  badPhone: 'Холбоо барих утасны дугаар буруу байна.',
  foreignTerminal: 'Энэ терминал танай байгууллагад хамаарахгүй байна.',
  badReason: 'Буцаах шалтгаан буруу байна.',
  foreignMerchant: 'Өөр мерчантын мэдээллийг харах эрхгүй байна.',
  foreignLocation: 'Энэ салбар танай байгууллагад хамаарахгүй байна.',
  badCount: 'Хүсэж буй ПОС-ын тоо 1-ээс 20-ийн хооронд байх ёстой.',
  badPromo: 'Промо код буруу байна.',
} as const;

const t = withSandbox(['demo', 'kassir', 'org']);
const call = t.call;
const signInAll = t.signInAll;
/** Terminal keys of the merchant's flat list, by bank identifier. */
const keys: Record<string, string> = {};

// Terminal keys are looked up by bank identifier rather than written into the tests. org's list is
// needed too, for the case that uses another merchant's terminal.
beforeAll(async () => {
  for (const [who, merchant] of [
    ['demo', '100101'],
    ['org', '100202'],
  ]) {
    const list = (await call(who, `terminal/merchant/${merchant}/`)).body.ret as Array<{
      id_bank: string;
      key: string;
    }>;
    // Rows without a bank identifier are skipped, as they could not be looked up by one.
    for (const row of list) if (row.id_bank) keys[row.id_bank] = row.key;
  }
});

/**
 * The bodies are built by functions for two reasons: keys is still empty while the test tables are
 * being set up, and the refusal cases change the body in place, so each test needs its own.
 */
const maintenance = () =>
  maintenanceRequest(keys['20010121'], { address: 'Зайсан гудамж 5, 2 давхар', contact_phone: '99112233, 88114455' });

/**
 * The quarter has to lie in the district, as UB-KhUD-15 does in UB-KhUD. The empty business_name,
 * employee_code and note are accepted as they stand.
 */
const newLocation = () => ({
  hdr: {
    account_no: '5001234567',
    address: 'Улаанбаатар, Хан-Уул дүүрэг, 15-р хороо, Их Монгол гудамж 3',
    business_name: '',
    city: 'UB',
    district: 'UB-KhUD',
    quarter: 'UB-KhUD-15',
    email: 'shop@example.mn',
    employee_code: '',
    employee_name: 'Болд',
    employee_position: 'Менежер',
    image_path: 'a.png,b.png',
    merchant_activity: '5411',
    merchant_business_started_date: '2026-12-01',
    name: 'NEW SHOP',
    note: '',
    phone: '99112233',
    product_type: 'pt-pos',
    source: 'merchant',
    terminal_count: 2,
    merchant: '100101',
  },
});

/**
 * The terminal is one bare key here, whereas the cashback, e-receipt and AliPay+ requests send a
 * list.
 */
const terminalReturn = () => ({
  hdr: {
    contact_person_name: 'Энхжаргал',
    contact_phone: '99112233',
    merchant: '100101',
    note: 'Салбараа хаасан',
    return_reason: 'business_closed',
    source: 'merchant',
    terminal: keys['20010122'],
  },
});

const cashback = () => ({
  hdr: {
    contact_person_name: 'Энхжаргал',
    contact_phone: '99112233',
    merchant: '100101',
    note: '',
    source: 'merchant',
    terminal: [keys['20010111']],
  },
});

/**
 * Both payer flags must be real booleans; the text 'true' is refused below.
 */
const vatps = () => ({
  hdr: {
    address: 'Улаанбаатар, Баянгол дүүрэг, 4-р хороо, 12-р байр',
    contact_person_name: 'Энхжаргал',
    contact_phone: '99112233',
    image_path: 'tax.png',
    is_citytax_payer: false,
    is_noat_payer: true,
    merchant: '100101',
    merchant_name: 'Энхжаргал Хүнс',
    note: '',
    register_no: 'УБ85031214',
    source: 'merchant',
    terminal: [keys['20010111']],
  },
});

const alipay = () => ({
  hdr: {
    contact_person_name: 'Энхжаргал',
    contact_phone: '99112233',
    merchant: '100101',
    note: 'Жуулчид олон ирдэг',
    request_type: 'connect',
    source: 'merchant',
    inner_image_path: 'in.png',
    outter_image_path: 'out.png',
    terminal: [keys['20010111']],
  },
});

const newTerminal = newTerminalRequest;

/**
 * Each row holds the path, the body builder, the kind shown in the history and the bank
 * identifiers expected there. Orders for new terminals name no existing one, so theirs are empty.
 * The refusal cases address rows by index, so a new row belongs at the end.
 */
const PATHS = [
  ['terminal_maintenance_request/insert/', maintenance, 'Засвар үйлчилгээний дуудлага', ['20010121']],
  ['merchant_location_request/merchant/insert/', newLocation, 'Шинэ салбарт ПОС захиалга', []],
  ['terminal_return_request/insert/', terminalReturn, 'ПОС хураалгах хүсэлт', ['20010122']],
  ['cashback_request/insert/', cashback, 'Cashback хүсэлт', ['20010111']],
  ['vatps_request/insert/', vatps, 'И-баримт холболтын хүсэлт', ['20010111']],
  ['alipay_request/insert/', alipay, 'AliPay+ хүсэлт', ['20010111']],
  ['new_terminal_request/merchant/insert/', newTerminal, 'Нэмэлт ПОС захиалга', []],
] as const;

/**
 * Returns the whole body rather than ret, so that refusals can be read from msg as well.
 */
const history = async (who = 'demo', merchant = '100101') =>
  (await call(who, 'acquiring_request/list/', { cnd: { merchant: { exact: merchant } } })).body;

describe('insert paths', () => {
  it.each(PATHS)('%s keeps a valid request and lists it first as pending', async (path, body, kind, idBank) => {
    const res = await call('demo', path, body());
    // The new-location order has its own answer; every other request the common one.
    const received = path === PATHS[1][0] ? ORDER_POS_MESSAGES.received : REQUEST_MESSAGES.received;
    expect(res.body).toEqual({ status_code: 'ok', ret: null, msg: { body: received } });
    // The newest request comes first, so this is the one just sent even though earlier tests left
    // theirs behind.
    const [first] = (await history()).ret.data;
    expect(first).toMatchObject({
      instance_type: { value: kind },
      status: { key: 'pending', value: 'Хүлээгдэж буй' },
      closed_date: null,
      created_user_name: 'demo',
      id_bank: idBank,
      merchant: { key: '100101' },
    });
  });

  // The parameter is a union of all the body shapes, which share few members; the two helpers
  // below cast it so a case can set any member by name.
  type Change = (b: ReturnType<(typeof PATHS)[number][1]>) => void;
  const hdr = (b: unknown) => (b as { hdr: Record<string, unknown> }).hdr;
  // Maintenance requests keep their details in the first entry of dtl1 instead of hdr.
  const dtl = (b: unknown) => (b as { dtl1: Record<string, unknown>[] }).dtl1[0];
  // Each case holds a name, the path, the builder of a valid body, the one change that spoils it
  // and the expected message. The builder is passed uncalled, since the terminal keys are not
  // known yet when this table is set up.
  const cases: Array<[string, string, () => unknown, Change, string]> = [
    [
      'maintenance without a note',
      PATHS[0][0],
      maintenance,
      (b) => delete dtl(b).note,
      REQUEST_MESSAGES.missing('note'),
    ],
    [
      'maintenance of a terminal of another location',
      PATHS[0][0],
      maintenance,
      (b) => {
        // This terminal belongs to demo's own merchant, as the cashback body shows, but not to the
        // location in the request, hence a different message than for a foreign terminal.
        dtl(b).terminal = [keys['20010111']];
      },
      REQUEST_MESSAGES.terminalElsewhere,
    ],
    [
      'maintenance as a plain hdr',
      PATHS[0][0],
      maintenance,
      (b) => {
        // Text in place of the list is reported as dtl1 itself, not as one of the members inside
        // it.
        (b as Record<string, unknown>).dtl1 = 'x';
      },
      REQUEST_MESSAGES.missing('dtl1'),
    ],
    [
      'maintenance with a seven-digit phone',
      PATHS[0][0],
      maintenance,
      (b) => {
        // The field may hold several numbers, as the valid body does with two separated by a
        // comma; this single one is a numeral short.
        dtl(b).contact_phone = '9911223';
      },
      REQUEST_MESSAGES.badPhone,
    ],
    [
      "return of another merchant's terminal",
      PATHS[2][0],
      terminalReturn,
      (b) => {
        // The key is genuine but comes from org's list, so the refusal is about ownership and not
        // about an unknown key.
        hdr(b).terminal = keys['20020211'];
      },
      REQUEST_MESSAGES.foreignTerminal,
    ],
    [
      'return with an unknown reason',
      PATHS[2][0],
      terminalReturn,
      (b) => {
        hdr(b).return_reason = 'whim';
      },
      REQUEST_MESSAGES.badReason,
    ],
    [
      'return without a terminal',
      PATHS[2][0],
      terminalReturn,
      (b) => {
        // A null is reported as a missing value, before any question of whose terminal it is.
        hdr(b).terminal = null;
      },
      REQUEST_MESSAGES.missing('terminal'),
    ],
    [
      'cashback for another merchant',
      PATHS[3][0],
      cashback,
      (b) => {
        hdr(b).merchant = '100202';
      },
      REQUEST_MESSAGES.foreignMerchant,
    ],
    [
      'cashback with a bare terminal key',
      PATHS[3][0],
      cashback,
      (b) => {
        // The key is valid on its own; only the missing list around it is wrong.
        hdr(b).terminal = keys['20010111'];
      },
      REQUEST_MESSAGES.missing('terminal'),
    ],
    [
      'e-receipt with a text flag',
      PATHS[4][0],
      vatps,
      (b) => {
        hdr(b).is_noat_payer = 'true';
      },
      REQUEST_MESSAGES.missing('is_noat_payer'),
    ],
    [
      'AliPay+ without the outside photo',
      PATHS[5][0],
      alipay,
      (b) => {
        hdr(b).outter_image_path = null;
      },
      REQUEST_MESSAGES.missing('outter_image_path'),
    ],
    [
      'new location with the count as text',
      PATHS[1][0],
      newLocation,
      (b) => {
        hdr(b).terminal_count = '2';
      },
      ORDER_POS_MESSAGES.invalid('Хүсэж буй ПОС-ын тоо'),
    ],
    [
      'new location in a quarter of another district',
      PATHS[1][0],
      newLocation,
      (b) => {
        // The quarter exists in the form of the codes but belongs under UB-BGD, while the district
        // is still UB-KhUD.
        hdr(b).quarter = 'UB-BGD-04';
      },
      ORDER_POS_MESSAGES.invalid('Баг/Хороо'),
    ],
    [
      'new location for another merchant',
      PATHS[1][0],
      newLocation,
      (b) => {
        // This path words the refusal differently from the cashback request, hence the separate
        // message table.
        hdr(b).merchant = '100303';
      },
      ORDER_POS_MESSAGES.foreignMerchant,
    ],
    [
      'additional POS for a location of another merchant',
      PATHS[6][0],
      newTerminal,
      (b) => {
        hdr(b).merchant_location = '2002021';
      },
      REQUEST_MESSAGES.foreignLocation,
    ],
    [
      'additional POS count 0',
      PATHS[6][0],
      newTerminal,
      (b) => {
        // The allowed range is 1 to 20, so 0 lies just below it.
        hdr(b).terminal_count = 0;
      },
      REQUEST_MESSAGES.badCount,
    ],
    [
      'additional POS with a three-digit promo code',
      PATHS[6][0],
      newTerminal,
      (b) => {
        hdr(b).employee_code = '123';
      },
      REQUEST_MESSAGES.badPromo,
    ],
  ];

  it.each(cases)('refuses %s and keeps nothing', async (_name, path, make, change, message) => {
    // Requests kept by earlier tests stay on record, so the count is compared before and after
    // instead of with a fixed number.
    const before = (await history()).ret.total_count;
    const body = make() as ReturnType<(typeof PATHS)[number][1]>;
    // Changes the body in place; anything a case returns, such as the result of delete, is
    // ignored.
    change(body);
    expect((await call('demo', path, body)).body).toEqual({ status_code: 'error', msg: { body: message } });
    expect((await history()).ret.total_count).toBe(before);
  });

  // kassir works for the same merchant as demo, who may send this very request, so the refusal
  // comes from the location and not from the merchant.
  it("refuses a plain user's request for a location that is not theirs", async () => {
    const body = maintenance();
    body.dtl1[0].contact_person_name = 'kassir';
    expect((await call('kassir', PATHS[0][0], body)).body.msg.body).toBe(REQUEST_MESSAGES.foreignLocation);
  });
});

describe('history', () => {
  it('lists the seeded requests with states and closed dates, newest first', async () => {
    // Clears the requests the insert tests kept, so that the exact lists below hold. Signing in
    // again gives the calls tokens issued after the reset.
    await hook(t.sandbox, 'reset', 'POST');
    await signInAll();
    const rows = (await history('org', '100202')).ret.data as Array<Record<string, unknown>>;
    // Pairs each state with whether the closing date is empty: the pending request has none, the
    // finished one has.
    expect(rows.map((r) => [(r.status as { key: string }).key, r.closed_date === null])).toEqual([
      ['pending', true],
      ['done', false],
    ]);
    const demo = (await history()).ret.data as Array<{ created_date: string; status: { key: string } }>;
    expect(demo.map((r) => r.status.key)).toEqual(['pending', 'checking', 'rejected', 'done']);
    // Sorting a copy matters, because sort works in place and demo would otherwise be compared
    // with itself. The dates are compared as text, latest first.
    expect([...demo].sort((a, b) => b.created_date.localeCompare(a.created_date))).toEqual(demo);
  });

  it("answers only for the caller's merchant", async () => {
    expect((await history('demo', '100202')).msg.body).toBe(REQUEST_MESSAGES.foreignMerchant);
    // Without cnd there is no merchant to check, so the answer names the missing member.
    expect((await call('demo', 'acquiring_request/list/', {})).body.msg.body).toBe(REQUEST_MESSAGES.missing('cnd'));
  });
});

describe('look-ups and the tax form', () => {
  it('gives the resource lists asked for', async () => {
    const res = await call('demo', 'resources/', {
      hdr: { keys: ['RESOURCE_TERMINAL_RETURN_REASON', 'RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES'] },
    });
    // toEqual on the whole answer also proves that no list beyond the two requested comes back.
    expect(res.body.ret).toEqual({
      RESOURCE_TERMINAL_RETURN_REASON: RESOURCES.RESOURCE_TERMINAL_RETURN_REASON,
      RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES: RESOURCES.RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES,
    });
    // The expected value is taken from the server's own table, so two empty lists would match;
    // this rules that out.
    expect(res.body.ret.RESOURCE_TERMINAL_RETURN_REASON.length).toBeGreaterThan(0);
  });

  it('serves the e-receipt application form on the production media host', async () => {
    // The file name is encoded so that it stays one valid path segment whatever characters it
    // holds.
    await expectPdfAt(`${t.sandbox.mediaBase.prod}static/StaticPDF/${encodeURIComponent(TAX_FORM_FILE)}`);
  });
});
