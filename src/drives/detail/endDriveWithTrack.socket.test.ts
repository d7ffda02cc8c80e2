// The end of a drive and the hand-over of its route, through the app's real backend client to the
// stand-in backend on a real socket, with a fault injector between them that loses connections,
// answers with HTML pages or errors, and lets a restart of the app happen between end and clean-up.
// Whatever goes wrong, the route must reach the backend exactly once and stay on the phone until then.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../../backend/src/test/testServer';
import { DEMO_ACCOUNTS } from '../../../backend/src/seed/demoAccounts';
import type { TrackPoint } from '../../tracking/TrackPoint';
import { putTrack } from '../../test/trackStoreTestKit';

// Real HTTP through node's adapter: the React Native build of axios has no transport under jest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Filled in by beforeEach, once the injector's port is known, which is why the mock gets a
 * function and not the value. Jest lets a hoisted mock factory refer to outside variables only if
 * their names start with "mock".
 */
let mockApiUrl = '';
jest.mock('expo-constants', () => require('../../test/moduleMocks').constantsWithApiUrl(() => mockApiUrl));

/**
 * Lives outside the app's modules, so the stored token survives a simulated restart, as it would
 * on a phone.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => require('../../test/moduleMocks').secureStoreIn(() => mockSecure));

type AppModules = {
  end: typeof import('./endDriveWithTrack');
  outbox: typeof import('../../tracking/outbox/routeOutbox');
  control: typeof import('../../tracking/recordingControl');
  store: typeof import('../../tracking/trackStore/trackStore');
};

/** The app's modules as a freshly started process has them: nothing in memory from before. */
function startApp(): AppModules {
  let modules!: AppModules;
  // Everything required in here gets a module registry of its own, so a second startApp in one
  // test acts as a restart. The four modules load in one call so that they share the same
  // instances of whatever they have in common.
  jest.isolateModules(() => {
    modules = {
      end: require('./endDriveWithTrack'),
      outbox: require('../../tracking/outbox/routeOutbox'),
      control: require('../../tracking/recordingControl'),
      store: require('../../tracking/trackStore/trackStore'),
    };
  });
  return modules;
}

/**
 * The losing and HTML faults come in pairs: one strikes before the backend sees the request, the
 * other after it has acted. The object form is answered by the injector itself, so the backend
 * never hears of that request.
 */
type Fault = 'lose the request' | 'lose the answer' | 'html page' | 'html page after the backend took it' | { status: number; body: unknown };

/** Sits between the app and the backend; a fault set for a path applies to its next request only. */
function startFaultInjector(backendOrigin: string) {
  // Keyed by the same "METHOD path" text that is built for each request below.
  const faults = new Map<string, Fault>();
  /** Requests the backend answered with 2xx, by "METHOD path", and whether the phone still held the route then. */
  const taken: { request: string; routeOnPhone: boolean }[] = [];
  /** Every request in the order it reached the injector. */
  const arrived: string[] = [];
  // The storage key under which the phone keeps the route, set through watchRoute once the drive
  // is known.
  let routeKey = '';
  const server = http.createServer((req, res) => {
    // Drops the /api prefix and the drive's number, so POST /api/instructor-mobile/drives/7/track
    // becomes "POST /instructor-mobile/drives/:id/track" and tests can name a request without
    // knowing the id.
    const request = `${req.method} ${(req.url ?? '').replace(/^\/api/, '').replace(/\/drives\/\d+/, '/drives/:id')}`;
    const fault = faults.get(request);
    // Used up as soon as it is read, so the app's next try of the same request gets through.
    faults.delete(request);
    arrived.push(request);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Cutting the socket without an answer looks like a lost connection to the app, and the
      // backend has seen nothing.
      if (fault === 'lose the request') return void res.socket?.destroy();
      if (fault === 'html page') {
        // The status is 200 on purpose: an app that looked at the status alone would take this
        // page for success.
        res.writeHead(200, { 'content-type': 'text/html' });
        return void res.end('<html><body>Přihlášení do sítě</body></html>');
      }
      if (typeof fault === 'object') {
        res.writeHead(fault.status, { 'content-type': 'application/json' });
        return void res.end(JSON.stringify(fault.body));
      }
      const forward = http.request(`${backendOrigin}${req.url}`, { method: req.method, headers: req.headers }, (answer) => {
        const body: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => body.push(chunk));
        answer.on('end', async () => {
          const status = answer.statusCode ?? 500;
          // The backend has accepted the request, but the app has not been answered yet. Storage
          // must be read in this gap, before the response goes out; afterwards the app may already
          // have cleaned up and the check would prove nothing.
          if (status < 300) taken.push({ request, routeOnPhone: (await AsyncStorage.getItem(routeKey)) !== null });
          // Comes after the entry in taken, because the backend did accept this request even
          // though the app never learns of it.
          if (fault === 'lose the answer') return void res.socket?.destroy();
          if (fault === 'html page after the backend took it') {
            res.writeHead(200, { 'content-type': 'text/html' });
            return void res.end('<html></html>');
          }
          res.writeHead(status, answer.headers);
          res.end(Buffer.concat(body));
        });
      });
      forward.end(Buffer.concat(chunks));
    });
  });
  return {
    server,
    faults,
    taken,
    arrived,
    watchRoute(key: string) {
      routeKey = key;
    },
    // Counts uploads the backend accepted, not attempts; arrived holds the attempts as well.
    uploads: () => taken.filter((t) => t.request === TRACK_UPLOAD),
  };
}

