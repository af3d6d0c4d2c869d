// The merchant's POS service requests: maintenance calls, new-location and
// additional POS orders, terminal returns, cashback, e-receipt (VAT) and
// AliPay+ applications. Each insert path checks its body as the bank does
// (required members, the caller's own merchant, locations and terminals, codes
// from the bank's look-up lists) and keeps the request, which then shows in
// the acquiring request history with its kind and state. Also the e-receipt
// application form on the production media host.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ApiRouter, AreaRegistration, SignedIn } from '../api';
import type { SandboxCore } from '../core';
import { addDays, formatDateTime } from '../dates';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { GUIDE_DIR, simplePdf } from '../guide-pdf';
import type { Seeder } from '../seed-types';
import { seededUuid } from '../seeded';
import type { Env } from '../settings';
import { type LocationRow, userLocations } from '../users';
import { RESOURCES } from './resources';
import { TERMINAL_MESSAGES, type TerminalRow } from './terminals';

/**
 * The refusal texts reach the caller through Refusal, and received goes out with a kept request.
 * foreignMerchant is borrowed from the terminals area, so both answer a wrong merchant code in the
 * same words.
 */
export const REQUEST_MESSAGES = {
  received: 'Таны хүсэлтийг хүлээн авлаа. Бид тантай удахгүй холбогдоно.',
  // Covers an absent member and one of the wrong type alike, so the member's name in the text is
  // the caller's only clue to what to correct.
  missing: (member: string) => `Хүсэлтийн "${member}" талбарын утга дутуу эсвэл буруу байна.`,
  foreignMerchant: TERMINAL_MESSAGES.foreignMerchant,
  foreignLocation: 'Энэ салбар танай байгууллагад хамаарахгүй байна.',
  foreignTerminal: 'Энэ терминал танай байгууллагад хамаарахгүй байна.',
  terminalElsewhere: 'Сонгосон терминал тухайн салбарт бүртгэлгүй байна.',
  badCount: 'Хүсэж буй ПОС-ын тоо 1-ээс 20-ийн хооронд байх ёстой.',
  badPromo: 'Промо код буруу байна.',
  badReason: 'Буцаах шалтгаан буруу байна.',
  badAlipayType: 'AliPay+ хүсэлтийн төрөл буруу байна.',
  badPhone: 'Холбоо барих утасны дугаар буруу байна.',
  badSource: 'Хүсэлтийн эх сурвалж буруу байна.',
} as const;

/** The request kinds as the bank names them in the history. */
export const REQUEST_KINDS = {
  terminal_maintenance_request: 'Засвар үйлчилгээний дуудлага',
  merchant_location_request: 'Шинэ салбарт ПОС захиалга',
  terminal_return_request: 'ПОС хураалгах хүсэлт',
  cashback_request: 'Cashback хүсэлт',
  vatps_request: 'И-баримт холболтын хүсэлт',
  alipay_request: 'AliPay+ хүсэлт',
  new_terminal_request: 'Нэмэлт ПОС захиалга',
  location_update_request: 'Салбарын мэдээлэл шинэчлэх хүсэлт',
} as const;

/**
 * Derived from the table's keys, which are also the values stored in instance_type. Renaming a key
 * therefore detaches rows already stored under the old one from their display text.
 */
export type RequestKind = keyof typeof REQUEST_KINDS;

/** States of a request; "done" and "rejected" are closed and carry a closed date. */
export const REQUEST_STATES = {
  pending: 'Хүлээгдэж буй',
  checking: 'Шалгаж байна',
  rejected: 'Татгалзсан',
  done: 'Шийдвэрлэсэн',
} as const;

export type RequestState = keyof typeof REQUEST_STATES;

/** The e-receipt application form; the app links to it on the production media host in every environment. */
export const TAX_FORM_FILE = 'PosAPI ebarimt хүсэлт.pdf';

const TAX_FORM_LINES = [
  'PosAPI И-баримт системд холбогдох хүсэлт',
  '',
  'Мерчантын нэр: ______________________________',
  'Регистрийн дугаар: ___________________________',
  'Терминалын дугаар: ___________________________',
  'НӨАТ төлөгч:  [ ] тийм   [ ] үгүй',
  'НХАТ төлөгч:  [ ] тийм   [ ] үгүй',
  '',
  'Гарын үсэг: ____________________   Огноо: ____________',
];

