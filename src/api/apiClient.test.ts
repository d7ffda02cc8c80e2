import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NETWORK_ERROR_MESSAGE, TIMEOUT_ERROR_MESSAGE, type ApiError } from './ApiError';

// Real HTTP through node's adapter: the React Native build of axios has no transport under jest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let mockApiUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { apiUrl: mockApiUrl } };
    },
  },
}));

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

type Seen = { method: string; path: string; authorization?: string; contentType?: string; body: unknown };
type Reply = { status: number; body?: unknown; raw?: string; delayMs?: number; drop?: boolean };

/** A tiny backend: protected paths accept only `validToken`; /auth/refresh answers `refreshReply`. */
const backend = {
  server: http.createServer(),
  seen: [] as Seen[],
  validToken: 'new-token',
  refreshReply: { status: 200, body: { success: true, data: { accessToken: 'new-token', refreshToken: 'other' } } } as Reply,
  /** Hold the refresh answer until this many 401s have gone out, so the 401s really overlap it. */
  holdRefreshUntil401s: 0,
  sent401s: 0,
  routes: {} as Record<string, Reply>,
};

function send(res: http.ServerResponse, reply: Reply) {
  const answer = () => {
    if (reply.drop) return void res.socket?.destroy();
    res.statusCode = reply.status;
    if (reply.raw !== undefined) {
      res.setHeader('Content-Type', 'text/html');
      res.end(reply.raw);
    } else {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply.body ?? {}));
    }
  };
  if (reply.delayMs) setTimeout(answer, reply.delayMs);
  else answer();
}

backend.server.on('request', (req, res) => {
  let text = '';
  req.on('data', (chunk) => (text += chunk));
  req.on('end', () => {
    const path = (req.url ?? '').replace(/^\/api/, '');
    backend.seen.push({
      method: req.method ?? '',
      path,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      body: text ? JSON.parse(text) : undefined,
    });
    if (path === '/auth/refresh') {
      const wait = () =>
        backend.sent401s >= backend.holdRefreshUntil401s ? send(res, backend.refreshReply) : setTimeout(wait, 5);
      return wait();
    }
    if (backend.routes[path]) return send(res, backend.routes[path]);
    if (req.headers.authorization === `Bearer ${backend.validToken}`) {
      return send(res, { status: 200, body: { success: true, data: { path, auth: req.headers.authorization } } });
    }
    backend.sent401s += 1;
    send(res, { status: 401, body: { success: false, error: { message: 'Přihlášení vypršelo', code: 'UNAUTHORIZED' } } });
  });
});

let client: typeof import('./apiClient');
const logout = jest.fn();

