import type { Db } from '../db/openDatabase';
import { insertOutboxMessages, type PushMessage } from './pushOutboxRepository';
import { listUserPushTokens } from './pushTokenRepository';

/**
 * Delivers a message to every device the user registered. No message leaves this server: each
 * delivery becomes a row of the development outbox. Returns the number of devices reached.
 */
export function deliverPush(db: Db, userId: number, message: PushMessage, now: Date): number {
  const tokens = listUserPushTokens(db, userId);
  insertOutboxMessages(db, userId, tokens, message, now.toISOString());
  return tokens.length;
}
