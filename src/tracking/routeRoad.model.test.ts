// The background task against a model of the route: random batches of fixes (accuracy, spacing, time
// of the fix), batches that overlap, recordings started and stopped between and amid them, and a store
// that fails one read or write in ten. After every step the stored tracks must be a beginning of the
// model's tracks (nothing replaced, nothing in a foreign drive, order kept), and once the store works
// again and the held points are stored, exactly the model's tracks (nothing lost, nothing twice).
//
// CI runs FC_RUNS runs (100) of 100 steps with the fixed FC_SEED. A longer local run:
//   FC_RUNS=2000 npx jest src/tracking/locationTask.model.test.ts --selectProjects app
// A failure prints its seed and the shrunk steps; FC_SEED=<seed> replays it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { appendTrackPoints } from './appendTrackPoints';
import { trackKey } from './trackerStorage';
import { trackPointFromFix, type LocationFix } from './trackPointFromFix';
import type { TrackPoint } from './TrackPoint';

const RUNS = Number(process.env.FC_RUNS ?? 100);
const SEED = Number(process.env.FC_SEED ?? 20_250_305);
const STEPS = 100;
const DRIVES = [1, 2, 3];

fc.configureGlobal({ seed: SEED, numRuns: RUNS });

type FixSpec = {
  /** Taken `ago` ms before the delivery, or at a point `share` into a recording known before the step. */
  when: { kind: 'recent'; ago: number } | { kind: 'inRecording'; pick: number; share: number };
  metres: number;
  accuracy: number | null | undefined;
  broken: boolean;
};
type DeliverySpec = { error: boolean; fixes: FixSpec[] };
type Action = { kind: 'deliver'; delivery: DeliverySpec } | { kind: 'start'; driveId: number } | { kind: 'stop'; driveId: number };
type Step = { actions: Action[]; advance: number; flush: boolean };

const fixSpec: fc.Arbitrary<FixSpec> = fc.record({
  when: fc.oneof(
    fc.record({ kind: fc.constant('recent' as const), ago: fc.integer({ min: 0, max: 4000 }) }),
    fc.record({ kind: fc.constant('inRecording' as const), pick: fc.nat(), share: fc.double({ min: 0, max: 1, noNaN: true }) }),
  ),
  metres: fc.integer({ min: 0, max: 25 }),
  accuracy: fc.oneof(fc.constant(undefined), fc.constant(null), fc.integer({ min: 0, max: 70 })),
  broken: fc.integer({ min: 0, max: 19 }).map((n) => n === 0),
});
const delivery: fc.Arbitrary<Action> = fc
  .record({ error: fc.integer({ min: 0, max: 19 }).map((n) => n === 0), fixes: fc.array(fixSpec, { maxLength: 6 }) })
  .map((spec) => ({ kind: 'deliver', delivery: spec }));
const control: fc.Arbitrary<Action> = fc.record({
  kind: fc.constantFrom('start' as const, 'stop' as const),
  driveId: fc.constantFrom(...DRIVES),
});
// Every step delivers at least once; a start or stop may come before, between or after its batches.
const step: fc.Arbitrary<Step> = fc.record({
  actions: fc
    .tuple(delivery, fc.array(fc.oneof({ weight: 3, arbitrary: delivery }, { weight: 1, arbitrary: control }), { maxLength: 3 }))
    .chain(([first, more]) => fc.shuffledSubarray([first, ...more], { minLength: more.length + 1 })),
  advance: fc.integer({ min: 1, max: 5000 }),
  flush: fc.boolean(),
});

/** What the drive's track must hold: the accepted points of the fixes taken during its recordings. */
class RouteModel {
  recordings: { driveId: number; from: number; to: number | null }[] = [];
  tracks = new Map<number, TrackPoint[]>();

  begin(driveId: number, at: number) {
    this.recordings = this.recordings.map((r) => (r.to === null ? { ...r, to: Math.max(at, r.from) } : r));
    this.recordings.push({ driveId, from: at, to: null });
  }

  end(driveId: number, at: number) {
    const open = this.recordings.find((r) => r.to === null);
    if (open?.driveId === driveId) open.to = Math.max(at, open.from);
  }

  driveAt(time: number): number | undefined {
    return this.recordings.find((r) => r.from <= time && (r.to === null || time <= r.to))?.driveId;
  }

  accept(fixes: LocationFix[], receivedAt: number) {
    for (const fix of fixes) {
      const point = trackPointFromFix(fix);
      if (!point) continue;
      const driveId = this.driveAt(point.t) ?? this.driveAt(receivedAt);
      if (driveId === undefined) continue;
      this.tracks.set(driveId, appendTrackPoints(this.tracks.get(driveId) ?? [], [point]));
    }
  }
}

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const realGetItem = getItem.getMockImplementation()!;
const realSetItem = setItem.getMockImplementation()!;

