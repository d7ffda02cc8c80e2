/*
 * Stores push messages as rows of push_outbox and reads them back as API records. The message data
 * travels as JSON text: the insert stringifies it and toOutboxRecord parses it, so both ends must
 * keep the same format.
 */
import type { Db } from '../db/openDatabase';

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface OutboxRow {
  id: number;
  user_id: number;
  token: string;
  title: string;
  body: string;
  data_json: string;
  created_at: string;
}

/** One outbox row for each device token the message went to. */
export function insertOutboxMessages(db: Db, userId: number, tokens: string[], message: PushMessage, createdAt: string): void {
  const insert = db.prepare(
    'INSERT INTO push_outbox (user_id, token, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // An empty token list writes nothing. Three tokens give three rows that differ in token and
  // share the text, data and createdAt.
  for (const token of tokens) {
    insert.run(userId, token, message.title, message.body, JSON.stringify(message.data), createdAt);
  }
}

/** The newest messages first, all of them or those sent to one user. */
export function listOutbox(db: Db, userId: number | undefined, limit: number): OutboxRow[] {
  // Sorting by id keeps a fixed order among rows of one delivery, which carry the same created_at.
  return db
    .prepare(
      `SELECT * FROM push_outbox ${userId === undefined ? '' : 'WHERE user_id = @userId'} ORDER BY id DESC LIMIT @limit`,
    )
    .all({ userId, limit }) as OutboxRow[];
}

export function toOutboxRecord(row: OutboxRow) {
  return {
    id: row.id,
    userId: row.user_id,
    token: row.token,
    title: row.title,
    body: row.body,
    data: JSON.parse(row.data_json) as Record<string, string>,
    createdAt: row.created_at,
  };
}
