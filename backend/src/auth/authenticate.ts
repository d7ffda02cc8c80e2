/*
 * Turns a request's bearer token into the signed-in user. The token supplies only the id; name and
 * role are read from the database for each request, so a changed role or a removed user takes
 * effect before the token expires. requireSignedIn refuses with 401 or leaves the user on the
 * request for currentUser, while userFromRequest answers null instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../appContext';
import { unauthorized } from '../http/ApiError';
import { verifyAccessToken } from './accessToken';
import { findUserById, type UserRow } from './userRepository';

export interface AuthUser {
  id: number;
  role: 'admin' | 'instructor';
  firstName: string;
  lastName: string;
  isAdmin: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

export function toAuthUser(row: UserRow): AuthUser {
  return { id: row.id, role: row.role, firstName: row.first_name, lastName: row.last_name, isAdmin: row.role === 'admin' };
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme matches in any letter case and the token may hold no spaces: "bearer abc" gives
  // "abc", "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}

/** The signed-in user named by a valid bearer token, or null. */
export function userFromRequest(ctx: AppContext, request: FastifyRequest): AuthUser | null {
  const token = bearerToken(request);
  if (!token) return null;
  const check = verifyAccessToken(ctx.tokenSecret, token, ctx.now().getTime());
  if (!check.ok) return null;
  const row = findUserById(ctx.db, check.payload.sub);
  return row ? toAuthUser(row) : null;
}

/** Every route registered on `app` after this answers 401 without a valid access token. */
export function requireSignedIn(app: FastifyInstance, ctx: AppContext): void {
  // Fastify runs onRequest before it parses the body, so a call without a valid token is refused
  // before its body is read or validated.
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Přihlaste se prosím.');
    const check = verifyAccessToken(ctx.tokenSecret, token, ctx.now().getTime());
    if (!check.ok) {
      throw unauthorized(check.reason === 'expired' ? 'Platnost přihlášení vypršela.' : 'Neplatné přihlášení.');
    }
    const row = findUserById(ctx.db, check.payload.sub);
    if (!row) throw unauthorized('Neplatné přihlášení.');
    request.authUser = toAuthUser(row);
  });
}

export function currentUser(request: FastifyRequest): AuthUser {
  // Covers a route registered without the hook, and lets handlers use the result without a null
  // check.
  if (!request.authUser) throw unauthorized('Přihlaste se prosím.');
  return request.authUser;
}
