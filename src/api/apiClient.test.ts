/*
 * Runs the axios client against a real HTTP server on the loopback interface and checks what the
 * caller, the server and the stored session see when requests fail or a token must be renewed. A
 * test scripts the shared `backend` object and the Map behind the secure store, sends requests,
 * then reads `backend.seen`, the Map and the `logout` mock. The client is loaded once, after the
 * server has its port, and keeps its module state from test to test. The setup before each test
 * therefore signs out first, which moves the session generation on, and then resets the script and
 * the stores. Most refresh tests depend on timing, so the backend can hold back a 401 or the
 * refresh answer until the overlap under test has really happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useAuthStore, type Session } from '../session/useAuthStore';
import { deferred } from '../test/fixtures';
import { NETWORK_ERROR_MESSAGE, TIMEOUT_ERROR_MESSAGE, type ApiError } from './ApiError';

// Real HTTP through node's adapter: the React Native build of axios has no transport under jest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only if
 * their names begin with `mock`. The address is handed over through a function because it is known
 * only once the server listens.
 */
let mockApiUrl = '';
jest.mock('expo-constants', () => require('../test/moduleMocks').constantsWithApiUrl(() => mockApiUrl));

/**
 * Stands for the phone's secure store. Tests read and write it directly, and it is cleared rather
 * than replaced between tests.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => require('../test/moduleMocks').secureStoreIn(() => mockSecure));

/**
 * One request as the server received it. A resend is a second entry with the same path, and an
 * undefined `authorization` means the header was not sent at all.
 */
type Seen = { method: string; path: string; authorization?: string; contentType?: string; body: unknown };
/** `drop` closes the connection unanswered; `hang` keeps it open and never answers. */
type Reply = { status: number; body?: unknown; raw?: string; delayMs?: number; drop?: boolean; hang?: boolean };

/** A tiny backend: protected paths accept only `validToken`; /auth/refresh answers `refreshReply`. */
const backend = {
  server: http.createServer(),
  seen: [] as Seen[],
  validToken: 'new-token',
  refreshReply: { status: 200, body: { success: true, data: { accessToken: 'new-token', refreshToken: 'other' } } } as Reply,
  /** Hold the refresh answer until this many 401s have gone out, so the 401s really overlap it. */
  holdRefreshUntil401s: 0,
  /** The refresh answer also waits for this, so a test can act while the refresh is in flight. */
  refreshGate: Promise.resolve(),
  /** A 401 for one of these paths waits for its promise, so it can arrive after a refresh. */
  held401s: {} as Record<string, Promise<void>>,
  sent401s: 0,
  routes: {} as Record<string, Reply>,
};

function send(res: http.ServerResponse, reply: Reply) {
  const answer = () => {
    // Both this and the hang return before a status is set, so the `status: 0` in such replies is
    // never written to the response.
    if (reply.drop) return void res.socket?.destroy();
    if (reply.hang) return;
    res.statusCode = reply.status;
    // `raw` wins over `body`. Its text is not JSON, so axios hands it over as a string and the
    // resulting ApiError has an undefined body.
    if (reply.raw !== undefined) {
      res.setHeader('Content-Type', 'text/html');
      res.end(reply.raw);
    } else {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply.body ?? {}));
    }
  };
  // A missing or zero delay answers in the same turn, without going through a timer.
  if (reply.delayMs) setTimeout(answer, reply.delayMs);
  else answer();
}

// The order of the checks decides the answer: the refresh path first, then a scripted route, then
// the bearer token, and a 401 for what is left.
backend.server.on('request', (req, res) => {
  let text = '';
  // A body may come in several chunks, so it is parsed only at the end of the request.
  req.on('data', (chunk) => (text += chunk));
  req.on('end', () => {
    // Takes off the base URL's prefix, so `/api/a` is recorded and looked up as `/a`, the path the
    // test gave the client.
    const path = (req.url ?? '').replace(/^\/api/, '');
    // Recorded before any holding back, so a test can tell that a request has arrived while its
    // answer is still pending.
    backend.seen.push({
      method: req.method ?? '',
      path,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      body: text ? JSON.parse(text) : undefined,
    });
    if (path === '/auth/refresh') {
      const answer = () => void backend.refreshGate.then(() => send(res, backend.refreshReply));
      // Looks again every 5 ms until enough 401s are out. With the default of 0 the condition
      // holds at once and only the gate can delay the answer.
      const wait = () => (backend.sent401s >= backend.holdRefreshUntil401s ? answer() : setTimeout(wait, 5));
      return wait();
    }
    // Comes before the token check, so a scripted path gives the same answer whatever token the
    // request carries, or none.
    if (backend.routes[path]) return send(res, backend.routes[path]);
    if (req.headers.authorization === `Bearer ${backend.validToken}`) {
      // Echoes the header, so the caller's data shows which token the accepted request was sent
      // with.
      return send(res, { status: 200, body: { success: true, data: { path, auth: req.headers.authorization } } });
    }
    // Only requests with a wrong or missing token get here, so holding a path delays its first 401
    // but not a resend that carries the valid token.
    void (backend.held401s[path] ?? Promise.resolve()).then(() => {
      // Counted when the 401 goes out, not when the request comes in. A held 401 therefore does
      // not count towards `holdRefreshUntil401s` until it is released.
      backend.sent401s += 1;
      send(res, { status: 401, body: { success: false, error: { message: 'Přihlášení vypršelo', code: 'UNAUTHORIZED' } } });
    });
  });
});

