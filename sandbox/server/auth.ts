/*
 * Issues and checks login tokens, each a row in the `sessions` table with its own kind and expiry
 * time. `checkToken` does the lookup, and the two `require…` functions turn its result into a user
 * ID or a thrown `ApiError`. Expiring and renewing just move `expiresAt` and keep the row, so an
 * expired token can still be told from an unknown one and can become valid again.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from './model';
import { ApiError, ERR } from './http/errors';
import { get, run } from './stmt';

export type TokenKind = 'chat' | 'im' | 'delvar' | 'sso';
export const TOKEN_KINDS: readonly TokenKind[] = ['chat', 'im', 'delvar', 'sso'];

const DAY = 86400000;
const LIFETIME: Record<TokenKind, number> = {
  chat: 30 * DAY,
  im: 30 * DAY,
  delvar: 7 * DAY,
  sso: 8 * 3600000,
};

export function issueToken(db: Db, userID: string, kind: TokenKind, now = Date.now()): string {
  const token = `${kind}.${randomBytes(24).toString('base64url')}`;
  run(
    db,
    'INSERT INTO sessions (token, kind, userID, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?)',
    token,
    kind,
    userID,
    now,
    now + LIFETIME[kind],
  );
  return token;
}

export type TokenCheck = { userID: string; expired: boolean } | undefined;

/**
 * Returns undefined for a non-string, empty, over-long or unknown token, and also for a real token
 * of another kind, since the query matches both columns.
 */
export function checkToken(db: Db, token: unknown, kind: TokenKind, now = Date.now()): TokenCheck {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return undefined;
  const row = get<{ userID: string; expiresAt: number }>(
    db,
    'SELECT userID, expiresAt FROM sessions WHERE token = ? AND kind = ?',
    token,
    kind,
  );
  // A token is already expired at the exact millisecond of `expiresAt`; `hasLiveSession` draws the
  // same line with `>`.
  return row ? { userID: row.userID, expired: row.expiresAt <= now } : undefined;
}

/** The user of a chat or IM token; a missing, unknown or expired token answers 1501. */
export function requireEnvelopeToken(db: Db, token: unknown, kind: 'chat' | 'im'): string {
  const check = checkToken(db, token, kind);
  if (!check)
    throw new ApiError(ERR.TOKEN_INVALID, kind === 'chat' ? 'chat token 无效' : 'IM token 无效', 200);
  if (check.expired)
    throw new ApiError(ERR.TOKEN_INVALID, kind === 'chat' ? 'chat token 已过期' : 'IM token 已过期', 200);
  return check.userID;
}

/**
 * The user behind a back-office `Authorization` value: the back-office token, or the IM token where the
 * back-office takes it (the user record). Either way an expired back-office login answers HTTP 401.
 */
export function requireOfficeUser(db: Db, authorization: unknown, acceptImToken = false): string {
  const now = Date.now();
  const delvar = checkToken(db, authorization, 'delvar', now);
  if (delvar) {
    if (delvar.expired) throw new ApiError(401, '登录已过期，请重新登录', 401);
    return delvar.userID;
  }
  const im = acceptImToken ? checkToken(db, authorization, 'im', now) : undefined;
  if (im && !im.expired) {
    // An IM token outlives a back-office one (30 days against 7), so the user's latest back-office
    // expiry decides here. With no such session `max` yields null and the IM token is accepted.
    const latest = get<{ expiresAt: number }>(
      db,
      "SELECT max(expiresAt) AS expiresAt FROM sessions WHERE userID = ? AND kind = 'delvar'",
      im.userID,
    );
    if (latest?.expiresAt && latest.expiresAt <= now) throw new ApiError(401, '登录已过期，请重新登录', 401);
    return im.userID;
  }
  throw new ApiError(401, '未登录或登录已失效', 401);
}

/** A re-login makes the user's back-office logins good again, under the tokens the client already holds. */
export function renewOfficeLogins(db: Db, userID: string, now = Date.now()): void {
  // Has no expiry condition, so lapsed rows are revived too.
  run(
    db,
    "UPDATE sessions SET expiresAt = ? WHERE userID = ? AND kind = 'delvar'",
    now + LIFETIME.delvar,
    userID,
  );
}

/**
 * Returns how many sessions were cut short. With `now` = 1000, an expiry of 5000 becomes 999 and
 * counts; one already at 999 or below is left alone, so repeating the call adds nothing.
 */
export function expireTokens(db: Db, userID: string, kinds: readonly TokenKind[], now = Date.now()): number {
  let changed = 0;
  for (const kind of kinds) {
    changed += run(
      db,
      'UPDATE sessions SET expiresAt = ? WHERE userID = ? AND kind = ? AND expiresAt > ?',
      now - 1,
      userID,
      kind,
      now - 1,
    ).changes;
  }
  return changed;
}

export function hasLiveSession(db: Db, userID: string, now = Date.now()): boolean {
  return !!get(
    db,
    "SELECT 1 FROM sessions WHERE userID = ? AND kind = 'im' AND expiresAt > ? LIMIT 1",
    userID,
    now,
  );
}
