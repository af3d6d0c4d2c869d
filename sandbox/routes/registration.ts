// A new merchant's registration without signing in, and the national e-ID
// gateway it relies on for a private applicant. The gateway runs on an origin
// of its own, as the real one does; its sign-in page ("dan_sso/") lets a demo
// citizen confirm, hands the browser a one-time code for the bank's callback
// ("dan/callback/"), which stores the confirmed identity for
// the check's unique id; "dan/inquiry/" tells that identity only for an id it
// has seen, for a few minutes. "new_merchant_request/merchant/insert/" checks
// the request as the bank would and keeps it.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AreaRegistration, readHdr, textOf } from '../api';
import type { SandboxCore } from '../core';
import { addDays, formatDate, formatDateTime } from '../dates';
import type { Db } from '../db';
import { MESSAGES, ok, refuse } from '../envelope';
import { API_PREFIX, ENVS, type Env, SHELL_ORIGIN } from '../settings';
import { MERCHANT_ACTIVITIES, NATIONALITIES, PRODUCT_TYPES } from './registration-resources';
import { PLACES } from './resources';

export const DAN_GATEWAY_PATH = '/dan_sso/';
export const DAN_CALLBACK_PATH = 'dan/callback/';
/** How long the inquiry tells a confirmed identity, and how long a gateway code may wait for its callback. */
export const DAN_INQUIRY_TTL_MS = 5 * 60 * 1000;
/** How long a confirmed register number counts as checked for a registration request. */
export const DAN_VERIFIED_TTL_MS = 2 * 60 * 60 * 1000;
export const CONTRACT_DAYS = 1095;

export interface DemoCitizen {
  id: string;
  firstname: string;
  lastname: string;
  regnum: string;
  phone: string;
  nationality: string;
}

export const DEMO_CITIZENS: readonly DemoCitizen[] = [
  {
    id: 'c1',
    firstname: 'Батболд',
    lastname: 'Должинсүрэн',
    regnum: 'УБ90051214',
    phone: '99112233',
    nationality: 'Mongolia',
  },
  {
    id: 'c2',
    firstname: 'Оюунаа',
    lastname: 'Гантулга',
    regnum: 'ЧД88110345',
    phone: '88114455',
    nationality: 'Mongolia',
  },
  { id: 'c3', firstname: 'Вэй', lastname: 'Ли', regnum: 'ЮЮ85031245', phone: '95001122', nationality: 'China' },
];

export const REGISTRATION_MESSAGES = {
  received: 'Таны бүртгүүлэх хүсэлтийг хүлээн авлаа. Банкны ажилтан тантай удахгүй холбогдоно.',
  notVerified: 'Иргэний мэдээлэл ДАН системээр баталгаажаагүй байна. Дахин оролдоно уу.',
  duplicate: 'Энэ регистрийн дугаартай бүртгүүлэх хүсэлт өмнө нь илгээгдсэн байна.',
  invalid: (label: string) => `${label} буруу эсвэл дутуу байна.`,
} as const;

/** Readable names of the members the bank checks, for its refusals. */
const LABELS: Record<string, string> = {
  account_no: 'Дансны дугаар',
  address: 'Хаяг',
  business_name: 'Үйлчилгээний газрын нэр',
  city: 'Аймаг/Нийслэл',
  district: 'Сум/Дүүрэг',
  quarter: 'Баг/Хороо',
  email: 'И-мэйл хаяг',
  image_path: 'Хавсралт',
  merchant_activity: 'Үйл ажиллагааны чиглэл',
  merchant_type: 'Хүсэлтийн төрөл',
  phone_1: 'Холбоо барих утас 1',
  phone_2: 'Холбоо барих утас 2',
  phone_sms: 'Мессеж хүлээн авах утас',
  product_type: 'Бүтээгдэхүүний төрөл',
  source: 'Хүсэлтийн эх сурвалж',
  employee_code: 'Промо код',
  note: 'Нэмэлт мэдээлэл',
  person_first_name: 'Нэр',
  person_last_name: 'Овог',
  person_nationality: 'Иргэншил',
  person_register_no: 'Регистрийн дугаар',
  company_name: 'Байгууллагын нэр',
  company_register_no: 'Регистрийн дугаар',
  company_state_certification_no: 'Улсын бүртгэлийн дугаар',
  company_type: 'Компанийн хэлбэр',
  start_date: 'Эхлэх огноо',
  end_date: 'Дуусах огноо',
  other_path: 'Бусад хавсралт',
};

