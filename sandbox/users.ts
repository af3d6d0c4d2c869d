// Portal users and their merchants as stored rows, and the user object the API
// hands out for them.
import type { Db } from './db';
import type { Env } from './settings';

/**
 * Row shapes are cast onto whatever the statements return, with no check at run time, so a changed
 * column has to be changed here by hand too. The finders fetch single rows, and userInfoJson
 * builds on them: from a UserRow the caller already holds, it fetches the merchant, then the
 * locations linked to the user, then a terminal count for each location, and folds them into one
 * plain object. Nothing is cached or written, so each call queries the database again.
 */
export interface MerchantRow {
  id: number;
  env: Env;
  code: string;
  name: string;
  merchant_type: 'person' | 'organization';
  register_no: string;
  bank_merchant_id: string | null;
  sync_id: string | null;
  phone: string | null;
  email: string | null;
  created_date: string;
}

export interface LocationRow {
  id: number;
  env: Env;
  merchant_id: number;
  code: string;
  name: string;
  address: string | null;
  kind: 'pos' | 'static_qr';
}

export interface UserRow {
  id: number;
  env: Env;
  merchant_id: number;
  username: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  register_no: string | null;
  /**
   * userInfoJson compares the three flags with === 1, so a stored 1 becomes true and anything
   * else, even a boolean true, becomes false.
   */
  is_admin: 0 | 1;
  is_otp_waiting: 0 | 1;
  is_first_login: 0 | 1;
  status: string;
  source: string;
  sync_id: string | null;
  created_date: string;
  created_user_name: string | null;
  last_login_date: string | null;
  last_password_reset_date: string | null;
  last_updated_date: string | null;
  last_updated_user_name: string | null;
}

/**
 * The id alone selects the row, whichever env it belongs to; a caller bound to one environment has
 * to compare the env of the result itself.
 */
export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * A username is looked up within one env, so the same name in another environment is not found
 * here.
 */
export function findUserByName(db: Db, env: Env, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE env = ? AND username = ?').get(env, username) as UserRow | undefined;
}

export function findMerchant(db: Db, id: number): MerchantRow | undefined {
  return db.prepare('SELECT * FROM merchants WHERE id = ?').get(id) as MerchantRow | undefined;
}

/** The locations a user may act for, in the merchant's order. */
export function userLocations(db: Db, userId: number): LocationRow[] {
  // The inner join gives an empty array for a user with no links. Sorting by id fixes the order
  // that the lists and the joined names in userInfoJson follow.
  return db
    .prepare(
      `SELECT l.* FROM locations l JOIN user_locations ul ON ul.location_id = l.id
       WHERE ul.user_id = ? ORDER BY l.id`,
    )
    .all(userId) as LocationRow[];
}

/** Terminals installed at each of the locations, by location id. */
function terminalCounts(db: Db, locations: readonly LocationRow[]): Map<number, number> {
  // Prepared once and run for each location. COUNT(*) yields a row even when nothing matches, so a
  // location without terminals gets 0 and not a missing entry.
  const count = db.prepare('SELECT COUNT(*) AS n FROM terminals WHERE location_id = ?');
  return new Map(locations.map((l) => [l.id, (count.get(l.id) as { n: number }).n]));
}

/**
 * A code without a label here falls back to itself in userInfoJson: the status "blocked" would
 * give key and value "blocked".
 */
const SOURCES: Record<string, string> = { bank: 'Банк', merchant: 'Мерчант' };
const STATUSES: Record<string, string> = { active: 'Идэвхтэй', inactive: 'Идэвхгүй' };

/** The user object of "merchant/user/info/" and of the user list, keys in the bank's order. */
export function userInfoJson(db: Db, user: UserRow): Record<string, unknown> {
  // May be undefined; the merchant fields below then become null and the user is still returned.
  const merchant = findMerchant(db, user.merchant_id);
  const locations = userLocations(db, user.id);
  const perLocation = terminalCounts(db, locations);
  // Locations with 2 and 3 terminals add up to 5; the initial 0 covers a user with no locations.
  const terminalCount = locations.reduce((sum, l) => sum + (perLocation.get(l.id) ?? 0), 0);
  return {
    class_name: 'MerchantUser',
    created_date: user.created_date,
    created_user_name: user.created_user_name,
    email: user.email,
    first_name: user.first_name,
    is_admin: user.is_admin === 1,
    is_admin_format: user.is_admin === 1 ? 'Админ' : 'Хэрэглэгч',
    is_first_login: user.is_first_login === 1,
    is_otp_waiting: user.is_otp_waiting === 1,
    last_login_date: user.last_login_date,
    last_name: user.last_name,
    last_password_reset_date: user.last_password_reset_date,
    last_updated_date: user.last_updated_date,
    last_updated_user_name: user.last_updated_user_name,
    merchant: merchant ? { key: merchant.code, value: merchant.name } : null,
    merchant_location: locations.map((l) => ({ key: l.code, value: l.name })),
    merchant_location_format: locations.map((l) => l.name).join(', '),
    merchant_register_no: merchant?.register_no ?? null,
    phone: user.phone,
    pk: user.id,
    register_no: user.register_no,
    source: { key: user.source, value: SOURCES[user.source] ?? user.source },
    status: { key: user.status, value: STATUSES[user.status] ?? user.status },
    sync_id: user.sync_id,
    username: user.username,
    merchant_location_count: locations.length,
    merchant_location_list: locations.map((l) => ({
      merchant_location: l.name,
      terminal_count: perLocation.get(l.id) ?? 0,
    })),
    merchant_locations_format: `${locations.length} салбар`,
    terminal_count: terminalCount,
    merchant_type: merchant?.merchant_type ?? null,
    bank_merchant_id: merchant?.bank_merchant_id ?? null,
    merchant_sync_id: merchant?.sync_id ?? null,
  };
}
