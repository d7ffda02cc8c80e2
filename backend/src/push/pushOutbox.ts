import type { AppContext } from '../appContext';
import { insertOutboxMessages, type PushMessage } from './pushOutboxRepository';
import { listUserPushTokens } from './pushTokenRepository';

/**
 * Delivers a message to every device the user registered and returns the number reached. No
 * message leaves this server: where the outbox is served (development and test) each delivery
 * becomes a row of it; elsewhere nobody could read the rows, so none are written.
 */
export function deliverPush(ctx: AppContext, userId: number, message: PushMessage): number {
  const tokens = listUserPushTokens(ctx.db, userId);
  if (ctx.options.devRoutes) insertOutboxMessages(ctx.db, userId, tokens, message, ctx.now().toISOString());
  return tokens.length;
}
