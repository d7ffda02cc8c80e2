/*
 * Runs sign-in, renewal and the start-up rules for the token secret against servers it starts
 * itself, moving time by assigning the server's clock. The first group shares one server, so a
 * clock moved by one test stays moved for the next, and each test signs in anew when it needs a
 * live token. The secret tests build their own servers. The failure-limit tests get a fresh server
 * each, since failures counted in one test would block the next.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../buildServer';
import { loadServerConfig } from '../config/serverConfig';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts';
import { startTestServer, type Answer, type TestServer } from '../test/testServer';

describe('sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Access tokens live 3 s here, so the expiry test needs to move the clock by only 4 s.
    server = await startTestServer({ accessTokenTtlSeconds: 3 });
  });
  afterAll(() => server.close());

  it('signs in with the right password and describes the user', async () => {
    const { email, password } = DEMO_ACCOUNTS.instructor;
    const answer = await server.call('POST', '/auth/login', { body: { email, password, rememberMe: false } });
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    expect(answer.body.data).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: { role: 'instructor', firstName: 'Jan', lastName: 'Novotný', defaultVehicleId: 1 },
    });
    // toMatchObject ignores extra fields, so a leaked hash would pass the check above; its absence
    // needs this line.
    expect(answer.body.data.user).not.toHaveProperty('password_hash');
  });

  it('accepts the e-mail in other letter case and with spaces around it', async () => {
    // The sign-in schema limits only the length of the e-mail, so the spaces reach the handler and
    // the lookup has to cope with them.
    const answer = await server.call('POST', '/auth/login', {
      body: { email: '  Instruktor@Malvek.TEST ', password: DEMO_ACCOUNTS.instructor.password },
    });
    expect(answer.status).toBe(200);
  });

  // All three cases must give exactly the same body. A different text for an unknown e-mail would
  // tell the caller which accounts exist.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.instructor.email, 'demo12345'],
    ['an unknown e-mail', 'nikdo@malvek.test', DEMO_ACCOUNTS.instructor.password],
    ['the password in other case', DEMO_ACCOUNTS.instructor.email, 'DEMO1234'],
  ])('refuses %s with 401 and one Czech message', async (_case, email, password) => {
    const answer = await server.call('POST', '/auth/login', { body: { email, password } });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      success: false,
      error: { code: 'UNAUTHORIZED', message: 'Neplatný email nebo heslo.' },
    });
  });

  // The made-up token has two non-empty parts, so it passes the split and fails on the signature:
  // "def" decodes to 2 bytes where an HMAC-SHA256 has 32.
  it.each([
    ['no token', undefined],
    ['a made-up token', 'abc.def'],
    ['a token with a forged payload', 'TAMPER'],
  ])('answers an instructor call with %s by 401 in the envelope', async (_case, token) => {
    let bearer = token;
    if (token === 'TAMPER') {
      const real = await server.tokenOf('instructor');
      // The real signature is kept and only the payload is swapped. The new payload has the right
      // fields and an expiry far ahead, so nothing but the signature check can refuse it.
      const [, signature] = real.split('.');
      const forged = Buffer.from(JSON.stringify({ sub: 1, role: 'admin', iat: 0, exp: 4102444800 })).toString(
        'base64url',
      );
      bearer = `${forged}.${signature}`;
    }
    const answer = await server.call('GET', '/instructor-mobile/settings', { token: bearer });
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe(false);
    expect(answer.body.error?.code).toBe('UNAUTHORIZED');
  });

  it('lets an expired access token be renewed with the refresh token', async () => {
    const { accessToken, refreshToken } = await server.login('instructor');
    expect((await server.call('GET', '/instructor-mobile/settings', { token: accessToken })).status).toBe(200);

    // 4 s is past the 3 s lifetime of the access token but well within that of the refresh token.
    server.clock.now = new Date(server.clock.now.getTime() + 4000);
    const expired = await server.call('GET', '/instructor-mobile/settings', { token: accessToken });
    expect(expired.status).toBe(401);
    // Expiry has its own message, unlike a bad token, which shows that the signature was accepted
    // and only the time ran out.
    expect(expired.body.error?.message).toBe('Platnost přihlášení vypršela.');

    const refreshed = await server.call('POST', '/auth/refresh', { body: { refreshToken, rememberMe: false } });
    expect(refreshed.status).toBe(200);
    // Renewal returns no new refresh token, so a client has to keep the one it got at sign-in.
    expect(Object.keys(refreshed.body.data)).toEqual(['accessToken']);
    const again = await server.call('GET', '/instructor-mobile/settings', { token: refreshed.body.data.accessToken });
    expect(again.status).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    const answer = await server.call('POST', '/auth/refresh', { body: { refreshToken: 'nothing-like-it' } });
    expect(answer.status).toBe(401);
    expect(answer.body.error?.message).toMatch(/přihlaste se/i);
  });

  it('keeps a remembered sign-in for 30 days and a plain one for a day', async () => {
    const plain = await server.login('instructor', false);
    const remembered = await server.login('instructor', true);
    // Two days on, the plain sign-in (one day) is over and the remembered one (30 days) still
    // renews.
    server.clock.now = new Date(server.clock.now.getTime() + 2 * 24 * 3600 * 1000);
    const refresh = (refreshToken: string) => server.call('POST', '/auth/refresh', { body: { refreshToken } });
    expect((await refresh(plain.refreshToken)).status).toBe(401);
    expect((await refresh(remembered.refreshToken)).status).toBe(200);
    // This makes 31 days since sign-in. Had the renewal on day 2 started a new 30 days, the token
    // would last until day 32, so the 401 also shows that renewing does not extend it.
    server.clock.now = new Date(server.clock.now.getTime() + 29 * 24 * 3600 * 1000);
    expect((await refresh(remembered.refreshToken)).status).toBe(401);
  });

  it('stores refresh tokens only as hashes', async () => {
    const { refreshToken } = await server.login('admin');
    // No route exposes the stored tokens, so the test reads the table through the server's own
    // database handle.
    const rows = server.app.appContext.db.prepare('SELECT token_hash FROM refresh_tokens').all() as {
      token_hash: string;
    }[];
    // some() is false for an empty list, so without this line the next one would pass even if
    // nothing had been stored.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((row) => row.token_hash === refreshToken)).toBe(false);
  });

  it('answers forgot-password the same for known and unknown addresses', async () => {
    const known = await server.call('POST', '/auth/forgot-password', { body: { email: DEMO_ACCOUNTS.admin.email } });
    const unknown = await server.call('POST', '/auth/forgot-password', { body: { email: 'x@y.cz' } });
    expect(known.status).toBe(200);
    // The whole bodies are compared, so any added field or wording that depends on the account
    // fails here.
    expect(unknown.body).toEqual(known.body);
  });
});

describe('token secret', () => {
  it('is generated once and kept in the database, so tokens survive a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-'));
    // The database has to be a file, because an in-memory one would vanish with the first server
    // and take the secret with it.
    const dbPath = path.join(dir, 'school.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const token = await first.tokenOf('instructor');
      // Closing the first server before the second opens the same file makes this a restart, not
      // two servers side by side.
      await first.close();

      const second = await startTestServer({ dbPath });
      // The token was signed by the first server, so it verifies only if the second one loaded the
      // same secret.
      const answer = await second.call('GET', '/instructor-mobile/settings', { token });
      await second.close();
      expect(answer.status).toBe(200);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a configured secret that is too short to be safe', async () => {
    await expect(buildServer({ tokenSecret: 'short' })).rejects.toThrow(/TOKEN_SECRET/);
  });

  it('must be configured outside development and test', async () => {
    const { options } = loadServerConfig({ NODE_ENV: 'production', DB_PATH: ':memory:', LOG_REQUESTS: 'false' });
    await expect(buildServer(options)).rejects.toThrow(
      'TOKEN_SECRET must be set outside development and test (NODE_ENV): a random text of at least 32 characters',
    );
    // The same options now build with a 32-character secret, the shortest accepted, so the missing
    // secret was the only obstacle above.
    const configured = await buildServer({ ...options, tokenSecret: 'x'.repeat(32) });
    await configured.close();
  });

  it('refuses the demo school where the secret must be configured', async () => {
    // The secret is long enough here, so the refusal can come only from the demo seed.
    const { options } = loadServerConfig({
      NODE_ENV: 'production',
      TOKEN_SECRET: 'x'.repeat(32),
      SEED: 'demo',
      DB_PATH: ':memory:',
      LOG_REQUESTS: 'false',
    });
    await expect(buildServer(options)).rejects.toThrow(
      'SEED=demo is only for development and test (NODE_ENV): the demo passwords are public',
    );
  });

  it.each([[undefined], ['development'], ['test']])('is generated when NODE_ENV is %s', async (nodeEnv) => {
    const { options } = loadServerConfig({ NODE_ENV: nodeEnv, DB_PATH: ':memory:', LOG_REQUESTS: 'false' });
    const app = await buildServer(options);
    // A generated secret has to meet the same minimum of 32 characters as a configured one.
    expect(app.appContext.tokenSecret.length).toBeGreaterThanOrEqual(32);
    await app.close();
  });
});

describe('repeated failures', () => {
  // Small numbers keep the tests short: three failures fill the limit, and the 60 s window gives
  // the waiting times expected below.
  const LIMIT = { maxFailures: 3, windowSeconds: 60 };
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ signInFailureLimit: LIMIT });
  });
  afterEach(() => server.close());

  /** A POST from another loopback address, so that each test can play several clients. */
  function postFrom(address: string, url: string, body: unknown): Promise<Answer & { retryAfter?: string }> {
    const { port } = new URL(server.origin);
    return new Promise((resolve, reject) => {
      // localAddress sets the address the call comes from, which the server sees as the client's.
      // The plain http client is used because fetch offers no such option.
      const request = http.request(
        { host: '127.0.0.1', port, localAddress: address, method: 'POST', path: `/api${url}`, headers: { 'content-type': 'application/json' } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            const retryAfter = response.headers['retry-after'];
            // Every HTTP status resolves, 401 and 429 included; only a failed connection rejects,
            // so tests check the status themselves.
            resolve({ status: response.statusCode ?? 0, body: JSON.parse(text), retryAfter: retryAfter as string | undefined });
          });
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });
  }
  const jan = DEMO_ACCOUNTS.instructor;
  const admin = DEMO_ACCOUNTS.admin;
  const signIn = (address: string, email: string, password: string) =>
    postFrom(address, '/auth/login', { email, password });

  it.each([
    // An attacker guessing one account's password from many addresses.
    ['one e-mail, from several addresses', (i: number) => [`127.0.0.${10 + i}`, jan.email], ['127.0.0.20', jan.email], ['127.0.0.20', admin.email]],
    // An attacker trying many accounts from one address; the e-mail is matched in any letter case.
    ['one address, several e-mails', (i: number) => ['127.0.0.2', `nikdo${i}@malvek.test`], ['127.0.0.2', admin.email], ['127.0.0.3', admin.email]],
    ['one e-mail written differently', (i: number) => ['127.0.0.4', i % 2 ? ` ${jan.email.toUpperCase()}` : jan.email], ['127.0.0.5', jan.email], ['127.0.0.5', admin.email]],
  ])('refuses %s with 429 after the limit, even the right password, and no one else', async (_case, attempt, blocked, free) => {
    for (let i = 0; i < LIMIT.maxFailures; i += 1) {
      const [address, email] = attempt(i);
      // The third failure still gets 401; the block starts with the fourth attempt.
      expect((await signIn(address, email, 'spatne-heslo')).status).toBe(401);
    }
    // Jan's password is sent even where the blocked e-mail is the admin's. It makes no difference,
    // since a blocked key is refused before the password is looked at.
    const refused = await signIn(blocked[0], blocked[1], jan.password);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      error: { code: 'TOO_MANY_REQUESTS', message: 'Příliš mnoho neúspěšných pokusů o přihlášení. Zkuste to prosím znovu za 60 s.' },
    });
    // No time has passed on the test clock since the failures, so the whole window is left.
    expect(refused.retryAfter).toBe('60');
    expect((await signIn(free[0], free[1], admin.password)).status).toBe(200);
  });

  it('checks no more guesses sent at once than the limit allows, nor the right password among them', async () => {
    // The right password sits at index 150, far behind the three guesses that may be checked.
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? jan.password : `hadani-${i}`));
    // From many addresses, so that only the e-mail's own limit can hold them.
    const answers = await Promise.all(guesses.map((password, i) => signIn(`127.0.${1 + (i % 200)}.${1 + (i % 7)}`, jan.email, password)));
    const statuses = answers.map((answer) => answer.status);
    // Checking a password takes time, so counting only finished failures would let all 200 through
    // before the first was counted. Counting from the start of each attempt keeps the 401s to
    // three.
    expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(LIMIT.maxFailures);
    // This also rules out a 200, so no guess signed in.
    expect(statuses.filter((status) => status !== 401 && status !== 429)).toEqual([]);
    expect(statuses[150]).toBe(429);
  });

  it('lets the blocked e-mail sign in again once the window has passed', async () => {
    for (let i = 0; i < LIMIT.maxFailures; i += 1) await signIn('127.0.0.2', jan.email, 'spatne-heslo');
    // 45 of the 60 s have passed, so 15 remain.
    server.clock.now = new Date(server.clock.now.getTime() + 45_000);
    const waiting = await signIn('127.0.0.2', jan.email, jan.password);
    expect([waiting.status, waiting.retryAfter]).toEqual([429, '15']);
    // Exactly 60 s after the failures the block is over. The refused attempt at 45 s did not
    // prolong it.
    server.clock.now = new Date(server.clock.now.getTime() + 15_000);
    expect((await signIn('127.0.0.2', jan.email, jan.password)).status).toBe(200);
  });

  it('never counts successful sign-ins, however many', async () => {
    // Nine sign-ins against a limit of three: each attempt counts when it starts, so this fails
    // unless success takes it back.
    for (let i = 0; i < LIMIT.maxFailures * 3; i += 1) {
      expect((await signIn('127.0.0.2', jan.email, jan.password)).status).toBe(200);
    }
  });

  it('counts refused refresh tokens per address and still renews for other addresses', async () => {
    const { refreshToken } = await server.login('instructor');
    for (let i = 0; i < LIMIT.maxFailures; i += 1) {
      expect((await postFrom('127.0.0.2', '/auth/refresh', { refreshToken: `hadani-${i}` })).status).toBe(401);
    }
    // This token is valid, yet its address is blocked, so it is refused unchecked.
    const refused = await postFrom('127.0.0.2', '/auth/refresh', { refreshToken });
    expect(refused.status).toBe(429);
    expect(refused.body.error).toEqual({
      code: 'TOO_MANY_REQUESTS',
      message: 'Příliš mnoho neplatných pokusů o obnovení přihlášení. Zkuste to prosím znovu za 60 s.',
    });
    // The same token renews from another address, so the refusal above did not use it up or cancel
    // it.
    expect((await postFrom('127.0.0.3', '/auth/refresh', { refreshToken })).status).toBe(200);
    // Sign-in keeps its own count.
    expect((await signIn('127.0.0.2', jan.email, jan.password)).status).toBe(200);
  });
});
