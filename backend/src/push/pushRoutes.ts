import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, requireSignedIn, userFromRequest } from '../auth/authenticate';
import { ok } from '../http/envelope';
import { objectBody, positiveIntText } from '../http/schemaParts';
import { deliverPush } from './pushOutbox';
import { listOutbox, toOutboxRecord } from './pushOutboxRepository';
import { deletePushToken, upsertPushToken } from './pushTokenRepository';

const tokenSchema = { type: 'string', minLength: 1, maxLength: 4096 } as const;

export async function pushRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // The phone unregisters from its logout handler, which runs exactly when its session can no longer
  // be refreshed: a session requirement would refuse every such call and leave the device receiving
  // pushes. The device token itself is the proof instead: only the phone, FCM and this server know it.
  // A caller that is signed in withdraws only a token of its own.
  app.post<{ Body: { token: string } }>(
    '/push/unregister',
    { schema: { body: objectBody({ token: tokenSchema }, ['token']) } },
    async (request) => {
      const user = userFromRequest(ctx, request);
      return ok({ removed: deletePushToken(db, request.body.token, user?.id) });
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
        // A token names one device; signing in as someone else on it moves it to that user.
        upsertPushToken(db, { userId: user.id, token, platform, deviceInfo: deviceInfo?.trim() || null }, ctx.now().toISOString());
        return ok({ registered: true });
      },
    );

    secured.post('/push/test', async (request) => {
      const user = currentUser(request);
      const sent = deliverPush(ctx, user.id, {
        title: 'Testovací notifikace',
        body: 'Push notifikace fungují.',
        data: { type: 'test' },
      });
      return ok({ sent });
    });

    // Development window into what would have gone to Firebase: message texts and device tokens
    // that a real deployment must not hand out.
    if (ctx.options.devRoutes) {
      secured.get<{ Querystring: { limit?: string } }>(
        '/dev/push-outbox',
        { schema: { querystring: { type: 'object', properties: { limit: positiveIntText } } } },
        async (request) => {
          const user = currentUser(request);
          const limit = Math.min(Number(request.query.limit ?? '50'), 500);
          return ok(listOutbox(db, user.isAdmin ? undefined : user.id, limit).map(toOutboxRecord));
        },
      );
    }
  });
}
