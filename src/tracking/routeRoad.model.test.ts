// The whole road of recorded routes against a model: batches of fixes (fresh or late, accurate or
// not), recordings started and stopped, drives ended with their first upload, the outbox sending with
// the backend accepting, refusing, failing or losing its answer, the process killed at any await (its
// modules loaded anew, the store kept), the phone's clock set back, a location clock that runs off,
// stored values damaged, store outages that last a while and values above a size limit.
//
// The oracle: every point the phone ever wrote into a route is, at the end, on the backend or still
// on the phone, under the drive the attribution rule below names, and no drive holds a point twice.
// Owed by nobody are the points of a chunk the test itself destroyed, and a drive's route of a single
// point while the backend holds none of it (the backend takes two points at least).
//
// CI runs FC_RUNS runs (100) of 60 steps with the fixed FC_SEED. A longer local run:
//   FC_RUNS=500 npx jest src/tracking/routeRoad.model.test.ts --selectProjects app
// A failure prints its seed, its path and the shrunk steps; FC_SEED=<seed> FC_PATH=<path> replays the
// shrunk case alone.
import type AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import type { TrackPoint } from './TrackPoint';

const RUNS = Number(process.env.FC_RUNS ?? 100);
const SEED = Number(process.env.FC_SEED ?? 20_251_226);
const STEPS = 60;
const DRIVES = [1, 2, 3];
// An old version's stuck track: too big to read under the limit, never touched by recordings.
const STUCK_DRIVE = 9;
const VALUE_LIMIT = 16 * 1024;
const T0 = 1_780_000_000_000;

fc.configureGlobal({ seed: SEED, numRuns: RUNS, ...(process.env.FC_PATH ? { path: process.env.FC_PATH, endOnFailure: true } : {}) });

// ---------------------------------------------------------------------------------------------
// The rule, stated here on its own: which drive a fix belongs to.
type Recording = { driveId: number; from: number; to: number | null };
const LATE_DELIVERY_MS = 10 * 60_000;
const KEPT_AFTER_STOP_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A fix goes to the recording open when its delivery arrived (in hand-in order), unless the fix,
 * its time moved by the delivery's lag (arrival minus its newest usable fix), lies before that
 * recording's start and the delivery came at most 10 minutes after that start: then to the latest
 * closed recording whose [from, to] holds the fix's own time, if any. With no recording open: the
 * latest closed recording holding the fix's time, else no drive.
 */
function expectedDrive(log: readonly Recording[], t: number, receivedAt: number, lag: number): number | null {
  const holding = [...log].reverse().find((r) => r.to !== null && r.from <= t && t <= r.to);
  const open = log.find((r) => r.to === null);
  if (!open) return holding?.driveId ?? null;
  const sinceStart = receivedAt - open.from;
  if (t + lag < open.from && sinceStart >= 0 && sinceStart <= LATE_DELIVERY_MS && holding) return holding.driveId;
  return open.driveId;
}

/** The recording log as the phone reads it: the stored list, or the active drive since ever. */
function logAsRead(raw: string | undefined, active: string | undefined): Recording[] {
  if (raw !== undefined) {
    try {
      const value: unknown = JSON.parse(raw);
      if (Array.isArray(value)) {
        return value.filter(
          (r): r is Recording =>
            !!r && Number.isFinite(r.driveId) && Number.isFinite(r.from) && (r.to === null || Number.isFinite(r.to)),
        );
      }
    } catch {
      // Damaged: read as below.
    }
  }
  const id = active ? Number(active) : Number.NaN;
  return Number.isFinite(id) ? [{ driveId: id, from: 0, to: null }] : [];
}

const closeOpen = (log: Recording[], at: number) => log.map((r) => (r.to === null ? { ...r, to: Math.max(at, r.from) } : r));

/** What a fix must pass to be recorded: finite coordinates and an accuracy of at most 50 m when given. */
function usable(fix: Fix): boolean {
  const { latitude, longitude, accuracy } = fix.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(typeof accuracy === 'number' && accuracy > 50);
}

