// The merchant's own portal users, as its administrators manage them: the list,
// the locations a user can be bound to, one user, adding a user (who receives
// one-time credentials by SMS), editing a user and resetting a password. Only
// an administrator may change anything, and only within the own merchant.
import { randomUUID } from 'node:crypto';
import { type AreaRegistration, readHdr, type SignedIn, textOf } from '../api';
import { type SandboxCore, sendToOutbox } from '../core';
import { formatDateTime } from '../dates';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { hashPassword } from '../passwords';
import { type Env, ONE_TIME_CREDENTIALS_TTL } from '../settings';
import { revokeUserTokens } from '../tokens';
import { findUserById, type LocationRow, type UserRow, userInfoJson } from '../users';
import { maskPhone, oneTimePassword, oneTimeUsername } from './user';

/**
 * Answers the portal's requests about a merchant's users; each handler ends in refuse with one of
 * these texts or in ok. Handlers that take a pk find the user through ownUser, and location codes
 * are turned into row ids by locationIdsOf, which hands back a refusal text instead when the
 * selection is not acceptable. Adding a user and resetting a password both end in
 * issueCredentials, which needs a user row that is already stored. Editing writes the user row,
 * the location links and any token revocation in one transaction.
 */
export const MERCHANT_USER_MESSAGES = {
  foreignMerchant: 'Өөр мерчантын хэрэглэгчийн мэдээллийг харах эрхгүй байна.',
  notAdmin: 'Зөвхөн мерчантын админ хэрэглэгч энэ үйлдлийг хийх эрхтэй.',
  unknownUser: 'Хэрэглэгч олдсонгүй.',
  fillAll: 'Бүх талбарыг бөглөнө үү.',
  badRegisterNo: 'Регистрийн дугаар буруу байна.',
  badPhone: 'Утасны дугаар 8 оронтой тоо байх ёстой.',
  badEmail: 'И-Мэйл хаяг буруу байна.',
  badAdminFlag: 'Админ эсэх утга буруу байна.',
  noLocation: 'Дор хаяж нэг салбар сонгоно уу.',
  foreignLocation: 'Сонгосон салбар таны мерчантад хамаарахгүй байна.',
  badStatus: 'Хэрэглэгчийн төлөв буруу байна.',
  duplicateRegisterNo: 'Энэ регистрийн дугаартай хэрэглэгч бүртгэлтэй байна.',
  ownAccount: 'Өөрийн админ эрх болон төлөвийг өөрчлөх боломжгүй.',
  noPhone: 'Хэрэглэгчийн утасны дугаар бүртгэлгүй байна.',
  // `masked` is the result of issueCredentials, so this text can only be built once the
  // credentials are stored and handed to the outbox.
  inserted: (masked: string) => `Хэрэглэгч амжилттай нэмэгдлээ. Нэвтрэх нэр, нууц үгийг ${masked} дугаарт илгээлээ.`,
  edited: 'Хэрэглэгчийн мэдээлэл амжилттай хадгалагдлаа.',
  reset: (masked: string) => `Нууц үг сэргээгдлээ. Нэвтрэх нэр, нууц үгийг ${masked} дугаарт илгээлээ.`,
} as const;

/** The bank's user status keys, and how each is kept in the users table. */
export const USER_STATUSES: Readonly<Record<string, { stored: string; text: string }>> = {
  ok: { stored: 'active', text: 'Хэвийн' },
  suspended: { stored: 'suspended', text: 'Түдгэлзүүлсэн' },
  deleted: { stored: 'deleted', text: 'Устгагдсан' },
};

/**
 * Reverse lookup from the stored word to the bank's key: "active" gives key "ok" with the text
 * "Хэвийн".
 */
function statusPair(stored: string): { key: string; value: string } {
  for (const [key, s] of Object.entries(USER_STATUSES)) if (s.stored === stored) return { key, value: s.text };
  // A stored value outside the table is shown as it is, so one odd row does not break the whole
  // list.
  return { key: stored, value: stored };
}

/**
 * Two Cyrillic letters and eight digits, such as "УБ85031214". ө and ү are listed separately
 * because they lie outside the а-я range. Both cases pass here; the insert route upper-cases the
 * number before using it.
 */
const PERSON_REG_NO = /^[а-яА-ЯөүӨҮ]{2}\d{8}$/;
const PHONE = /^\d{8}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** One listed user: the profile object, with the status in the bank's keys. */
function merchantUserJson(db: Db, user: UserRow): Record<string, unknown> {
  // The status must come after the spread, so that it replaces any status userInfoJson supplies.
  return { ...userInfoJson(db, user), status: statusPair(user.status) };
}