/** Writes the e-receipt form on the production media host (kept when already there); the sandbox awaits it at start. */
export async function writeTaxForm(mediaRoot: string): Promise<void> {
  const dir = path.join(mediaRoot, 'prod', GUIDE_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, TAX_FORM_FILE);
  // The check comes before the PDF is built, so a later start skips the rendering. It also means
  // that edited form lines do not reach a media folder that already holds the file.
  if (!fs.existsSync(file)) fs.writeFileSync(file, await simplePdf('И-баримт холболтын хүсэлт', TAX_FORM_LINES));
}

/**
 * A stored request. Dates are text made by formatDateTime, and the two closed members stay null
 * while the request is open.
 */
export interface AcquiringRequestRow {
  id: number;
  env: Env;
  merchant_id: number;
  /**
   * Null on seeded rows, which a user who is not an administrator can then see only through
   * location_id.
   */
  user_id: number | null;
  location_id: number | null;
  request_no: string;
  instance_type: RequestKind;
  /**
   * JSON text of a string array, written by insertRequest and parsed again by historyJson. It is
   * "[]" when no terminal with a bank id is involved.
   */
  id_bank: string;
  status: RequestState;
  source: string;
  body: string;
  created_date: string;
  created_user_name: string | null;
  closed_date: string | null;
  closed_user_name: string | null;
  sync_id: string;
}

interface NewRequest {
  env: Env;
  merchantId: number;
  userId: number | null;
  locationId: number | null;
  kind: RequestKind;
  idBank: string[];
  status: RequestState;
  source: string;
  body: unknown;
  createdDate: string;
  createdUserName: string | null;
  closedDate: string | null;
  closedUserName: string | null;
}

/**
 * Stores a request in two steps, because the request number and sync id are built from the row id,
 * which exists only after the insert. Returns that id.
 */
