/*
 * Packs a user's id and role into a signed text and reads them back, storing nothing. Signing and
 * checking run the payload's base64url text through the same HMAC, so a token holds only while the
 * secret stays the same. The caller passes in the time for both.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface AccessTokenPayload {
  sub: number;
  role: string;
  iat: number;
  exp: number;
}

function signature(secret: string, body: string): Buffer {
  return createHmac('sha256', secret).update(body).digest();
}

/** A compact token: base64url(JSON payload) "." base64url(HMAC-SHA256 of the first part). */
export function signAccessToken(
  secret: string,
  claims: { userId: number; role: string },
  nowMs: number,
  ttlSeconds: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  const payload: AccessTokenPayload = { sub: claims.userId, role: claims.role, iat, exp: iat + ttlSeconds };
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `${body}.${signature(secret, body).toString('base64url')}`;
}

export type AccessTokenCheck = { ok: true; payload: AccessTokenPayload } | { ok: false; reason: 'invalid' | 'expired' };

export function verifyAccessToken(secret: string, token: string, nowMs: number): AccessTokenCheck {
  const parts = token.split('.');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return { ok: false, reason: 'invalid' };
  const [body, sig] = parts;
  const expected = signature(secret, body);
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  // A good signature proves who wrote the payload, not its shape, so the fields are checked before
  // use.
  if (!isPayload(payload)) return { ok: false, reason: 'invalid' };
  // exp is in seconds, nowMs in milliseconds. A token signed at 10,900 ms for 3 s gets iat 10 and
  // exp 13, and counts as expired from 13,000 ms on.
  if (payload.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, payload };
}

function isPayload(value: unknown): value is AccessTokenPayload {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    Number.isInteger(record.sub) &&
    typeof record.role === 'string' &&
    typeof record.iat === 'number' &&
    typeof record.exp === 'number'
  );
}
