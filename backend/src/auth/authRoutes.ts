/*
 * Serves sign-in, access token renewal and forgotten passwords. Sign-in trades an e-mail and
 * password for an access and a refresh token; renewal trades the refresh token for a new access
 * token. Both open an attempt with the shared failure limiter first and mark it succeeded only
 * once the credentials hold, so whatever is thrown in between stays counted as a failure.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../appContext';
import { tooManyRequests, unauthorized } from '../http/ApiError';
import { ok } from '../http/envelope';
import { objectBody } from '../http/schemaParts';
import { signAccessToken } from './accessToken';
import { createFailureLimiter } from './failureLimiter';
import { unknownUserHash, verifyPassword } from './passwordHash';
import { findRefreshTokenUser, issueRefreshToken } from './refreshTokenStore';
import { findUserByEmail, findUserById, normalizedEmail } from './userRepository';

interface LoginBody {
  email: string;
  password: string;
  rememberMe?: boolean;
}

interface RefreshBody {
  refreshToken: string;
  rememberMe?: boolean;
}

const WRONG_CREDENTIALS = 'Neplatný email nebo heslo.';

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, options } = ctx;
  const accessTokenFor = (user: { id: number; role: string }, now: Date) =>
    signAccessToken(ctx.tokenSecret, { userId: user.id, role: user.role }, now.getTime(), options.accessTokenTtlSeconds);

  // Guessing passwords or refresh tokens is refused for a while. Each attempt counts from its
  // start, and a blocked key is refused before anything is checked, so neither guesses sent at
  // once nor the right answer among them get through.
  const failures = createFailureLimiter(options.signInFailureLimit);
  // Returns the open attempt, or throws 429 if a key is blocked. The header is set on the reply
  // before the throw, so the error answer carries it along with the same number of seconds in its
  // text.
  const startAttempt = (keys: string[], reply: FastifyReply, message: string) => {
    const attempt = failures.startAttempt(keys, ctx.now());
    if (!attempt.refused) return attempt;
    reply.header('retry-after', String(attempt.retryAfterSeconds));
    throw tooManyRequests(`${message} Zkuste to prosím znovu za ${attempt.retryAfterSeconds} s.`);
  };

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    {
      schema: {
        body: objectBody(
          {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 200 },
            rememberMe: { type: 'boolean' },
          },
          ['email', 'password'],
        ),
      },
    },
    async (request, reply) => {
      const { email, password, rememberMe = false } = request.body;
      // Either key alone can block. The e-mail is normalized so that spellings differing in case
      // or outer spaces share one count, and the prefixes keep these counts apart from those of
      // renewal.
      const keys = [`sign-in address ${request.ip}`, `sign-in e-mail ${normalizedEmail(email)}`];
      const attempt = startAttempt(keys, reply, 'Příliš mnoho neúspěšných pokusů o přihlášení.');
      const user = findUserByEmail(db, email);
      const passwordMatches = await verifyPassword(password, user ? user.password_hash : await unknownUserHash());
      if (!user || !passwordMatches) throw unauthorized(WRONG_CREDENTIALS);
      // Without this call a correct sign-in would stay counted, and a few of them would block the
      // user.
      attempt.succeeded();

      const now = ctx.now();
      const refreshTtl = rememberMe ? options.rememberMeRefreshTokenTtlSeconds : options.refreshTokenTtlSeconds;
      return ok({
        accessToken: accessTokenFor(user, now),
        refreshToken: issueRefreshToken(db, user.id, rememberMe, now, refreshTtl),
        user: {
          id: user.id,
          role: user.role,
          firstName: user.first_name,
          lastName: user.last_name,
          email: user.email,
          defaultVehicleId: user.default_vehicle_id,
        },
      });
    },
  );

  // The refresh token keeps the lifetime chosen at sign-in; rememberMe here changes nothing.
  app.post<{ Body: RefreshBody }>(
    '/auth/refresh',
    {
      schema: {
        body: objectBody(
          { refreshToken: { type: 'string', minLength: 1, maxLength: 200 }, rememberMe: { type: 'boolean' } },
          ['refreshToken'],
        ),
      },
    },
    async (request, reply) => {
      // Only the address is counted: guessed tokens differ each time, so a count per token would
      // never fill up.
      const keys = [`refresh address ${request.ip}`];
      const attempt = startAttempt(keys, reply, 'Příliš mnoho neplatných pokusů o obnovení přihlášení.');
      const now = ctx.now();
      const userId = findRefreshTokenUser(db, request.body.refreshToken, now);
      // Reading the user again puts the current role into the new token, and a user who no longer
      // exists gets the same 401 as an unknown token.
      const user = userId === undefined ? undefined : findUserById(db, userId);
      if (!user) throw unauthorized('Přihlášení vypršelo, přihlaste se prosím znovu.');
      attempt.succeeded();
      return ok({
        accessToken: accessTokenFor(user, now),
      });
    },
  );

  // Same answer whether or not the address is known, so the call cannot probe for accounts.
  // No mail leaves this stand-in.
  app.post<{ Body: { email: string } }>(
    '/auth/forgot-password',
    {
      schema: {
        body: objectBody({ email: { type: 'string', minLength: 1, maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+$' } }, [
          'email',
        ]),
      },
    },
    async () =>
      ok({ message: 'Pokud je e-mail u nás registrován, pošleme na něj pokyny k obnovení hesla.' }),
  );
}

