// The OAuth2 token endpoint: password and refresh-token grants for the app's
// client. Answers are plain OAuth2 JSON, not the bank's envelope. Refusals
// never say whether a user name exists: unknown names are counted, refused
// and timed (one password hash, also while refused) like known ones.
import { timingSafeEqual } from 'node:crypto';
import type { AreaRegistration } from '../api';
import { clientKey, LOCKOUT_MESSAGES, MAX_USERNAME_LENGTH, type SignInAdmission } from '../attempts';
import { formFields } from '../body';
import { limitKey, type SandboxCore } from '../core';
import { formatDateTime } from '../dates';
import { type ApiResult, rawJson } from '../envelope';
import { verifyAgainstDecoy, verifyPassword } from '../passwords';
import type { Env } from '../settings';
import { dropDeadTokens, type IssuedTokens, issueTokens, revokeUserTokens, rotateRefreshToken } from '../tokens';
import { findUserByName, type UserRow } from '../users';

export const TOKEN_SCOPE = 'read write';

/**
 * The byte lengths are compared first because timingSafeEqual throws when its two buffers differ
 * in length. For equal lengths the time taken does not show where the texts first differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const oauthError = (status: number, error: string, description: string) =>
  rawJson(status, { error, error_description: description });

/**
 * Both grants end here, so a password sign-in and a refresh answer with the same members.
 */
function tokenAnswer(t: IssuedTokens): ApiResult {
  return rawJson(200, {
    access_token: t.accessToken,
    expires_in: t.expiresIn,
    token_type: 'Bearer',
    scope: TOKEN_SCOPE,
    refresh_token: t.refreshToken,
  });
}

interface PendingCredentials {
  id: number;
  user_id: number;
  username: string;
  password_hash: string;
}

/**
 * A first sign-in with issued one-time credentials makes them the user's own
 * and marks the user as having to choose a new name and password.
 */
function adoptOneTimeCredentials(core: SandboxCore, pending: PendingCredentials, now: Date): UserRow | undefined {
  const { db } = core;
  // The trailing call runs the transaction at once. If any step in it throws, for instance the
  // UPDATE on a name already in use, the earlier writes are rolled back and the user keeps the old
  // name and password.
  try {
    return db.transaction(() => {
      db.prepare(
        `UPDATE users SET username = ?, password_hash = ?, is_otp_waiting = 1, is_first_login = 1,
           last_password_reset_date = ?, last_updated_date = ? WHERE id = ?`,
      ).run(pending.username, pending.password_hash, formatDateTime(now), formatDateTime(now), pending.user_id);
      db.prepare('DELETE FROM one_time_credentials WHERE id = ?').run(pending.id);
      // Runs before the route issues tokens for this sign-in, so the new pair is not among those
      // revoked.
      revokeUserTokens(db, pending.user_id);
      // Read after the UPDATE, so the caller gets the adopted name, hash and flags instead of the
      // row as it was.
      return db.prepare('SELECT * FROM users WHERE id = ?').get(pending.user_id) as UserRow;
    })();
  } catch {
    // The name was taken meanwhile; the credentials are no longer usable.
    db.prepare('DELETE FROM one_time_credentials WHERE id = ?').run(pending.id);
    // The delete in this branch stands outside the transaction, because the rollback would have
    // undone it. To the caller, undefined looks the same as a wrong password.
    return undefined;
  }
}

async function checkCredentials(
  core: SandboxCore,
  env: Env,
  username: string,
  password: string,
): Promise<UserRow | undefined> {
  const now = core.now();
  const user = findUserByName(core.db, env, username);
  // The hash is checked before the status, so an inactive user costs the same work as an active
  // one. Failing here is not yet a refusal: the name and password may still match one-time
  // credentials below.
  if (user && (await verifyPassword(password, user.password_hash)) && user.status === 'active') return user;
  // Expiry is kept in epoch milliseconds, unlike the formatted dates written to users. The
  // comparison is strict, so credentials that expire at this very millisecond no longer count.
  const pending = core.db
    .prepare('SELECT * FROM one_time_credentials WHERE env = ? AND username = ? AND expires_at > ?')
    .get(env, username, now.getTime()) as PendingCredentials | undefined;
  if (pending && (await verifyPassword(password, pending.password_hash))) {
    return adoptOneTimeCredentials(core, pending, now);
  }
  // With neither row found, no password check has run yet. This awaited call takes its place, so
  // that a fast answer does not give away an unknown name.
  if (!user && !pending) await verifyAgainstDecoy(password);
  return undefined;
}

export const registerOauthRoutes: AreaRegistration = (api, core) => {
  api.route('POST', 'oauth2/token/', { public: true }, async ({ env, body, reply, request }) => {
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    const form = formFields(body);
    if (!form) return oauthError(400, 'invalid_request', 'Expected a form body.');
    const clientOk =
      sameText(form.client_id ?? '', core.clientId) && sameText(form.client_secret ?? '', core.clientSecret);
    if (!clientOk) return oauthError(401, 'invalid_client', 'Invalid client credentials.');

    const nowMs = core.now().getTime();
    switch (form.grant_type) {
      case 'password': {
        if (!form.username || !form.password) {
          return oauthError(400, 'invalid_request', 'username and password are required.');
        }
        const invalid = oauthError(400, 'invalid_grant', 'Invalid credentials given.');
        // No such name is ever issued: refused before anything is counted or kept.
        if (form.username.length > MAX_USERNAME_LENGTH) return invalid;
        const limit = core.limits.signIn;
        const refusal = (a: SignInAdmission | undefined) => {
          if (a?.kind === 'locked') return oauthError(400, 'invalid_grant', LOCKOUT_MESSAGES.signIn(limit.minutes));
          if (a?.kind === 'wait') return oauthError(400, 'invalid_grant', LOCKOUT_MESSAGES.signInWait(a.seconds));
          if (a?.kind === 'client') return oauthError(400, 'invalid_grant', LOCKOUT_MESSAGES.signInClient(a.minutes));
          return invalid;
        };
        // Counted before the check, with nothing awaited between: tries sent side by side are all counted.
        const admission = limit.admit(limitKey(env, form.username), clientKey(request.ip));
        // A client over its limit says nothing about any name and costs no hash.
        if (admission.kind === 'client') return refusal(admission);
        if (admission.kind !== 'check') {
          // A refused name takes the time a checked one takes.
          await verifyAgainstDecoy(form.password);
          return refusal(admission);
        }
        const user = await checkCredentials(core, env, form.username, form.password);
        const settled = limit.settle(admission.ticket, user !== undefined);
        if (!user) return refusal(settled);
        core.db.prepare('UPDATE users SET last_login_date = ? WHERE id = ?').run(formatDateTime(core.now()), user.id);
        dropDeadTokens(core.db, nowMs);
        return tokenAnswer(issueTokens(core.db, env, user.id, nowMs, core.tokenTtl));
      }
      case 'refresh_token': {
        if (!form.refresh_token) return oauthError(400, 'invalid_request', 'refresh_token is required.');
        const tokens = rotateRefreshToken(core.db, env, form.refresh_token, nowMs, core.tokenTtl);
        if (!tokens) return oauthError(400, 'invalid_grant', 'Invalid refresh token.');
        return tokenAnswer(tokens);
      }
      default:
        return oauthError(400, 'unsupported_grant_type', 'Only password and refresh_token grants are supported.');
    }
  });
};