/**
 * Five points, two seconds apart, each 0.0002 degrees further north: latitude runs from 50.08 to
 * 50.0808 and t grows by 8000 ms in all.
 */
const ROUTE: TrackPoint[] = Array.from({ length: 5 }, (_, i) => ({ lat: 50.08 + i * 0.0002, lng: 14.42, t: 1_781_512_200_000 + i * 2000, acc: 5 }));
/**
 * Far above the start reading of 1000 sent in beforeEach, so the end reading is never the reason
 * an end fails.
 */
const END = { endKm: 99_999 };

let backend: TestServer;
let injector: ReturnType<typeof startFaultInjector>;
let token = '';
let driveId = 0;

/**
 * Talks to the backend directly, past the injector, so set-up and checks neither use up a fault
 * nor show up in arrived or taken.
 */
async function asJan(method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  const axios = jest.requireActual('axios/dist/node/axios.cjs');
  const answer = await axios.request({
    method,
    url: `${backend.origin}/api${path}`,
    data: body,
    headers: { authorization: `Bearer ${token}` },
    // Error statuses resolve too; the caller judges the answer by its body.
    validateStatus: () => true,
  });
  return answer.data;
}

/**
 * Asks the backend afresh on each call, so a test sees the drive as stored and not as the app
 * believes it to be.
 */
const driveOnBackend = async () => (await asJan('GET', `/instructor-mobile/drives/${driveId}`)).data;

/** Drive `driveId` is being recorded on the phone, its route stored as the task left it. */
async function recordRoute(app: AppModules, route = ROUTE) {
  await app.store.beginRecording(driveId, 0);
  await app.store.setActiveDriveId(driveId);
  putTrack(driveId, route);
  // From here on the app is told that location updates are running; beforeEach sets this back to
  // false for the next test.
  jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValue(true);
}

const routeOnPhone = async (app: AppModules) => (await app.store.readTrack(driveId)).points;

/** "Ukončit jízdu" on the drive's screen: the recording stops, then the end goes out. */
function endHere(app: AppModules) {
  // The end is handed the way to stop the recording instead of stopping it beforehand, so
  // endDriveWithTrack controls when that happens.
  return app.end.endDriveWithTrack(driveId, END, { stop: () => app.control.stopRecordingOf(driveId).then(() => undefined) });
}

/**
 * Written in the injector's shortened form; a differently spelled path would never match a fault
 * or a count.
 */
const TRACK_UPLOAD = 'POST /instructor-mobile/drives/:id/track';
const DRIVE_END = 'POST /instructor-mobile/drives/:id/end';

/** A freshly started app records the drive; `fault` hits the next request of its kind; then the end. */
async function recordAndEnd(fault?: [string, Fault]) {
  const app = startApp();
  await recordRoute(app);
  if (fault) injector.faults.set(...fault);
  // The pending end is wrapped in an object because an async function would otherwise wait for it,
  // and a test could not watch it fail by itself.
  return { app, ending: endHere(app) };
}

