// OAuth2 access and refresh tokens. Tokens are random and only their SHA-256
// digests are stored, so a copy of the database grants no access. Refresh
// tokens rotate: using one revokes it together with its access token, and
// presenting a used one again revokes every pair renewed from it (whoever
// holds the newer pair may be the thief or the owner: neither keeps it).
// Rows go once their chain is dead (every pair revoked or past its refresh
// time); a live chain keeps its used pairs, which the replay check needs.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { type Env, REFRESH_TOKEN_TTL } from './settings';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

/** A new pair; a renewal passes the chain of the pair it replaces, a sign-in starts a chain of its own. */
export function issueTokens(
  db: Db,
  env: Env,
  userId: number,
  nowMs: number,
  ttlSeconds: number,
  chain?: number,
): IssuedTokens {
  const accessToken = newToken();
  const refreshToken = newToken();
  const info = db
    .prepare(
      `INSERT INTO tokens (env, user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at, chain)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      env,
      userId,
      digest(accessToken),
      digest(refreshToken),
      nowMs + ttlSeconds * 1000,
      nowMs + REFRESH_TOKEN_TTL * 1000,
      nowMs,
      chain ?? null,
    );
  if (chain === undefined) db.prepare('UPDATE tokens SET chain = id WHERE id = ?').run(info.lastInsertRowid);
  return { accessToken, refreshToken, expiresIn: ttlSeconds };
}

/** The user id behind a live access token of this environment, or undefined. */
export function userOfAccessToken(db: Db, env: Env, accessToken: string, nowMs: number): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE access_hash = ? AND env = ? AND revoked = 0 AND access_expires_at > ?')
    .get(digest(accessToken), env, nowMs) as { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * Trades a live refresh token for a new pair of the same chain; the old pair is revoked in the same step.
 * A refresh token that was used already revokes its whole chain.
 */
export function rotateRefreshToken(
  db: Db,
  env: Env,
  refreshToken: string,
  nowMs: number,
  ttlSeconds: number,
): IssuedTokens | undefined {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT id, user_id, revoked, refresh_expires_at, chain FROM tokens WHERE refresh_hash = ? AND env = ?')
      .get(digest(refreshToken), env) as
      | { id: number; user_id: number; revoked: number; refresh_expires_at: number; chain: number | null }
      | undefined;
    if (!row) return undefined;
    const chain = row.chain ?? row.id;
    if (row.revoked) {
      db.prepare('UPDATE tokens SET revoked = 1 WHERE chain = ?').run(chain);
      return undefined;
    }
    if (row.refresh_expires_at <= nowMs) return undefined;
    db.prepare('UPDATE tokens SET revoked = 1 WHERE id = ?').run(row.id);
    return issueTokens(db, env, row.user_id, nowMs, ttlSeconds, chain);
  })();
}

export function revokeUserTokens(db: Db, userId: number): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(userId);
}

/** Makes every access token count as expired; refresh tokens keep working. */
export function expireAccessTokens(db: Db, nowMs: number): number {
  return db.prepare('UPDATE tokens SET access_expires_at = ? WHERE access_expires_at > ?').run(nowMs - 1, nowMs - 1)
    .changes;
}

const lastCleanup = new WeakMap<Db, number>();

/**
 * Deletes the chains with no live pair left, at most once a minute of the sandbox's clock. The used pairs of a
 * live chain stay: presented again, they must still revoke it.
 */
export function dropDeadTokens(db: Db, nowMs: number): number {
  const last = lastCleanup.get(db);
  // A clock moved back by the test hooks cleans at once.
  if (last !== undefined && nowMs >= last && nowMs < last + 60_000) return 0;
  lastCleanup.set(db, nowMs);
  return db
    .prepare(
      `DELETE FROM tokens WHERE COALESCE(chain, id) IN (
         SELECT COALESCE(chain, id) FROM tokens GROUP BY COALESCE(chain, id)
         HAVING MAX(revoked = 0 AND refresh_expires_at > ?) = 0)`,
    )
    .run(nowMs).changes;
}
