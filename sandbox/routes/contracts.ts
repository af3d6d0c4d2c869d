// The merchant's contracts with the bank, their documents and their signing by
// a one-time code or an electronic signature. The person merchant has one
// waiting for its signature ("contracting") beside a signed and an expired one.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { type AreaRegistration, readHdr, type SignedIn, textOf } from '../api';
import { LOCKOUT_MESSAGES } from '../attempts';
import { limitKey, sendContractCode } from '../core';
import { addDays, formatDate } from '../dates';
import type { Db } from '../db';
import { type ApiResult, ok, refuse } from '../envelope';
import { simplePdf } from '../guide-pdf';
import type { Seeder } from '../seed-types';
import type { Env } from '../settings';
import { TERMINAL_MESSAGES } from './terminals';

/**
 * The columns of a contracts row under their database names. Query results are cast to this type
 * without a check, so it has to be kept in step with the table by hand.
 */
export interface ContractRow {
  id: number;
  env: Env;
  merchant_id: number;
  pk: string;
  contract_no: string;
  name: string;
  status: string;
  product_type: string;
  /**
   * Both dates are null while the contract waits for its signature; the code check fills them in
   * on signing.
   */
  start_date: string | null;
  end_date: string | null;
  created_date: string;
}

/**
 * Display texts by status key. A key without an entry is shown as the key itself, see
 * contractJson.
 */
const STATUS_TEXT: Record<string, string> = {
  contracted: 'Гэрээ байгуулсан',
  contracting: 'Гэрээ байгуулах хүлээгдэж буй',
  expired: 'Хугацаа дууссан',
};

const PRODUCT_TEXT: Record<string, string> = {
  acquiring: 'Карт хүлээн авах гэрээ',
  alipay: 'Alipay+ үйлчилгээний гэрээ',
  cashback: 'Cashback үйлчилгээний гэрээ',
};

export const seedContracts: Seeder = (db, { env, now, merchants }) => {
  const insert = db.prepare(
    `INSERT INTO contracts (env, merchant_id, pk, contract_no, name, status, product_type, start_date, end_date, created_date)
     VALUES (@env, @merchantId, @pk, @contractNo, @name, @status, @productType, @startDate, @endDate, @createdDate)`,
  );
  for (const m of merchants) {
    // Both kinds of merchant have a contract waiting; only a person may sign it in the app.
    const plan: Array<[string, string]> =
      m.seed.type === 'person'
        ? [
            ['acquiring', 'contracted'],
            ['cashback', 'contracting'],
            ['alipay', 'expired'],
          ]
        : [
            ['acquiring', 'contracted'],
            ['alipay', 'contracting'],
          ];
    plan.forEach(([product, status], i) => {
      // Days are counted from the seeding time. The first contract starts 300 days ago and the
      // second 100 days ago. The expired one starts 900 days ago and, with a term of 730 days,
      // ended 170 days ago. A waiting contract uses its start only to work out the created date,
      // three days before it.
      const start = status === 'expired' ? addDays(now, -900) : addDays(now, -300 + i * 200);
      insert.run({
        env,
        merchantId: m.id,
        pk: `${m.seed.code}${i + 1}`,
        contractNo: `ГЭ-${m.seed.code}-${i + 1}`,
        name: PRODUCT_TEXT[product],
        status,
        productType: product,
        startDate: status === 'contracting' ? null : formatDate(start),
        endDate: status === 'contracting' ? null : formatDate(addDays(start, 365 * 2)),
        createdDate: formatDate(addDays(start, -3)),
      });
    });
  }
};

export function contractJson(c: ContractRow, merchantName: string): Record<string, unknown> {
  // get_contract is true only for a signed contract, so waiting and expired ones are both sent
  // with false.
  return {
    contract_no: c.contract_no,
    contract_type: { key: c.product_type, value: PRODUCT_TEXT[c.product_type] ?? c.product_type },
    created_date: c.created_date,
    end_date: c.end_date,
    get_contract: c.status === 'contracted',
    merchant_rating: { key: 'A', value: merchantName },
    name: c.name,
    pk: c.pk,
    start_date: c.start_date,
    status: { key: c.status, value: STATUS_TEXT[c.status] ?? c.status },
    product_type: { key: c.product_type, value: PRODUCT_TEXT[c.product_type] ?? c.product_type },
  };
}

