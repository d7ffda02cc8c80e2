/*
 * Drives the route store from the location task's entry point down to the raw keys of a mocked
 * AsyncStorage. Fixes go in as location events, or a prepared track is laid out directly, and the
 * results are read both through the store's own functions and from the stored values. Drive 7 has
 * an open recording before each test, since a fix that matches no recording is dropped. The mocked
 * store and the in-memory state of the imported modules are shared by the tests, so setup order
 * matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { computeDistanceKm } from '../computeDistanceKm';
import { handleLocationTaskEvent } from '../locationTask';
import type { TrackPoint } from '../TrackPoint';
import { ACTIVE_DRIVE_KEY, RECORDINGS_KEY, chunkKey, legacyTrackKey, summaryKey } from './trackKeys';
import {
  beginRecording,
  getActiveDriveId,
  listStoredTracks,
  readTrack,
  readTrackSummary,
  removeTrack,
  setActiveDriveId,
  storeHeldPoints,
} from './trackStore';
import { limitValuesTo, putLegacyTrack, putTrack, routeKeysOf, storedSummary, storedTrack } from '../../test/trackStoreTestKit';
import { CHUNK_SIZE } from './trackSummary';

const multiGet = jest.mocked(AsyncStorage.multiGet);
const multiSet = jest.mocked(AsyncStorage.multiSet);
const removeItem = jest.mocked(AsyncStorage.removeItem);
/**
 * Taken at load, before a test swaps any of them, so that beforeEach can put the working versions
 * back.
 */
const realMultiGet = multiGet.getMockImplementation()!;
const realMultiSet = multiSet.getMockImplementation()!;
const realRemoveItem = removeItem.getMockImplementation()!;

const T0 = 1_780_000_000_000;
// ≈ 11 m a step north: every fix is kept.
const pointAt = (i: number): TrackPoint => ({ lat: 50 + i * 0.0001, lng: 14.4, t: T0 + i * 1000, acc: 5 });
const track = (count: number, from = 0) => Array.from({ length: count }, (_, i) => pointAt(from + i));
/**
 * Turns a stored point back into the fix it came from; the accuracy of 5 stays under the 50 m
 * limit, so no fix is refused for it.
 */
const asFix = (p: TrackPoint) => ({ timestamp: p.t, coords: { latitude: p.lat, longitude: p.lng, accuracy: p.acc } });

function deliver(points: TrackPoint[]) {
  return handleLocationTaskEvent({ data: { locations: points.map(asFix) } });
}

/** Keys written by each multiSet call since the last clear. */
const writtenKeys = () => multiSet.mock.calls.map(([pairs]) => pairs.map(([key]) => key));

// The working implementations come back first because clear and beginRecording need the store.
// Clearing empties AsyncStorage only, not points held in memory. The recording starts at 0, so
// every fix from T0 on falls inside it. Opening it writes the log through multiSet, hence the
// mockClear afterwards: writtenKeys then lists the test's own writes.
beforeEach(async () => {
  multiGet.mockImplementation(realMultiGet);
  multiSet.mockImplementation(realMultiSet);
  removeItem.mockImplementation(realRemoveItem);
  await AsyncStorage.clear();
  await beginRecording(7, 0);
  multiSet.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('layout', () => {
  // The literals need a CHUNK_SIZE of 167 to 200: only then does fix 1000 land in chunk 5 and do
  // 1002 points fill six chunks.
  it('a delivery writes the last chunk and the summary together, whatever the length of the track', async () => {
    putTrack(7, track(1000));
    await deliver([pointAt(1000)]);
    await deliver([pointAt(1001)]);
    expect(writtenKeys()).toEqual([
      [chunkKey(7, 5), summaryKey(7)],
      [chunkKey(7, 5), summaryKey(7)],
    ]);
    expect(storedSummary(7)).toMatchObject({ count: 1002, chunks: 6, last: pointAt(1001) });
    expect(storedTrack(7)).toEqual(track(1002));
  });

  it('a batch that crosses a chunk boundary fills the chunk and opens the next', async () => {
    putTrack(7, track(CHUNK_SIZE - 2));
    // Two of the five points complete chunk 0 and the other three open chunk 1, which gives
    // CHUNK_SIZE + 3 in all.
    await deliver(track(5, CHUNK_SIZE - 2));
    expect(writtenKeys()).toEqual([[chunkKey(7, 0), chunkKey(7, 1), summaryKey(7)]]);
    expect(JSON.parse((await AsyncStorage.getItem(chunkKey(7, 1)))!)).toHaveLength(3);
    expect((await readTrack(7)).points).toEqual(track(CHUNK_SIZE + 3));
  });

  it('the summary\'s distance equals computeDistanceKm of the whole track, batch after batch', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(fc.record({ dLat: fc.integer({ min: -300, max: 300 }), dLng: fc.integer({ min: -300, max: 300 }) }), { minLength: 1, maxLength: 40 }), {
          minLength: 1,
          maxLength: 25,
        }),
        async (batches) => {
          // beforeEach runs once for the whole property, not for each generated case, so each case
          // empties the store and opens the recording itself. Without that, tracks would pile up
          // from case to case.
          await AsyncStorage.clear();
          await beginRecording(7, 0);
          let lat = 49.5;
          let lng = 14.2;
          let t = T0;
          for (const batch of batches) {
            await deliver(
              batch.map(({ dLat, dLng }) => {
                // Steps run from standing still to roughly 400 m on each axis; position and time
                // carry over from batch to batch, so the batches form one continuous drive.
                lat += dLat * 0.000013;
                lng += dLng * 0.000019;
                t += 1000;
                return { lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6, t, acc: 5 };
              }),
            );
          }
          const { points } = await readTrack(7);
          const tally = await readTrackSummary(7);
          // The points read back are the reference, not those delivered, so the check holds
          // whichever fixes the append keeps. There is no tolerance: the running sum has to round
          // to the same figure as the sum over the whole track.
          expect([tally.pointCount, tally.distanceKm]).toEqual([points.length, computeDistanceKm(points)]);
        },
      ),
      { numRuns: 60, seed: 4242 },
    );
  });
});

