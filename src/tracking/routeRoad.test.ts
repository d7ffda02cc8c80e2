// The road of a route from the location service to the backend, at the places where it used to go
// astray: held points, a damaged log, disagreeing clocks, a stray late batch, short answers, an end
// racing a check, refusals and a drive deleted while it is recorded.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import { ApiError } from '../api/ApiError';
import { instructorMobileApi } from '../api/instructorMobileApi';
import type { Drive } from '../api/types';
import { endDriveWithTrack } from '../drives/detail/endDriveWithTrack';
import { deferred, moveAppTo, ok } from '../test/fixtures';
import { handleLocationTaskEvent } from './locationTask';
import { REFUSED_RETRY_MS, sendRoute, sendWaitingRoutes, startRouteOutbox } from './outbox/routeOutbox';
import { useRouteOutboxStatus } from './outbox/routeOutboxStatus';
import type { TrackPoint } from './TrackPoint';
import { ACTIVE_DRIVE_KEY, RECORDINGS_KEY } from './trackStore/trackKeys';
import { beginRecording, endRecording } from './trackStore/trackStore';
import { answerRoutesFrom, limitValuesTo, putLegacyTrack, storedTrack } from '../test/trackStoreTestKit';

// Jest hoists this call above the imports, so the modules under test load with the mocked api as
// well.
jest.mock('../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
const multiSet = jest.mocked(AsyncStorage.multiSet);
/**
 * Captured at load time, before a test swaps in a failing write, so that beforeEach has the
 * working implementation to put back.
 */
const realMultiSet = multiSet.getMockImplementation()!;
const multiGet = jest.mocked(AsyncStorage.multiGet);
const realMultiGet = multiGet.getMockImplementation()!;
const backend = new Map<number, Drive>();
const T0 = 1_780_000_000_000;

/**
 * Points are one second apart and numbered from `from`, so tracks with separate ranges never share
 * a timestamp. track(2, 20) gives t = T0 + 20,000 and T0 + 21,000.
 */
const track = (count: number, from = 0): TrackPoint[] =>
  Array.from({ length: count }, (_, i) => ({ lat: 50 + (from + i) * 0.0001, lng: 14.4, t: T0 + (from + i) * 1000, acc: 5 }));

/**
 * The cast covers a partial object: any Drive field not listed here is undefined at run time.
 */
function drive(id: number, status: string, gpsTrack: TrackPoint[] | null = null): Drive {
  return { id, status, gpsTrack, scheduledStart: '2026-06-15T08:00:00Z', scheduledEnd: '2026-06-15T09:00:00Z' } as Drive;
}

/**
 * `timestamp` is the location service's clock. It is set apart from the phone's clock in
 * deliverAt, which lets a test make the two disagree.
 */
function fix(lat: number, timestamp: number) {
  return { timestamp, coords: { latitude: lat, longitude: 14.4, accuracy: 5 } };
}

/** A delivery reaching the app at `now` on the phone's clock. */
async function deliverAt(now: number, ...locations: ReturnType<typeof fix>[]) {
  // Only Date.now is replaced; timers keep running on their own clock. The finally block restores
  // it even when the handler throws, so a frozen time cannot leak into later steps.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
  try {
    await handleLocationTaskEvent({ data: { locations } });
  } finally {
    clock.mockRestore();
  }
}

// What the backend holds is what the phone sent it: points of the app's own shape.
const times = (points: readonly unknown[] | null) => ((points ?? []) as TrackPoint[]).map((p) => p.t - T0);
const waiting = () => useRouteOutboxStatus.getState().waiting;
const refusal = (status: number, message: string) => new ApiError('', status, { success: false, error: { message } });

let stopOutbox: (() => void) | null = null;

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, so a multiSet left rejecting by one
  // test would fail the next without the two lines below.
  jest.clearAllMocks();
  multiSet.mockImplementation(realMultiSet);
  multiGet.mockImplementation(realMultiGet);
  await AsyncStorage.clear();
  backend.clear();
  // The status store lives at module level and outlasts a test, so routes still waiting would show
  // up in the next one.
  useRouteOutboxStatus.setState({ waiting: {}, sending: false });
  jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValue(false);
  // The map is handed over empty and each test fills it afterwards, so answers have to look drives
  // up at call time.
  answerRoutesFrom(backend);
  api.endDrive.mockImplementation(async (id: number) => {
    backend.set(id, { ...backend.get(id)!, status: 'completed' });
    return ok(undefined);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Stopped before real timers return, so a timer created under the fake clock is still cleared
  // through it.
  stopOutbox?.();
  stopOutbox = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('recording', () => {
  it('points that only live in memory because every write fails are waiting, not "nothing to send"', async () => {
    backend.set(1, drive(1, 'completed'));
    await beginRecording(1, T0);
    await endRecording(1, T0 + 60_000);
    multiSet.mockRejectedValue(new Error('disk full'));
    // The delivery arrives a second after the recording ended, but its fixes are stamped 30 s and
    // 31 s, inside the recorded 0 to 60 s, so they still belong to drive 1.
    await deliverAt(T0 + 61_000, fix(50, T0 + 30_000), fix(50.001, T0 + 31_000));

    await expect(sendRoute(1)).resolves.toEqual({ kind: 'retry' });
    await sendWaitingRoutes();
    // A null refusal marks a route that is waiting without a reason from the backend.
    expect(waiting()).toEqual({ 1: { refusal: null } });
    expect(api.uploadTrack).not.toHaveBeenCalled();

    multiSet.mockImplementation(realMultiSet);
    await sendWaitingRoutes();
    expect(times(backend.get(1)!.gpsTrack ?? null)).toEqual([30_000, 31_000]);
    expect(storedTrack(1)).toBeNull();
    expect(waiting()).toEqual({});
  });

  it('a recording log that no longer parses leaves the running drive\'s fixes to the active drive', async () => {
    await beginRecording(7, T0);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    // The JSON breaks off inside a key, so parsing throws and only the active drive key still says
    // whose fixes these are.
    await AsyncStorage.setItem(RECORDINGS_KEY, '[{"driveId":7,"fr');
    await deliverAt(T0 + 5000, fix(50, T0 + 5000));
    expect(times(storedTrack(7))).toEqual([5000]);
  });

  it('a location clock 5 s behind the phone\'s puts the first fixes after a switch into the new drive', async () => {
    await beginRecording(7, T0);
    await deliverAt(T0 + 10_000, fix(50, T0 + 10_000 - 5000));
    await beginRecording(8, T0 + 20_000);
    // The fix is stamped 16 s, before the switch at 20 s, so comparing raw stamps would give it to
    // drive 7. The lag of 5 s puts it at 21 s on the phone's clock, in drive 8. The stored time
    // stays uncorrected.
    await deliverAt(T0 + 21_000, fix(50.01, T0 + 21_000 - 5000));
    expect(times(storedTrack(7))).toEqual([5000]);
    expect(times(storedTrack(8))).toEqual([16_000]);
  });

  it('a phone clock set back an hour during a recording keeps its fixes in the drive', async () => {
    await beginRecording(7, T0);
    // This is 59 minutes before the recording's start, so a plain check against the start time
    // would drop both fixes.
    const hourBack = T0 + 60_000 - 3_600_000;
    await deliverAt(hourBack, fix(50, hourBack));
    await deliverAt(hourBack + 2000, fix(50.001, hourBack + 2000));
    expect(storedTrack(7)).toHaveLength(2);
  });

  it('a drive deleted on the backend while it is recorded stops the recording and keeps the route', async () => {
    await beginRecording(1, T0);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '1');
    jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValue(true);
    await deliverAt(T0 + 1000, fix(50, T0 + 1000), fix(50.001, T0 + 2000));

    // Drive 1 was never put into the backend map, which is how this test presents a deleted drive.
    await sendWaitingRoutes();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith('malvek-drive-tracking');
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBeNull();
    expect(times(storedTrack(1))).toEqual([1000, 2000]);
    expect(waiting()).toEqual({ 1: { refusal: 'Jízda nenalezena' } });
  });
});

describe('upload', () => {
  it('a stray late track never makes the backend hold fewer points than it held', async () => {
    backend.set(1, drive(1, 'completed', track(10)));
    // A late batch after a removal that did not finish: two points of the drive are on the phone again.
    putLegacyTrack(1, track(2, 20));
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'sent' });
    // The ten points already held come first and the two late ones follow. Sending the phone's two
    // points alone as the whole track would have lost the ten.
    expect(times(backend.get(1)!.gpsTrack ?? null)).toEqual([...times(track(10)), 20_000, 21_000]);
    expect(storedTrack(1)).toBeNull();
  });

  it('an answer saying the backend took fewer points than were sent keeps the route on the phone', async () => {
    backend.set(1, drive(1, 'completed'));
    putLegacyTrack(1, track(3));
    // Replaces one answer only: three points are sent and two are confirmed, so the phone's copy
    // must not be removed.
    api.uploadTrack.mockResolvedValueOnce(ok({ id: 1, points: 2 }));
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'retry' });
    expect(storedTrack(1)).toEqual(track(3));
    expect(waiting()).toEqual({ 1: { refusal: null } });
  });

  it('an end while an outbox check of the drive is under way still sends the route', async () => {
    backend.set(1, drive(1, 'in_progress'));
    putLegacyTrack(1, track(4));
    const drivesAnswer = deferred();
    api.getDrive.mockImplementationOnce(async (id: number) => {
      await drivesAnswer.promise;
      return ok(drive(id, 'in_progress'));
    });
    const check = sendRoute(1);
    // Gives the check a turn of the event loop to reach getDrive, so that it, and not the end
    // below, takes the held answer.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const ended = await endDriveWithTrack(1, { endKm: 1000 }, { stop: async () => undefined });
    // Released only after the drive has ended, so the check receives an outdated 'in_progress'.
    // Ending must not wait for that check, or the await above would never finish.
    drivesAnswer.resolve();
    await expect(ended.route).resolves.toEqual({ kind: 'sent' });
    await check;
    expect(api.uploadTrack).toHaveBeenCalledWith(1, track(4));
    expect(storedTrack(1)).toBeNull();
    expect(waiting()).toEqual({});
  });
});