/** How long a signing code stays usable, and how many wrong tries it survives. */
export const CONTRACT_OTP_TTL_SECONDS = 180;
/**
 * The wrong try that reaches this number deletes the code. It counts for one code only; the
 * limiter in core.limits.oneTimeCode counts per phone across codes.
 */
export const CONTRACT_OTP_MAX_ATTEMPTS = 5;

export const CONTRACT_MESSAGES = {
  unknownContract: 'Гэрээ олдсонгүй.',
  notWaiting: 'Энэ гэрээ баталгаажуулах шатанд биш байна.',
  notPerson: 'Гэрээг зөвхөн хувь хүн мерчант аппликейшнээр баталгаажуулна.',
  notAdmin: 'Гэрээг зөвхөн мерчантын админ хэрэглэгч баталгаажуулна.',
  fillAll: 'Бүх талбарыг бөглөнө үү.',
  noPhone: 'Бүртгэлтэй утасны дугаар олдсонгүй. Банктай холбогдоно уу.',
  phoneMismatch: 'Утасны дугаар бүртгэлтэй дугаартай таарахгүй байна.',
  badPhone: 'Утасны дугаар 8 оронтой тоо байх ёстой.',
  otpSent: 'Нэг удаагийн нууц код илгээлээ.',
  noCode: 'Нууц код илгээгдээгүй байна. Дахин код авна уу.',
  wrongCode: 'Нууц код буруу байна.',
  expiredCode: 'Нууц кодын хугацаа дууссан байна. Дахин код авна уу.',
  tooManyTries: 'Нууц кодыг олон удаа буруу оруулсан тул хүчингүй боллоо. Дахин код авна уу.',
  signed: 'Гэрээ амжилттай баталгаажлаа.',
  signatureSent: 'Тоон гарын үсгийн хүсэлтийг таны утсанд илгээлээ. Баталгаажуулсны дараа гэрээ хүчинтэй болно.',
} as const;

const PHONE = /^\d{8}$/;

/**
 * Finds a contract only among the merchant's own, so another merchant's pk gets the same answer as
 * one that does not exist. The pk may come straight from a request body, hence the type check
 * before it reaches the query.
 */
function ownContract(db: Db, merchantId: number, pk: unknown): ContractRow | undefined {
  if (typeof pk !== 'string' || pk === '') return undefined;
  const row = db.prepare('SELECT * FROM contracts WHERE pk = ? AND merchant_id = ?').get(pk, merchantId);
  return row as ContractRow | undefined;
}

/**
 * Only this hash is stored, never the code. The hex text is always 64 characters long, which the
 * comparison in the code check relies on.
 */
const hashCode = (code: string) => createHash('sha256').update(code).digest('hex');

/** The contract document: a small real PDF in Mongolian naming the contract and the merchant. */
export function contractPdf(c: ContractRow, merchantCode: string): Promise<Buffer> {
  return simplePdf('Карт хүлээн авах гэрээ', [
    `Гэрээний дугаар: ${c.contract_no}`,
    `Гэрээний код: ${c.pk}`,
    `Бүтээгдэхүүн: ${c.product_type}`,
    `Төлөв: ${c.status}`,
    `Мерчантын код: ${merchantCode}`,
    'Мерчант энэхүү гэрээний нөхцлийн дагуу банкны карт хүлээн авна.',
  ]);
}

/** The signing checks shared by the code and the signature requests; the contract or a refusal. */
function signable(who: SignedIn, db: Db, contractPk: unknown): ContractRow | ApiResult {
  // The order decides which refusal is heard: an organisation is told that only a person may sign,
  // whatever contract it names.
  if (who.merchant.merchant_type !== 'person') return refuse(CONTRACT_MESSAGES.notPerson);
  // A plain user of the merchant may read its contracts, never sign one for it.
  if (!who.user.is_admin) return refuse(CONTRACT_MESSAGES.notAdmin);
  const contract = ownContract(db, who.merchant.id, contractPk);
  if (!contract) return refuse(CONTRACT_MESSAGES.unknownContract);
  // This also stops a second signing, because a successful one moves the status to 'contracted'.
  if (contract.status !== 'contracting') return refuse(CONTRACT_MESSAGES.notWaiting);
  return contract;
}

