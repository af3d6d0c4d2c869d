// The sandbox's SQLite database: opening it, the numbered schema migrations and
// emptying it for a reseed. Both environments share one database; every
// business row carries its environment in an `env` column.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; the database's user_version counts the steps
 * already applied. Append new steps at the end, never edit a shipped one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    merchant_type TEXT NOT NULL CHECK (merchant_type IN ('person', 'organization')),
    register_no TEXT NOT NULL,
    bank_merchant_id TEXT,
    sync_id TEXT,
    phone TEXT,
    email TEXT,
    created_date TEXT NOT NULL,
    UNIQUE (env, code)
  );
  CREATE INDEX merchants_register_no ON merchants (env, register_no);
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    address TEXT,
    kind TEXT NOT NULL DEFAULT 'pos' CHECK (kind IN ('pos', 'static_qr')),
    UNIQUE (env, code)
  );
  CREATE INDEX locations_merchant ON locations (merchant_id);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    username TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    first_name TEXT,
    last_name TEXT,
    email TEXT,
    phone TEXT,
    register_no TEXT,
    is_admin INTEGER NOT NULL DEFAULT 0,
    is_otp_waiting INTEGER NOT NULL DEFAULT 0,
    is_first_login INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'active',
    source TEXT NOT NULL DEFAULT 'bank',
    sync_id TEXT,
    created_date TEXT NOT NULL,
    created_user_name TEXT,
    last_login_date TEXT,
    last_password_reset_date TEXT,
    last_updated_date TEXT,
    last_updated_user_name TEXT,
    UNIQUE (env, username)
  );
  CREATE INDEX users_merchant ON users (merchant_id);
  CREATE TABLE user_locations (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    location_id INTEGER NOT NULL REFERENCES locations (id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, location_id)
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    access_hash TEXT NOT NULL UNIQUE,
    refresh_hash TEXT NOT NULL UNIQUE,
    access_expires_at INTEGER NOT NULL,
    refresh_expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE one_time_credentials (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    username TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    UNIQUE (env, username)
  );
  `,
  // Terminals of the locations (today's transactions are generated from them), and the merchants' contracts.
  `
  CREATE TABLE terminals (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    location_id INTEGER NOT NULL REFERENCES locations (id) ON DELETE CASCADE,
    id_bank TEXT,
    flag TEXT NOT NULL,
    terminal_type TEXT NOT NULL,
    reader_id TEXT,
    qr_image_path TEXT,
    txn_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX terminals_location ON terminals (location_id);
  CREATE TABLE contracts (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    pk TEXT NOT NULL,
    contract_no TEXT NOT NULL,
    name TEXT NOT NULL,
    status TEXT NOT NULL,
    product_type TEXT NOT NULL,
    start_date TEXT,
    end_date TEXT,
    created_date TEXT NOT NULL,
    UNIQUE (env, pk)
  );
  CREATE INDEX contracts_merchant ON contracts (merchant_id);
  `,
  // The campaign's draw tickets of the merchants, and the bank's news announcements.
  `
  CREATE TABLE promotion_tickets (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    promo_code TEXT NOT NULL,
    phase_prefix TEXT NOT NULL,
    terminal_id TEXT,
    unique_id TEXT NOT NULL,
    issued_at TEXT,
    UNIQUE (env, promo_code)
  );
  CREATE INDEX promotion_tickets_merchant ON promotion_tickets (merchant_id);
  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    pk TEXT NOT NULL,
    title TEXT NOT NULL,
    markup TEXT,
    image_path TEXT,
    status TEXT,
    post_date TEXT NOT NULL,
    created_date TEXT NOT NULL,
    created_user_name TEXT NOT NULL,
    sync_id TEXT NOT NULL,
    UNIQUE (env, pk)
  );
  `,
  // Settled card transactions, one JSON row each as the bank's ledger sends it.
  `
  CREATE TABLE settled_txns (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    location_id INTEGER NOT NULL REFERENCES locations (id) ON DELETE CASCADE,
    id_bank TEXT NOT NULL,
    txn_date TEXT NOT NULL,
    txn_time TEXT NOT NULL,
    body TEXT NOT NULL
  );
  CREATE INDEX settled_txns_location_date ON settled_txns (location_id, txn_date);
  `,
  // The identity gateway's one-time codes, the identities its callback stored, new merchants' registration requests
  // and merchants' orders of POS terminals for a new location.
  `
  CREATE TABLE dan_codes (
    code TEXT PRIMARY KEY,
    unique_id TEXT NOT NULL,
    citizen TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE dan_identities (
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    unique_id TEXT NOT NULL,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (env, unique_id)
  );
  CREATE TABLE new_merchant_requests (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    merchant_type TEXT NOT NULL,
    register_no TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX new_merchant_requests_register ON new_merchant_requests (env, register_no);
  CREATE TABLE location_requests (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    terminal_count INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX location_requests_merchant ON location_requests (merchant_id);
  `,
  // One-time codes of contract signing, kept as hashes: one pending code per contract and user.
  `
  CREATE TABLE contract_otps (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    contract_id INTEGER NOT NULL REFERENCES contracts (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    UNIQUE (contract_id, user_id)
  );
  `,
  // Requests to update a location's details, as the app sent them.
  `
  CREATE TABLE location_update_requests (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    location_id INTEGER NOT NULL REFERENCES locations (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    hdr TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX location_update_requests_location ON location_update_requests (location_id);
  `,
  // The merchant's POS service requests as the bank keeps them, listed in the acquiring request history.
  `
  CREATE TABLE acquiring_requests (
    id INTEGER PRIMARY KEY,
    env TEXT NOT NULL CHECK (env IN ('prod', 'stage')),
    merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    location_id INTEGER REFERENCES locations (id) ON DELETE SET NULL,
    request_no TEXT NOT NULL,
    instance_type TEXT NOT NULL,
    id_bank TEXT NOT NULL DEFAULT '[]',
    status TEXT NOT NULL,
    source TEXT NOT NULL,
    body TEXT NOT NULL,
    created_date TEXT NOT NULL,
    created_user_name TEXT,
    closed_date TEXT,
    closed_user_name TEXT,
    sync_id TEXT NOT NULL
  );
  CREATE INDEX acquiring_requests_merchant ON acquiring_requests (merchant_id, created_date);
  `,
  // Every token pair knows the chain of renewals it belongs to (the id of the chain's first pair).
  `
  ALTER TABLE tokens ADD COLUMN chain INTEGER;
  UPDATE tokens SET chain = id;
  CREATE INDEX tokens_chain ON tokens (chain);
  `,
];

export interface OpenOptions {
  /** Keep everything in memory (nothing written to disk). */
  memory?: boolean;
  /** Folder of the database file when not in memory. */
  dataDir?: string;
}

export const DB_FILE_NAME = 'sandbox.sqlite';

/** Opens (creating when needed) and migrates the database. `fresh` tells whether it still needs seeding. */
export function openDatabase(options: OpenOptions): { db: Db; fresh: boolean } {
  let db: Db;
  if (options.memory) {
    db = new Database(':memory:');
  } else {
    const dir = options.dataDir ?? '.';
    fs.mkdirSync(dir, { recursive: true });
    db = new Database(path.join(dir, DB_FILE_NAME));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_on'").get();
  return { db, fresh: seeded === undefined };
}

export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length) {
    throw new Error(`database schema ${applied} is newer than this sandbox (${MIGRATIONS.length})`);
  }
  for (let step = applied; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      // user_version takes no bound parameters; the value is our own integer.
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/**
 * Deletes every row of every table, keeping the schema. Runs inside the
 * caller's transaction when there is one, with foreign-key checks deferred to
 * its end so the order of tables does not matter.
 */
export function emptyDatabase(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>;
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    // Table names come from the schema itself, never from a request.
    for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
  })();
}