describe('a route the backend refuses', () => {
  it('is tried again only a few times a day, listed with the reason, and at once by hand; nothing is deleted', async () => {
    jest.useFakeTimers({ now: T0 });
    backend.set(1, drive(1, 'completed'));
    putLegacyTrack(1, track(3));
    api.uploadTrack.mockRejectedValue(refusal(409, 'Podepsanou jízdu už nelze měnit.'));
    const uploads = () => api.uploadTrack.mock.calls.length;
    const returnToApp = async () => {
      moveAppTo('background');
      moveAppTo('active');
      // Advancing by zero moves no time but lets pending promises and due timers run.
      await jest.advanceTimersByTimeAsync(0);
    };

    stopOutbox = startRouteOutbox();
    await jest.advanceTimersByTimeAsync(0);
    expect(uploads()).toBe(1);
    expect(waiting()).toEqual({ 1: { refusal: 'Podepsanou jízdu už nelze měnit.' } });

    // Five returns, 30 minutes apart, add up to 2.5 hours, still inside the wait after a refusal,
    // so no second upload may happen.
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(30 * 60_000);
      await returnToApp();
    }
    expect(uploads()).toBe(1);
    expect(waiting()).toEqual({ 1: { refusal: 'Podepsanou jízdu už nelze měnit.' } });

    await jest.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    await returnToApp();
    expect(uploads()).toBe(2);

    // No time has passed since the second refusal, so this third upload shows that byHand skips
    // the wait.
    await sendWaitingRoutes({ byHand: true });
    expect(uploads()).toBe(3);
    expect(storedTrack(1)).toEqual(track(3));
    // A wait of at least six hours keeps automatic tries to about four a day.
    expect(REFUSED_RETRY_MS).toBeGreaterThanOrEqual(6 * 60 * 60_000);
  });

  it('a drive of 50,000 points, the backend\'s limit, recorded under a store that keeps values to 2 MB, ends and uploads whole', async () => {
    // As plain JSON a point takes about 52 characters, so 50,000 of them come to roughly 2.6 MB
    // and cannot fit in one value.
    limitValuesTo(2 * 1024 * 1024);
    backend.set(1, drive(1, 'in_progress'));
    await beginRecording(1, T0);
    // A hundred deliveries of 500 points each. The phone's clock stands at the first point of each
    // batch, so the last one is stamped 499 s ahead of it.
    for (let from = 0; from < 50_000; from += 500) await deliverAt(T0 + from * 1000, ...track(500, from).map((p) => fix(p.lat, p.t)));
    const ended = await endDriveWithTrack(1, { endKm: 1000 }, { stop: () => endRecording(1) });
    await expect(ended.route).resolves.toEqual({ kind: 'sent' });
    expect(backend.get(1)!.gpsTrack).toHaveLength(50_000);
    expect(storedTrack(1)).toBeNull();
  });

  it('above the backend\'s 50,000 points: its reason is shown and the points stay on the phone', async () => {
    backend.set(1, drive(1, 'completed'));
    // One point over the limit, the smallest track that the check below refuses.
    putLegacyTrack(1, track(50_001));
    api.uploadTrack.mockImplementationOnce(async (_id, points) => {
      if (points.length > 50_000) throw refusal(400, 'body/points must NOT have more than 50000 items');
      return ok(undefined);
    });
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'refused', message: 'body/points must NOT have more than 50000 items' });
    expect(storedTrack(1)).toHaveLength(50_001);
  });
});
