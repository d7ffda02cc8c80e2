import type { Db } from '../db/openDatabase';

export interface PushDevice {
  userId: number;
  token: string;
  platform: string;
  deviceInfo: string | null;
}

// A few phones per person; beyond that every push would fan out over tokens nobody holds any more.
export const MAX_PUSH_TOKENS_PER_USER = 5;

/** Registers the device for the user; the user's longest unrefreshed tokens beyond the limit go. */
export function upsertPushToken(db: Db, device: PushDevice, now: string): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO push_tokens (user_id, token, platform, device_info, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         device_info = excluded.device_info, updated_at = excluded.updated_at`,
    ).run(device.userId, device.token, device.platform, device.deviceInfo, now, now);
    db.prepare(
      `DELETE FROM push_tokens WHERE user_id = @userId AND id NOT IN (
         SELECT id FROM push_tokens WHERE user_id = @userId ORDER BY updated_at DESC, id DESC LIMIT @keep)`,
    ).run({ userId: device.userId, keep: MAX_PUSH_TOKENS_PER_USER });
  })();
}

/** Removes the token, only the given user's one when a user is named; returns how many went. */
export function deletePushToken(db: Db, token: string, userId?: number): number {
  const result =
    userId === undefined
      ? db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token)
      : db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, userId);
  return result.changes;
}

export function listUserPushTokens(db: Db, userId: number): string[] {
  const rows = db.prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY id').all(userId) as { token: string }[];
  return rows.map((row) => row.token);
}
