import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/openDatabase';

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueRefreshToken(db: Db, userId: number, rememberMe: boolean, now: Date, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + ttlSeconds * 1000).toISOString();
  db.prepare(
    `INSERT INTO refresh_tokens (user_id, token_hash, remember_me, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, digest(token), rememberMe ? 1 : 0, now.toISOString(), expiresAt);
  // Expired tokens of anyone are of no use any more.
  db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now.toISOString());
  return token;
}

/** The user the refresh token belongs to, when it is known and not expired. */
export function findRefreshTokenUser(db: Db, token: string, now: Date): number | undefined {
  const row = db.prepare('SELECT user_id, expires_at FROM refresh_tokens WHERE token_hash = ?').get(digest(token)) as
    | { user_id: number; expires_at: string }
    | undefined;
  if (!row || row.expires_at <= now.toISOString()) return undefined;
  return row.user_id;
}
