import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../buildServer';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts';
import { startTestServer, type TestServer } from '../test/testServer';

describe('sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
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
    expect(answer.body.data.user).not.toHaveProperty('password_hash');
  });

  it('accepts the e-mail in other letter case and with spaces around it', async () => {
    const answer = await server.call('POST', '/auth/login', {
      body: { email: '  Instruktor@Malvek.TEST ', password: DEMO_ACCOUNTS.instructor.password },
    });
    expect(answer.status).toBe(200);
  });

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

  it.each([
    ['no token', undefined],
    ['a made-up token', 'abc.def'],
    ['a token with a forged payload', 'TAMPER'],
  ])('answers an instructor call with %s by 401 in the envelope', async (_case, token) => {
    let bearer = token;
    if (token === 'TAMPER') {
      const real = await server.tokenOf('instructor');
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

    server.clock.now = new Date(server.clock.now.getTime() + 4000);
    const expired = await server.call('GET', '/instructor-mobile/settings', { token: accessToken });
    expect(expired.status).toBe(401);
    expect(expired.body.error?.message).toBe('Platnost přihlášení vypršela.');

    const refreshed = await server.call('POST', '/auth/refresh', { body: { refreshToken, rememberMe: false } });
    expect(refreshed.status).toBe(200);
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
    server.clock.now = new Date(server.clock.now.getTime() + 2 * 24 * 3600 * 1000);
    const refresh = (refreshToken: string) => server.call('POST', '/auth/refresh', { body: { refreshToken } });
    expect((await refresh(plain.refreshToken)).status).toBe(401);
    expect((await refresh(remembered.refreshToken)).status).toBe(200);
    server.clock.now = new Date(server.clock.now.getTime() + 29 * 24 * 3600 * 1000);
    expect((await refresh(remembered.refreshToken)).status).toBe(401);
  });

  it('stores refresh tokens only as hashes', async () => {
    const { refreshToken } = await server.login('admin');
    const rows = server.app.appContext.db.prepare('SELECT token_hash FROM refresh_tokens').all() as {
      token_hash: string;
    }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((row) => row.token_hash === refreshToken)).toBe(false);
  });

  it('answers forgot-password the same for known and unknown addresses', async () => {
    const known = await server.call('POST', '/auth/forgot-password', { body: { email: DEMO_ACCOUNTS.admin.email } });
    const unknown = await server.call('POST', '/auth/forgot-password', { body: { email: 'x@y.cz' } });
    expect(known.status).toBe(200);
    expect(unknown.body).toEqual(known.body);
  });
});

describe('token secret', () => {
  it('is generated once and kept in the database, so tokens survive a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-'));
    const dbPath = path.join(dir, 'school.sqlite');
    try {
      const first = await startTestServer({ dbPath });
      const token = await first.tokenOf('instructor');
      await first.close();

      const second = await startTestServer({ dbPath });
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
});