function insertRequest(db: Db, r: NewRequest): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO acquiring_requests (env, merchant_id, user_id, location_id, request_no, instance_type, id_bank,
           status, source, body, created_date, created_user_name, closed_date, closed_user_name, sync_id)
         VALUES (@env, @merchantId, @userId, @locationId, @requestNo, @kind, @idBank, @status, @source, @body,
           @createdDate, @createdUserName, @closedDate, @closedUserName, @syncId)`,
      )
      .run({
        ...r,
        // Placeholders until the row's number is known.
        requestNo: randomUUID(),
        idBank: JSON.stringify(r.idBank),
        body: JSON.stringify(r.body),
        syncId: randomUUID(),
      }).lastInsertRowid,
  );
  // The number follows the row: AR + year + a six-digit sequence; the sync id too, so a seeding is repeatable.
  const requestNo = `AR${r.createdDate.slice(0, 4)}${String(id).padStart(6, '0')}`;
  // Row 42 created in 2024 becomes AR2024000042. Padding never cuts, so an id above 999999 simply
  // makes the number longer. The year is the first four characters of createdDate, which must
  // therefore begin with it.
  db.prepare('UPDATE acquiring_requests SET request_no = ?, sync_id = ? WHERE id = ?').run(
    requestNo,
    seededUuid(`${r.env}:request:${id}`),
    id,
  );
  return id;
}

/** Past requests by the merchant's kind: [kind, state, days ago made, days it took to close]. */
const HISTORY_PLAN: Record<'person' | 'organization', ReadonlyArray<[RequestKind, RequestState, number, number]>> = {
  person: [
    ['terminal_maintenance_request', 'done', 62, 2],
    ['cashback_request', 'rejected', 35, 4],
    ['new_terminal_request', 'checking', 9, 0],
    ['alipay_request', 'pending', 2, 0],
  ],
  organization: [
    ['vatps_request', 'done', 48, 6],
    ['terminal_maintenance_request', 'pending', 4, 0],
  ],
};

/**
 * Gives each merchant the past requests that HISTORY_PLAN lists for its type, counted back from
 * the given now, so the same now and merchants lead to the same dates.
 */
export const seedPosRequests: Seeder = (db, { env, now, merchants }) => {
  for (const m of merchants) {
    // The plan hangs its requests on the first location, so a merchant without locations gets no
    // history.
    if (m.locationIds.length === 0) continue;
    HISTORY_PLAN[m.seed.type].forEach(([kind, state, ago, took], i) => {
      const created = addDays(now, -ago);
      // Spreads the entries over the day by their place in the plan: the first is made at 10:15,
      // the second at 11:22, the fourth at 13:36.
      created.setHours(10 + i, 15 + i * 7, 0, 0);
      // Only closed states get a date; the 0 in the plan's open entries is never used. The
      // organization's "vatps_request", made 48 days ago and closed after 6, gets a closing date
      // 42 days ago.
      const closed = state === 'done' || state === 'rejected' ? addDays(created, took) : null;
      // Ordering by id picks the same terminal on each seeding. A location with no terminal that
      // has a bank id still gets its requests, with an empty id list.
      const terminal = db
        .prepare('SELECT id_bank FROM terminals WHERE location_id = ? AND id_bank IS NOT NULL ORDER BY id LIMIT 1')
        .get(m.locationIds[0]) as { id_bank: string } | undefined;
      insertRequest(db, {
        env,
        merchantId: m.id,
        userId: null,
        locationId: m.locationIds[0],
        kind,
        idBank: terminal ? [terminal.id_bank] : [],
        status: state,
        source: 'merchant',
        body: { seeded: true },
        createdDate: formatDateTime(created),
        createdUserName: m.seed.users[0]?.username ?? null,
        closedDate: closed ? formatDateTime(closed) : null,
        closedUserName: closed ? 'bank_operator' : null,
      });
    });
  }
};

/** One history entry as "acquiring_request/list/" sends it, members in the bank's order. */
export function historyJson(r: AcquiringRequestRow, merchant: { code: string; name: string }) {
  // The row id goes out in two forms: row 42 has instance_id "42" and pk "S42" in stage, or "P42"
  // otherwise. A kind or state missing from its table shows its raw key instead of a text.
  return {
    created_date: r.created_date,
    created_user_name: r.created_user_name,
    closed_date: r.closed_date,
    closed_user_name: r.closed_user_name,
    id_bank: JSON.parse(r.id_bank) as string[],
    instance_id: String(r.id),
    instance_type: { key: r.instance_type, value: REQUEST_KINDS[r.instance_type] ?? r.instance_type },
    merchant: { key: merchant.code, value: merchant.name },
    pk: `${r.env === 'stage' ? 'S' : 'P'}${r.id}`,
    request_no: r.request_no,
    source: { key: r.source, value: r.source === 'merchant' ? 'Мерчант' : 'Банк' },
    status: { key: r.status, value: REQUEST_STATES[r.status] ?? r.status },
    sync_id: r.sync_id,
  };
}

// ---- checking a request body ------------------------------------------------------------------

class Refusal extends Error {}

/**
 * Returning never lets it stand on the right of ?? as an expression. TypeScript does not narrow
 * after a call to it, since the constant has no type annotation of its own, hence the casts after
 * the checks below.
 */
const fail = (message: string): never => {
  // registerInsert turns this class alone into a refusal answer; other errors pass through it.
  throw new Refusal(message);
};

type Obj = Record<string, unknown>;

const PHONE = /^\d{8}$/;
const PROMO = /^\d{4,8}$/;

/** A required text member: present, a string, not blank. */
function text(o: Obj, member: string): string {
  // The value comes back untrimmed, so surrounding blanks survive and will fail the exact
  // comparisons made by callers such as ownMerchant.
  const v = o[member];
  if (typeof v !== 'string' || v.trim() === '') fail(REQUEST_MESSAGES.missing(member));
  return v as string;
}

/** A member that must be present as a string, which may be empty. */
function presentText(o: Obj, member: string): string {
  const v = o[member];
  if (typeof v !== 'string') fail(REQUEST_MESSAGES.missing(member));
  return v as string;
}

/** An optional text member: absent, null or a string. */
function optionalText(o: Obj, member: string): string | null {
  const v = o[member];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(REQUEST_MESSAGES.missing(member));
  return v as string;
}

/**
 * No conversion is done: "true" or 1 is refused just like an absent member.
 */
function bool(o: Obj, member: string): boolean {
  const v = o[member];
  if (typeof v !== 'boolean') fail(REQUEST_MESSAGES.missing(member));
  return v as boolean;
}

/**
 * An absent or blank source is reported as missing, any other wrong text as a bad source.
 */
function source(o: Obj): void {
  if (text(o, 'source') !== 'merchant') fail(REQUEST_MESSAGES.badSource);
}

/** One or more contact phones of eight digits, joined by ", ". */
function phones(o: Obj, member: string): void {
  // The separator must be a comma and one space. "99112233, 88112233" gives two valid numbers,
  // while "99112233,88112233" stays one piece and is refused. Two numbers are the most allowed.
  const all = text(o, member).split(', ');
  if (all.length > 2 || !all.every((p) => PHONE.test(p))) fail(REQUEST_MESSAGES.badPhone);
}

function ownMerchant(o: Obj, who: SignedIn): void {
  if (text(o, 'merchant') !== who.merchant.code) fail(REQUEST_MESSAGES.foreignMerchant);
}

/**
 * Searches only the user's own locations, so an unknown code and another merchant's code get the
 * same refusal.
 */
function ownLocationOf(db: Db, who: SignedIn, o: Obj, member = 'merchant_location'): LocationRow {
  const code = text(o, member);
  return userLocations(db, who.user.id).find((l) => l.code === code) ?? fail(REQUEST_MESSAGES.foreignLocation);
}

/** A terminal of one of the user's locations, by the key of the merchant's terminal list. */
function ownTerminalByKey(db: Db, who: SignedIn, key: unknown, member: string): TerminalRow {
  // Keys are digit strings; a JSON number such as 12 is refused. This also keeps Number(key) below
  // from yielding NaN.
  if (typeof key !== 'string' || !/^\d+$/.test(key)) fail(REQUEST_MESSAGES.missing(member));
  const row = db.prepare('SELECT * FROM terminals WHERE env = ? AND id = ?').get(who.user.env, Number(key)) as
    | TerminalRow
    | undefined;
  const mine = new Set(userLocations(db, who.user.id).map((l) => l.id));
  // A terminal that does not exist and one at a location outside the user's reach are refused
  // alike, so the answer does not tell them apart.
  if (!row || !mine.has(row.location_id)) fail(REQUEST_MESSAGES.foreignTerminal);
  return row as TerminalRow;
}

/** "terminal" as a list of exactly one key. */
function terminalList(db: Db, who: SignedIn, o: Obj): TerminalRow {
  const v = o.terminal;
  if (!Array.isArray(v) || v.length !== 1) fail(REQUEST_MESSAGES.missing('terminal'));
  return ownTerminalByKey(db, who, (v as unknown[])[0], 'terminal');
}

/**
 * A value of another type counts as missing, while a number outside the whole numbers 1 to 20 gets
 * its own message: "3" is missing, 0, 2.5 and 21 are bad counts, 20 passes.
 */
function count(o: Obj, member: string): number {
  const v = o[member];
  if (typeof v !== 'number') fail(REQUEST_MESSAGES.missing(member));
  if (!Number.isInteger(v) || (v as number) < 1 || (v as number) > 20) fail(REQUEST_MESSAGES.badCount);
  return v as number;
}

/**
 * The member must be sent even without a code; an empty text means none was given. Otherwise four
 * to eight digits are expected, and only the form is checked.
 */
function promo(o: Obj): void {
  const code = presentText(o, 'employee_code');
  if (code !== '' && !PROMO.test(code)) fail(REQUEST_MESSAGES.badPromo);
}

/**
 * Accepts a value that is a key in the named look-up list. A list name absent from RESOURCES acts
 * as an empty list, so each value is refused and nothing throws.
 */
function oneOf(o: Obj, member: string, resource: string, message: string): void {
  const v = text(o, member);
  if (!(RESOURCES[resource] ?? []).some((r) => r.key === v)) fail(message);
}

/**
 * What a checker found in the database, handed on to keepInHistory for the location and the
 * terminals' bank ids.
 */
interface Checked {
  location: LocationRow | null;
  terminals: TerminalRow[];
}

/**
 * Throws a Refusal at the first member that fails, so the order of the calls in a checker decides
 * which message a body with several faults gets. Members without a check are neither refused nor
 * removed.
 */
type Checker = (db: Db, who: SignedIn, hdr: Obj) => Checked;

const checkMaintenance: Checker = (db, who, r) => {
  text(r, 'address');
  text(r, 'contact_person_name');
  ownMerchant(r, who);
  const location = ownLocationOf(db, who, r);
  text(r, 'note');
  source(r);
  const terminal = terminalList(db, who, r);
  // Both were already shown to be within the user's reach, but separately. A user with two
  // locations could still name the first together with a terminal of the second.
  if (terminal.location_id !== location.id) fail(REQUEST_MESSAGES.terminalElsewhere);
  phones(r, 'contact_phone');
  return { location, terminals: [terminal] };
};

const checkReturn: Checker = (db, who, r) => {
  text(r, 'contact_person_name');
  phones(r, 'contact_phone');
  ownMerchant(r, who);
  text(r, 'note');
  oneOf(r, 'return_reason', 'RESOURCE_TERMINAL_RETURN_REASON', REQUEST_MESSAGES.badReason);
  source(r);
  // Here the terminal is a bare key, where the other checkers that take a terminal expect a list
  // holding one.
  const terminal = ownTerminalByKey(db, who, r.terminal, 'terminal');
  return {
    location: userLocations(db, who.user.id).find((l) => l.id === terminal.location_id) ?? null,
    terminals: [terminal],
  };
};

const checkCashback: Checker = (db, who, r) => {
  text(r, 'contact_person_name');
  phones(r, 'contact_phone');
  ownMerchant(r, who);
  optionalText(r, 'note');
  source(r);
  const terminal = terminalList(db, who, r);
  // The body names no location, so none is returned; keepInHistory falls back on the terminal's
  // own location_id.
  return { location: null, terminals: [terminal] };
};

const checkVatps: Checker = (db, who, r) => {
  text(r, 'address');
  text(r, 'contact_person_name');
  phones(r, 'contact_phone');
  // Only required to be non-blank text; whether an image exists under that path is not looked up.
  text(r, 'image_path');
  bool(r, 'is_citytax_payer');
  bool(r, 'is_noat_payer');
  ownMerchant(r, who);
  optionalText(r, 'merchant_name');
  optionalText(r, 'note');
  optionalText(r, 'register_no');
  source(r);
  const terminal = terminalList(db, who, r);
  return { location: null, terminals: [terminal] };
};

const checkAlipay: Checker = (db, who, r) => {
  text(r, 'contact_person_name');
  phones(r, 'contact_phone');
  ownMerchant(r, who);
  optionalText(r, 'note');
  oneOf(r, 'request_type', 'RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES', REQUEST_MESSAGES.badAlipayType);
  source(r);
  text(r, 'inner_image_path');
  // The member is spelled this way in the request body, and the spelling also appears in the
  // refusal text.
  text(r, 'outter_image_path');
  const terminal = terminalList(db, who, r);
  return { location: null, terminals: [terminal] };
};

const checkNewTerminal: Checker = (db, who, r) => {
  promo(r);
  text(r, 'image_path');
  ownMerchant(r, who);
  const location = ownLocationOf(db, who, r);
  presentText(r, 'note');
  source(r);
  count(r, 'terminal_count');
  // No terminal exists yet, so the kept request has an empty bank id list. The wanted number is
  // stored only as part of the body.
  return { location, terminals: [] };
};

/**
 * Narrows an unknown value to a plain object. Null and arrays need their own tests because typeof
 * reports "object" for both. Undefined instead of a throw lets callers chain through nested
 * members.
 */
function obj(v: unknown): Obj | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : undefined;
}

/** The "hdr" of most requests; the maintenance call alone sends {"dtl1": [request]}. */
function requestOf(kind: RequestKind, body: unknown): Obj {
  const b = obj(body);
  if (kind === 'terminal_maintenance_request') {
    const list = b?.dtl1;
    if (!Array.isArray(list) || list.length !== 1) fail(REQUEST_MESSAGES.missing('dtl1'));
    return obj((list as unknown[])[0]) ?? fail(REQUEST_MESSAGES.missing('dtl1'));
  }
  return obj(b?.hdr) ?? fail(REQUEST_MESSAGES.missing('hdr'));
}

/**
 * Path, kind and checker belong together: the kind decides how requestOf unwraps the body and
 * under which name the request is kept.
 */
const INSERTS: ReadonlyArray<[string, RequestKind, Checker]> = [
  ['terminal_maintenance_request/insert/', 'terminal_maintenance_request', checkMaintenance],
  ['terminal_return_request/insert/', 'terminal_return_request', checkReturn],
  ['cashback_request/insert/', 'cashback_request', checkCashback],
  ['vatps_request/insert/', 'vatps_request', checkVatps],
  ['alipay_request/insert/', 'alipay_request', checkAlipay],
  ['new_terminal_request/merchant/insert/', 'new_terminal_request', checkNewTerminal],
];

/** The requests the user may see: all of the merchant's for an administrator, else theirs and their locations'. */
function visibleRequests(db: Db, who: SignedIn): AcquiringRequestRow[] {
  // The id breaks ties between requests made at the same time, so the later row still comes first.
  const rows = db
    .prepare('SELECT * FROM acquiring_requests WHERE merchant_id = ? ORDER BY created_date DESC, id DESC')
    .all(who.merchant.id) as AcquiringRequestRow[];
  if (who.user.is_admin === 1) return rows;
  const mine = new Set(userLocations(db, who.user.id).map((l) => l.id));
  // A request without a location is visible only to the user who made it, and to administrators
  // through the return above.
  return rows.filter((r) => r.user_id === who.user.id || (r.location_id !== null && mine.has(r.location_id)));
}

/**
 * Reads cnd.merchant.exact. A missing or misshapen level on the way gives undefined, which the
 * list route answers as a missing "cnd".
 */
function exactMerchant(body: unknown): unknown {
  const merchant = obj(obj(obj(body)?.cnd)?.merchant);
  return merchant?.exact;
}

/**
 * Keeps a request the bank accepted, so that it shows in the history as
 * pending. Any area whose insert path the history should list calls it.
 */
export function keepInHistory(
  db: Db,
  who: SignedIn,
  kind: RequestKind,
  request: unknown,
  now: Date,
  about: { location?: LocationRow | null; terminals?: readonly TerminalRow[] } = {},
): void {
  // The location falls back from the one given to that of the first terminal, then to null. A
  // cashback request for a terminal at location 7 is thus kept under location 7, where the other
  // users of that location can see it.
  const terminals = about.terminals ?? [];
  insertRequest(db, {
    env: who.user.env,
    merchantId: who.merchant.id,
    userId: who.user.id,
    locationId: about.location?.id ?? terminals[0]?.location_id ?? null,
    kind,
    idBank: terminals.map((t) => t.id_bank).filter((t): t is string => t !== null),
    status: 'pending',
    source: 'merchant',
    body: request,
    createdDate: formatDateTime(now),
    createdUserName: who.user.username,
    closedDate: null,
    closedUserName: null,
  });
}

/** One insert path: the body checked, then kept. */
function registerInsert(api: ApiRouter, core: SandboxCore, path: string, kind: RequestKind, check: Checker): void {
  api.post(path, ({ db, user, merchant, body }) => {
    const who = { user, merchant };
    try {
      const request = requestOf(kind, body);
      // The check is an argument, so it runs before keepInHistory is entered, and a Refusal leaves
      // nothing stored. The unwrapped request is kept, without its "hdr" or "dtl1" wrapper.
      keepInHistory(db, who, kind, request, core.now(), check(db, who, request));
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.message);
      // Database and programming errors must not pass for a refusal, so they go on to the caller.
      throw e;
    }
    return ok(null, REQUEST_MESSAGES.received);
  });
}

export const registerPosRequestRoutes: AreaRegistration = (api, core) => {
  for (const [path, kind, check] of INSERTS) registerInsert(api, core, path, kind, check);

  api.post('acquiring_request/list/', ({ db, user, merchant, body }) => {
    const asked = exactMerchant(body);
    if (asked === undefined) return refuse(REQUEST_MESSAGES.missing('cnd'));
    // Strict comparison, so null or a number sent as the merchant is refused here too.
    if (asked !== merchant.code) return refuse(REQUEST_MESSAGES.foreignMerchant);
    const rows = visibleRequests(db, { user, merchant });
    // The whole visible history is sent at once, so total_count always equals the length of data.
    return ok({ data: rows.map((r) => historyJson(r, merchant)), total_count: rows.length });
  });
};