function merchantLocations(db: Db, merchantId: number): LocationRow[] {
  return db.prepare('SELECT * FROM locations WHERE merchant_id = ? ORDER BY id').all(merchantId) as LocationRow[];
}

/** The user with this pk when it belongs to the caller's merchant. */
function ownUser(db: Db, who: SignedIn, pk: string): UserRow | undefined {
  // Digits only, 15 at most, keeps Number(pk) exact, since 999999999999999 is below 2^53. An empty
  // pk, "-1" or "12abc" ends here without a query.
  if (!/^\d{1,15}$/.test(pk)) return undefined;
  const user = findUserById(db, Number(pk));
  // Another merchant's user gives the same undefined as a missing one, so callers answer both with
  // unknownUser and do not reveal that the row exists.
  return user && user.merchant_id === who.merchant.id ? user : undefined;
}

/** The location ids of the given codes, or the refusal when any is missing or foreign. */
function locationIdsOf(db: Db, merchantId: number, value: unknown): number[] | string {
  // Anything but a non-empty array is refused, so a user saved through these routes has at least
  // one location.
  if (!Array.isArray(value) || value.length === 0) return MERCHANT_USER_MESSAGES.noLocation;
  // The map holds only this merchant's codes, so a foreign code and an unknown code both fail the
  // same lookup.
  const own = new Map(merchantLocations(db, merchantId).map((l) => [l.code, l.id]));
  const ids = new Set<number>();
  for (const code of value) {
    // Codes are strings: the number 2001011 is treated as not found even if "2001011" exists.
    const id = typeof code === 'string' ? own.get(code) : undefined;
    if (id === undefined) return MERCHANT_USER_MESSAGES.foreignLocation;
    // The set folds repeated codes, so ["2001011", "2001011"] yields one id and later one link
    // row.
    ids.add(id);
  }
  return [...ids];
}

/** Issues one-time credentials for the user and "sends" them; the masked phone for the message. */
// Mongolian Cyrillic in the Latin letters user names are written in.
const LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'j',
  з: 'z',
  и: 'i',
  й: 'i',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  ө: 'u',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ү: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sh',
  ъ: '',
  ы: 'y',
  ь: 'i',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/**
 * Lower-cases, maps letter by letter, then drops whatever is not a-z or 0-9: "Цэрэндорж" becomes
 * "tserendorj". Latin letters pass through unchanged, and the result can be empty.
 */
function latinOf(text: string): string {
  return [...text.toLocaleLowerCase('mn')]
    .map((c) => LATIN[c] ?? c)
    .join('')
    .replace(/[^a-z0-9]/g, '');
}

/**
 * The user name a new user is listed under until the one-time change sets their own:
 * the first name and the last name's initial in Latin ("nomin.b"), numbered when taken.
 */
export function newUserName(db: Db, env: Env, firstName: string, lastName: string): string {
  const first = latinOf(firstName) || 'user';
  // One letter is taken after the conversion, so "Ц", which maps to "ts", contributes just "t".
  const initial = latinOf(lastName).slice(0, 1);
  const base = initial ? `${first}.${initial}` : first;
  // Names are compared across the whole environment, not just within one merchant.
  const taken = db.prepare('SELECT 1 FROM users WHERE env = ? AND username = ?');
  // Tries the bare name first and then numbers from 2: "enkhjargal.t", "enkhjargal.t2",
  // "enkhjargal.t3". The loop ends at the first name without a row.
  for (let n = 1; ; n++) {
    const name = n === 1 ? base : `${base}${n}`;
    if (!taken.get(env, name)) return name;
  }
}

/**
 * The plain password goes only to the outbox, while the table receives its hash. Callers make sure
 * that the user has a phone before they get here.
 */
