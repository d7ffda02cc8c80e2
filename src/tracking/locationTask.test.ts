/*
 * Sends batches of fixes through the location task's handler and reads back what the track store
 * wrote to AsyncStorage. The cases follow a fix along its way: filtering by accuracy and spacing,
 * the choice of the drive it belongs to, and the wait in memory when a read or write fails.
 * Storage and the held points are shared between tests, so the hooks reset both and open drive 7
 * again each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as TaskManager from 'expo-task-manager';

import { haversineKm } from './haversineKm';
import { LOCATION_TASK_NAME, handleLocationTaskEvent } from './locationTask';
import { heldPoints } from './trackStore/heldPoints';
import { ACTIVE_DRIVE_KEY, RECORDINGS_KEY, chunkKey, summaryKey } from './trackStore/trackKeys';
import { beginRecording, endRecording, storeHeldPoints } from './trackStore/trackStore';
import { putLegacyTrack, putTrack, storedTrack as storedPoints } from '../test/trackStoreTestKit';
import type { LocationFix } from './trackPointFromFix';

const multiGet = jest.mocked(AsyncStorage.multiGet);
const multiSet = jest.mocked(AsyncStorage.multiSet);
/**
 * Taken at load, before a test swaps the implementations, so that `afterEach` has something to put
 * back.
 */
const realMultiGet = multiGet.getMockImplementation()!;
const realMultiSet = multiSet.getMockImplementation()!;

// Latitude steps at 50° N: 0.000027° ≈ 3.0 m, 0.000044° ≈ 4.89 m, 0.000045° ≈ 5.00 m, 0.000054° ≈ 6.0 m.
const BASE_LAT = 50;
const LNG = 14.4;

function fix(lat: number, accuracy?: number | null, timestamp = 1_700_000_000_000): LocationFix {
  return { timestamp, coords: { latitude: lat, longitude: LNG, accuracy } };
}

function deliver(...locations: LocationFix[]) {
  return handleLocationTaskEvent({ data: { locations } });
}

async function storedTrack(driveId = 7) {
  return storedPoints(driveId);
}

/**
 * Counts calls since the last `mockClear`, one per `multiSet` that touches the drive's summary,
 * however many pairs it carries.
 */
function trackWrites(driveId = 7) {
  return multiSet.mock.calls.filter(([pairs]) => pairs.some(([key]) => key === summaryKey(driveId))).length;
}

/** Fails the next `times` reads that include `key`. */
function failing(key: string, times: number) {
  // Reads without `key` do not use up the count, because `&&` stops before the decrement. With
  // `times` 1 the first matching read fails and the second goes through.
  let left = times;
  return (keys: readonly string[]) => keys.includes(key) && left-- > 0;
}

function failReads(fails: (keys: readonly string[]) => boolean, error = new Error('database locked')) {
  multiGet.mockImplementation(async (keys) => {
    if (fails(keys)) throw error;
    return realMultiGet(keys);
  });
}

let warn: jest.SpyInstance;

/**
 * An absent track and an empty one both come out as []; tests that must tell them apart ask
 * `storedTrack` for null.
 */
const times = (track: { t: number }[] | null) => (track ?? []).map((p) => p.t);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drive 7 records from the epoch on, so every fix of these tests was taken during its recording.
  await beginRecording(7, 0);
  // Opening the recording writes to storage too; those calls must not count as writes of the
  // delivery under test.
  multiSet.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The real implementations come back first: with a failing read still installed,
  // `storeHeldPoints` could not file the points and they would stay in memory.
  multiGet.mockImplementation(realMultiGet);
  multiSet.mockImplementation(realMultiSet);
  // Points a test left held must not reach the next one.
  await AsyncStorage.clear();
  await storeHeldPoints();
  [7, 8].forEach((id) => heldPoints.discard(id));
  warn.mockRestore();
});

// Registration is a side effect of the import, so no hook here may clear the calls of
// `defineTask`. The system finds the task by this name, which therefore has to be defined as soon
// as the module loads.
it('registers the handler under the task name when the module loads', () => {
  expect(TaskManager.defineTask).toHaveBeenCalledWith(LOCATION_TASK_NAME, expect.any(Function));
  expect(LOCATION_TASK_NAME).toBe('malvek-drive-tracking');
});