describe('stored values that are damaged', () => {
  it('a summary that does not parse is rebuilt from the chunks, and appending goes on after them', async () => {
    putTrack(7, track(CHUNK_SIZE + 10));
    await AsyncStorage.setItem(summaryKey(7), '{"count":');
    // The cut-off JSON makes loadSummary rebuild from the keys of chunks 0 and 1; the new point
    // then joins the ten already in chunk 1.
    await deliver([pointAt(CHUNK_SIZE + 10)]);
    expect(storedTrack(7)).toEqual(track(CHUNK_SIZE + 11));
    expect(storedSummary(7)).toMatchObject({ count: CHUNK_SIZE + 11, chunks: 2 });
  });

  it('a chunk that does not parse costs its own points only', async () => {
    putTrack(7, track(CHUNK_SIZE * 2 + 5));
    await AsyncStorage.setItem(chunkKey(7, 1), 'garbage');
    expect((await readTrack(7)).points).toEqual([...track(CHUNK_SIZE), ...track(5, CHUNK_SIZE * 2)]);
  });
});

describe('tracks and values of an earlier version', () => {
  it('an old track is read, converted on first touch, and only then removed', async () => {
    putLegacyTrack(7, track(450));
    // Listing looks at key names only and converts nothing, so drive 7 is found here by its old
    // key; the summary read on the next line is the first touch that converts.
    expect(await listStoredTracks()).toEqual([7]);
    expect(await readTrackSummary(7)).toEqual({ pointCount: 450, distanceKm: computeDistanceKm(track(450)) });
    expect(await AsyncStorage.getItem(legacyTrackKey(7))).toBeNull();
    expect(routeKeysOf(7).sort()).toEqual([chunkKey(7, 0), chunkKey(7, 1), chunkKey(7, 2), summaryKey(7)].sort());
    expect((await readTrack(7)).points).toEqual(track(450));
  });

  it('an upgrade in the middle of a recording, killed between conversion and removal, loses nothing', async () => {
    // The old version recorded 300 points of drive 7 and marked it active, without a recording log.
    await AsyncStorage.removeItem(RECORDINGS_KEY);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    putLegacyTrack(7, track(300));

    // The new version's first delivery converts the track; the process dies before the old value goes.
    let store!: typeof import('./trackStore');
    let task!: typeof import('../locationTask');
    // Fresh module copies stand for a new process: held points and the queue of store turns start
    // empty, while the mocked store keeps its contents.
    const restart = () =>
      jest.isolateModules(() => {
        store = require('./trackStore');
        task = require('../locationTask');
      });
    restart();
    // This removal never settles, so the conversion is stored but its turn never ends. That is why
    // the delivery below isn't awaited, and why only a restart gets past the blocked queue.
    removeItem.mockImplementationOnce(() => new Promise(() => undefined));
    void task.handleLocationTaskEvent({ data: { locations: [asFix(pointAt(300))] } });
    // Lets the pending promise steps run up to the stuck removal. Fix 300 is not stored yet, so
    // the count is still 300.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedSummary(7)?.count).toBe(300);
    expect(await AsyncStorage.getItem(legacyTrackKey(7))).not.toBeNull();

    restart();
    // Both layouts exist now; the summary wins and the old value is just removed, not converted a
    // second time. Fix 300 comes again because the first process took it down with it: 300 + 2 =
    // 302.
    await task.handleLocationTaskEvent({ data: { locations: [asFix(pointAt(300)), asFix(pointAt(301))] } });
    expect((await store.readTrack(7)).points).toEqual(track(302));
    expect(await AsyncStorage.getItem(legacyTrackKey(7))).toBeNull();
  });

  it.each([
    ['an old track with damaged entries keeps its usable points', [pointAt(0), { lat: 'x' }, pointAt(1), null], [pointAt(0), pointAt(1)]],
    ['an old track that is no list is gone', '{"lat":1}', []],
  ])('%s', async (_case, value, expected) => {
    putLegacyTrack(7, value);
    // Unusable entries are filtered out before the layout is made. When nothing is left, no new
    // keys are written, yet the old value is removed all the same.
    expect((await readTrack(7)).points).toEqual(expected);
    expect(await AsyncStorage.getItem(legacyTrackKey(7))).toBeNull();
  });

  it.each([
    [42, 42],
    [null, null],
    [undefined, null],
  ])('setActiveDriveId(%p) then getActiveDriveId gives %p', async (id, expected) => {
    // Marks another drive first, so that a null result shows the mark was cleared and not merely
    // never set.
    await setActiveDriveId(5);
    await setActiveDriveId(id);
    expect(await getActiveDriveId()).toBe(expected);
  });

  it('the active drive is decimal text, as before; a stored value is returned unchecked', async () => {
    await setActiveDriveId(42);
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBe('42');
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, 'abc');
    expect(await getActiveDriveId()).toBeNaN();
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '');
    expect(await getActiveDriveId()).toBeNull();
  });

  it('store failures of the active drive reach the caller', async () => {
    // The store calls getItem and setItem here; the mock passes them on to multiGet and multiSet,
    // so a rejection set there reaches them.
    multiGet.mockRejectedValueOnce(new Error('store down'));
    await expect(getActiveDriveId()).rejects.toThrow('store down');
    multiSet.mockRejectedValueOnce(new Error('store down'));
    await expect(setActiveDriveId(1)).rejects.toThrow('store down');
  });
});

