import path from 'node:path';

import type { FailureLimit } from '../auth/failureLimiter';

export type SeedMode = 'demo' | 'none';

type Environment = Record<string, string | undefined>;

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbPath: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  rememberMeRefreshTokenTtlSeconds: number;
  /** When absent, a random secret is generated once and kept in the database. */
  tokenSecret?: string;
  /** Outside development and test the secret must be configured: a start without it fails. */
  tokenSecretRequired: boolean;
  /** Failed sign-ins (per address and per e-mail) and refreshes (per address) before a 429. */
  signInFailureLimit: FailureLimit;
  /** Development windows into the server (the push outbox); never served by a production start. */
  devRoutes: boolean;
  /** Time a request has to arrive in whole, headers and body; a slower one is answered 408 and closed. */
  requestTimeoutSeconds: number;
  /** Size of a request's headers beyond which it is answered 431. */
  maxHeaderBytes: number;
  /** IANA zone whose wall clock the school lives by. */
  schoolTimeZone: string;
  seed: SeedMode;
  /** Folder of the built web app to serve at "/", if any. */
  webDir?: string;
  /** Allowed browser origins; undefined allows any localhost origin. */
  corsOrigins?: string[] | '*';
  /** Source of "now"; tests pin it. */
  now: () => Date;
  logger: boolean;
}

export interface ListenOptions {
  host: string;
  port: number;
}

export const DEFAULT_DB_PATH = path.join('backend', 'data', 'malvek.sqlite');

export function defaultServerOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    dbPath: ':memory:',
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 24 * 3600,
    rememberMeRefreshTokenTtlSeconds: 30 * 24 * 3600,
    tokenSecretRequired: false,
    signInFailureLimit: { maxFailures: 10, windowSeconds: 60 },
    devRoutes: true,
    // A 6 MB track or signature upload over a slow mobile link still fits.
    requestTimeoutSeconds: 60,
    maxHeaderBytes: 16 * 1024,
    schoolTimeZone: 'Europe/Prague',
    seed: 'none',
    now: () => new Date(),
    logger: false,
    ...overrides,
  };
}

function positiveInt(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

function parseCorsOrigins(raw: string | undefined): ServerOptions['corsOrigins'] {
  if (raw === undefined || raw.trim() === '') return undefined;
  if (raw.trim() === '*') return '*';
  return raw
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

// The demo and the tests run without NODE_ENV or with one of these; anything else is a real deployment.
const SECRET_GENERATING_ENVIRONMENTS = ['', 'development', 'test'];

/** A start for the demo, development or tests, as opposed to a real deployment. */
function isDevelopmentStart(env: Environment): boolean {
  return SECRET_GENERATING_ENVIRONMENTS.includes(env.NODE_ENV?.trim() ?? '');
}

function parseSeed(raw: string | undefined): SeedMode {
  if (raw === undefined || raw.trim() === '' || raw === 'none') return 'none';
  if (raw === 'demo') return 'demo';
  throw new Error(`SEED must be "demo" or empty, got "${raw}"`);
}

export function loadServerConfig(env: Environment = process.env): {
  options: ServerOptions;
  listen: ListenOptions;
} {
  const options = defaultServerOptions({
    dbPath: env.DB_PATH && env.DB_PATH.trim() !== '' ? env.DB_PATH : DEFAULT_DB_PATH,
    accessTokenTtlSeconds: positiveInt(env, 'ACCESS_TOKEN_TTL_SECONDS', 900),
    refreshTokenTtlSeconds: positiveInt(env, 'REFRESH_TOKEN_TTL_SECONDS', 24 * 3600),
    rememberMeRefreshTokenTtlSeconds: positiveInt(env, 'REMEMBER_ME_REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600),
    tokenSecret: env.TOKEN_SECRET && env.TOKEN_SECRET !== '' ? env.TOKEN_SECRET : undefined,
    tokenSecretRequired: !isDevelopmentStart(env),
    signInFailureLimit: {
      maxFailures: positiveInt(env, 'SIGN_IN_MAX_FAILURES', 10),
      windowSeconds: positiveInt(env, 'SIGN_IN_FAILURE_WINDOW_SECONDS', 60),
    },
    devRoutes: isDevelopmentStart(env),
    requestTimeoutSeconds: positiveInt(env, 'REQUEST_TIMEOUT_SECONDS', 60),
    maxHeaderBytes: positiveInt(env, 'MAX_HEADER_BYTES', 16 * 1024),
    schoolTimeZone: env.SCHOOL_TIME_ZONE && env.SCHOOL_TIME_ZONE.trim() !== '' ? env.SCHOOL_TIME_ZONE : 'Europe/Prague',
    seed: parseSeed(env.SEED),
    webDir: env.WEB_DIR && env.WEB_DIR.trim() !== '' ? env.WEB_DIR : undefined,
    corsOrigins: parseCorsOrigins(env.CORS_ORIGIN),
    logger: env.LOG_REQUESTS !== 'false',
  });
  return {
    options,
    listen: {
      host: env.HOST && env.HOST.trim() !== '' ? env.HOST : '127.0.0.1',
      port: env.PORT === undefined || env.PORT.trim() === '' ? 4000 : positiveIntOrZero(env.PORT),
    },
  };
}

function positiveIntOrZero(raw: string): number {
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a port number, got "${raw}"`);
  }
  return value;
}
