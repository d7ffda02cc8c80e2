import { randomBytes } from 'node:crypto';

import type { Db } from '../db/openDatabase';

const SECRET_NAME = 'token_secret';
const MIN_LENGTH = 32;

/**
 * The configured secret, or (in development and test) one generated on first start and kept in
 * the database, so that tokens survive restarts without any key being built into the code.
 */
export function resolveTokenSecret(db: Db, configured: string | undefined, required: boolean): string {
  if (configured !== undefined) {
    if (configured.length < MIN_LENGTH) {
      throw new Error(`TOKEN_SECRET must be at least ${MIN_LENGTH} characters long`);
    }
    return configured;
  }
  if (required) {
    throw new Error(
      `TOKEN_SECRET must be set outside development and test (NODE_ENV): a random text of at least ${MIN_LENGTH} characters`,
    );
  }
  // Of two servers starting on one file, the first one's secret is kept.
  db.prepare('INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT(name) DO NOTHING').run(
    SECRET_NAME,
    randomBytes(48).toString('base64url'),
  );
  const row = db.prepare('SELECT value FROM server_secrets WHERE name = ?').get(SECRET_NAME) as { value: string };
  return row.value;
}
