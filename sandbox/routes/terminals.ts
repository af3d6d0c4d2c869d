// The signed-in user's locations with their terminals: the location list (all
// locations under "data", optionally paged), the merchant's flat terminal list
// with its state flags, and one location's terminal identifiers. Every path
// answers only for the user's own merchant and locations.
import fs from 'node:fs';
import path from 'node:path';
import type { AreaRegistration, SignedIn } from '../api';
import { mediaDir, type SandboxCore } from '../core';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { qrPng } from '../qr-image';
import type { Seeder } from '../seed-types';
import type { Env } from '../settings';
import { type LocationRow, userLocations } from '../users';
import { placeOf } from './resources';

export const TERMINAL_MESSAGES = {
  foreignMerchant: 'Өөр мерчантын мэдээллийг харах эрхгүй байна.',
  foreignLocation: 'Энэ салбарын мэдээллийг харах эрхгүй байна.',
  foreignTerminal: 'Энэ терминалын гүйлгээг харах эрхгүй байна.',
} as const;

/** Flag of a terminal in service; every other flag is a terminal out of use. */
export const ACTIVE_FLAG = '10';

export interface TerminalRow {
  id: number;
  env: Env;
  location_id: number;
  id_bank: string | null;
  flag: string;
  terminal_type: string;
  reader_id: string | null;
  qr_image_path: string | null;
  txn_count: number;
}

interface PlannedTerminal {
  /** Appended to the location code to make the bank's identifier; none leaves the identifier out. */
  suffix: string | null;
  flag: string;
  txnCount: number;
}

/** Terminals by the location's position in its merchant's list. */
const PLAN: readonly PlannedTerminal[][] = [
  // One usable terminal: choosing the location selects it at once. Plus one the bank has no identifier for.
  [
    { suffix: '1', flag: ACTIVE_FLAG, txnCount: 8 },
    { suffix: null, flag: ACTIVE_FLAG, txnCount: 0 },
  ],
  [
    { suffix: '1', flag: ACTIVE_FLAG, txnCount: 3 },
    { suffix: '2', flag: ACTIVE_FLAG, txnCount: 12 },
    { suffix: '9', flag: '20', txnCount: 0 },
  ],
  [{ suffix: '1', flag: ACTIVE_FLAG, txnCount: 4 }],
];

/** Locations after the third (the chain with many branches) take these in turn. */
const CHAIN_PLAN: readonly PlannedTerminal[][] = [
  [{ suffix: '1', flag: ACTIVE_FLAG, txnCount: 2 }],
  [
    { suffix: '1', flag: ACTIVE_FLAG, txnCount: 5 },
    { suffix: '2', flag: ACTIVE_FLAG, txnCount: 1 },
  ],
  // A branch whose terminal was taken back: nothing to show.
  [{ suffix: '1', flag: '20', txnCount: 0 }],
];

function planOf(index: number): readonly PlannedTerminal[] {
  return index < PLAN.length ? PLAN[index] : CHAIN_PLAN[(index - PLAN.length) % CHAIN_PLAN.length];
}

export const seedTerminals: Seeder = (db, { env, merchants }) => {
  const insert = db.prepare(
    `INSERT INTO terminals (env, location_id, id_bank, flag, terminal_type, reader_id, qr_image_path, txn_count)
     VALUES (@env, @locationId, @idBank, @flag, @type, @readerId, @qrImagePath, @txnCount)`,
  );
  for (const m of merchants) {
    m.seed.locations.forEach((l, i) => {
      for (const t of planOf(i)) {
        const idBank = t.suffix === null ? null : `${l.code}${t.suffix}`;
        const qr = l.kind === 'static_qr';
        insert.run({
          env,
          locationId: m.locationIds[i],
          idBank,
          flag: t.flag,
          type: qr ? 'static_qr' : 'pos',
          readerId: idBank && !qr ? `PAX${idBank}` : null,
          qrImagePath: idBank && qr ? `qr/${idBank}.png` : null,
          txnCount: t.txnCount,
        });
      }
    });
  }
};

/** The user's location with this code, if it is one of theirs. */
export function ownLocation(db: Db, who: SignedIn, code: string): LocationRow | undefined {
  return userLocations(db, who.user.id).find((l) => l.code === code);
}

/** A usable terminal of one of the user's locations, by the bank's identifier. */
export function ownTerminal(db: Db, who: SignedIn, idBank: string): TerminalRow | undefined {
  const ids = userLocations(db, who.user.id).map((l) => l.id);
  if (ids.length === 0) return undefined;
  const row = db
    .prepare('SELECT * FROM terminals WHERE env = ? AND id_bank = ? AND flag = ?')
    .get(who.user.env, idBank, ACTIVE_FLAG) as TerminalRow | undefined;
  return row && ids.includes(row.location_id) ? row : undefined;
}

function terminalsOf(db: Db, locationIds: number[]): TerminalRow[] {
  if (locationIds.length === 0) return [];
  // One bound parameter per id; nothing from the request goes into the text.
  const marks = locationIds.map(() => '?').join(',');
  return db
    .prepare(`SELECT * FROM terminals WHERE location_id IN (${marks}) ORDER BY location_id, id`)
    .all(...locationIds) as TerminalRow[];
}

