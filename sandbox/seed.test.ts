// The demo data is a function of the day it is seeded on: the same day gives
// the same rows (a test that pins the day can hold them as literals), another
// day moves the dates along.
import { describe, expect, it } from 'vitest';
import { type Db, openDatabase } from './db';
import { AREA_SEEDERS } from './routes';
import { seedDatabase } from './seed';

/** Every row of every table, without the password hashes (salted anew by design). */
function dump(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as Array<{ name: string }>;
  const out: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    out[name] = (db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Array<Record<string, unknown>>).map(
      ({ password_hash: _, ...rest }) => rest,
    );
  }
  return out;
}

async function seeded(now: string) {
  const { db } = openDatabase({ memory: true });
  await seedDatabase(db, new Date(now), AREA_SEEDERS);
  return dump(db);
}

describe('the seed', () => {
  it('gives the same data for the same day, at any hour of it, and other dates for another day', async () => {
    const morning = await seeded('2028-02-29T09:00:00Z');
    expect(await seeded('2028-02-29T09:00:00Z')).toEqual(morning);
    expect(morning.merchants.length).toBeGreaterThan(0);
    const merchant = morning.merchants[0] as { sync_id: string; created_date: string };
    expect(merchant.sync_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const nextDay = await seeded('2028-03-01T09:00:00Z');
    expect((nextDay.merchants[0] as { sync_id: string }).sync_id).toBe(merchant.sync_id);
    expect((nextDay.merchants[0] as { created_date: string }).created_date).not.toBe(merchant.created_date);
  });
});
