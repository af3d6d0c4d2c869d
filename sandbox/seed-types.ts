// What an area's seeder is handed: the environment, the moment of seeding and
// the merchants with their locations, already in the database.
import type { Db } from './db';
import type { SeedMerchant } from './seed-settings';
import type { Env } from './settings';

export interface SeededMerchant {
  id: number;
  seed: SeedMerchant;
  /** Row ids of the merchant's locations, in the order of `seed.locations`. */
  locationIds: number[];
}

export interface SeedContext {
  env: Env;
  /** The moment of seeding; day-relative data is placed around it. */
  now: Date;
  merchants: SeededMerchant[];
}

/** Seeds one area's rows for one environment; runs inside the seeding transaction. */
export type Seeder = (db: Db, ctx: SeedContext) => void;