describe('removal', () => {
  it('removes every key of the route; a track that grew past what was sent stays', async () => {
    putTrack(7, track(CHUNK_SIZE + 1));
    // One stored point more than was sent is enough to refuse; at equal counts the removal goes
    // ahead.
    await expect(removeTrack(7, { sentCount: CHUNK_SIZE })).resolves.toBe(false);
    await expect(removeTrack(7, { sentCount: CHUNK_SIZE + 1 })).resolves.toBe(true);
    expect(routeKeysOf(7)).toEqual([]);
    expect(await listStoredTracks()).toEqual([]);
  });

  it('a store failure rejects and leaves the track', async () => {
    putTrack(7, track(3));
    // Only the track's keys survive this failure: the drive's recordings are dropped from the log
    // before multiRemove is called.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('store down'));
    await expect(removeTrack(7, { sentCount: 3 })).rejects.toThrow('store down');
    expect(storedTrack(7)).toEqual(track(3));
  });
});

// Android cannot read back one value above about 2 MB ("Row too big to fit into CursorWindow").
describe('under a store that keeps values to 2 MB', () => {
  const LIMIT = 2 * 1024 * 1024;

  // Runs after the outer beforeEach, which would otherwise put the unlimited implementations back
  // over it.
  beforeEach(() => limitValuesTo(LIMIT));

  it('a route of 50,000 points, the backend\'s limit, stores and reads back whole', async () => {
    // 200 deliveries of 250 points, each longer than one chunk.
    for (let from = 0; from < 50_000; from += 250) await deliver(track(250, from));
    await storeHeldPoints();
    const { points, count } = await readTrack(7);
    // The points would include any held in memory, while the count covers stored ones only; both
    // at 50,000 means nothing was left waiting.
    expect([points.length, count]).toEqual([50_000, 50_000]);
    expect(points[49_999]).toEqual(pointAt(49_999));
    // Shows that the limit matters: at about 53 characters a point, the same route as one value
    // comes to some 2.6 million, above the 2,097,152 allowed.
    expect(JSON.stringify(track(50_000)).length).toBeGreaterThan(LIMIT);
  });
});