const PRODUCT: Record<LocationRow['kind'], { code: string; name: string }> = {
  pos: { code: 'POS', name: 'ПОС' },
  static_qr: { code: 'QR', name: 'QR' },
};

/**
 * One location as the bank describes it. "terminals" lists the terminals in
 * service that have the bank's identifier; "terminal_count" counts every
 * terminal in service, so the two may differ as they do at the bank.
 */
export function sectorJson(db: Db, who: SignedIn, l: LocationRow): Record<string, unknown> {
  const inService = terminalsOf(db, [l.id]).filter((t) => t.flag === ACTIVE_FLAG);
  const terminals = inService.filter((t) => t.id_bank !== null);
  const product = PRODUCT[l.kind];
  const place = placeOf(l.address);
  return {
    account_no: `5${l.code.slice(-7).padStart(9, '0')}`,
    address: place.detail,
    bank_merchant_id: who.merchant.bank_merchant_id,
    business_name: l.name,
    city: place.city,
    class_name: 'MerchantLocation',
    district: place.district,
    email: who.merchant.email,
    employee_name: `${who.user.first_name ?? ''}`.trim() || null,
    employee_phone: who.user.phone,
    full_address: l.address,
    is_98_config: false,
    merchant: { key: who.merchant.code, value: who.merchant.name },
    name: l.name,
    phone: who.merchant.phone,
    pk: l.code,
    product_type: { key: product.code, value: product.name },
    product_type_code: product.code,
    product_type_name: product.name,
    product_type_pos_type: l.kind,
    quarter: place.quarter,
    status: { key: 'active', value: 'Идэвхтэй' },
    status_format: 'Идэвхтэй',
    terminal_count: inService.length,
    terminals: terminals.map((t) => ({ id_bank: t.id_bank, reader_id: t.reader_id, qr_image_path: t.qr_image_path })),
  };
}

/** Draws the static QR picture of every QR terminal onto the media host (once; the pictures never change). */
export function writeQrImages(core: SandboxCore): void {
  const rows = core.db
    .prepare('SELECT env, qr_image_path, id_bank FROM terminals WHERE qr_image_path IS NOT NULL')
    .all() as Array<Pick<TerminalRow, 'env' | 'qr_image_path' | 'id_bank'>>;
  for (const r of rows) {
    const file = path.join(mediaDir(core, r.env), r.qr_image_path as string);
    if (fs.existsSync(file)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, qrPng(`${r.env}:${r.id_bank}`));
  }
}

/** {"list": {"rpp", "pg"}} pages the list (pages count from 1); without it everything comes. */
function page<T>(items: T[], body: unknown): { items: T[]; pg?: number; rpp?: number } {
  const list = body && typeof body === 'object' ? (body as Record<string, unknown>).list : undefined;
  if (!list || typeof list !== 'object') return { items };
  const { rpp, pg } = list as Record<string, unknown>;
  if (!Number.isInteger(rpp) || !Number.isInteger(pg) || (rpp as number) < 1 || (pg as number) < 1) return { items };
  const start = ((pg as number) - 1) * (rpp as number);
  return { items: items.slice(start, start + (rpp as number)), pg: pg as number, rpp: rpp as number };
}

function locationsAnswer(db: Db, who: SignedIn, body: unknown) {
  const all = userLocations(db, who.user.id);
  const paged = page(all, body);
  return ok({
    data: paged.items.map((l) => sectorJson(db, who, l)),
    total_count: all.length,
    ...(paged.pg !== undefined && { pg: paged.pg, rpp: paged.rpp }),
  });
}

export const registerTerminalRoutes: AreaRegistration = (api, core) => {
  writeQrImages(core);
  api.post('merchant/user/terminal/', ({ db, user, merchant, body }) => locationsAnswer(db, { user, merchant }, body));

  api.post('merchant/:merchant/location/list/', ({ db, user, merchant, body, params }) => {
    if (params.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    return locationsAnswer(db, { user, merchant }, body);
  });

  api.get('terminal/merchant/:merchant/', ({ db, user, merchant, params }) => {
    if (params.merchant !== merchant.code) return refuse(TERMINAL_MESSAGES.foreignMerchant);
    const locations = userLocations(db, user.id);
    const byId = new Map(locations.map((l) => [l.id, l]));
    return ok(
      terminalsOf(
        db,
        locations.map((l) => l.id),
      ).map((t) => ({
        flag: t.flag,
        id_bank: t.id_bank,
        key: String(t.id),
        merchant_location_id: byId.get(t.location_id)?.code ?? null,
        terminal_type: t.terminal_type,
        value: `${t.id_bank ?? '—'} (${byId.get(t.location_id)?.name ?? ''})`,
      })),
    );
  });

  api.post('merchant/user/:location/location/', ({ db, user, merchant, params }) => {
    const location = ownLocation(db, { user, merchant }, params.location);
    if (!location) return refuse(TERMINAL_MESSAGES.foreignLocation);
    const ids = terminalsOf(db, [location.id])
      .filter((t) => t.flag === ACTIVE_FLAG && t.id_bank !== null)
      .map((t) => t.id_bank as string);
    return ok([{ terminal_count: ids.length, terminals: ids, splited_terminals: ids.map((id) => [id]) }]);
  });
};