async function storedTrack(driveId: number): Promise<TrackPoint[]> {
  const raw = await realGetItem(trackKey(driveId));
  return raw === null ? [] : (JSON.parse(raw) as TrackPoint[]);
}

let warn: jest.SpyInstance;
let now: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  now = jest.spyOn(Date, 'now');
});
afterEach(() => {
  getItem.mockImplementation(realGetItem);
  setItem.mockImplementation(realSetItem);
  warn.mockRestore();
  now.mockRestore();
});

it(`keeps every accepted point in its own drive, in order, once (${RUNS} runs × ${STEPS} steps, seed ${SEED})`, async () => {
  let deliveries = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: STEPS, maxLength: STEPS }), fc.infiniteStream(fc.integer({ min: 0, max: 9 })), async (steps, dice) => {
      // A fresh process per run: nothing held in memory by the task carries over.
      let task!: typeof import('./locationTask');
      let recordingLog!: typeof import('./recordingLog');
      jest.isolateModules(() => {
        task = require('./locationTask');
        recordingLog = require('./recordingLog');
      });
      await AsyncStorage.clear();
      let clock = 1_000_000;
      now.mockImplementation(() => clock);
      let storeFails = true;
      const rolls = dice[Symbol.iterator]();
      const failNow = () => storeFails && rolls.next().value === 0;
      getItem.mockImplementation(async (key) => {
        if (failNow()) throw new Error('injected read failure');
        return realGetItem(key);
      });
      setItem.mockImplementation(async (key, value) => {
        if (failNow()) throw new Error('injected write failure');
        return realSetItem(key, value);
      });

      const model = new RouteModel();
      let lat = 50;
      const fixOf = (spec: FixSpec, known: RouteModel['recordings']): LocationFix => {
        let time = clock;
        if (spec.when.kind === 'recent') time = clock - spec.when.ago;
        else if (known.length > 0) {
          const recording = known[spec.when.pick % known.length];
          const end = recording.to ?? clock;
          time = Math.round(recording.from + (end - recording.from) * spec.when.share);
        }
        lat += spec.metres * 0.000009;
        return {
          timestamp: time,
          coords: { latitude: spec.broken ? Number.NaN : lat, longitude: 14.4, accuracy: spec.accuracy },
        };
      };

      // Compared as text first: jest's deep equality is slow over thousands of checks.
      const expectTrack = async (driveId: number, expected: TrackPoint[], length?: number) => {
        const stored = await storedTrack(driveId);
        const wanted = expected.slice(0, length ?? expected.length);
        if (JSON.stringify(stored) !== JSON.stringify(wanted)) expect([driveId, stored]).toEqual([driveId, wanted]);
        return stored.length;
      };
      const checkPrefixes = async () => {
        for (const driveId of DRIVES) {
          const expected = model.tracks.get(driveId) ?? [];
          const stored = await storedTrack(driveId);
          await expectTrack(driveId, expected, stored.length);
        }
      };
      const checkComplete = async () => {
        storeFails = false;
        await task.storeHeldPoints();
        for (const driveId of DRIVES) await expectTrack(driveId, model.tracks.get(driveId) ?? []);
        storeFails = true;
      };

      for (const { actions, advance, flush } of steps) {
        clock += advance;
        const known = model.recordings.map((r) => ({ ...r }));
        // Handed in one after another without waiting, so batches and starts or stops overlap.
        const handedIn = actions.map((action) => {
          clock += 1;
          const at = clock;
          if (action.kind === 'deliver') {
            deliveries += 1;
            const fixes = action.delivery.fixes.map((spec) => fixOf(spec, known));
            const event = action.delivery.error ? { error: new Error('no fix'), data: { locations: fixes } } : { data: { locations: fixes } };
            return { action, at, fixes, done: task.handleLocationTaskEvent(event).then(() => true) };
          }
          const change = action.kind === 'start' ? recordingLog.beginRecording(action.driveId, at) : recordingLog.endRecording(action.driveId, at);
          return { action, at, fixes: [], done: change.then(() => true, () => false) };
        });
        const taken = await Promise.all(handedIn.map((entry) => entry.done));
        // The model in processing order, which is the order of handing in; it follows the recording
        // log only where the store took the change.
        handedIn.forEach(({ action, at, fixes }, i) => {
          if (action.kind === 'deliver') {
            if (!action.delivery.error) model.accept(fixes, at);
          } else if (taken[i]) {
            if (action.kind === 'start') model.begin(action.driveId, at);
            else model.end(action.driveId, at);
          }
        });
        await checkPrefixes();
        if (flush) await checkComplete();
      }
      await checkComplete();
    }),
  );
  expect(deliveries).toBeGreaterThanOrEqual(RUNS * STEPS);
});