/**
 * A contract row has a status as well, so it is the 'body' member that tells the two apart. A
 * column named body in the contracts table would make every contract look like a refusal.
 */
const isRefusal = (v: ContractRow | ApiResult): v is ApiResult => 'status' in v && 'body' in v;

export const registerContractRoutes: AreaRegistration = (api, core) => {
  // The documents of the contracts there are are made ahead (once per process), so the first
  // request for one does not wait for the font work.
  const seeded = core.db
    .prepare('SELECT c.*, m.code AS merchant_code FROM contracts c JOIN merchants m ON m.id = c.merchant_id')
    .all() as Array<ContractRow & { merchant_code: string }>;
  // Not awaited, so registering the routes does not wait for the documents. The catch keeps a
  // failed one from becoming an unhandled rejection. The status is among the printed lines, so a
  // contract signed later gets a document with different text.
  for (const c of seeded) void contractPdf(c, c.merchant_code).catch(() => undefined);

  api.get('merchant/contracts/:merchant/', ({ db, merchant, params }) => {
    // The merchant always comes from the sign-in; the code in the path must merely agree with it
    // and cannot choose another.
    if (params.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const rows = db
      .prepare('SELECT * FROM contracts WHERE merchant_id = ? ORDER BY id')
      .all(merchant.id) as ContractRow[];
    return ok(rows.map((c) => contractJson(c, merchant.name)));
  });

  api.get('merchant_contract/:pk/', async ({ db, merchant, params }) => {
    const contract = ownContract(db, merchant.id, params.pk);
    if (!contract) return refuse(CONTRACT_MESSAGES.unknownContract);
    // The document travels inside the envelope as base64 text, not as a binary PDF response.
    return ok((await contractPdf(contract, merchant.code)).toString('base64'));
  });

  api.post('merchant/contract/otp/', (ctx) => {
    const { db, env, user, merchant } = ctx;
    const hdr = readHdr(ctx.body);
    if (!hdr || hdr.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const contract = signable(ctx, db, hdr.contract);
    if (isRefusal(contract)) return contract;
    // Has to come before the comparison: a null phone in the request would equal a null phone on
    // the account, and there would be nowhere to send the code.
    if (!user.phone) return refuse(CONTRACT_MESSAGES.noPhone);
    if (hdr.phone !== user.phone) return refuse(CONTRACT_MESSAGES.phoneMismatch);
    const limit = core.limits.oneTimeCode;
    // The lock uses the same key as the code check, environment and phone, so asking for a new
    // code is no way round it.
    if (limit.locked(limitKey(env, user.phone))) return refuse(LOCKOUT_MESSAGES.oneTimeCode(limit.minutes));
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps it at six
    // digits: 42 becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = core.now();
    // There is at most one pending code per contract and user. A new request overwrites the old
    // code, which stops working at once, and starts again with a full lifetime and no wrong tries.
    // The conflict clause needs a unique index over contract_id and user_id.
    db.prepare(
      `INSERT INTO contract_otps (env, contract_id, user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (contract_id, user_id) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, attempts = 0`,
    ).run(env, contract.id, user.id, hashCode(code), now.getTime() + CONTRACT_OTP_TTL_SECONDS * 1000);
    // Sent after the row is written, so the code the user receives is already the one on record.
    sendContractCode(core, { env, phone: user.phone, contract: contract.pk, code, issuedAt: now.toISOString() });
    return ok(null, CONTRACT_MESSAGES.otpSent);
  });

  api.post('merchant/contract/check_otp/', (ctx) => {
    const { db, user } = ctx;
    const hdr = readHdr(ctx.body);
    const code = textOf(hdr, 'otp');
    if (!hdr || !code) return refuse(CONTRACT_MESSAGES.fillAll);
    const contract = signable(ctx, db, hdr.contract);
    if (isRefusal(contract)) return contract;
    if (hdr.phone !== user.phone) return refuse(CONTRACT_MESSAGES.phoneMismatch);
    // Wrong codes count per phone over all its codes; a locked phone's code is not even looked at.
    const limit = core.limits.oneTimeCode;
    const key = limitKey(ctx.env, user.phone ?? '');
    // Built once because two places answer with it: a phone already locked, and one that this very
    // try locks.
    const lockedOut = refuse(LOCKOUT_MESSAGES.oneTimeCode(limit.minutes));
    if (limit.locked(key)) return lockedOut;
    const pending = db
      .prepare('SELECT * FROM contract_otps WHERE contract_id = ? AND user_id = ?')
      .get(contract.id, user.id) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    // Also the answer after a code was used, expired or given up after too many tries, since each
    // of those deletes the row.
    if (!pending) return refuse(CONTRACT_MESSAGES.noCode);
    // The last moment is exclusive: a code sent at 12:00:00 is refused from 12:03:00 on. This
    // comes before the comparison, so an expired code is not counted as a wrong try, and even the
    // right digits no longer sign.
    if (pending.expires_at <= core.now().getTime()) {
      db.prepare('DELETE FROM contract_otps WHERE id = ?').run(pending.id);
      return refuse(CONTRACT_MESSAGES.expiredCode);
    }
    const given = Buffer.from(hashCode(code));
    const wanted = Buffer.from(pending.code_hash);
    // timingSafeEqual throws on buffers of different length. Comparing the two hashes and not the
    // codes keeps the lengths equal whatever the user typed.
    if (!timingSafeEqual(given, wanted)) {
      // Every wrong code is recorded against the phone first. When that locks the phone, the
      // pending code goes too and the lockout answer wins over the count of this single code.
      if (limit.record(key)) {
        db.prepare('DELETE FROM contract_otps WHERE id = ?').run(pending.id);
        return lockedOut;
      }
      // attempts holds the wrong tries before this one. With 4 stored, this is the fifth, 4 + 1 >=
      // 5, and the code is deleted; with 3 stored, the row is updated to 4.
      if (pending.attempts + 1 >= CONTRACT_OTP_MAX_ATTEMPTS) {
        db.prepare('DELETE FROM contract_otps WHERE id = ?').run(pending.id);
        return refuse(CONTRACT_MESSAGES.tooManyTries);
      }
      db.prepare('UPDATE contract_otps SET attempts = attempts + 1 WHERE id = ?').run(pending.id);
      return refuse(CONTRACT_MESSAGES.wrongCode);
    }
    limit.succeed(key);
    const today = core.now();
    // Using up the code and signing the contract succeed or fail together; a failed update leaves
    // the code usable. db.transaction only returns a function, so the call at the end is what runs
    // it.
    db.transaction(() => {
      db.prepare('DELETE FROM contract_otps WHERE id = ?').run(pending.id);
      // The term starts on the day of signing and runs 730 days, whatever dates were planned
      // before.
      db.prepare(`UPDATE contracts SET status = 'contracted', start_date = ?, end_date = ? WHERE id = ?`).run(
        formatDate(today),
        formatDate(addDays(today, 365 * 2)),
        contract.id,
      );
    })();
    return ok(null, CONTRACT_MESSAGES.signed);
  });

  api.post('merchant/signature/check/', (ctx) => {
    const { db, merchant } = ctx;
    const hdr = readHdr(ctx.body);
    if (!hdr || hdr.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    // Nothing is written on this path, yet the same checks run, so a contract that cannot be
    // signed gets the same refusals here as with a code.
    const contract = signable(ctx, db, hdr.contract);
    if (isRefusal(contract)) return contract;
    // Only the shape of the number is checked here, unlike the code requests, which compare it
    // with the phone on the account.
    if (typeof hdr.phone !== 'string' || !PHONE.test(hdr.phone)) return refuse(CONTRACT_MESSAGES.badPhone);
    // The signing itself happens on the user's phone; the contract changes once the bank hears back.
    return ok(null, CONTRACT_MESSAGES.signatureSent);
  });
};