describe('filtering one delivery', () => {
  // In the case of the last kept point, the fix at 3 m is dropped, so the next one is measured
  // from the first: 6 m, kept. Measured from the dropped fix it would be 3 m and a slowly moving
  // car would never be recorded.
  it.each([
    ['every fix at 51 m accuracy stores nothing', [fix(50, 51), fix(50.001, 51)], null],
    ['exactly 50 m accuracy is recorded', [fix(50, 50)], [{ lat: 50, lng: LNG, t: 1_700_000_000_000, acc: 50 }]],
    ['a fix without accuracy is recorded without acc', [fix(50, undefined)], [{ lat: 50, lng: LNG, t: 1_700_000_000_000 }]],
    ['a null accuracy counts as none', [fix(50, null)], [{ lat: 50, lng: LNG, t: 1_700_000_000_000 }]],
    ['4.89 m from the last kept point is dropped', [fix(50, 5, 1), fix(50.000044, 5, 2)], [{ lat: 50, lng: LNG, t: 1, acc: 5 }]],
    [
      '5.00 m from the last kept point is kept',
      [fix(50, 5, 1), fix(50.000045, 5, 2)],
      [
        { lat: 50, lng: LNG, t: 1, acc: 5 },
        { lat: 50.000045, lng: LNG, t: 2, acc: 5 },
      ],
    ],
    [
      'distance counts from the last kept point, not the previous fix',
      [fix(50, 5, 1), fix(50.000027, 5, 2), fix(50.000054, 5, 3)],
      [
        { lat: 50, lng: LNG, t: 1, acc: 5 },
        { lat: 50.000054, lng: LNG, t: 3, acc: 5 },
      ],
    ],
    [
      'an inaccurate fix does not become the point to measure from',
      [fix(50, 5, 1), fix(50.001, 80, 2), fix(50.000045, 5, 3)],
      [
        { lat: 50, lng: LNG, t: 1, acc: 5 },
        { lat: 50.000045, lng: LNG, t: 3, acc: 5 },
      ],
    ],
    ['coordinates round half up to 6 decimals', [{ timestamp: 9, coords: { latitude: 50.0876545, longitude: 14.4212344, accuracy: 3 } }], [{ lat: 50.087655, lng: 14.421234, t: 9, acc: 3 }]],
    ['a fix without coordinates is ignored', [{ timestamp: 9, coords: { latitude: Number.NaN, longitude: 14 } }], null],
  ])('%s', async (_case, fixes, expected) => {
    await deliver(...fixes);
    expect(await storedTrack()).toEqual(expected);
    // A batch is stored in a single write, and one with nothing left after filtering does not
    // write at all.
    expect(trackWrites()).toBe(expected ? 1 : 0);
  });

  // Guards the latitudes used above: 0.000044° is about 4.89 m and 0.000045° just over 5.00 m. A
  // change to the distance formula that moved them off the limit would leave the boundary cases
  // testing nothing.
  it('uses step sizes that sit on either side of 5 m', () => {
    expect(haversineKm(BASE_LAT, LNG, 50.000044, LNG) * 1000).toBeLessThan(5);
    expect(haversineKm(BASE_LAT, LNG, 50.000045, LNG) * 1000).toBeGreaterThanOrEqual(5);
  });

  // The second fix lies about 0.1 m from the dropped one but 5.00 m from the stored point, so it
  // is kept.
  it('measures the first fix of a batch from the stored track', async () => {
    putTrack(7, [{ lat: 50, lng: LNG, t: 1 }]);
    await deliver(fix(50.000044, 5, 2));
    expect(trackWrites()).toBe(0);
    await deliver(fix(50.000045, 5, 3));
    expect(await storedTrack()).toEqual([
      { lat: 50, lng: LNG, t: 1 },
      { lat: 50.000045, lng: LNG, t: 3, acc: 5 },
    ]);
    expect(trackWrites()).toBe(1);
  });

  // Compares the raw text because `toEqual` ignores the order of keys.
  it('keeps the key order lat, lng, t, acc in the stored JSON', async () => {
    await deliver(fix(50, 4, 5));
    expect(await AsyncStorage.getItem(chunkKey(7, 0))).toBe(`[{"lat":50,"lng":${LNG},"t":5,"acc":4}]`);
  });
});

