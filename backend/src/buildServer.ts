import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { createAppContext, type AppContext } from './appContext';
import { requireSignedIn } from './auth/authenticate';
import { authRoutes } from './auth/authRoutes';
import { resolveTokenSecret } from './auth/tokenSecret';
import { calendarEventRoutes } from './calendarEvents/calendarEventRoutes';
import { defaultServerOptions, type ServerOptions } from './config/serverConfig';
import { openDatabase } from './db/openDatabase';
import { driveLifecycleRoutes } from './drives/driveLifecycleRoutes';
import { driveListRoutes } from './drives/driveListRoutes';
import { drivePlanningRoutes } from './drives/drivePlanningRoutes';
import { examRoutes } from './exams/examRoutes';
import { answerClientError } from './http/answerClientError';
import { failure } from './http/envelope';
import { installErrorHandling } from './http/installErrorHandling';
import { installJsonBodyParser } from './http/jsonBodyParser';
import { collectRoutes, type CatalogueRoute } from './http/routeCatalogue';
import { privateDriveRoutes } from './privateDrives/privateDriveRoutes';
import { pushRoutes } from './push/pushRoutes';
import { refuelingRoutes } from './refueling/refuelingRoutes';
import { schoolingRoutes } from './schoolings/schoolingRoutes';
import { seedDemoSchool } from './seed/seedDemoSchool';
import { studentRoutes } from './students/studentRoutes';
import { assertTimeZone } from './time/schoolClock';
import { vehicleRoutes } from './vehicles/vehicleRoutes';
import { isWebAppPath, registerWebApp } from './web/registerWebApp';

declare module 'fastify' {
  interface FastifyInstance {
    appContext: AppContext;
    /** Every route of the server, as registered. */
    routeCatalogue: readonly CatalogueRoute[];
  }
}

// Signatures (2 MB as PNG, a third more as base64) and long tracks must fit.
const BODY_LIMIT_BYTES = 6 * 1024 * 1024;
const LOCALHOST_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function corsOrigin(allowed: ServerOptions['corsOrigins']) {
  if (allowed === '*') return true;
  if (allowed === undefined) return LOCALHOST_ORIGIN;
  return allowed;
}

export async function buildServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const options = defaultServerOptions(overrides);
  assertTimeZone(options.schoolTimeZone);
  // The demo accounts' passwords are published: a real deployment must never hold them.
  if (options.tokenSecretRequired && options.seed === 'demo') {
    throw new Error('SEED=demo is only for development and test (NODE_ENV): the demo passwords are public');
  }
  const db = openDatabase(options.dbPath);
  let ctx: AppContext;
  try {
    ctx = createAppContext(db, options, resolveTokenSecret(db, options.tokenSecret, options.tokenSecretRequired));
    if (options.seed === 'demo') await seedDemoSchool(db, options.now(), options.schoolTimeZone);
  } catch (error) {
    db.close();
    throw error;
  }

  const requestTimeoutMs = options.requestTimeoutSeconds * 1000;
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // Without these a client trickling its request a byte at a time holds its socket for good.
    requestTimeout: requestTimeoutMs,
    http: {
      maxHeaderSize: options.maxHeaderBytes,
      headersTimeout: requestTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // Timeouts are only noticed when the server checks its connections.
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, requestTimeoutMs / 4)),
    },
    clientErrorHandler: answerClientError,
    // Only method, path and status are logged: headers carry tokens and bodies carry
    // passwords and signatures.
    logger: options.logger
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: request.url.split('?')[0] }),
            res: (reply) => ({ statusCode: reply.statusCode }),
          },
        }
      : false,
    // Without coercion a null sent for a number is refused instead of becoming 0.
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
  });
  app.decorate('appContext', ctx);
  app.decorate('routeCatalogue', collectRoutes(app));
  app.decorateRequest('authUser', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  installJsonBodyParser(app);
  installErrorHandling(app);
  // The plugin allows only the simple methods by default; the app also changes and deletes.
  await app.register(cors, { origin: corsOrigin(options.corsOrigins), methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'] });

  await app.register(
    async (api) => {
      await authRoutes(api, ctx);
      await pushRoutes(api, ctx);
      await api.register(async (secured) => {
        requireSignedIn(secured, ctx);
        await drivePlanningRoutes(secured, ctx);
        await driveListRoutes(secured, ctx);
        await driveLifecycleRoutes(secured, ctx);
        await vehicleRoutes(secured, ctx);
        await studentRoutes(secured, ctx);
        await examRoutes(secured, ctx);
        await schoolingRoutes(secured, ctx);
        await refuelingRoutes(secured, ctx);
        await privateDriveRoutes(secured, ctx);
        await calendarEventRoutes(secured, ctx);
      });
    },
    { prefix: '/api' },
  );

  const webDir = options.webDir;
  if (webDir !== undefined) {
    try {
      await registerWebApp(app, webDir);
    } catch (error) {
      await app.close();
      throw error;
    }
  }

  app.setNotFoundHandler((request, reply) => {
    if (webDir !== undefined && isWebAppPath(request.method, request.url)) {
      // Client-side routes of the web app all load its one page.
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send(failure('NOT_FOUND', 'Požadovaná adresa neexistuje.'));
  });

  return app;
}
