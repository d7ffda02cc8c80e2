/*
 * Exercises loadServerConfig by handing it a plain map of environment strings. Since each call
 * passes its own map, the process.env default is never used and the result doesn't depend on the
 * machine running the tests. The cases cover an empty map, a filled one and single malformed
 * values that must stop the load with an error.
 */
import { DEFAULT_DB_PATH, loadServerConfig } from './serverConfig';

describe('settings from the environment', () => {
  it('falls back to the documented defaults', () => {
    const { options, listen } = loadServerConfig({});
    expect(listen).toEqual({ host: '127.0.0.1', port: 4000 });
    // Durations come out in seconds: 24 * 3600 gives 86400 and 30 * 24 * 3600 gives 2592000.
    // toMatchObject leaves now, devRoutes and logger unchecked.
    expect(options).toMatchObject({
      dbPath: DEFAULT_DB_PATH,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 86400,
      rememberMeRefreshTokenTtlSeconds: 2592000,
      schoolTimeZone: 'Europe/Prague',
      seed: 'none',
      tokenSecret: undefined,
      webDir: undefined,
      corsOrigins: undefined,
      signInFailureLimit: { maxFailures: 10, windowSeconds: 60 },
      tokenSecretRequired: false,
      requestTimeoutSeconds: 60,
      maxHeaderBytes: 16384,
    });
  });

  it('reads every setting', () => {
    // The space after the comma in CORS_ORIGIN must be trimmed away, and NODE_ENV alone turns
    // tokenSecretRequired on.
    const { options, listen } = loadServerConfig({
      HOST: '0.0.0.0',
      PORT: '4100',
      DB_PATH: ':memory:',
      ACCESS_TOKEN_TTL_SECONDS: '3',
      SEED: 'demo',
      SCHOOL_TIME_ZONE: 'Europe/Bratislava',
      CORS_ORIGIN: 'http://a.test, http://b.test',
      WEB_DIR: 'dist',
      SIGN_IN_MAX_FAILURES: '1000',
      SIGN_IN_FAILURE_WINDOW_SECONDS: '5',
      REQUEST_TIMEOUT_SECONDS: '20',
      MAX_HEADER_BYTES: '4096',
      NODE_ENV: 'production',
      TOKEN_SECRET: 'k'.repeat(32),
    });
    expect(listen).toEqual({ host: '0.0.0.0', port: 4100 });
    expect(options).toMatchObject({
      dbPath: ':memory:',
      accessTokenTtlSeconds: 3,
      seed: 'demo',
      schoolTimeZone: 'Europe/Bratislava',
      corsOrigins: ['http://a.test', 'http://b.test'],
      webDir: 'dist',
      signInFailureLimit: { maxFailures: 1000, windowSeconds: 5 },
      requestTimeoutSeconds: 20,
      maxHeaderBytes: 4096,
      tokenSecretRequired: true,
      tokenSecret: 'k'.repeat(32),
    });
  });

  it.each([
    [{ ACCESS_TOKEN_TTL_SECONDS: '0' }, /ACCESS_TOKEN_TTL_SECONDS/],
    [{ ACCESS_TOKEN_TTL_SECONDS: 'soon' }, /ACCESS_TOKEN_TTL_SECONDS/],
    [{ PORT: '70000' }, /PORT/],
    [{ SIGN_IN_MAX_FAILURES: '-1' }, /SIGN_IN_MAX_FAILURES/],
    [{ SIGN_IN_FAILURE_WINDOW_SECONDS: '1.5' }, /SIGN_IN_FAILURE_WINDOW_SECONDS/],
    [{ SEED: 'full' }, /SEED/],
    [{ REQUEST_TIMEOUT_SECONDS: '0' }, /REQUEST_TIMEOUT_SECONDS/],
    [{ MAX_HEADER_BYTES: '16k' }, /MAX_HEADER_BYTES/],
  ])('stops on a malformed setting %j', (env, message) => {
    // Matching on the variable's name makes sure the error tells which setting to correct. "16k"
    // becomes NaN and "1.5" is no integer, so neither is rounded or cut.
    expect(() => loadServerConfig(env)).toThrow(message);
  });
});