// ---------------------------------------------------------------------------------------------
type Fix = { timestamp: number; coords: { latitude: number; longitude: number; accuracy?: number | null } };
type FixSpec = { late: number | null; ago: number; accuracy: number | null | undefined; broken: boolean };
type Action =
  | { kind: 'deliver'; error: boolean; fixes: FixSpec[] }
  | { kind: 'start' | 'stop' | 'end'; driveId: number }
  | { kind: 'outbox'; byHand: boolean }
  | { kind: 'kill'; after: number };
type Calm =
  | { kind: 'none' }
  | { kind: 'damage'; what: 'log' | 'summary' | 'chunk'; driveId: number }
  | { kind: 'clock'; back: number }
  | { kind: 'outage'; calls: number };
type Step = { actions: Action[]; advance: number; calm: Calm };

const fixSpec: fc.Arbitrary<FixSpec> = fc.record({
  // null: taken just now; else a share into a known recording (a late delivery)
  late: fc.oneof({ weight: 4, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.double({ min: 0, max: 1, noNaN: true }) }),
  ago: fc.integer({ min: 0, max: 3000 }),
  accuracy: fc.oneof(fc.constant(undefined), fc.constant(null), fc.integer({ min: 0, max: 70 })),
  broken: fc.integer({ min: 0, max: 24 }).map((n) => n === 0),
});
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('deliver' as const), error: fc.integer({ min: 0, max: 19 }).map((n) => n === 0), fixes: fc.array(fixSpec, { minLength: 1, maxLength: 5 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constantFrom('start' as const, 'stop' as const, 'end' as const), driveId: fc.constantFrom(...DRIVES) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('outbox' as const), byHand: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('kill' as const), after: fc.integer({ min: 0, max: 40 }) }) },
);
const calm: fc.Arbitrary<Calm> = fc.oneof(
  { weight: 12, arbitrary: fc.constant({ kind: 'none' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('damage' as const), what: fc.constantFrom('log' as const, 'summary' as const, 'chunk' as const), driveId: fc.constantFrom(...DRIVES) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clock' as const), back: fc.integer({ min: 1000, max: 2 * 60 * 60_000 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('outage' as const), calls: fc.integer({ min: 1, max: 25 }) }) },
);
const step: fc.Arbitrary<Step> = fc.record({
  actions: fc.array(action, { minLength: 1, maxLength: 4 }),
  advance: fc.integer({ min: 1, max: 20_000 }),
  calm,
});
const setup = fc.record({
  fixSkew: fc.integer({ min: -20_000, max: 20_000 }),
  oldTrack: fc.integer({ min: 0, max: 350 }),
  stuckTrack: fc.boolean(),
});

// ---------------------------------------------------------------------------------------------
// The world around the app's code: the store (the jest mock's memory), the backend, the clocks.
type MockMemory = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const memory = () => sharedStore.__INTERNAL_MOCK_STORAGE__;
const ROUTE_KEY = /^driveRoute:(\d+)(?::(\d+))?$/;

/** The points in a stored value; none in one the test damaged. */
function pointsIn(raw: string | undefined): TrackPoint[] {
  try {
    const value: unknown = JSON.parse(raw ?? '[]');
    return Array.isArray(value) ? (value as TrackPoint[]) : [];
  } catch {
    return [];
  }
}
const LEGACY_KEY = /^driveTrack:(\d+)$/;

type BackendDrive = { status: string; track: TrackPoint[] | null; refuses: boolean };

// Each process the test starts gets its own view of the store and the backend; once it is killed,
// whatever it still calls or awaits never comes back, so nothing of it runs on.
const mockProcess = { generation: 0 };
function mockLifeOf<T extends Record<string, (...args: never[]) => Promise<unknown>>>(target: () => T, names: readonly (keyof T)[]): T {
  const born = mockProcess.generation;
  const alive = () => born === mockProcess.generation;
  const never = () => new Promise<never>(() => undefined);
  return Object.fromEntries(
    names.map((name) => [
      name,
      async (...args: never[]) => {
        await Promise.resolve();
        if (!alive()) return never();
        const result = await target()[name](...args);
        return alive() ? result : never();
      },
    ]),
  ) as unknown as T;
}
const mockApi = { getDrive: jest.fn(), uploadTrack: jest.fn(), endDrive: jest.fn() };
jest.mock('../api/instructorMobileApi', () => ({ instructorMobileApi: mockLifeOf(() => mockApi, ['getDrive', 'uploadTrack', 'endDrive']) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  mockLifeOf(() => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'), [
    'getItem',
    'setItem',
    'removeItem',
    'multiGet',
    'multiSet',
    'multiRemove',
    'getAllKeys',
    'clear',
  ]),
);
const sharedStore = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock') as typeof AsyncStorage & MockMemory;

const store = sharedStore as unknown as Record<'multiGet' | 'multiSet' | 'multiRemove' | 'getAllKeys', jest.Mock>;
const real = {
  multiGet: store.multiGet.getMockImplementation()!,
  multiSet: store.multiSet.getMockImplementation()!,
  multiRemove: store.multiRemove.getMockImplementation()!,
  getAllKeys: store.getAllKeys.getMockImplementation()!,
};

type App = {
  task: typeof import('./locationTask');
  trackStore: typeof import('./trackStore/trackStore');
  outbox: typeof import('./outbox/routeOutbox');
  end: typeof import('../drives/detail/endDriveWithTrack');
};

function startApp(): App {
  let app!: App;
  jest.isolateModules(() => {
    app = {
      task: require('./locationTask'),
      trackStore: require('./trackStore/trackStore'),
      outbox: require('./outbox/routeOutbox'),
      end: require('../drives/detail/endDriveWithTrack'),
    };
  });
  return app;
}

const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let now: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  now = jest.spyOn(Date, 'now');
});
afterEach(() => {
  for (const name of Object.keys(real) as (keyof typeof real)[]) store[name].mockImplementation(real[name]);
  warn.mockRestore();
  error.mockRestore();
  now.mockRestore();
});

it(`every written point ends on the backend or the phone, in its own drive, once (${RUNS} runs × ${STEPS} steps, seed ${SEED})`, async () => {
  let handedIn = 0;
  await fc.assert(
    fc.asyncProperty(setup, fc.array(step, { minLength: STEPS, maxLength: STEPS }), fc.infiniteStream(fc.integer({ min: 0, max: 99 })), async (world, steps, dice) => {
      await sharedStore.clear();
      const rolls = dice[Symbol.iterator]();
      const roll = () => rolls.next().value as number;

      // Clocks: the true time runs on; the phone's may be set back; the location clock runs off by fixSkew.
      let trueNow = T0;
      let phoneShift = 0;
      const phoneNow = () => trueNow + phoneShift;
      const fixNow = () => trueNow + world.fixSkew;
      now.mockImplementation(phoneNow);

      // The store: outages, one failure in twenty, a value limit.
      let outage = 0;
      let failing = true;
      const fails = () => failing && (outage > 0 ? (outage--, true) : roll() < 5);
      /** Every point ever written into a route, by drive: what the phone accepted. */
      const written = new Map<number, Map<number, TrackPoint>>();
      const expected = new Map<number, number | null>(); // lat → drive
      const note = (driveId: number, points: TrackPoint[]) => {
        const byLat = written.get(driveId) ?? new Map<number, TrackPoint>();
        for (const point of points) byLat.set(point.lat, point);
        written.set(driveId, byLat);
      };
      const guard = async <T>(work: () => Promise<T>): Promise<T> => {
        if (fails()) throw new Error('injected store failure');
        return work();
      };
      store.multiGet.mockImplementation((keys: string[]) =>
        guard(async () => {
          const values = await real.multiGet(keys);
          if (values.some(([, value]: [string, string | null]) => value !== null && value.length > VALUE_LIMIT)) throw new Error('Row too big to fit into CursorWindow');
          return values;
        }),
      );
      store.multiSet.mockImplementation((pairs: [string, string][]) =>
        guard(async () => {
          if (pairs.some(([, value]) => value.length > VALUE_LIMIT)) throw new Error('value too large');
          for (const [key, value] of pairs) {
            const route = ROUTE_KEY.exec(key);
            if (route?.[2] !== undefined) note(Number(route[1]), pointsIn(value));
          }
          return real.multiSet(pairs);
        }),
      );
      store.multiRemove.mockImplementation((keys: string[]) =>
        guard(() => {
          // A route of fewer than two points, of a drive the backend holds no route of, is no route
          // (the backend takes two points at least): the phone may let it go.
          for (const key of keys) {
            const route = ROUTE_KEY.exec(key);
            if (!route || route[2] !== undefined) continue;
            const driveId = Number(route[1]);
            const points = keys.flatMap((k) => (ROUTE_KEY.exec(k)?.[1] === route[1] && ROUTE_KEY.exec(k)?.[2] !== undefined ? pointsIn(memory()[k]) : []));
            if (points.length < 2 && !(backend.get(driveId)?.track?.length)) points.forEach((p) => destroyed.add(p.lat));
          }
          return real.multiRemove(keys);
        }),
      );
      store.getAllKeys.mockImplementation(() => guard(() => real.getAllKeys()));

      /** Points owed by nobody: of chunks the test destroyed, or of a drive's one-point route. */
      const destroyed = new Set<number>();

      // The backend: accepts, refuses a drive's route, fails, or takes the upload and loses its answer.
      const backend = new Map<number, BackendDrive>(
        [...DRIVES, STUCK_DRIVE].map((id) => [id, { status: id === STUCK_DRIVE ? 'completed' : 'in_progress', track: null, refuses: false }]),
      );
      let backendWorks = false;
      const answer = async <T>(work: () => T): Promise<T> => {
        await ticks(2);
        return work();
      };
      const { ApiError } = jest.requireActual('../api/ApiError') as typeof import('../api/ApiError');
      mockApi.getDrive.mockImplementation((id: number) =>
        answer(() => {
          if (!backendWorks && roll() < 10) throw new ApiError('Server je přetížen', 503);
          const drive = backend.get(id)!;
          return { success: true, data: { id, status: drive.status, gpsTrack: drive.track, scheduledStart: '2026-06-15T08:00:00Z', scheduledEnd: '2026-06-15T09:00:00Z' } };
        }),
      );
      mockApi.uploadTrack.mockImplementation((id: number, points: TrackPoint[]) =>
        answer(() => {
          const drive = backend.get(id)!;
          const dice = backendWorks ? 99 : roll();
          if (drive.refuses && !backendWorks) throw new ApiError('', 409, { success: false, error: { message: 'Trasu nelze přijmout' } });
          if (dice < 10) throw new ApiError('Server je přetížen', 503);
          drive.track = points.map((p) => ({ ...p }));
          if (dice < 20) throw new ApiError('Nelze se spojit se serverem');
          return { success: true, data: { id, points: points.length } };
        }),
      );
      mockApi.endDrive.mockImplementation((id: number) =>
        answer(() => {
          const drive = backend.get(id)!;
          if (drive.status !== 'in_progress') throw new ApiError('', 409, { success: false, error: { message: 'Ukončit lze jen probíhající jízdu.' } });
          if (!backendWorks && roll() < 10) throw new ApiError('Server je přetížen', 503);
          drive.status = 'completed';
          return { success: true, data: null };
        }),
      );

      // An earlier version's data: a track of drive 1 in the old form, maybe one too big to read.
      let lat = 50;
      const nextLat = () => (lat = Math.round((lat + 0.00006) * 1e6) / 1e6);
      const oldPoint = (i: number): TrackPoint => ({ lat: nextLat(), lng: 14.4, t: T0 - 3_600_000 + i * 1000, acc: 5 });
      if (world.oldTrack > 0) {
        const points = Array.from({ length: world.oldTrack }, (_, i) => oldPoint(i));
        memory()['driveTrack:1'] = JSON.stringify(points);
        note(1, points);
        points.forEach((p) => expected.set(p.lat, 1));
      }
      if (world.stuckTrack) {
        const points = Array.from({ length: 400 }, (_, i) => oldPoint(i));
        memory()[`driveTrack:${STUCK_DRIVE}`] = JSON.stringify(points);
        note(STUCK_DRIVE, points);
        points.forEach((p) => expected.set(p.lat, STUCK_DRIVE));
      }

      // The model's view of the recording log and the active drive, changed as the app's calls succeed.
      let log: Recording[] = [];
      let active: number | null = null;

      const problems: string[] = [];
      let app = startApp();
      const kill = () => {
        mockProcess.generation += 1;
        app = startApp();
      };

      const fixFor = (plan: FixSpec): Fix => {
        let timestamp = fixNow() - plan.ago;
        if (plan.late !== null) {
          const closed = log.filter((r) => r.to !== null);
          if (closed.length > 0) {
            const r = closed[Math.floor(plan.late * closed.length) % closed.length];
            timestamp = Math.round(r.from + (r.to! - r.from) * plan.late);
          }
        }
        return { timestamp, coords: { latitude: plan.broken ? Number.NaN : nextLat(), longitude: 14.4, accuracy: plan.accuracy } };
      };

      const run = async (step: Step) => {
        const pending: Promise<unknown>[] = [];
        // The model follows the app in hand-in order, the order in which the store takes its turns: a
        // start or stop counts where the app's call succeeded, a delivery is attributed where it stands.
        const inOrder: (() => void)[] = [];
        const replay = () => inOrder.splice(0).forEach((apply) => apply());
        for (const act of step.actions) {
          if (act.kind === 'kill') {
            await ticks(act.after);
            kill();
            // A start or stop whose process died before it heard back may have landed or not: what the
            // new process reads is what is stored.
            replay();
            log = logAsRead(memory()['driveTrack:recordings'], memory()['driveTrack:activeDriveId']);
            const stored = memory()['driveTrack:activeDriveId'];
            active = stored ? Number(stored) : null;
            continue;
          }
          if (act.kind === 'deliver') {
            handedIn += 1;
            const fixes = act.fixes.map(fixFor);
            const receivedAt = phoneNow();
            if (!act.error) {
              const kept = fixes.filter(usable);
              const lag = receivedAt - Math.max(...kept.map((f) => f.timestamp));
              inOrder.push(() => kept.forEach((f) => expected.set(f.coords.latitude, expectedDrive(log, f.timestamp, receivedAt, lag))));
            }
            const event = act.error ? { error: new Error('no fix'), data: { locations: fixes } } : { data: { locations: fixes } };
            pending.push(app.task.handleLocationTaskEvent(event));
            continue;
          }
          if (act.kind === 'start') {
            if (backend.get(act.driveId)!.status !== 'in_progress') continue;
            const at = phoneNow();
            const { trackStore } = app;
            let began = false;
            inOrder.push(() => {
              if (began) log = closeOpen(log.filter((r) => r.to === null || at - r.to < KEPT_AFTER_STOP_MS), at).concat({ driveId: act.driveId, from: at, to: null });
            });
            pending.push(
              trackStore.beginRecording(act.driveId, at).then(
                () => {
                  began = true;
                  return trackStore.setActiveDriveId(act.driveId).then(
                    () => (active = act.driveId),
                    () => undefined,
                  );
                },
                () => undefined,
              ),
            );
            continue;
          }
          if (act.kind === 'stop' || act.kind === 'end') {
            const at = phoneNow();
            const { trackStore, end } = app;
            const driveId = act.driveId;
            let ended = false;
            inOrder.push(() => {
              if (ended && log.find((r) => r.to === null)?.driveId === driveId) log = closeOpen(log, at);
            });
            const stopped = trackStore.endRecording(driveId, at).then(
              () => {
                ended = true;
                return true;
              },
              () => false,
            );
            pending.push(
              stopped.then(async (ok) => {
                if (!ok) return;
                if (active === driveId) await trackStore.setActiveDriveId(null).then(() => (active = null), () => undefined);
                // The end flow stops the recording itself; here it has stopped already.
                if (act.kind === 'end' && backend.get(driveId)!.status === 'in_progress') {
                  const ended = await end.endDriveWithTrack(driveId, { endKm: 1000 }, { stop: async () => undefined }).catch(() => null);
                  await ended?.route;
                }
              }),
            );
            continue;
          }
          if (act.kind !== 'outbox') continue;
          // The outbox runs alone: its only change to the log (forgetting a sent drive) is read back after it.
          await Promise.race([Promise.all(pending.splice(0)), ticks(200)]);
          replay();
          await Promise.race([app.outbox.sendWaitingRoutes({ byHand: act.byHand }), ticks(400)]);
          log = logAsRead(memory()['driveTrack:recordings'], memory()['driveTrack:activeDriveId']);
        }
        await Promise.race([Promise.all(pending), ticks(200)]);
        replay();
        // The app may forget recordings of a sent drive, and stop one of a drive the backend shows
        // finished; it never invents one. The model goes on from what is stored.
        const stored = logAsRead(memory()['driveTrack:recordings'], memory()['driveTrack:activeDriveId']);
        const known = new Set(log.map((r) => JSON.stringify(r)));
        const stoppedByTheApp = (r: Recording) =>
          r.to !== null && backend.get(r.driveId)?.status !== 'in_progress' && known.has(JSON.stringify({ ...r, to: null }));
        const invented = stored.filter((r) => !known.has(JSON.stringify(r)) && !stoppedByTheApp(r));
        if (invented.length > 0) problems.push(`recordings the app made up: ${JSON.stringify(invented)}`);
        log = stored;
      };

      /** With the store working: held points are stored; a state the app wrote is read as the app reads it. */
      const quiet = async (work: () => void | Promise<void>) => {
        failing = false;
        await app.trackStore.storeHeldPoints();
        await work();
        failing = true;
      };

      for (const s of steps) {
        trueNow += s.advance;
        // Now and then the backend starts refusing one drive's route, until the end of the road.
        if (backend.get(1)!.refuses === false && roll() === 0) backend.get(roll() % 3 + 1)!.refuses = true;
        await run(s);
        const c = s.calm;
        if (c.kind === 'clock') phoneShift -= c.back;
        if (c.kind === 'outage') outage = c.calls;
        if (c.kind === 'damage') {
          await quiet(() => {
            if (c.what === 'log') {
              memory()['driveTrack:recordings'] = '[{"driveId":';
              log = logAsRead(undefined, active === null ? undefined : String(active));
            } else if (c.what === 'summary' && memory()[`driveRoute:${c.driveId}`]) {
              memory()[`driveRoute:${c.driveId}`] = '{"count":';
            } else if (c.what === 'chunk') {
              const key = Object.keys(memory()).find((k) => ROUTE_KEY.exec(k)?.[1] === String(c.driveId) && ROUTE_KEY.exec(k)?.[2] !== undefined);
              if (key) {
                for (const p of pointsIn(memory()[key])) destroyed.add(p.lat);
                memory()[key] = 'garbage';
              }
            }
          });
        }
      }

      // The end of the road: the store and the backend work, every drive is ended, the outbox sends by hand.
      kill();
      failing = false;
      backendWorks = true;
      for (const id of DRIVES) {
        await app.trackStore.endRecording(id, phoneNow());
        backend.get(id)!.status = 'completed';
      }
      await app.trackStore.setActiveDriveId(null);
      for (let i = 0; i < 3; i++) await app.outbox.sendWaitingRoutes({ byHand: true });

      const onPhone = new Map<number, TrackPoint[]>();
      for (const [key, value] of Object.entries(memory())) {
        const route = ROUTE_KEY.exec(key);
        const legacy = LEGACY_KEY.exec(key);
        if (route?.[2] !== undefined || legacy) {
          const driveId = Number((route ?? legacy)![1]);
          const points = pointsIn(value);
          onPhone.set(driveId, [...(onPhone.get(driveId) ?? []), ...points]);
        }
      }
      for (const [driveId, byLat] of written) {
        const there = new Set([...(backend.get(driveId)?.track ?? []), ...(onPhone.get(driveId) ?? [])].map((p) => p.lat));
        for (const latitude of byLat.keys()) {
          if (expected.has(latitude) && expected.get(latitude) !== driveId) problems.push(`${latitude} written to drive ${driveId}, belongs to ${expected.get(latitude)}`);
          if (!destroyed.has(latitude) && !there.has(latitude)) problems.push(`lost ${latitude} of drive ${driveId}`);
        }
      }
      for (const [driveId, drive] of backend) {
        for (const [where, points] of [['backend', drive.track ?? []], ['phone', onPhone.get(driveId) ?? []]] as const) {
          const lats = points.map((p) => p.lat);
          if (new Set(lats).size !== lats.length) problems.push(`a point twice on the ${where} in drive ${driveId}`);
          for (const p of points) {
            if (expected.has(p.lat) && expected.get(p.lat) !== driveId) problems.push(`${p.lat} on the ${where} in drive ${driveId}, belongs to ${expected.get(p.lat)}`);
          }
        }
      }
      expect(problems.slice(0, 5)).toEqual([]);
    }),
  );
  // A replay (FC_PATH) runs the one case only.
  if (!process.env.FC_PATH) expect(handedIn).toBeGreaterThan(RUNS * STEPS);
});
