/*
 * Runs authApi against a real HTTP server on this machine, so the checks cover what actually goes
 * over the wire. Each test sets the answer in `reply`, makes a call, and reads the recorded
 * requests from `seen`. The modules under test are loaded only after the server has its port,
 * because the backend address is fixed on load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ApiError } from './ApiError';

// The Node build of axios sends real HTTP requests, which the local server can receive.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Jest hoists the mock below above this declaration and lets its factory refer to outer variables
 * only when their names start with `mock`. The value goes in as a function, since the port is not
 * known yet.
 */
let mockApiUrl = '';
jest.mock('expo-constants', () => require('../test/moduleMocks').constantsWithApiUrl(() => mockApiUrl));
jest.mock('expo-secure-store', () => require('../test/moduleMocks').emptySecureStore());

type Seen = { method?: string; url?: string; body: unknown };
let seen: Seen[] = [];
/**
 * Not reset between tests, so each test sets its own answer before it calls.
 */
let reply: { status: number; body: unknown } = { status: 200, body: { success: true } };

const server = http.createServer((req, res) => {
  let text = '';
  req.on('data', (chunk) => (text += chunk));
  req.on('end', () => {
    seen.push({ method: req.method, url: req.url, body: JSON.parse(text) });
    res.statusCode = reply.status;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(reply.body));
  });
});

let authApi: typeof import('./authApi').authApi;
let setLogoutHandler: typeof import('./apiClient').setLogoutHandler;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockApiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  ({ authApi } = require('./authApi'));
  ({ setLogoutHandler } = require('./apiClient'));
});
afterAll(async () => {
  // `close` calls back only once open connections have ended, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(async () => {
  seen = [];
  await AsyncStorage.clear();
});

const loginResult = {
  accessToken: 'acc',
  refreshToken: 'ref',
  user: { role: 'instructor', firstName: 'Petr', lastName: 'Svoboda', defaultVehicleId: 4 },
};

describe('authApi', () => {
  it('login posts exactly the credentials and gives the answer body', async () => {
    reply = { status: 200, body: { success: true, data: loginResult } };
    // The cast-free extra property shows that login picks its fields instead of passing the object
    // on.
    const credentials = { email: 'petr@autoskola.test', password: 'tajne', rememberMe: true, extra: 'not sent' };
    await expect(authApi.login(credentials)).resolves.toEqual({ success: true, data: loginResult });
    expect(seen).toEqual([
      { method: 'POST', url: '/api/auth/login', body: { email: 'petr@autoskola.test', password: 'tajne', rememberMe: true } },
    ]);
  });

  it('a rejected sign-in runs the harmless logout and fails with the backend message in the body', async () => {
    const logout = jest.fn();
    setLogoutHandler(logout);
    reply = { status: 401, body: { success: false, error: { message: 'Neplatné přihlašovací údaje' } } };
    // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught
    // by the second handler and fails the test.
    const error: ApiError = await authApi.login({ email: 'a@b.cz', password: 'x', rememberMe: false }).then(
      () => { throw new Error('expected a failure'); },
      (e: ApiError) => e,
    );
    expect(error).toMatchObject({ status: 401, body: { error: { message: 'Neplatné přihlašovací údaje' } } });
    expect(logout).toHaveBeenCalledTimes(1);
    // A single request means the 401 led to no token refresh and no retry.
    expect(seen.map((s) => s.url)).toEqual(['/api/auth/login']);
  });

  it('forgotPassword posts the e-mail and gives the answer body', async () => {
    reply = { status: 200, body: { success: true } };
    await expect(authApi.forgotPassword('petr@autoskola.test')).resolves.toEqual({ success: true });
    expect(seen).toEqual([{ method: 'POST', url: '/api/auth/forgot-password', body: { email: 'petr@autoskola.test' } }]);
  });
});
