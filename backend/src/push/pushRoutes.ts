import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, requireSignedIn, userFromRequest } from '../auth/authenticate';
import { ok } from '../http/envelope';
import { objectBody, positiveIntText } from '../http/schemaParts';
import { deliverPush, readOutbox } from './pushOutbox';

const tokenSchema = { type: 'string', minLength: 1, maxLength: 4096 } as const;

export async function pushRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // The phone unregisters from its logout handler, when its access token may already be dead;
  // holding the device token itself is what entitles a caller to withdraw it.
  app.post<{ Body: { token: string } }>(
    '/push/unregister',
    { schema: { body: objectBody({ token: tokenSchema }, ['token']) } },
    async (request) => {
      const user = userFromRequest(ctx, request);
      const result = user
        ? db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(request.body.token, user.id)
        : db.prepare('DELETE FROM push_tokens WHERE token = ?').run(request.body.token);
      return ok({ removed: result.changes });
    },
  );

  await app.register(async (secured) => {
    requireSignedIn(secured, ctx);

    secured.post<{ Body: { token: string; platform: string; deviceInfo?: string | null } }>(
      '/push/register',
      {
        schema: {
          body: objectBody(
            {
              token: tokenSchema,
              platform: { type: 'string', enum: ['android', 'ios', 'web'] },
              deviceInfo: { type: ['string', 'null'], maxLength: 200 },
            },
            ['token', 'platform'],
          ),
        },
      },
      async (request) => {
        const user = currentUser(request);
        const { token, platform, deviceInfo } = request.body;
        const now = ctx.now().toISOString();
        // A token names one device; signing in as someone else on it moves it to that user.
        db.prepare(
          `INSERT INTO push_tokens (user_id, token, platform, device_info, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
             device_info = excluded.device_info, updated_at = excluded.updated_at`,
        ).run(user.id, token, platform, deviceInfo?.trim() || null, now, now);
        return ok({ registered: true });
      },
    );

    secured.post('/push/test', async (request) => {
      const user = currentUser(request);
      const sent = deliverPush(
        db,
        user.id,
        { title: 'Testovací notifikace', body: 'Push notifikace fungují.', data: { type: 'test' } },
        ctx.now(),
      );
      return ok({ sent });
    });

    // Development window into what would have gone to Firebase.
    secured.get<{ Querystring: { limit?: string } }>(
      '/dev/push-outbox',
      { schema: { querystring: { type: 'object', properties: { limit: positiveIntText } } } },
      async (request) => {
        const user = currentUser(request);
        const limit = Math.min(Number(request.query.limit ?? '50'), 500);
        return ok(readOutbox(db, user.isAdmin ? undefined : user.id, limit));
      },
    );
  });
}