beforeEach(async () => {
  jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValue(false);
  backend = await startTestServer();
  injector = startFaultInjector(backend.origin);
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => injector.server.listen(0, '127.0.0.1', resolve));
  mockApiUrl = `http://127.0.0.1:${(injector.server.address() as AddressInfo).port}/api`;
  // Both stores outlive the app's modules, so the previous test's route and token have to be
  // cleared by hand.
  await AsyncStorage.clear();
  mockSecure.clear();
  const axios = jest.requireActual('axios/dist/node/axios.cjs');
  const { email, password } = DEMO_ACCOUNTS.instructor;
  const login = await axios.post(`${backend.origin}/api/auth/login`, { email, password, rememberMe: false });
  token = login.data.data.accessToken;
  // Puts the token where the app looks for it, so the app starts signed in without a login passing
  // through the injector.
  mockSecure.set('access_token', token);
  const today = (await asJan('GET', '/instructor-mobile/drives/today')).data as { id: number; status: string }[];
  const planned = today.find((d) => d.status === 'planned');
  // Fails here with a clear message instead of later with an undefined id.
  if (!planned) throw new Error('the demo day has no planned drive');
  driveId = planned.id;
  const started = await asJan('POST', `/instructor-mobile/drives/${driveId}/start`, { startKm: 1000 });
  expect(started.success).toBe(true);
  // Has to match the key the app stores the route under, or the routeOnPhone flags would say
  // nothing about the route.
  injector.watchRoute(`driveRoute:${driveId}`);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // In every case: the phone let go of the route only after the backend had it.
  expect(injector.uploads().filter((upload) => !upload.routeOnPhone)).toEqual([]);
  // Closing a server waits for its open connections, so kept-alive ones are cut first.
  injector.server.closeAllConnections();
  await new Promise((resolve) => injector.server.close(resolve));
  await backend.close();
  jest.restoreAllMocks();
});

// An end settles in two steps: the outer promise once the drive has ended, and its route promise
// with what became of the upload.
it('without faults: the route goes out before the end, once, then the phone lets go of it', async () => {
  const { app, ending } = await recordAndEnd();
  await expect((await ending).route).resolves.toEqual({ kind: 'sent' });
  expect(injector.arrived.filter((r) => r === TRACK_UPLOAD || r === DRIVE_END)).toEqual([TRACK_UPLOAD, DRIVE_END]);
  expect(Location.stopLocationUpdatesAsync).toHaveBeenCalled();
  expect((await driveOnBackend()).gpsTrack).toEqual(ROUTE);
  expect(injector.uploads()).toEqual([{ request: TRACK_UPLOAD, routeOnPhone: true }]);
  expect(await routeOnPhone(app)).toEqual([]);
});

it.each([
  ['the connection is lost before the upload arrives', 'lose the request'],
  ['the backend refuses the upload for the moment', { status: 503, body: { success: false, error: { message: 'Přetíženo' } } }],
  ['a proxy answers the upload with an HTML page', 'html page'],
] as const)('%s: the route waits on the phone and goes up once on the next try', async (_case, fault) => {
  const { app, ending } = await recordAndEnd([TRACK_UPLOAD, fault]);
  // The failed upload does not hold up the end: the drive is completed while the backend still has
  // no route.
  const ended = await ending;
  await expect(ended.route).resolves.toEqual({ kind: 'retry' });
  expect((await driveOnBackend()).status).toBe('completed');
  expect((await driveOnBackend()).gpsTrack).toBeNull();
  expect(await routeOnPhone(app)).toEqual(ROUTE);

  await app.outbox.sendWaitingRoutes();
  expect((await driveOnBackend()).gpsTrack).toEqual(ROUTE);
  // One, not two: the first try never got a 2xx from the backend, so only the second counts.
  expect(injector.uploads()).toHaveLength(1);
  expect(injector.uploads()[0].routeOnPhone).toBe(true);
  expect(await routeOnPhone(app)).toEqual([]);
});

