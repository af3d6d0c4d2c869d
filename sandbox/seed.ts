// Fills an empty database with the demo data of both environments. Dates are
// placed relative to the day of seeding, so the data always looks current; the
// same day always gives the same data.
import { addDays, formatDate, formatDateTime } from './dates';
import { type Db, emptyDatabase } from './db';
import { hashPassword } from './passwords';
import { SEED_MERCHANTS } from './seed-settings';
import type { SeededMerchant, Seeder } from './seed-types';
import { seededUuid } from './seeded';
import { ENVS, type Env } from './settings';

/**
 * Gathers the passwords of both environments into a set, so one shared by several users is hashed
 * once. The map returned is keyed by the plain password, which seedCore uses to find each user's
 * hash.
 */
async function hashAll(): Promise<Map<string, string>> {
  const passwords = new Set<string>();
  for (const env of ENVS) for (const m of SEED_MERCHANTS[env]) for (const u of m.users) passwords.add(u.password);
  const hashes = new Map<string, string>();
  // The hashes are computed side by side; the order they finish in does not matter because the map
  // is looked up by key. One failure rejects the whole call before a row is touched.
  await Promise.all([...passwords].map(async (p) => hashes.set(p, await hashPassword(p))));
  return hashes;
}

/**
 * Rows go in from parent to child: merchant, its locations, its users, then the user-location
 * links, since each insert needs the row ids the earlier ones gave. What it returns is handed to
 * the area seeders.
 */
function seedCore(db: Db, env: Env, now: Date, hashes: Map<string, string>): SeededMerchant[] {
  const insertMerchant = db.prepare(
    `INSERT INTO merchants (env, code, name, merchant_type, register_no, bank_merchant_id, sync_id, phone, email, created_date)
     VALUES (@env, @code, @name, @type, @registerNo, @bankMerchantId, @syncId, @phone, @email, @createdDate)`,
  );
  const insertLocation = db.prepare(
    `INSERT INTO locations (env, merchant_id, code, name, address, kind)
     VALUES (@env, @merchantId, @code, @name, @address, @kind)`,
  );
  const insertUser = db.prepare(
    `INSERT INTO users (env, merchant_id, username, password_hash, first_name, last_name, email, phone, register_no,
       is_admin, is_otp_waiting, is_first_login, status, source, sync_id, created_date, created_user_name,
       last_login_date, last_password_reset_date, last_updated_date, last_updated_user_name)
     VALUES (@env, @merchantId, @username, @passwordHash, @firstName, @lastName, @email, @phone, @registerNo,
       @isAdmin, @isOtpWaiting, @isFirstLogin, 'active', 'bank', @syncId, @createdDate, 'bank_admin',
       @lastLoginDate, @lastPasswordResetDate, @lastUpdatedDate, 'bank_admin')`,
  );
  const insertUserLocation = db.prepare('INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)');

  // The position in the list sets the merchant's age: index 0 is created 400 days before the
  // seeding, index 2 460 days before.
  return SEED_MERCHANTS[env].map((m, index) => {
    const merchantId = Number(
      insertMerchant.run({
        env,
        code: m.code,
        name: m.name,
        type: m.type,
        registerNo: m.registerNo,
        bankMerchantId: m.bankMerchantId,
        syncId: seededUuid(`${env}:merchant:${m.code}`),
        phone: m.phone,
        email: m.email,
        createdDate: formatDate(addDays(now, -400 - index * 30)),
      }).lastInsertRowid,
    );
    // Kept in seed order, so locationIds[i] is the row id of m.locations[i]. The links below and
    // seedTerminals both pair the two lists by position.
    const locationIds = m.locations.map((l) => Number(insertLocation.run({ env, merchantId, ...l }).lastInsertRowid));
    m.users.forEach((u, userIndex) => {
      // A user waiting for a code is stored as on first login, with no last login and a password
      // reset one day ago; the others get a login one day ago and no reset. Creation dates step by
      // 20 days: index 0 is 300 days back, index 2 is 260.
      const userId = Number(
        insertUser.run({
          env,
          merchantId,
          username: u.username,
          passwordHash: hashes.get(u.password),
          firstName: u.firstName,
          lastName: u.lastName,
          email: u.email,
          phone: u.phone,
          registerNo: u.registerNo,
          isAdmin: u.isAdmin ? 1 : 0,
          isOtpWaiting: u.isOtpWaiting ? 1 : 0,
          isFirstLogin: u.isOtpWaiting ? 1 : 0,
          syncId: seededUuid(`${env}:user:${u.username}`),
          createdDate: formatDateTime(addDays(now, -300 + userIndex * 20)),
          lastLoginDate: u.isOtpWaiting ? null : formatDateTime(addDays(now, -1)),
          lastPasswordResetDate: u.isOtpWaiting ? formatDateTime(addDays(now, -1)) : null,
          lastUpdatedDate: formatDateTime(addDays(now, -10)),
        }).lastInsertRowid,
      );
      // Holds positions in m.locations, not row ids. Leaving the list out grants every location,
      // while an empty list grants none.
      const allowed = u.locations ?? m.locations.map((_, i) => i);
      for (const i of allowed) insertUserLocation.run(userId, locationIds[i]);
    });
    return { id: merchantId, seed: m, locationIds };
  });
}

/**
 * Opens no transaction of its own; both callers wrap it in one.
 */
function applySeed(db: Db, now: Date, hashes: Map<string, string>, seeders: readonly Seeder[]): void {
  for (const env of ENVS) {
    const merchants = seedCore(db, env, now, hashes);
    // Area seeders run after the core rows of the same environment, whose ids they refer to.
    for (const seeder of seeders) seeder(db, { env, now, merchants });
  }
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_on', ?)").run(formatDate(now));
}

/** Seeds an empty database: merchants, locations and users, then each area's seeder in order. */
export async function seedDatabase(db: Db, now: Date, seeders: readonly Seeder[]): Promise<void> {
  const hashes = await hashAll();
  // The callback is synchronous, so the hashes have to be ready before it starts. An error in a
  // seeder undoes the rows of both environments.
  db.transaction(() => applySeed(db, now, hashes, seeders))();
}

/** Replaces everything with fresh demo data in one transaction, so no request ever sees an empty database. */
export async function reseedDatabase(db: Db, now: Date, seeders: readonly Seeder[]): Promise<void> {
  // Hashed before the old data is emptied, so a failure here leaves the database as it was.
  const hashes = await hashAll();
  db.transaction(() => {
    emptyDatabase(db);
    applySeed(db, now, hashes, seeders);
  })();
}
