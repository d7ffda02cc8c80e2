import { randomBytes } from 'node:crypto';

import type { Db } from '../db/openDatabase';

const SECRET_NAME = 'token_secret';
const MIN_LENGTH = 32;

/**
 * The configured secret, or one generated on first start and kept in the database, so that
 * tokens survive restarts without any key being built into the code.
 */
export function resolveTokenSecret(db: Db, configured: string | undefined): string {
  if (configured !== undefined) {
    if (configured.length < MIN_LENGTH) {
      throw new Error(`TOKEN_SECRET must be at least ${MIN_LENGTH} characters long`);
    }
    return configured;
  }
  const row = db.prepare('SELECT value FROM server_secrets WHERE name = ?').get(SECRET_NAME) as
    | { value: string }
    | undefined;
  if (row) return row.value;
  const secret = randomBytes(48).toString('base64url');
  db.prepare('INSERT INTO server_secrets (name, value) VALUES (?, ?)').run(SECRET_NAME, secret);
  return secret;
}