const UNIQUE_ID = /^[0-9A-Za-z_-]{1,128}$/;
const PERSON_REG_NUM = /^[а-яА-Я(өүӨҮ)?]{2}\d{8}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const PAGE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1d2939;background:#f4f7fb}
h1{font-size:20px;color:#0b3d91;margin:0 0 4px}p{font-size:14px;color:#475467}
label{display:flex;gap:12px;align-items:center;background:#fff;border:1px solid #d0d5dd;border-radius:8px;padding:12px;margin:8px 0;min-height:48px;box-sizing:border-box}
button{width:100%;min-height:48px;border:0;border-radius:8px;background:#0b3d91;color:#fff;font-size:16px;font-weight:700;margin-top:12px}`;

/** The one inline style of the gateway's and the callback's pages, allowed by its hash. */
export const PAGE_STYLE_SOURCE = `'sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}'`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head><body>${body}</body></html>`;
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/** Where the gateway runs: its own origin, beside the bank's (same protocol and host name, the API's port). */
export interface DanGatewaySite {
  protocol: 'http:' | 'https:';
  apiPort: number;
}

/** The bank's origin as seen from a request to the gateway: the same host name, the API's port. */
function bankOrigin(request: FastifyRequest, site: DanGatewaySite): string {
  const hostname = new URL(`http://${request.headers.host ?? 'localhost'}`).hostname;
  return new URL(`${site.protocol}//${hostname}:${site.apiPort}`).origin;
}

/**
 * The gateway's pages: no inline script, nothing from elsewhere, forms only to itself (and on, by redirect,
 * to the bank's callback), framed only by the app (served by the bank's host, or the Android shell).
 */
export function gatewayPolicy(bank: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${PAGE_STYLE_SOURCE}`,
    `form-action 'self' ${bank}`,
    "base-uri 'none'",
    `frame-ancestors ${bank} ${SHELL_ORIGIN}`,
  ].join('; ');
}

/** The environment of one of the bank's own callback addresses; anything else is refused (no open redirect). */
function callbackEnv(bank: string, callbackUrl: string): Env | undefined {
  let url: URL;
  try {
    url = new URL(callbackUrl);
  } catch {
    return undefined;
  }
  if (url.origin !== bank || url.search !== '' || url.hash !== '') return undefined;
  return ENVS.find((env) => url.pathname === `${API_PREFIX[env]}${DAN_CALLBACK_PATH}`);
}

function purge(db: Db, nowMs: number): void {
  db.prepare('DELETE FROM dan_codes WHERE created_at < ?').run(nowMs - DAN_INQUIRY_TTL_MS);
  db.prepare('DELETE FROM dan_identities WHERE created_at < ?').run(nowMs - DAN_VERIFIED_TTL_MS);
}

function badRequestPage(reply: FastifyReply): FastifyReply {
  return sendHtml(reply, 400, page('ДАН систем', '<h1>ДАН систем</h1><p>Хүсэлт буруу байна.</p>'));
}

/** The gateway's own pages, on a server (an origin) of their own. */
export function registerDanGateway(app: FastifyInstance, core: SandboxCore, site: DanGatewaySite): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', gatewayPolicy(bankOrigin(request, site)));
  });

  app.get(DAN_GATEWAY_PATH, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const uniqueId = q.unique_id ?? '';
    const callbackUrl = q.callback_url ?? '';
    if (!UNIQUE_ID.test(uniqueId) || !callbackEnv(bankOrigin(request, site), callbackUrl)) {
      return badRequestPage(reply);
    }
    const choices = DEMO_CITIZENS.map(
      (c, i) =>
        `<label><input type="radio" name="citizen" value="${c.id}"${i === 0 ? ' checked' : ''}>${escapeHtml(`${c.lastname} ${c.firstname}`)} (${escapeHtml(c.regnum)})</label>`,
    ).join('');
    const body = `<h1>ДАН – Иргэний нэвтрэлт</h1><p>Мэдээллээ дамжуулахыг зөвшөөрөх иргэнээ сонгоно уу.</p>
<form method="post" action="${DAN_GATEWAY_PATH}confirm">
<input type="hidden" name="unique_id" value="${escapeHtml(uniqueId)}"><input type="hidden" name="callback_url" value="${escapeHtml(callbackUrl)}">
${choices}<button type="submit">Зөвшөөрөх</button></form>`;
    return sendHtml(reply, 200, page('ДАН систем', body));
  });

  app.post(`${DAN_GATEWAY_PATH}confirm`, async (request, reply) => {
    const f = (request.body ?? {}) as Record<string, unknown>;
    const uniqueId = typeof f.unique_id === 'string' ? f.unique_id : '';
    const callbackUrl = typeof f.callback_url === 'string' ? f.callback_url : '';
    const citizen = DEMO_CITIZENS.find((c) => c.id === f.citizen);
    if (!UNIQUE_ID.test(uniqueId) || !callbackEnv(bankOrigin(request, site), callbackUrl) || !citizen) {
      return badRequestPage(reply);
    }
    const nowMs = core.now().getTime();
    purge(core.db, nowMs);
    const code = randomBytes(16).toString('hex');
    core.db
      .prepare('INSERT INTO dan_codes (code, unique_id, citizen, created_at) VALUES (?, ?, ?, ?)')
      .run(code, uniqueId, citizen.id, nowMs);
    const target = new URL(callbackUrl);
    target.search = new URLSearchParams({ unique_id: uniqueId, code }).toString();
    return reply.code(303).header('location', target.toString()).send();
  });
}

/** The bank's callback that the gateway sends the browser to: a one-time code for the check's unique id. */
export function registerDanCallback(app: FastifyInstance, core: SandboxCore): void {
  for (const env of ENVS) {
    app.get(`${API_PREFIX[env]}${DAN_CALLBACK_PATH}`, async (request, reply) => {
      const q = request.query as Record<string, string | undefined>;
      const nowMs = core.now().getTime();
      purge(core.db, nowMs);
      const row = core.db.prepare('SELECT * FROM dan_codes WHERE code = ?').get(q.code ?? '') as
        | { code: string; unique_id: string; citizen: string; created_at: number }
        | undefined;
      const citizen = row && DEMO_CITIZENS.find((c) => c.id === row.citizen);
      if (!row || !citizen || row.unique_id !== q.unique_id) {
        return sendHtml(reply, 400, page('ДАН систем', '<h1>ДАН систем</h1><p>Баталгаажуулалт амжилтгүй боллоо.</p>'));
      }
      const { id: _id, ...record } = citizen;
      core.db.transaction(() => {
        core.db.prepare('DELETE FROM dan_codes WHERE code = ?').run(row.code);
        core.db
          .prepare('INSERT OR REPLACE INTO dan_identities (env, unique_id, record, created_at) VALUES (?, ?, ?, ?)')
          .run(env, row.unique_id, JSON.stringify(record), nowMs);
      })();
      return sendHtml(
        reply,
        200,
        page('ДАН систем', '<h1>Баталгаажлаа</h1><p>Таны мэдээллийг хүлээн авлаа. Түр хүлээнэ үү…</p>'),
      );
    });
  }
}

function identityOf(db: Db, env: Env, uniqueId: string, since: number): Record<string, string> | undefined {
  const row = db
    .prepare('SELECT record FROM dan_identities WHERE env = ? AND unique_id = ? AND created_at >= ?')
    .get(env, uniqueId, since) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as Record<string, string>) : undefined;
}

function verifiedRegisterNo(db: Db, env: Env, regNo: string, since: number): Record<string, string> | undefined {
  const rows = db
    .prepare('SELECT record FROM dan_identities WHERE env = ? AND created_at >= ? ORDER BY created_at DESC')
    .all(env, since) as Array<{ record: string }>;
  return rows.map((r) => JSON.parse(r.record) as Record<string, string>).find((r) => r.regnum === regNo);
}

const str = (hdr: Record<string, unknown>, key: string): string | undefined =>
  typeof hdr[key] === 'string' ? (hdr[key] as string) : undefined;

/** Comma-joined stored file names, none of them empty. */
const fileList = (v: string | undefined) => v?.split(',').every((name) => name.trim() !== '') === true;

type Rule = (v: string | undefined) => boolean;
const required: Rule = (v) => v !== undefined && v.trim() !== '';
const pattern =
  (re: RegExp, optional = false): Rule =>
  (v) =>
    v !== undefined && ((optional && v === '') || re.test(v));
const oneOf =
  (values: readonly string[]): Rule =>
  (v) =>
    v !== undefined && values.includes(v);

const COMMON_RULES: ReadonlyArray<[string, Rule]> = [
  ['source', oneOf(['merchant'])],
  ['account_no', pattern(/^\d{10}$/)],
  ['address', required],
  ['city', required],
  ['district', required],
  ['quarter', required],
  ['email', pattern(EMAIL)],
  ['image_path', fileList],
  ['merchant_activity', oneOf(MERCHANT_ACTIVITIES.map((a) => a.key))],
  ['phone_1', pattern(/^\d{8}$/)],
  ['phone_2', pattern(/^\d{8}$/, true)],
  ['product_type', oneOf(PRODUCT_TYPES.map((p) => p.pk))],
  ['business_name', pattern(/^[A-Z ]+$/, true)],
  ['employee_code', pattern(/^\d{4,8}$/, true)],
  ['note', (v) => v !== undefined],
];

const PERSON_RULES: ReadonlyArray<[string, Rule]> = [
  ['person_first_name', required],
  ['person_last_name', required],
  ['person_nationality', oneOf(NATIONALITIES.map((n) => n.value))],
  ['person_register_no', pattern(PERSON_REG_NUM)],
];

const ORGANIZATION_RULES: ReadonlyArray<[string, Rule]> = [
  ['company_name', required],
  ['company_register_no', pattern(/^\d{7}$/)],
  ['company_state_certification_no', pattern(/^\d{10}$/)],
  ['company_type', oneOf(['ХК', 'ХХК'])],
  ['start_date', pattern(/^\d{4}-\d{2}-\d{2}$/)],
  ['end_date', pattern(/^\d{4}-\d{2}-\d{2}$/)],
  ['other_path', fileList],
];

/** The first of "city", "district", "quarter" that is not a place of the one before it, or undefined. */
export function wrongPlace(hdr: Record<string, unknown>): 'city' | 'district' | 'quarter' | undefined {
  const city = PLACES.find((c) => c.key === hdr.city);
  if (!city) return 'city';
  const district = city.districts.find((d) => d.key === hdr.district);
  if (!district) return 'district';
  return district.quarters.some((q) => q.key === hdr.quarter) ? undefined : 'quarter';
}

/** The first member that fails, or undefined when the request is sound. */
function firstInvalid(hdr: Record<string, unknown>, today: Date): string | undefined {
  const type = str(hdr, 'merchant_type');
  if (type !== 'person' && type !== 'organization') return 'merchant_type';
  const rules = [...COMMON_RULES, ...(type === 'person' ? PERSON_RULES : ORGANIZATION_RULES)];
  for (const [key, rule] of rules) if (!rule(str(hdr, key))) return key;
  if (hdr.phone_sms !== hdr.phone_1) return 'phone_sms';
  const place = wrongPlace(hdr);
  if (place) return place;
  if (type === 'organization') {
    // The registration runs from the day it is sent (a day either way for clocks near midnight).
    const start = str(hdr, 'start_date') as string;
    const near = [-1, 0, 1].map((d) => formatDate(addDays(today, d)));
    if (!near.includes(start)) return 'start_date';
    const [y, m, d] = start.split('-').map(Number);
    if (str(hdr, 'end_date') !== formatDate(new Date(y, m - 1, d + CONTRACT_DAYS))) return 'end_date';
  }
  return undefined;
}

export const registerRegistrationRoutes: AreaRegistration = (api) => {
  api.route('POST', 'dan/inquiry/', { public: true }, ({ env, db, core, body }) => {
    const uniqueId = textOf(readHdr(body), 'unique_id');
    if (uniqueId === undefined) return refuse(MESSAGES.badBody);
    return ok(identityOf(db, env, uniqueId, core.now().getTime() - DAN_INQUIRY_TTL_MS) ?? {});
  });

  api.route('POST', 'new_merchant_request/merchant/insert/', { public: true }, ({ env, db, core, body }) => {
    const hdr = readHdr(body);
    if (!hdr) return refuse(MESSAGES.badBody);
    const now = core.now();
    const invalid = firstInvalid(hdr, now);
    if (invalid) return refuse(REGISTRATION_MESSAGES.invalid(LABELS[invalid] ?? invalid));
    const person = hdr.merchant_type === 'person';
    const registerNo = (person ? hdr.person_register_no : hdr.company_register_no) as string;
    if (person) {
      // A private applicant's number and names must be the ones the e-ID gateway confirmed.
      const identity = verifiedRegisterNo(db, env, registerNo, now.getTime() - DAN_VERIFIED_TTL_MS);
      if (!identity || identity.firstname !== hdr.person_first_name || identity.lastname !== hdr.person_last_name) {
        return refuse(REGISTRATION_MESSAGES.notVerified);
      }
    }
    const seen = db
      .prepare('SELECT 1 FROM new_merchant_requests WHERE env = ? AND register_no = ?')
      .get(env, registerNo);
    if (seen) return refuse(REGISTRATION_MESSAGES.duplicate);
    const info = db
      .prepare(
        'INSERT INTO new_merchant_requests (env, merchant_type, register_no, body, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(env, hdr.merchant_type as string, registerNo, JSON.stringify(hdr), formatDateTime(now));
    return ok({ id: Number(info.lastInsertRowid) }, REGISTRATION_MESSAGES.received);
  });
};
