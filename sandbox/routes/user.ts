// The signed-in user's profile and credential recovery: the one-time
// credentials a registration number asks for, and replacing them with a name
// and password of the user's own choice.
import { randomInt } from 'node:crypto';
import { type AreaRegistration, readHdr, textOf } from '../api';
import { LOCKOUT_MESSAGES } from '../attempts';
import { limitKey, type SandboxCore, sendToOutbox } from '../core';
import { formatDateTime } from '../dates';
import { ok, refuse } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { type Env, ONE_TIME_CREDENTIALS_TTL } from '../settings';
import { type UserRow, userInfoJson } from '../users';

export const USER_MESSAGES = {
  notWaiting: 'Таны нэвтрэх нэр, нууц үгийг солих шаардлагагүй байна.',
  fillAll: 'Бүх талбарыг бөглөнө үү.',
  wrongOneTimeName: 'Нэг удаагийн нэвтрэх нэр буруу байна.',
  wrongOneTimePassword: 'Нэг удаагийн нууц үг буруу байна.',
  mismatch: 'Шинэ нууц үг давтан оруулсантай таарахгүй байна.',
  weakPassword: 'Нууц үг дор хаяж 8 тэмдэгттэй, үсэг болон тоо агуулсан байх ёстой.',
  sameAsOneTime: 'Шинэ нууц үг нэг удаагийн нууц үгээс өөр байх ёстой.',
  badUsername: 'Нэвтрэх нэр 3-30 тэмдэгттэй, латин үсэг, тоо болон . _ - @ тэмдэгтээс бүрдэнэ.',
  usernameTaken: 'Энэ нэвтрэх нэр бүртгэлтэй байна. Өөр нэр сонгоно уу.',
  changed: 'Нэвтрэх нэр, нууц үг амжилттай солигдлоо.',
  noRegisterNo: 'Регистрийн дугаараа оруулна уу.',
  unknownRegisterNo: 'Ийм регистрийн дугаартай бүртгэл олдсонгүй.',
  noPhone: 'Бүртгэлтэй утасны дугаар олдсонгүй. Банктай холбогдоно уу.',
  // Expects a number already passed through `maskPhone`; it puts the text in as given.
  sent: (maskedPhone: string) => `Таны бүртгэлтэй ${maskedPhone} дугаарт нэвтрэх нэр, нууц үг илгээлээ.`,
} as const;

/**
 * Keep the length and characters in step with the `badUsername` text, which spells them out for
 * the user.
 */
const USERNAME = /^[A-Za-z0-9._@-]{3,30}$/;

/**
 * Letters and digits of any script count, so "нууц1234" passes with exactly eight characters. The
 * upper limit of 128 also answers with the `weakPassword` text, which names just the minimum.
 */
export function isStrongPassword(p: string): boolean {
  return p.length >= 8 && p.length <= 128 && /\p{L}/u.test(p) && /\p{N}/u.test(p);
}

/** Keeps only the first two and last two digits, as the bank's notices do. */
export function maskPhone(phone: string): string {
  // With four characters or fewer, the two ends would show the whole number, and below four the
  // repeat count would be negative and throw.
  if (phone.length <= 4) return '****';
  // "99112233" becomes "99****33"; the length is preserved.
  return `${phone.slice(0, 2)}${'*'.repeat(phone.length - 4)}${phone.slice(-2)}`;
}

/**
 * A name is taken if an account has it or if it is waiting among the issued one-time credentials.
 * The second lookup ignores `expires_at`, so an expired row that is still stored keeps its name
 * reserved.
 */
function nameInUse(core: SandboxCore, env: Env, username: string, exceptUserId?: number): boolean {
  const user = core.db.prepare('SELECT id FROM users WHERE env = ? AND username = ?').get(env, username) as
    | { id: number }
    | undefined;
  const pending = core.db
    .prepare('SELECT user_id FROM one_time_credentials WHERE env = ? AND username = ?')
    .get(env, username) as { user_id: number } | undefined;
  // Matches belonging to `exceptUserId` do not count, so users can keep their own name. Without
  // that argument any match counts.
  return (!!user && user.id !== exceptUserId) || (!!pending && pending.user_id !== exceptUserId);
}

const LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';

/**
 * Five letters and three digits make eight characters, which is just enough for
 * `isStrongPassword`. `randomInt` comes from node:crypto and excludes its upper bound.
 */
export function oneTimePassword(): string {
  const chars = [
    ...Array.from({ length: 5 }, () => LETTERS[randomInt(LETTERS.length)]),
    ...Array.from({ length: 3 }, () => DIGITS[randomInt(DIGITS.length)]),
  ];
  // Fisher-Yates shuffle; without it the letters would always come first. `i + 1` lets a character
  // stay in place: for i = 7, j ranges from 0 to 7.
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

export function oneTimeUsername(core: SandboxCore, env: Env): string {
  for (;;) {
    // The bounds give exactly six digits, from otp100000 to otp999999. The loop draws again while
    // the name is in use; the caller is the one who stores it.
    const name = `otp${randomInt(100000, 1000000)}`;
    if (!nameInUse(core, env, name)) return name;
  }
}

/** Registration numbers are compared without case or surrounding spaces. */
const normalRegNo = (s: string) => s.trim().toLocaleUpperCase('mn');

/**
 * Has three outcomes: the user, undefined when nothing matches, and 'missing' when neither number
 * was sent. If both are sent, the company number decides and the personal one is not tried.
 */
function recoveryTarget(core: SandboxCore, env: Env, hdr: Record<string, unknown>): UserRow | 'missing' | undefined {
  const company = textOf(hdr, 'merchant_register_no');
  const person = textOf(hdr, 'portal_user_register_no');
  if (company) {
    // Just the incoming number is normalised, so `register_no` has to be stored trimmed and in
    // upper case to match.
    const merchant = core.db
      .prepare('SELECT id FROM merchants WHERE env = ? AND register_no = ?')
      .get(env, normalRegNo(company)) as { id: number } | undefined;
    if (!merchant) return undefined;
    // The merchant's administrator receives the organisation's credentials.
    return core.db
      .prepare(`SELECT * FROM users WHERE merchant_id = ? AND status = 'active' ORDER BY is_admin DESC, id LIMIT 1`)
      .get(merchant.id) as UserRow | undefined;
  }
  if (person) {
    return core.db
      .prepare(`SELECT * FROM users WHERE env = ? AND register_no = ? AND status = 'active' ORDER BY id LIMIT 1`)
      .get(env, normalRegNo(person)) as UserRow | undefined;
  }
  return 'missing';
}

export const registerUserRoutes: AreaRegistration = (api, core) => {
  api.get('merchant/user/info/', ({ db, user }) => ok(userInfoJson(db, user)));

  // Checks run from the state of the account, through the one-time credentials, to the new ones,
  // and the first failure answers. Nothing is written until all have passed.
  api.post('merchant/user/otp_reset/', async ({ env, db, user, body }) => {
    const hdr = readHdr(body);
    const oneTimeName = textOf(hdr, 'username');
    const newName = textOf(hdr, 'new_user_name');
    // Passwords are taken directly from the header instead of through `textOf`, so they are
    // compared and hashed exactly as sent. Their type is checked below.
    const oneTimePass = hdr?.one_time_password;
    const newPass = hdr?.new_password;
    const repeated = hdr?.renew_password;
    if (!user.is_otp_waiting) return refuse(USER_MESSAGES.notWaiting);
    if (!oneTimeName || !newName || typeof oneTimePass !== 'string' || typeof newPass !== 'string') {
      return refuse(USER_MESSAGES.fillAll);
    }
    if (typeof repeated !== 'string' || oneTimePass === '' || newPass === '') return refuse(USER_MESSAGES.fillAll);
    if (oneTimeName !== user.username) return refuse(USER_MESSAGES.wrongOneTimeName);
    // Compares with the hash on the user's own row, so the one-time password must already be the
    // account's current password at this point.
    if (!(await verifyPassword(oneTimePass, user.password_hash))) return refuse(USER_MESSAGES.wrongOneTimePassword);
    if (newPass !== repeated) return refuse(USER_MESSAGES.mismatch);
    if (!isStrongPassword(newPass)) return refuse(USER_MESSAGES.weakPassword);
    if (newPass === oneTimePass) return refuse(USER_MESSAGES.sameAsOneTime);
    if (!USERNAME.test(newName)) return refuse(USER_MESSAGES.badUsername);
    // Passing the user's id allows the current name to be chosen again.
    if (nameInUse(core, env, newName, user.id)) return refuse(USER_MESSAGES.usernameTaken);

    const hash = await hashPassword(newPass);
    const now = formatDateTime(core.now());
    // Clearing `is_otp_waiting` also closes this route for the user: a second call is refused with
    // `notWaiting`.
    db.prepare(
      `UPDATE users SET username = ?, password_hash = ?, is_otp_waiting = 0, is_first_login = 0,
         last_password_reset_date = ?, last_updated_date = ?, last_updated_user_name = ? WHERE id = ?`,
    ).run(newName, hash, now, now, newName, user.id);
    // The session that made the change stays valid, so the app can go on to the dashboard.
    return ok(null, USER_MESSAGES.changed);
  });

  api.route('POST', 'merchant/user/reset/', { public: true }, async ({ env, db, body }) => {
    const hdr = readHdr(body);
    const target = hdr ? recoveryTarget(core, env, hdr) : 'missing';
    // 'missing' is a non-empty string and so truthy; it must be ruled out before the `!target`
    // test can stand for "not found".
    if (target === 'missing') return refuse(USER_MESSAGES.noRegisterNo);
    if (!target) return refuse(USER_MESSAGES.unknownRegisterNo);
    if (!target.phone) return refuse(USER_MESSAGES.noPhone);
    // Each request sends an SMS: a few per phone, then a pause.
    const limit = core.limits.recovery;
    // The limit is counted per environment and phone, so accounts sharing a phone number share its
    // allowance.
    const key = limitKey(env, target.phone);
    if (limit.locked(key)) return refuse(LOCKOUT_MESSAGES.recovery(limit.minutes));
    // Recorded before the credentials are made, so an attempt counts even if a later step fails.
    // Requests refused as locked are not recorded.
    limit.record(key);

    const username = oneTimeUsername(core, env);
    const password = oneTimePassword();
    const hash = await hashPassword(password);
    const now = core.now();
    // Issued credentials wait beside the current ones, so a stranger who knows a
    // registration number cannot lock the user out; they take over at first use.
    db.transaction(() => {
      // Removing the earlier row first leaves one pending set per user, the latest. Both
      // statements share a transaction, so a failed insert also restores the old row.
      db.prepare('DELETE FROM one_time_credentials WHERE user_id = ?').run(target.id);
      // The lifetime constant is in seconds and `getTime()` in milliseconds, hence the factor of
      // 1000.
      db.prepare(
        'INSERT INTO one_time_credentials (env, user_id, username, password_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(env, target.id, username, hash, now.getTime() + ONE_TIME_CREDENTIALS_TTL * 1000);
    })();
    // Runs after the transaction has committed, so no message goes out for credentials that were
    // not stored. The plain password is passed on here, while the table holds its hash.
    sendToOutbox(core, {
      env,
      phone: target.phone,
      registerNo: normalRegNo(textOf(hdr, 'merchant_register_no') ?? textOf(hdr, 'portal_user_register_no') ?? ''),
      username,
      password,
      issuedAt: now.toISOString(),
    });
    // The caller is not signed in, so the answer shows the masked number and never the
    // credentials.
    return ok(null, USER_MESSAGES.sent(maskPhone(target.phone)));
  });
};
