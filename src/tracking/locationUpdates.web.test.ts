/*
 * Runs the browser's replacement for background location updates against a fake geolocation and
 * fake timers. Positions pushed by `move` reach the watch callback, are collected into a batch and
 * go to the tracking task, which files them under drive 7, where `storedTimes` reads them back.
 * The tests cover what releases a batch: the interval, a full batch, or stopping.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  WEB_FLUSH_INTERVAL_MS,
  WEB_MAX_BATCH,
  hasStartedLocationUpdates,
  startLocationUpdates,
  stopLocationUpdates,
} from './locationUpdates.web';
import { beginRecording, storeHeldPoints } from './trackStore/trackStore';
import { storedTrack } from '../test/trackStoreTestKit';

type Watcher = { success: PositionCallback; error?: PositionErrorCallback | null };
/**
 * The live watches: `clearWatch` removes its entry, so the size tells whether a watch was released
 * or doubled.
 */
const watchers = new Map<number, Watcher>();
let nextId = 1;
const geolocation = {
  watchPosition: jest.fn((success: PositionCallback, error?: PositionErrorCallback | null) => {
    watchers.set(nextId, { success, error });
    return nextId++;
  }),
  clearWatch: jest.fn((id: number) => watchers.delete(id)),
  getCurrentPosition: jest.fn(),
};

function move(lat: number, timestamp: number) {
  for (const { success } of watchers.values()) {
    success({ timestamp, coords: { latitude: lat, longitude: 14.4, accuracy: 8 } } as GeolocationPosition);
  }
}

async function storedTimes() {
  // A timer or a position callback gives the test no promise to await; this call lets the
  // deliveries handed in so far settle before the track is read.
  await storeHeldPoints();
  return (storedTrack(7) ?? []).map((p) => p.t);
}

// The phone test environment has no browser navigator: lend it one with a controllable geolocation.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  // Configurable, so that `afterAll` can define the real navigator over it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true, writable: true });
});
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

beforeEach(async () => {
  // Faked before a test starts the updates, so that the flush interval runs on the clock the tests
  // advance.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await beginRecording(7, 0);
});

afterEach(async () => {
  // Stops while the timers are still fake, because the interval was created with them.
  await stopLocationUpdates('malvek-drive-tracking');
  jest.useRealTimers();
});

describe('location updates on web', () => {
  it('feeds watched positions to the task every couple of seconds', async () => {
    await startLocationUpdates('malvek-drive-tracking', {});
    expect(await hasStartedLocationUpdates('malvek-drive-tracking')).toBe(true);
    move(50, 1);
    move(50.001, 2);
    expect(await storedTimes()).toEqual([]);
    jest.advanceTimersByTime(WEB_FLUSH_INTERVAL_MS);
    expect(await storedTimes()).toEqual([1, 2]);
  });

  it('hands over a full batch at once', async () => {
    await startLocationUpdates('malvek-drive-tracking', {});
    // The clock does not move here, so it is the size limit that releases the batch. Steps of
    // 0.001° are about 111 m, well beyond the 5 m spacing filter, and stamp 0 still counts as the
    // recording's first moment.
    for (let i = 0; i < WEB_MAX_BATCH; i++) move(50 + i / 1000, i);
    expect(await storedTimes()).toHaveLength(WEB_MAX_BATCH);
  });

  it('stopping stores the positions seen so far and ends the watch', async () => {
    await startLocationUpdates('malvek-drive-tracking', {});
    move(50, 1);
    // No timer is advanced: stopping itself has to hand over the position still waiting in the
    // batch.
    await stopLocationUpdates('malvek-drive-tracking');
    expect(await storedTimes()).toEqual([1]);
    expect(await hasStartedLocationUpdates('malvek-drive-tracking')).toBe(false);
    expect(watchers.size).toBe(0);
  });

  // A second live watch would report each position twice and outlast a stop that knows one id.
  it('starting again replaces the watch instead of adding a second one', async () => {
    await startLocationUpdates('malvek-drive-tracking', {});
    await startLocationUpdates('malvek-drive-tracking', {});
    expect(watchers.size).toBe(1);
  });
});