/**
 * Only the type is imported here, which loads nothing; the module itself is required in beforeAll.
 */
let client: typeof import('./apiClient');
const logout = jest.fn();
/** The refresh's time-out here: long enough for a loaded machine, short enough to wait for. */
const TEST_REFRESH_TIMEOUT_MS = 400;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which the next line reads back.
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  mockApiUrl = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}/api`;
  // Has to follow the assignment of the address, because the client fixes its base URL while it is
  // being loaded.
  client = require('./apiClient');
  client.setRefreshTimeout(TEST_REFRESH_TIMEOUT_MS);
});

afterAll(async () => {
  // Kept-alive connections and those of hung replies would otherwise stay open, and `close` calls
  // back only after the last one has ended.
  backend.server.closeAllConnections();
  await new Promise((resolve) => backend.server.close(resolve));
});

beforeEach(async () => {
  backend.seen = [];
  backend.routes = {};
  backend.validToken = 'new-token';
  backend.refreshReply = { status: 200, body: { success: true, data: { accessToken: 'new-token', refreshToken: 'other' } } };
  backend.holdRefreshUntil401s = 0;
  backend.refreshGate = Promise.resolve();
  backend.held401s = {};
  backend.sent401s = 0;
  // Signing out starts a new session, so nothing a previous test's session left behind counts.
  await useAuthStore.getState().logout();
  // Cleared after the sign-out, so nothing that it may have written is left for the test.
  mockSecure.clear();
  await AsyncStorage.clear();
  // mockReset also drops an implementation given by a test, such as the one that really signs the
  // instructor out.
  logout.mockReset();
  // Some tests install handlers of their own, and the client keeps the last one it was given.
  client.setLogoutHandler(logout);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.warn).mockRestore());

const refreshCalls = () => backend.seen.filter((s) => s.path === '/auth/refresh');
/**
 * Writes the Map alone, leaving the auth store's state and the session generation as they are. A
 * null leaves the key absent.
 */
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
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the request's failure.
  throw new Error('request was expected to fail');
}

describe('requests', () => {
  it('go to API_URL as JSON with the bearer token read afresh from the secure store', async () => {
    backend.validToken = 'tok-a';
    storeSession('tok-a', null);
    const first = await client.apiClient.post('/instructor-mobile/drives/3/start', { startKm: 1200 });
    // Changed between two requests of the same client, so a token remembered from the first one
    // would show up in the second.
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
    // A scripted route is needed because the token check would answer a request without a header
    // with 401.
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
    // The answer that comes too late is a 401, so a client that still acted on it would show up as
    // a refresh. The time-out at 50 ms comes well before the 300 ms.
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
    // This promise stays pending until the test calls `finishLogout`, so getting past the awaited
    // failure proves that the request did not wait for the handler.
    const slowFailingLogout = jest.fn(
      () => new Promise<void>((_resolve, reject) => (finishLogout = () => reject(new Error('push unregistration failed')))),
    );
    client.setLogoutHandler(slowFailingLogout);
    const error = await failureOf(client.apiClient.post('/auth/login', { email: 'a@b.cz', password: 'x' }));
    expect(error.status).toBe(401);
    expect(slowFailingLogout).toHaveBeenCalledTimes(1);
    finishLogout();
    // A zero timer runs after the pending promise callbacks, which gives the client's catch time
    // to log the rejection.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.warn).toHaveBeenCalledWith('[ApiClient]', 'Logout handler failed', expect.any(Error));
  });
});

describe('token refresh', () => {
  it('three parallel 401s share one refresh and all succeed with the new token', async () => {
    storeSession('old-token', 'ref-1');
    await AsyncStorage.setItem('remember_me', 'true');
    // Without the hold, the refresh could end before the other 401s arrive. Those requests would
    // then be resent because the stored token has changed, and the waiting list would go untested.
    backend.holdRefreshUntil401s = 3;

    const answers = await Promise.all(['/a', '/b', '/c'].map((p) => client.apiClient.get(p)));

    expect(answers.map((a) => a.data.data)).toEqual(['/a', '/b', '/c'].map((path) => ({ path, auth: 'Bearer new-token' })));
    // Comparing the whole list proves there was one call, and that the refresh goes out without
    // the expired bearer token.
    expect(refreshCalls()).toEqual([
      { method: 'POST', path: '/auth/refresh', authorization: undefined, contentType: 'application/json', body: { refreshToken: 'ref-1', rememberMe: true } },
    ]);
    const resent = backend.seen.filter((s) => s.authorization === 'Bearer new-token').map((s) => s.path);
    // Sorted because the order in which the resends reach the server is not fixed.
    expect(resent.sort()).toEqual(['/a', '/b', '/c']);
    expect(mockSecure.get('access_token')).toBe('new-token');
    // Only the access token is replaced, whatever else the answer carries.
    expect(mockSecure.get('refresh_token')).toBe('ref-1');
    expect(logout).not.toHaveBeenCalled();
  });

  // Only the exact text `true` counts as remembered; a different case or a missing key sends
  // false.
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
    // The refresh succeeds, but its token is not the one the backend accepts, so the resend gets a
    // 401 too. The `retried` mark on the request ends it there.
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

  // Two groups count as a refusal: the statuses 400, 401 and 403, and a 200 from which no
  // non-empty access token can be read.
  it.each([
    ['an error status', { status: 401, body: { success: false, error: { message: 'Refresh token neplatný' } } }],
    ['a bad request', { status: 400, body: { success: false, error: { message: 'Chybí refresh token' } } }],
    ['a forbidden', { status: 403, body: { success: false } }],
    ['a body without data', { status: 200, body: { success: true } }],
    ['data without an access token', { status: 200, body: { success: true, data: {} } }],
    ['an empty access token', { status: 200, body: { success: true, data: { accessToken: '' } } }],
    ['a body that is not JSON', { status: 200, raw: 'OK' }],
  ])('refused with %s logs out and fails every waiting request with its 401', async (_label, reply) => {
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
    // Three entries for three requests: nothing was resent after the refusal.
    expect(backend.seen.filter((s) => s.path !== '/auth/refresh')).toHaveLength(3);
  });

  it('is possible again once an attempt is over, failed or not', async () => {
    storeSession('old-token', 'ref-1');
    // A 500 is no refusal, so the same session may refresh again. `/a` fails after the first
    // refresh, `/b` succeeds after the second, and `/c` needs a third because `new-token` is no
    // longer accepted by then.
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
    // Nothing is stored in this test, so the 401 finds no refresh token and goes straight to the
    // handler.
    await failureOf(client.apiClient.get('/a'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/**
 * For tests that sign in through the auth store, which also covers its state in memory and the
 * session generation. The tokens match those the other tests put into the Map.
 */
const instructor: Session = {
  accessToken: 'old-token',
  refreshToken: 'ref-1',
  userRole: 'instructor',
  userName: 'Petr Svoboda',
  rememberMe: false,
  defaultVehicleId: null,
};

/** A request awaited later: should the test fail before that, it must report, not crash the run as an unhandled rejection. */
function inBackground<T>(request: Promise<T>): Promise<T> {
  // Handles the rejection on a side branch only; the promise that is returned still rejects for
  // whoever awaits it.
  request.catch(() => undefined);
  return request;
}

/** Polls until what the test waits for has happened, for two seconds at the most. */
async function until(condition: () => boolean): Promise<void> {
  const giveUpAt = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > giveUpAt) throw new Error('waited in vain');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Settles every request, or fails naming how many are still waiting once `ms` have passed. */
async function settleWithin<T>(requests: Promise<T>[], ms: number): Promise<PromiseSettledResult<T>[]> {
  let waiting = requests.length;
  // Counts down on success and failure alike, so the number in the error below is that of requests
  // still pending.
  requests.forEach((r) => r.then(() => (waiting -= 1), () => (waiting -= 1)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), ms)));
  const outcome = await Promise.race([Promise.allSettled(requests), late]);
  // Without this the timer would stay pending after the requests have settled.
  clearTimeout(timer);
  if (outcome === 'late') throw new Error(`${waiting} of ${requests.length} requests still waiting after ${ms} ms`);
  return outcome;
}

/**
 * A request that unexpectedly succeeded appears as `resolved`, so it fails the comparison in its
 * own place in the list.
 */
const reasons = (outcomes: PromiseSettledResult<unknown>[]) =>
  outcomes.map((o) => (o.status === 'rejected' ? o.reason : 'resolved'));

describe('a refresh that gives no verdict on the session', () => {
  // The requests fail without a status or body even when the refresh was answered, as with the
  // 500, so its error text is not taken for an answer to the caller's own request.
  it.each([
    ['a dropped connection', { status: 0, drop: true }, NETWORK_ERROR_MESSAGE],
    ['no answer within the time-out', { status: 0, hang: true }, TIMEOUT_ERROR_MESSAGE],
    ['a server error', { status: 500, body: { success: false, error: { message: 'Databáze neodpovídá' } } }, NETWORK_ERROR_MESSAGE],
    ['a proxy error page', { status: 502, raw: '<html>Bad gateway</html>' }, NETWORK_ERROR_MESSAGE],
    ['too many requests', { status: 429, body: {} }, NETWORK_ERROR_MESSAGE],
  ])('with %s fails the waiting requests with the transport text, keeps the session and tries again on the next 401', async (_label, reply, message) => {
    storeSession('old-token', 'ref-1');
    backend.refreshReply = reply;
    backend.holdRefreshUntil401s = 3;

    const outcomes = await settleWithin(['/a', '/b', '/c'].map((p) => client.apiClient.get(p)), TEST_REFRESH_TIMEOUT_MS + 2000);

    expect(reasons(outcomes)).toEqual(Array(3).fill(expect.objectContaining({ status: undefined, body: undefined, message })));
    expect(logout).not.toHaveBeenCalled();
    expect(Object.fromEntries(mockSecure)).toEqual({ access_token: 'old-token', refresh_token: 'ref-1' });

    backend.holdRefreshUntil401s = 0;
    backend.refreshReply = { status: 200, body: { success: true, data: { accessToken: 'new-token' } } };
    // A later 401 can start a second refresh only if the first one cleared its in-flight flag and
    // did not mark the session as refused.
    await expect(client.apiClient.get('/d')).resolves.toMatchObject({ status: 200 });
    expect(refreshCalls()).toHaveLength(2);
  });
});

describe('a 401 that arrives late', () => {
  it('for a token a refresh has replaced meanwhile is resent with the stored token, without a second refresh', async () => {
    storeSession('old-token', 'ref-1');
    const late = deferred();
    backend.held401s['/late'] = late.promise;
    const lateRequest = inBackground(client.apiClient.get('/late'));
    // `/late` must have left with the old token before `/a` sets off the refresh; otherwise it
    // could read the new token and never get a 401.
    await until(() => backend.seen.some((s) => s.path === '/late'));
    await client.apiClient.get('/a');

    late.resolve();
    await expect(lateRequest).resolves.toMatchObject({ data: { data: { path: '/late', auth: 'Bearer new-token' } } });
    expect(refreshCalls()).toHaveLength(1);
    expect(backend.seen.filter((s) => s.path === '/late').map((s) => s.authorization)).toEqual(['Bearer old-token', 'Bearer new-token']);
  });

  it('for a session signed out meanwhile fails with its 401, without a refresh or another sign-out', async () => {
    await useAuthStore.getState().setSession(instructor);
    const late = deferred();
    backend.held401s['/late'] = late.promise;
    const lateRequest = inBackground(client.apiClient.get('/late'));
    await until(() => backend.seen.some((s) => s.path === '/late'));
    await useAuthStore.getState().logout();

    late.resolve();
    // The client compares session generations before it looks at the refresh token, so the
    // signed-out store does not set off the logout handler.
    expect(await failureOf(lateRequest)).toMatchObject({ status: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('fifty requests answered 401 at once', () => {
  const paths = Array.from({ length: 50 }, (_, i) => `/load/${i}`);
  const sendAll = () => paths.map((p) => inBackground(client.apiClient.get(p)));

  /** Sends all fifty, holding the last one's 401 back until `releaseLast`, so it arrives after the refresh. */
  function sendAllWithTheLast401Late() {
    const last = deferred();
    backend.held401s[paths[paths.length - 1]] = last.promise;
    // One fewer than were sent, 49 of 50, because the held 401 is not counted. Waiting for all 50
    // would block, as the last is released only after the refresh.
    backend.holdRefreshUntil401s = paths.length - 1;
    const requests = sendAll();
    return { first: requests.slice(0, -1), last: requests.slice(-1), releaseLast: last.resolve };
  }

  beforeEach(async () => {
    await useAuthStore.getState().setSession(instructor);
    // Runs after the outer setup, which has set this to 0. The refresh is answered only when all
    // fifty 401s are out, unless a test lowers the number.
    backend.holdRefreshUntil401s = paths.length;
  });

  /** What the next start of the app restores from the phone's stores. */
  async function restart() {
    // `true` replaces the whole state instead of merging, so what hydrate yields comes from the
    // stores and not from memory.
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    await useAuthStore.getState().hydrate();
    return useAuthStore.getState();
  }

  it('share one refresh and all succeed with the new token, also one whose 401 comes after the refresh', async () => {
    const { first, last, releaseLast } = sendAllWithTheLast401Late();
    const outcomes = await settleWithin(first, 3000);
    releaseLast();
    // Appended at the end, so the outcomes keep the order of `paths` for the comparison below.
    outcomes.push(...(await settleWithin(last, 3000)));

    expect(outcomes.map((o) => o.status === 'fulfilled' && o.value.data.data)).toEqual(
      paths.map((path) => ({ path, auth: 'Bearer new-token' })),
    );
    expect(refreshCalls()).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it('all fail within a second when the refresh is refused, also one whose 401 comes after the sign-out, and the instructor is signed out once', async () => {
    // Makes the handler really sign out, which ends the session the held request was sent in.
    logout.mockImplementation(() => useAuthStore.getState().logout());
    backend.refreshReply = { status: 401, body: { success: false } };

    const { first, last, releaseLast } = sendAllWithTheLast401Late();
    const outcomes = await settleWithin(first, 1000);
    // The client does not await the handler, so the requests may fail before the sign-out is done.
    // The last 401 is released only once it is.
    await until(() => useAuthStore.getState().accessToken === null);
    releaseLast();
    outcomes.push(...(await settleWithin(last, 1000)));

    expect(reasons(outcomes)).toEqual(Array(paths.length).fill(expect.objectContaining({ status: 401 })));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(refreshCalls()).toHaveLength(1);
    expect((await restart()).accessToken).toBeNull();
  });

  it('all settle once a hung refresh times out, and the session stays', async () => {
    backend.refreshReply = { status: 0, hang: true };
    const started = Date.now();

    const outcomes = await settleWithin(sendAll(), TEST_REFRESH_TIMEOUT_MS + 2000);

    // The lower bound shows that the requests waited for the refresh's 400 ms time-out; the limit
    // of 2400 ms above shows that none was left hanging.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TEST_REFRESH_TIMEOUT_MS);
    expect(reasons(outcomes)).toEqual(Array(paths.length).fill(expect.objectContaining({ message: TIMEOUT_ERROR_MESSAGE })));
    expect(logout).not.toHaveBeenCalled();
    expect(await restart()).toMatchObject({ accessToken: 'old-token', refreshToken: 'ref-1' });
  });

  // The second column is the token of a new sign-in, or null when the instructor stays signed out.
  it.each([
    ['a sign-out during the refresh', null, { status: 200, body: { success: true, data: { accessToken: 'new-token' } } }],
    ['a sign-out during a refresh that is then refused', null, { status: 401, body: { success: false } }],
    ['a sign-out and a new sign-in during the refresh', 'acc-2', { status: 200, body: { success: true, data: { accessToken: 'new-token' } } }],
  ])('after %s the refresh writes nothing, they all fail with their 401, and a restart finds no token of the old session', async (_label, nextToken, reply) => {
    const inFlight = deferred();
    backend.refreshGate = inFlight.promise;
    backend.refreshReply = reply;
    const requests = sendAll();
    // Once the backend has the refresh call, the gate keeps its answer back, so the sign-out below
    // falls inside the refresh.
    await until(() => refreshCalls().length === 1);

    await useAuthStore.getState().logout();
    if (nextToken) await useAuthStore.getState().setSession({ ...instructor, accessToken: nextToken, refreshToken: 'ref-2' });
    inFlight.resolve();
    const outcomes = await settleWithin(requests, 3000);

    expect(reasons(outcomes)).toEqual(Array(paths.length).fill(expect.objectContaining({ status: 401 })));
    // Holds for the refused answer too: the client checks the session first, so a verdict on the
    // old session cannot sign out the next one.
    expect(logout).not.toHaveBeenCalled();
    // A Map gives undefined for a missing key, while the restored state below uses null.
    expect(mockSecure.get('access_token')).toBe(nextToken ?? undefined);
    expect((await restart()).accessToken).toBe(nextToken);
  });
});