beforeAll(async () => {
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  mockApiUrl = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}/api`;
  client = require('./apiClient');
});

afterAll(async () => {
  backend.server.closeAllConnections();
  await new Promise((resolve) => backend.server.close(resolve));
});

beforeEach(async () => {
  backend.seen = [];
  backend.routes = {};
  backend.validToken = 'new-token';
  backend.refreshReply = { status: 200, body: { success: true, data: { accessToken: 'new-token', refreshToken: 'other' } } };
  backend.holdRefreshUntil401s = 0;
  backend.sent401s = 0;
  mockSecure.clear();
  await AsyncStorage.clear();
  logout.mockReset();
  client.setLogoutHandler(logout);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.warn).mockRestore());

const refreshCalls = () => backend.seen.filter((s) => s.path === '/auth/refresh');
const storeSession = (access: string | null, refresh: string | null) => {
  if (access) mockSecure.set('access_token', access);
  if (refresh) mockSecure.set('refresh_token', refresh);
};
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('request was expected to fail');
}

describe('requests', () => {
  it('go to API_URL as JSON with the bearer token read afresh from the secure store', async () => {
    backend.validToken = 'tok-a';
    storeSession('tok-a', null);
    const first = await client.apiClient.post('/instructor-mobile/drives/3/start', { startKm: 1200 });
    mockSecure.set('access_token', 'tok-b');
    backend.validToken = 'tok-b';
    await client.apiClient.get('/instructor-mobile/drives/today');

    expect(first.data).toEqual({ success: true, data: { path: '/instructor-mobile/drives/3/start', auth: 'Bearer tok-a' } });
    expect(backend.seen).toEqual([
      { method: 'POST', path: '/instructor-mobile/drives/3/start', authorization: 'Bearer tok-a', contentType: 'application/json', body: { startKm: 1200 } },
      expect.objectContaining({ method: 'GET', path: '/instructor-mobile/drives/today', authorization: 'Bearer tok-b' }),
    ]);
  });

  it('go without an Authorization header when no token is stored', async () => {
    backend.routes['/auth/login'] = { status: 200, body: { success: true } };
    await client.apiClient.post('/auth/login', { email: 'a@b.cz' });
    expect(backend.seen[0].authorization).toBeUndefined();
  });
});

describe('failures other than an expired token', () => {
  it.each([
    ['a JSON error', { status: 500, body: { success: false, error: { message: 'Jízda neexistuje' } } }, { success: false, error: { message: 'Jízda neexistuje' } }],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }, undefined],
  ])('reach the caller with status, body and the status text for %s', async (_label, reply, body) => {
    storeSession('new-token', 'ref-1');
    backend.routes['/broken'] = reply;
    const error = await failureOf(client.apiClient.get('/broken'));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error).toMatchObject({ status: reply.status, body, message: `Požadavek selhal (HTTP ${reply.status})` });
    expect(refreshCalls()).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a time-out fails without refresh or logout', async () => {
    storeSession('new-token', 'ref-1');
    backend.routes['/slow'] = { status: 401, delayMs: 300 };
    const error = await failureOf(client.apiClient.get('/slow', { timeout: 50 }));
    expect(error).toMatchObject({ status: undefined, body: undefined, message: TIMEOUT_ERROR_MESSAGE });
    expect(refreshCalls()).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a dropped connection fails with the network text, without refresh or logout', async () => {
    storeSession('new-token', 'ref-1');
    backend.routes['/drop'] = { status: 0, drop: true };
    const error = await failureOf(client.apiClient.get('/drop'));
    expect(error).toMatchObject({ status: undefined, message: NETWORK_ERROR_MESSAGE });
    expect(refreshCalls()).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('401 without a stored refresh token', () => {
  it('starts the logout handler and fails with the 401 and its body', async () => {
    storeSession('old-token', null);
    const error = await failureOf(client.apiClient.get('/instructor-mobile/drives/today'));
    expect(error).toMatchObject({ status: 401, body: { error: { message: 'Přihlášení vypršelo' } } });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(refreshCalls()).toHaveLength(0);
  });

  it('does not wait for a slow logout handler, and survives one that rejects', async () => {
    let finishLogout!: () => void;
    const slowFailingLogout = jest.fn(
      () => new Promise<void>((_resolve, reject) => (finishLogout = () => reject(new Error('push unregistration failed')))),
    );
    client.setLogoutHandler(slowFailingLogout);
    const error = await failureOf(client.apiClient.post('/auth/login', { email: 'a@b.cz', password: 'x' }));
    expect(error.status).toBe(401);
    expect(slowFailingLogout).toHaveBeenCalledTimes(1);
    finishLogout();
    await new Promise((r) => setTimeout(r, 0));
    expect(console.warn).toHaveBeenCalledWith('[ApiClient]', 'Logout handler failed', expect.any(Error));
  });
});

describe('token refresh', () => {
  it('three parallel 401s share one refresh and all succeed with the new token', async () => {
    storeSession('old-token', 'ref-1');
    await AsyncStorage.setItem('remember_me', 'true');
    backend.holdRefreshUntil401s = 3;

    const answers = await Promise.all(['/a', '/b', '/c'].map((p) => client.apiClient.get(p)));

    expect(answers.map((a) => a.data.data)).toEqual(['/a', '/b', '/c'].map((path) => ({ path, auth: 'Bearer new-token' })));
    expect(refreshCalls()).toEqual([
      { method: 'POST', path: '/auth/refresh', authorization: undefined, contentType: 'application/json', body: { refreshToken: 'ref-1', rememberMe: true } },
    ]);
    const resent = backend.seen.filter((s) => s.authorization === 'Bearer new-token').map((s) => s.path);
    expect(resent.sort()).toEqual(['/a', '/b', '/c']);
    expect(mockSecure.get('access_token')).toBe('new-token');
    // Only the access token is replaced, whatever else the answer carries.
    expect(mockSecure.get('refresh_token')).toBe('ref-1');
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['"true"', true, 'true'],
    ['nothing', false, null],
    ['"True"', false, 'True'],
    ['"false"', false, 'false'],
  ])('with remember-me %s stored sends rememberMe %s', async (_label, expected, stored) => {
    storeSession('old-token', 'ref-1');
    if (stored !== null) await AsyncStorage.setItem('remember_me', stored);
    await client.apiClient.get('/a');
    expect(refreshCalls().map((c) => c.body)).toEqual([{ refreshToken: 'ref-1', rememberMe: expected }]);
  });

  it('a resend answered 401 again fails with that 401, without a second refresh or logout', async () => {
    storeSession('old-token', 'ref-1');
    backend.refreshReply = { status: 200, body: { success: true, data: { accessToken: 'still-rejected' } } };
    const error = await failureOf(client.apiClient.get('/a'));
    expect(error).toMatchObject({ status: 401 });
    expect(refreshCalls()).toHaveLength(1);
    expect(backend.seen.map((s) => [s.path, s.authorization])).toEqual([
      ['/a', 'Bearer old-token'],
      ['/auth/refresh', undefined],
      ['/a', 'Bearer still-rejected'],
    ]);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', { status: 401, body: { success: false, error: { message: 'Refresh token neplatný' } } }],
    ['a body without data', { status: 200, body: { success: true } }],
    ['data without an access token', { status: 200, body: { success: true, data: {} } }],
    ['an empty access token', { status: 200, body: { success: true, data: { accessToken: '' } } }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
    ['a dropped connection', { status: 0, drop: true }],
  ])('failing with %s logs out and fails every waiting request instead of leaving it hanging', async (_label, reply) => {
    storeSession('old-token', 'ref-1');
    backend.refreshReply = reply;
    backend.holdRefreshUntil401s = 3;

    const outcomes = await Promise.allSettled(['/a', '/b', '/c'].map((p) => client.apiClient.get(p)));

    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const o of outcomes) {
      expect((o as PromiseRejectedResult).reason).toMatchObject({ status: 401, body: { error: { message: 'Přihlášení vypršelo' } } });
    }
    expect(refreshCalls()).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(mockSecure.get('access_token')).toBe('old-token');
    expect(backend.seen.filter((s) => s.path !== '/auth/refresh')).toHaveLength(3);
  });

  it('is possible again once an attempt is over, failed or not', async () => {
    storeSession('old-token', 'ref-1');
    backend.refreshReply = { status: 500 };
    await failureOf(client.apiClient.get('/a'));
    backend.refreshReply = { status: 200, body: { success: true, data: { accessToken: 'new-token' } } };
    await expect(client.apiClient.get('/b')).resolves.toMatchObject({ status: 200 });
    backend.validToken = 'newer-token';
    backend.refreshReply = { status: 200, body: { success: true, data: { accessToken: 'newer-token' } } };
    await expect(client.apiClient.get('/c')).resolves.toMatchObject({ status: 200 });
    expect(refreshCalls()).toHaveLength(3);
    expect(mockSecure.get('access_token')).toBe('newer-token');
  });

  it('calls the handler installed last', async () => {
    const first = jest.fn();
    const second = jest.fn();
    client.setLogoutHandler(first);
    client.setLogoutHandler(second);
    await failureOf(client.apiClient.get('/a'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