async function issueCredentials(core: SandboxCore, env: Env, user: UserRow): Promise<string> {
  const username = oneTimeUsername(core, env);
  const password = oneTimePassword();
  // Hashing is awaited before the transaction opens, because the transaction's callback is
  // synchronous and cannot wait for it.
  const hash = await hashPassword(password);
  const now = core.now();
  core.db.transaction(() => {
    // Removing the earlier row first means a repeated reset replaces the previous one-time pair
    // instead of adding a second. The new row's expiry is in milliseconds, hence the lifetime in
    // seconds times 1000.
    core.db.prepare('DELETE FROM one_time_credentials WHERE user_id = ?').run(user.id);
    core.db
      .prepare(
        'INSERT INTO one_time_credentials (env, user_id, username, password_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(env, user.id, username, hash, now.getTime() + ONE_TIME_CREDENTIALS_TTL * 1000);
  })();
  // Sent after the commit: if storing the credentials throws, no message goes out with a name and
  // password that were not saved.
  sendToOutbox(core, {
    env,
    phone: user.phone,
    registerNo: user.register_no ?? '',
    username,
    password,
    issuedAt: now.toISOString(),
  });
  return maskPhone(user.phone ?? '');
}

/**
 * The POST paths for list and insert also fit the shape of merchant/user/:pk/, and they are
 * registered ahead of it. Keep that order when adding further fixed paths.
 */
export const registerMerchantUserRoutes: AreaRegistration = (api, core) => {
  api.post('merchant/user/list/', ({ db, merchant, body }) => {
    // The cast only informs the compiler. The optional chaining turns a null body or a missing
    // level into undefined, which then fails the comparison with the merchant's code.
    const cnd = (body as { cnd?: { merchant?: { exact?: unknown } } } | null)?.cnd;
    const asked = cnd?.merchant?.exact;
    if (asked !== merchant.code) return refuse(MERCHANT_USER_MESSAGES.foreignMerchant);
    // The query uses the signed-in merchant's id, not the value sent. It has no status filter, so
    // suspended and deleted users are listed too.
    const users = db.prepare('SELECT * FROM users WHERE merchant_id = ? ORDER BY id').all(merchant.id) as UserRow[];
    return ok({ data: users.map((u) => merchantUserJson(db, u)) });
  });

  api.get('terminal_update_request/get_location/:merchant/', ({ db, merchant, params }) => {
    if (params.merchant !== merchant.code) return refuse(MERCHANT_USER_MESSAGES.foreignMerchant);
    // The bank's list starts with a "choose" entry that has no key.
    const entries = [{ key: '', value: 'Салбар сонгох', is_checked: false }];
    for (const l of merchantLocations(db, merchant.id)) entries.push({ key: l.code, value: l.name, is_checked: false });
    return ok(entries);
  });

  api.get('merchant/user/:pk', (ctx) => {
    const user = ownUser(ctx.db, ctx, ctx.params.pk);
    if (!user) return refuse(MERCHANT_USER_MESSAGES.unknownUser);
    return ok(merchantUserJson(ctx.db, user));
  });

  api.post('merchant/user/insert/', async (ctx) => {
    const { db, env, user: admin, merchant } = ctx;
    // Checked before the body is read, so a plain user gets this answer whatever they send.
    if (!admin.is_admin) return refuse(MERCHANT_USER_MESSAGES.notAdmin);
    const hdr = readHdr(ctx.body);
    const registerNo = textOf(hdr, 'register_no');
    const lastName = textOf(hdr, 'last_name');
    const firstName = textOf(hdr, 'first_name');
    const phone = textOf(hdr, 'phone');
    const email = textOf(hdr, 'email');
    if (!hdr || !registerNo || !lastName || !firstName || !phone || !email)
      return refuse(MERCHANT_USER_MESSAGES.fillAll);
    if (hdr.merchant !== merchant.code) return refuse(MERCHANT_USER_MESSAGES.foreignMerchant);
    if (!PERSON_REG_NO.test(registerNo)) return refuse(MERCHANT_USER_MESSAGES.badRegisterNo);
    if (!PHONE.test(phone)) return refuse(MERCHANT_USER_MESSAGES.badPhone);
    if (!EMAIL.test(email)) return refuse(MERCHANT_USER_MESSAGES.badEmail);
    // Only a real boolean is accepted; 1 or "true" is refused rather than converted.
    if (typeof hdr.is_admin !== 'boolean') return refuse(MERCHANT_USER_MESSAGES.badAdminFlag);
    const locations = locationIdsOf(db, merchant.id, hdr.merchant_location);
    if (typeof locations === 'string') return refuse(locations);
    // Upper-casing before both the lookup and the insert makes "уб85031214" and "УБ85031214" count
    // as the same number.
    const normalRegNo = registerNo.toLocaleUpperCase('mn');
    // The search is limited to this merchant, so the same person may be a user of another one. It
    // ignores the status, so a deleted user still occupies the number.
    const taken = db
      .prepare('SELECT id FROM users WHERE merchant_id = ? AND register_no = ?')
      .get(merchant.id, normalRegNo);
    if (taken) return refuse(MERCHANT_USER_MESSAGES.duplicateRegisterNo);

    const now = formatDateTime(core.now());
    // The account has no usable name or password until the one-time credentials are first used.
    const placeholderHash = await hashPassword(randomUUID());
    // The user and the location links are stored together or not at all. The user name is picked
    // inside the same synchronous block, so no other request in this process can take it between
    // the check and the insert.
    const id = db.transaction(() => {
      const newId = Number(
        db
          .prepare(
            `INSERT INTO users (env, merchant_id, username, password_hash, first_name, last_name, email, phone,
               register_no, is_admin, status, source, sync_id, created_date, created_user_name)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', 'merchant', ?, ?, ?)`,
          )
          .run(
            env,
            merchant.id,
            newUserName(db, env, firstName, lastName),
            placeholderHash,
            firstName,
            lastName,
            email,
            phone,
            normalRegNo,
            hdr.is_admin ? 1 : 0,
            randomUUID(),
            now,
            admin.username,
          ).lastInsertRowid,
      );
      const link = db.prepare('INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)');
      for (const l of locations) link.run(newId, l);
      return newId;
    })();
    // Reads back the complete row, because issueCredentials needs the id, phone and register
    // number as stored.
    const created = findUserById(db, id) as UserRow;
    return ok(null, MERCHANT_USER_MESSAGES.inserted(await issueCredentials(core, env, created)));
  });

  api.post('merchant/user/:pk/', (ctx) => {
    const { db, user: admin, merchant } = ctx;
    if (!admin.is_admin) return refuse(MERCHANT_USER_MESSAGES.notAdmin);
    const target = ownUser(db, ctx, ctx.params.pk);
    if (!target) return refuse(MERCHANT_USER_MESSAGES.unknownUser);
    const hdr = readHdr(ctx.body);
    const email = textOf(hdr, 'email');
    // A missing phone becomes "", which equals the "" used for a user with no phone on record. For
    // a user who has one, "" differs and fails the pattern, so a stored phone cannot be cleared
    // here.
    const phone = textOf(hdr, 'phone') ?? '';
    const statusKey = textOf(hdr, 'status');
    if (!hdr || !email || !statusKey) return refuse(MERCHANT_USER_MESSAGES.fillAll);
    if (!EMAIL.test(email)) return refuse(MERCHANT_USER_MESSAGES.badEmail);
    // The phone cannot be edited in the app: the one on record passes as it is, a new one must be valid.
    if (phone !== (target.phone ?? '') && !PHONE.test(phone)) return refuse(MERCHANT_USER_MESSAGES.badPhone);
    if (typeof hdr.is_admin !== 'boolean') return refuse(MERCHANT_USER_MESSAGES.badAdminFlag);
    // The client sends the bank's key and the column keeps the stored word: "ok" is saved as
    // "active".
    const status = USER_STATUSES[statusKey];
    if (!status) return refuse(MERCHANT_USER_MESSAGES.badStatus);
    const locations = locationIdsOf(db, merchant.id, hdr.merchant_location);
    if (typeof locations === 'string') return refuse(locations);
    // An administrator cannot lock themselves out.
    if (target.id === admin.id && (!hdr.is_admin || status.stored !== 'active')) {
      return refuse(MERCHANT_USER_MESSAGES.ownAccount);
    }
    db.transaction(() => {
      db.prepare(
        `UPDATE users SET email = ?, phone = ?, is_admin = ?, status = ?, last_updated_date = ?,
           last_updated_user_name = ? WHERE id = ?`,
      ).run(
        email,
        phone || null,
        hdr.is_admin ? 1 : 0,
        status.stored,
        formatDateTime(core.now()),
        admin.username,
        target.id,
      );
      // The links are replaced as a whole, so a location left out of the request is taken away
      // from the user.
      db.prepare('DELETE FROM user_locations WHERE user_id = ?').run(target.id);
      const link = db.prepare('INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)');
      for (const l of locations) link.run(target.id, l);
      // Leaving the active status ends the user's existing sessions in the same transaction. A
      // change of role or locations alone does not revoke tokens.
      if (status.stored !== 'active') revokeUserTokens(db, target.id);
    })();
    return ok(null, MERCHANT_USER_MESSAGES.edited);
  });

  api.get('merchant/user/:pk/password_reset/', async (ctx) => {
    if (!ctx.user.is_admin) return refuse(MERCHANT_USER_MESSAGES.notAdmin);
    const target = ownUser(ctx.db, ctx, ctx.params.pk);
    if (!target) return refuse(MERCHANT_USER_MESSAGES.unknownUser);
    // Checked before anything is issued, so a user without a phone keeps any one-time credentials
    // they already have.
    if (!target.phone) return refuse(MERCHANT_USER_MESSAGES.noPhone);
    return ok(null, MERCHANT_USER_MESSAGES.reset(await issueCredentials(core, ctx.env, target)));
  });
};