describe('which drive a delivery goes to', () => {
  // Drive 7 covers 0 to 100 and drive 8 covers 100 to 200, both closed before the delivery. Stamp
  // 250 falls in neither, and nothing is recording on arrival, so that fix is dropped.
  it('a fix goes to the drive recorded when it was taken, however late it is delivered', async () => {
    await beginRecording(8, 100); // closes drive 7's recording at 100
    await endRecording(8, 200);
    await deliver(fix(50, 5, 50), fix(50.001, 5, 150), fix(50.002, 5, 199), fix(50.003, 5, 250));
    expect(times(await storedTrack(7))).toEqual([50]);
    expect(times(await storedTrack(8))).toEqual([150, 199]);
  });

  it.each([
    ['the drive recorded when the delivery arrived', false, [5]],
    ['nothing when nothing was recorded then either', true, []],
  ])('a fix stamped outside every recording goes with %s', async (_case, stopped, expected) => {
    // Removes the recording opened at 0 by the outer hook, which would have covered stamp 5. The
    // new one starts at 1000, so the stamp matches no drive and the arrival, set to 1500, has to
    // decide.
    await AsyncStorage.clear();
    await beginRecording(7, 1000);
    if (stopped) await endRecording(7, 2000);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1500);
    await deliver(fix(50, 5, 5));
    now.mockRestore();
    expect(times(await storedTrack(7))).toEqual(expected);
  });

  // Drive 8 was never started here, so ending it must not close whatever happens to be open.
  it('a recording closed for another drive leaves the open one alone', async () => {
    await endRecording(8, 50);
    await deliver(fix(50, 5, 60));
    expect(times(await storedTrack(7))).toEqual([60]);
  });

  // A value that does not parse to a list counts as no track; it must neither throw nor keep the
  // new points from being stored.
  it.each([
    ['an object', '{"lat":1}'],
    ['broken JSON', '[{"lat":'],
    ['a number', '42'],
  ])('an old stored track that is %s is replaced by the new points', async (_case, raw) => {
    putLegacyTrack(7, raw);
    await deliver(fix(50, 5, 1));
    expect(await storedTrack()).toEqual([{ lat: 50, lng: LNG, t: 1, acc: 5 }]);
  });

  // The error case carries a usable fix as well: the handler looks at the error first and ignores
  // the locations beside it.
  it.each([
    ['an error', { error: { code: 0, message: 'location unavailable' }, data: { locations: [fix(50, 5)] } }],
    ['no data', { data: undefined }],
    ['data without locations', { data: {} }],
    ['an empty batch', { data: { locations: [] } }],
  ])('a delivery with %s stores nothing', async (_case, event) => {
    await handleLocationTaskEvent(event);
    expect(trackWrites()).toBe(0);
  });

  it('logs a delivered error with the tracker tag', async () => {
    await handleLocationTaskEvent({ error: new Error('denied') });
    expect(warn).toHaveBeenCalledWith('[DriveTracker]', 'Task error:', new Error('denied'));
  });
});

// A recording started by an app version that kept no recording log: only the active drive is known.
describe('without a recording log', () => {
  // Runs after the outer hook and takes away the log that `beginRecording` has just written there.
  beforeEach(async () => {
    await AsyncStorage.removeItem(RECORDINGS_KEY);
    multiSet.mockClear();
  });

  it('points go to the drive marked active', async () => {
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    await deliver(fix(50, 5, 1));
    expect(times(await storedTrack(7))).toEqual([1]);
  });

  it.each([
    ['no active drive', null],
    ['an empty active drive value', ''],
    ['an active drive value that is not a number', 'abc'],
  ])('%s: nothing is stored', async (_case, active) => {
    if (active !== null) await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, active);
    // Leaves out any write made while preparing the key, so the check below sees the delivery
    // alone.
    multiSet.mockClear();
    await deliver(fix(50, 5));
    // Stricter than `trackWrites`, which would miss points filed under another drive.
    expect(multiSet).not.toHaveBeenCalled();
  });
});