it.each([
  ['its answer is lost', 'lose the answer'],
  ['a proxy replaces its answer with an HTML page', 'html page after the backend took it'],
] as const)('an upload the backend took while %s is not sent again: the phone sees the backend holds it', async (_case, fault) => {
  const { app, ending } = await recordAndEnd([TRACK_UPLOAD, fault]);
  const ended = await ending;
  await expect(ended.route).resolves.toEqual({ kind: 'retry' });
  // With no usable answer the phone cannot tell that the upload arrived, so it has to keep the
  // route for now.
  expect(await routeOnPhone(app)).toEqual(ROUTE);

  await app.outbox.sendWaitingRoutes();
  // Still the one from the first try: the second pass clears the phone without uploading again.
  expect(injector.uploads()).toHaveLength(1);
  expect(await routeOnPhone(app)).toEqual([]);
});

it('a refusal for good keeps the route on the phone with the backend\'s reason', async () => {
  const { app, ending } = await recordAndEnd([TRACK_UPLOAD, { status: 422, body: { success: false, error: { message: 'Trasa je příliš dlouhá' } } }]);
  const ended = await ending;
  // A 422 is final and carries the backend's message, whereas the 503 above leads to "retry".
  await expect(ended.route).resolves.toEqual({ kind: 'refused', message: 'Trasa je příliš dlouhá' });
  expect(await routeOnPhone(app)).toEqual(ROUTE);
  expect(injector.uploads()).toHaveLength(0);
});

it.each([
  ['an HTML page', 'html page'],
  ['a lost connection', 'lose the request'],
] as const)('an end answered with %s is no end: the drive runs on and the route stays on the phone', async (_case, fault) => {
  const { app, ending } = await recordAndEnd([DRIVE_END, fault]);
  // Here the end itself rejects, unlike with the upload faults, where only the route's outcome
  // changes.
  await expect(ending).rejects.toBeDefined();
  expect((await driveOnBackend()).status).toBe('in_progress');
  expect(await routeOnPhone(app)).toEqual(ROUTE);
  // The waiting route of a running drive is not sent again: after a pause it would grow again.
  await app.outbox.sendWaitingRoutes();
  // The single upload is the one that went out ahead of the failed end; the extra pass adds none.
  expect(injector.uploads()).toHaveLength(1);
  expect(await routeOnPhone(app)).toEqual(ROUTE);
});

it.each([
  ['before the upload started', 'lose the request'],
  ['after the backend took the upload, before the phone heard of it', 'lose the answer'],
] as const)('an app restarted between the end and the clean-up, %s, sends the route once', async (_case, fault) => {
  const { ending } = await recordAndEnd([TRACK_UPLOAD, fault]);
  // Lets the first app finish its try, so that only the restarted one acts afterwards.
  await (await ending).route;

  const restarted = startApp();
  await restarted.outbox.sendWaitingRoutes();
  expect((await driveOnBackend()).gpsTrack).toEqual(ROUTE);
  expect(injector.uploads()).toHaveLength(1);
  expect(await routeOnPhone(restarted)).toEqual([]);
});

it('two ends racing (two screens of the drive): one end, one upload', async () => {
  const app = startApp();
  await recordRoute(app);
  const results = await Promise.allSettled([endHere(app), endHere(app)]);
  // Sorted because either call may win; what matters is that exactly one does.
  expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  const ended = results.find((r): r is PromiseFulfilledResult<Awaited<ReturnType<typeof app.end.endDriveWithTrack>>> => r.status === 'fulfilled')!;
  await ended.value.route;
  await app.outbox.sendWaitingRoutes();
  // Counts ends the backend accepted, so this holds whether the losing call was stopped on the
  // phone or turned down by the backend.
  expect(injector.taken.filter((t) => t.request === DRIVE_END)).toHaveLength(1);
  expect(injector.uploads()).toHaveLength(1);
  expect((await driveOnBackend()).gpsTrack).toEqual(ROUTE);
  expect(await routeOnPhone(app)).toEqual([]);
});

it('a damaged entry in the stored route does not get the route refused: the usable points go up', async () => {
  const app = startApp();
  // The bad entry sits between the second and third points, with a time far before its neighbours
  // and no accuracy. Of the six stored entries the five of ROUTE must arrive, in their order.
  await recordRoute(app, [...ROUTE.slice(0, 2), { lat: 50.1, lng: 14.42, t: 7, acc: null } as never, ...ROUTE.slice(2)]);
  const ended = await endHere(app);
  await expect(ended.route).resolves.toEqual({ kind: 'sent' });
  expect((await driveOnBackend()).gpsTrack).toEqual(ROUTE);
  expect(await routeOnPhone(app)).toEqual([]);
});
