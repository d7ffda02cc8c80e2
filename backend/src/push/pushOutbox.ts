import type { Db } from '../db/openDatabase';

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * Delivers a message to every device the user registered. No message leaves this server: each
 * delivery becomes a row of the development outbox. Returns the number of devices reached.
 */
export function deliverPush(db: Db, userId: number, message: PushMessage, now: Date): number {
  const tokens = db.prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY id').all(userId) as {
    token: string;
  }[];
  const insert = db.prepare(
    'INSERT INTO push_outbox (user_id, token, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const { token } of tokens) {
    insert.run(userId, token, message.title, message.body, JSON.stringify(message.data), now.toISOString());
  }
  return tokens.length;
}

export function readOutbox(db: Db, userId: number | undefined, limit: number) {
  const rows = db
    .prepare(
      `SELECT * FROM push_outbox ${userId === undefined ? '' : 'WHERE user_id = @userId'} ORDER BY id DESC LIMIT @limit`,
    )
    .all({ userId, limit }) as {
    id: number;
    user_id: number;
    token: string;
    title: string;
    body: string;
    data_json: string;
    created_at: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    token: row.token,
    title: row.title,
    body: row.body,
    data: JSON.parse(row.data_json) as Record<string, string>,
    createdAt: row.created_at,
  }));
}