describe('deliveries that overlap or meet a failing store', () => {
  // Neither delivery waits for the other. If both read the track before either wrote, the later
  // write would wipe out the earlier points, so the store has to take them one after another.
  it('two deliveries started together both land, in order', async () => {
    await Promise.all([deliver(fix(50, 5, 1), fix(50.001, 5, 2)), deliver(fix(50.002, 5, 3))]);
    expect(times(await storedTrack())).toEqual([1, 2, 3]);
  });

  // A read that failed must not pass for an empty track, or the next write would replace the point
  // at 49.9. The drive is already known at this stage, so the new point waits under drive 7 and is
  // filed ahead of the next delivery.
  it('a failed track read leaves the stored track alone and the points arrive with the next delivery', async () => {
    const old = [{ lat: 49.9, lng: LNG, t: 0 }];
    putTrack(7, old);
    failReads(failing(summaryKey(7), 1));

    await deliver(fix(50, 5, 1));
    expect(trackWrites()).toBe(0);
    expect(await storedTrack()).toEqual(old);
    expect(heldPoints.pending(7)).toEqual([{ lat: 50, lng: LNG, t: 1, acc: 5 }]);

    await deliver(fix(50.001, 5, 2));
    expect(times(await storedTrack())).toEqual([0, 1, 2]);
    expect(heldPoints.pending(7)).toEqual([]);
  });

  it('points of a failed write are stored with the next delivery', async () => {
    // The rejection applies to one `multiSet` call, here the track write; the next delivery meets
    // the real storage again.
    multiSet.mockRejectedValueOnce(new Error('disk full'));
    await deliver(fix(50, 5, 1));
    expect(await storedTrack()).toBeNull();
    await deliver(fix(50.001, 5, 2));
    expect(times(await storedTrack())).toEqual([1, 2]);
  });

  // Without the log the drive is not known yet, so the points have to wait undecided instead of
  // being dropped.
  it('points of a delivery whose recording log read failed join the next delivery', async () => {
    failReads(failing(RECORDINGS_KEY, 1));
    await deliver(fix(50, 5, 1));
    expect(await storedTrack()).toBeNull();
    await deliver(fix(50.001, 5, 2));
    expect(times(await storedTrack())).toEqual([1, 2]);
  });

  // Stamp 10 lies in drive 7's span of 0 to 100 and goes there, although drive 8 is the open one
  // when the log can be read again.
  it('points whose recording log read failed still go to their own drive after the recording moved on', async () => {
    failReads(failing(RECORDINGS_KEY, 1));
    await deliver(fix(50, 5, 10));
    await beginRecording(8, 100);
    await deliver(fix(50.001, 5, 150));
    expect(times(await storedTrack(7))).toEqual([10]);
    expect(times(await storedTrack(8))).toEqual([150]);
  });

  it('held points are stored on the next try without waiting for another delivery', async () => {
    multiSet.mockRejectedValueOnce(new Error('disk full'));
    await deliver(fix(50, 5, 1));
    expect(await storedTrack()).toBeNull();
    await storeHeldPoints();
    expect(times(await storedTrack())).toEqual([1]);
    expect(heldPoints.pending(7)).toEqual([]);
  });

  // Spacing is judged once the stored point is known: 3 m from it is dropped, 6 m is kept, giving
  // stamps 0 and 2. Filtering the held points among themselves first would keep stamp 1 and drop
  // stamp 2, which is 3 m further on.
  it('pending points are still measured against the stored track once it reads again', async () => {
    putTrack(7, [{ lat: 50, lng: LNG, t: 0 }]);
    failReads(failing(summaryKey(7), 1));
    await deliver(fix(50.000027, 5, 1)); // 3 m from the stored last point
    await deliver(fix(50.000054, 5, 2)); // 6 m
    expect(times(await storedTrack())).toEqual([0, 2]);
  });

  // Two deliveries in a row fail on every read, yet both resolve and their points survive in order
  // until reads work again.
  it('a delivery that keeps failing never rejects', async () => {
    failReads(() => true, new Error('gone'));
    await expect(deliver(fix(50, 5, 1))).resolves.toBeUndefined();
    await expect(deliver(fix(50.001, 5, 2))).resolves.toBeUndefined();
    multiGet.mockImplementation(realMultiGet);
    await deliver(fix(50.002, 5, 3));
    expect(times(await storedTrack())).toEqual([1, 2, 3]);
  });
});

// Drive 7 stopped at 1000. One millisecond short of a week later it is still listed; at exactly a
// week it goes. Drive 8 stays because starting drive 9 has only just closed it.
it('a start forgets recordings that stopped more than a week ago', async () => {
  const week = 7 * 24 * 60 * 60 * 1000;
  const recorded = async () => JSON.parse((await AsyncStorage.getItem(RECORDINGS_KEY))!).map((r: { driveId: number }) => r.driveId);
  await endRecording(7, 1000);
  await beginRecording(8, 1000 + week - 1);
  expect(await recorded()).toEqual([7, 8]);
  await beginRecording(9, 1000 + week);
  expect(await recorded()).toEqual([8, 9]);
});
