/*
 * Drives the `useDriveTracker` hook together with the location task handler, with the phone's
 * location service and AsyncStorage mocked. The two sides meet in the store: the hook starts and
 * stops recordings and reads tracks, and the handler files delivered fixes under the drive that
 * was recording when they were taken. `serviceRunning` plays the service's state, which the start
 * and stop mocks change and a test may flip behind the hook's back. Before each test the mock
 * behaviour is set up again and the store emptied, so a test first arranges the service, the
 * active drive and the track, then renders and acts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { deferred, moveAppTo } from '../test/fixtures';
import { LOCATION_TASK_NAME, handleLocationTaskEvent } from './locationTask';
import { ACTIVE_DRIVE_KEY, chunkKey } from './trackStore/trackKeys';
import { beginRecording } from './trackStore/trackStore';
import { putTrack, storedTrack } from '../test/trackStoreTestKit';
import { GPS_DISTANCE_REFRESH_MS, useGpsDistance } from '../drives/detail/useGpsDistance';
import { POINT_COUNT_REFRESH_MS, TRACKER_TEXTS, useDriveTracker } from './useDriveTracker';

const loc = jest.mocked(Location);
const multiGet = jest.mocked(AsyncStorage.multiGet);
/**
 * Kept at load time because some tests replace `multiGet` for good or wrap it; `beforeEach` puts
 * this one back.
 */
const realMultiGet = multiGet.getMockImplementation()!;

// The phone's location service: runs from a start until a stop, or until the test kills it.
let serviceRunning = false;
function serviceRuns(running: boolean) {
  serviceRunning = running;
}
const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as Location.LocationPermissionResponse;

/**
 * Longitude is fixed and `storeTrack` steps latitude by 0.001 degrees, about 111 m, so each leg
 * adds about 0.11 km. The time equals the index: three points have latitudes 50, 50.001 and 50.002
 * and times 0, 1 and 2.
 */
const point = (lat: number, t: number) => ({ lat, lng: 14.4, t });
function storeTrack(driveId: number, count: number) {
  putTrack(driveId, Array.from({ length: count }, (_, i) => point(50 + i / 1000, i)));
}

/**
 * Needs real timers: with fake ones the `setTimeout` below would not fire by itself and the wait
 * would hang. Tests on a fake clock therefore call `renderHook` directly. The id is wrapped in a
 * props object so that `rerender` can change it.
 */
async function renderTracker(driveId: number | null | undefined) {
  const view = renderHook((props: { id: number | null | undefined }) => useDriveTracker(props.id), {
    initialProps: { id: driveId },
  });
  // The store and service mocks settle within one macrotask: after it, the check on show is done.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

let consoleSpies: jest.SpyInstance[];
/** A fix taken now, as the service stamps it; it reaches the task only when the test delivers it. */
function fixNow(lat: number) {
  return { timestamp: Date.now(), coords: { latitude: lat, longitude: 14.4, accuracy: 5 } };
}

/**
 * Hands one batch straight to the task handler, as the service would. The promise is returned, so
 * a test can wait for the batch or leave it on its way.
 */
const deliver = (...locations: ReturnType<typeof fixNow>[]) => handleLocationTaskEvent({ data: { locations } });

/**
 * An absent track gives an empty list, so a wrongly filed fix shows up as a plain difference in
 * times.
 */
function storedTimes(driveId: number) {
  return (storedTrack(driveId) ?? []).map((p) => p.t);
}

// A fix stamped in the very millisecond a recording moved on belongs to the earlier one: keep them apart.
const aMoment = () => new Promise((resolve) => setTimeout(resolve, 3));

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations. The lasting ones are therefore set
  // again below, or a `mockRejectedValue` from one test would still fail the service query in the
  // next.
  jest.clearAllMocks();
  multiGet.mockImplementation(realMultiGet);
  serviceRuns(false);
  // The flag is read when the query is made, so a later `serviceRuns(false)` is seen by the hook's
  // next look.
  loc.hasStartedLocationUpdatesAsync.mockImplementation(async () => serviceRunning);
  loc.startLocationUpdatesAsync.mockImplementation(async () => serviceRuns(true));
  loc.stopLocationUpdatesAsync.mockImplementation(async () => serviceRuns(false));
  await AsyncStorage.clear();
  consoleSpies = [jest.spyOn(console, 'warn').mockImplementation(() => undefined), jest.spyOn(console, 'error').mockImplementation(() => undefined)];
});
afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  // A fake clock left behind would block `renderTracker` and `aMoment` in the tests that follow.
  jest.useRealTimers();
});

describe('state on show', () => {
  // Tracking takes both a running service and an active id equal to the hook's drive; the second
  // and third rows each break one of the two. The points are counted in all three cases.
  it.each([
    ['updates run for this drive', true, '7', true],
    ['updates run for another drive', true, '8', false],
    ['no updates run although the drive is still marked active', false, '7', false],
  ])('%s', async (_case, running, active, tracking) => {
    serviceRuns(running);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, active);
    await storeTrack(7, 3);
    const { result } = await renderTracker(7);
    await waitFor(() => expect(result.current.pointCount).toBe(3));
    expect(result.current.tracking).toBe(tracking);
  });

  it('a failing service query counts as not running', async () => {
    // Rejects on every query, not just the first, so a repeated look cannot turn the state on.
    loc.hasStartedLocationUpdatesAsync.mockRejectedValue(new Error('no service'));
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    await storeTrack(7, 2);
    const { result } = await renderTracker(7);
    await waitFor(() => expect(result.current.pointCount).toBe(2));
    expect(result.current.tracking).toBe(false);
  });

  it('shows off at once when the drive id changes away from the recording drive', async () => {
    serviceRuns(true);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    const { result, rerender } = await renderTracker(7);
    expect(result.current.tracking).toBe(true);
    // Nothing is awaited between the new id and the check, so the answer must come from rendering
    // itself and not from a fresh look at the service or store.
    rerender({ id: 8 });
    expect(result.current.tracking).toBe(false);
  });
});

describe('start', () => {
  it('a refused foreground permission records nothing', async () => {
    loc.requestForegroundPermissionsAsync.mockResolvedValueOnce(denied);
    const { result } = await renderTracker(7);
    let started: boolean | undefined;
    await act(async () => {
      started = await result.current.start();
    });
    expect(started).toBe(false);
    expect(result.current).toMatchObject({ tracking: false, starting: false, permissionDenied: true, error: TRACKER_TEXTS.permissionDenied });
    expect(loc.startLocationUpdatesAsync).not.toHaveBeenCalled();
    // A refused start must leave no active id behind, since that id is what marks a drive as
    // recording.
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBeNull();
  });

  it('a refused background permission still records, with a warning text', async () => {
    loc.requestBackgroundPermissionsAsync.mockResolvedValueOnce(denied);
    const { result } = await renderTracker(7);
    let started: boolean | undefined;
    await act(async () => {
      started = await result.current.start();
    });
    expect(started).toBe(true);
    // Here `error` holds a warning while `tracking` is true, so a text in `error` does not mean
    // that the start failed.
    expect(result.current).toMatchObject({ tracking: true, starting: false, permissionDenied: false, error: TRACKER_TEXTS.backgroundDenied });
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBe('7');
  });

  it('starts the updates with the navigation settings and the recording notification', async () => {
    const { result } = await renderTracker(7);
    await act(async () => {
      await result.current.start();
    });
    // The task name is written out rather than taken from `LOCATION_TASK_NAME`, so a changed
    // constant fails here. The options are compared as a whole, so changing any one of them fails
    // too.
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledWith('malvek-drive-tracking', {
      accuracy: Location.Accuracy.BestForNavigation,
      timeInterval: 2000,
      distanceInterval: 5,
      deferredUpdatesInterval: 0,
      showsBackgroundLocationIndicator: true,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: 'Jízda se nahrává',
        notificationBody: 'Malvek zaznamenává trasu výcvikové jízdy',
        notificationColor: '#0EA5E9',
        killServiceOnDestroy: false,
      },
    });
    expect(result.current.error).toBeNull();
  });

  it('a second start while recording yields on and changes nothing', async () => {
    const { result } = await renderTracker(7);
    await act(async () => {
      await result.current.start();
    });
    let again: boolean | undefined;
    await act(async () => {
      again = await result.current.start();
    });
    expect(again).toBe(true);
    // One permission request in total shows that the second call answers before asking again. It
    // may do so only because the service still runs; a dead one is restarted, as a later test
    // checks.
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('two starts at once start the service once', async () => {
    const { result } = await renderTracker(7);
    let results: boolean[] = [];
    await act(async () => {
      // Both calls are made before either has finished, so the second cannot rely on a rendered
      // `tracking` value. It must still report true, the outcome of the shared start, and not
      // false for being the extra one.
      results = await Promise.all([result.current.start(), result.current.start()]);
    });
    expect(results).toEqual([true, true]);
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  // The bare `{}` stands for a rejection that is no Error and has no `message`. The log must
  // receive the rejected value itself in both rows, even where the screen shows the fallback text.
  it.each([
    ['with the failure message', new Error('Location services are disabled'), 'Location services are disabled'],
    ['with the fallback text when the failure has no message', {}, 'Nepodařilo se spustit GPS'],
  ])('a failing service start reports off %s', async (_case, failure, text) => {
    loc.startLocationUpdatesAsync.mockRejectedValueOnce(failure);
    const { result } = await renderTracker(7);
    let started: boolean | undefined;
    await act(async () => {
      started = await result.current.start();
    });
    expect(started).toBe(false);
    expect(result.current).toMatchObject({ tracking: false, starting: false, error: text });
    expect(console.error).toHaveBeenCalledWith('[DriveTracker]', 'start failed:', failure);
  });

  it('yields off without a drive id', async () => {
    const { result } = await renderTracker(undefined);
    await expect(result.current.start()).resolves.toBe(false);
    // Without a drive there is nothing to record, so the user must not be shown a permission
    // dialog either.
    expect(loc.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a tracker for drive 8 while drive 7 records shows off, and its start moves recording to 8', async () => {
    serviceRuns(true);
    // Opens drive 7's recording at time 0, so a fix taken now would belong to drive 7 unless the
    // start for drive 8 ends that period.
    await beginRecording(7, 0);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    const { result } = await renderTracker(8);
    expect(loc.hasStartedLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK_NAME);
    expect(result.current.tracking).toBe(false);

    await act(async () => {
      await result.current.start();
    });
    expect(result.current.tracking).toBe(true);
    // The service already runs for drive 7, yet moving the recording still goes through a start
    // call.
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK_NAME, expect.any(Object));
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBe('8');

    // Puts the fix clearly after the switch, so its timestamp belongs to drive 8 alone.
    await aMoment();
    await deliver(fixNow(50));
    expect(storedTrack(8)).toHaveLength(1);
    expect(storedTrack(7)).toBeNull();
  });
});

describe('stop', () => {
  it('stops running updates and clears the active drive, keeping the track', async () => {
    serviceRuns(true);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    await storeTrack(7, 2);
    const { result } = await renderTracker(7);
    await waitFor(() => expect(result.current.tracking).toBe(true));
    await act(async () => {
      await result.current.stop();
    });
    expect(loc.stopLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK_NAME);
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBeNull();
    // Stopping ends the recording but not the track: the count and the points must remain
    // available to the screen afterwards.
    expect(result.current).toMatchObject({ tracking: false, pointCount: 2 });
    expect(await result.current.getPoints()).toHaveLength(2);
  });

  // Each row breaks a different step of stopping. The service query keeps failing, while the other
  // two fail once and then work again.
  it.each([
    ['the service query', () => loc.hasStartedLocationUpdatesAsync.mockRejectedValue(new Error('query'))],
    ['stopping the service', () => loc.stopLocationUpdatesAsync.mockRejectedValueOnce(new Error('stop'))],
    ['clearing the active drive', () => jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('store'))],
  ])('never throws when %s fails', async (_case, breakIt) => {
    serviceRuns(true);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    const { result } = await renderTracker(7);
    await waitFor(() => expect(result.current.tracking).toBe(true));
    // The failure is armed only after the hook shows on. Broken earlier, the service query would
    // give off from the beginning, and the last check would prove nothing.
    breakIt();
    await act(async () => {
      await expect(result.current.stop()).resolves.toBeUndefined();
    });
    expect(result.current.tracking).toBe(false);
  });

  it('clears the active drive even when the service refuses to stop, so no ended drive keeps growing', async () => {
    serviceRuns(true);
    // The queued rejection takes the place of the mock that clears `serviceRunning`, so the
    // service keeps running after this stop and may still deliver fixes.
    loc.stopLocationUpdatesAsync.mockRejectedValueOnce(new Error('stop'));
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    const { result } = await renderTracker(7);
    await act(async () => {
      await result.current.stop();
    });
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[DriveTracker]', 'stop failed:', new Error('stop'));
  });
});

describe('point count, track and clear', () => {
  it('recounts every 5 s and on return to the foreground while recording', async () => {
    // The fake clock must be in place before rendering, so that the hook's interval is created on
    // it.
    jest.useFakeTimers();
    serviceRuns(true);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    await storeTrack(7, 1);
    const { result } = renderHook(() => useDriveTracker(7));
    await waitFor(() => expect(result.current.tracking).toBe(true));
    expect(result.current.pointCount).toBe(1);

    // Written behind the hook's back, so the new count can only be found by looking again. At 4999
    // ms the old count 1 must still show; the next millisecond completes the 5 s.
    await storeTrack(7, 4);
    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    expect(result.current.pointCount).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(result.current.pointCount).toBe(4));

    await storeTrack(7, 6);
    // The clock is not moved by hand here, so 6 has to come from the return to the foreground
    // rather than from the next interval.
    await act(async () => {
      moveAppTo('active');
    });
    await waitFor(() => expect(result.current.pointCount).toBe(6));
  });

  it('reads only the summary, never the track, in a tick where the point count and the drive screen distance both refresh', async () => {
    jest.useFakeTimers();
    serviceRuns(true);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    await storeTrack(7, 1);
    const { result } = renderHook(() => {
      const tracker = useDriveTracker(7);
      // Both clocks start in the same commit, so their ticks meet every 10 s.
      return { tracker, distanceKm: useGpsDistance(tracker.tracking, tracker.getDistanceKm) };
    });
    await waitFor(() => expect(result.current.tracker.tracking).toBe(true));
    await storeTrack(7, 3);
    // Stops one millisecond short of the shared tick, so that reads made earlier, on show or at
    // the 5 s recount, stay out of the comparison below.
    await act(async () => {
      jest.advanceTimersByTime(GPS_DISTANCE_REFRESH_MS - 1);
    });
    // Counts the `multiGet` calls that ask for drive 7's chunk 0. Watching that chunk is enough: a
    // chunk holds 200 points and this track has three.
    const chunkReads = () => multiGet.mock.calls.filter(([keys]) => keys.includes(chunkKey(7, 0))).length;
    const readsBefore = chunkReads();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });

    // Guards the set-up: unless the distance period is a multiple of the count period, the two
    // refreshes would not meet in the last millisecond and the test would miss the case it is for.
    expect(GPS_DISTANCE_REFRESH_MS % POINT_COUNT_REFRESH_MS).toBe(0);
    expect(chunkReads() - readsBefore).toBe(0);
    expect(result.current.tracker.pointCount).toBe(3);
    // Three points make two legs of about 0.111 km each, together 0.222 km, which is given as
    // 0.22. The right distance with no chunk read shows that the summary was enough.
    expect(result.current.distanceKm).toBe(0.22);
  });

  it('gives the track, its distance and clears it', async () => {
    await storeTrack(7, 2);
    const { result } = await renderTracker(7);
    await waitFor(() => expect(result.current.pointCount).toBe(2));
    expect(await result.current.getPoints()).toEqual([point(50, 0), point(50.001, 1)]);
    // One leg of 0.001 degrees of latitude, about 0.111 km, given with two decimals.
    expect(await result.current.getDistanceKm()).toBe(0.11);
    await act(async () => {
      await result.current.clear();
    });
    expect(result.current.pointCount).toBe(0);
    expect(storedTrack(7)).toBeNull();
  });

  it('without a drive id gives an empty track and a distance of 0', async () => {
    const { result } = await renderTracker(null);
    expect(await result.current.getPoints()).toEqual([]);
    expect(await result.current.getDistanceKm()).toBe(0);
    await expect(result.current.clear()).resolves.toBeUndefined();
  });

  it('counts points the task still holds back because the store failed to read', async () => {
    // The recording covers time 0 onwards, so the fix stamped 9 below falls within it and is meant
    // for drive 7.
    await beginRecording(7, 0);
    await storeTrack(7, 1);
    // The recording log reads, the track does not.
    multiGet.mockImplementationOnce(realMultiGet).mockRejectedValueOnce(new Error('locked'));
    await handleLocationTaskEvent({ data: { locations: [{ timestamp: 9, coords: { latitude: 51, longitude: 14.4, accuracy: 5 } }] } });
    const { result } = await renderTracker(7);
    // One point is stored and one is held back. Both the count and the list must include the held
    // one, placed after the stored one, or the screen would show a route shorter than the one
    // driven.
    expect(result.current.pointCount).toBe(2);
    expect((await result.current.getPoints()).map((p) => p.t)).toEqual([0, 9]);
    await act(async () => {
      await result.current.clear();
    });
    // Clearing must also drop the held point; otherwise the fix with time 9 would reappear in a
    // track the user has just deleted.
    expect(await result.current.getPoints()).toEqual([]);
  });

  it('passes a failure of clear on to the caller', async () => {
    const { result } = await renderTracker(7);
    storeTrack(7, 2);
    // Unlike `stop`, which resolves whatever fails, `clear` rejects, so the caller knows that the
    // track may still be on the phone.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('store'));
    await expect(result.current.clear()).rejects.toThrow('store');
  });
});

describe('which recording start and stop touch', () => {
  // Records through the hook's own `start` instead of writing `ACTIVE_DRIVE_KEY` by hand, so the
  // recording periods that fixes are matched against come about as they do in use.
  async function startedTracker(driveId: number) {
    const view = await renderTracker(driveId);
    await act(async () => {
      await view.result.current.start();
    });
    return view;
  }

  it('deliveries still queued when the recording stops land in the stopped drive', async () => {
    const { result } = await startedTracker(7);
    // The store answers slowly: both batches are still on their way when "Ukončit jízdu" stops the recording.
    const slowStore = deferred();
    // Every read waits at the same gate until `slowStore.resolve()`, then goes on to the real
    // mock.
    multiGet.mockImplementation(async (keys) => {
      await slowStore.promise;
      return realMultiGet(keys);
    });
    // Not awaited, so both batches are under way before the stop begins. The fixes lie about 111 m
    // apart, far beyond the 5 m within which `extendTrack` would drop the second.
    const batches = [deliver(fixNow(50)), deliver(fixNow(50.001))];
    // The value is set inside the `act` callback, where TypeScript cannot follow it, hence the
    // `!`.
    let stopped!: Promise<void>;
    act(() => {
      stopped = result.current.stop();
    });
    // The gate opens only after the stop has begun, so the stop and both batches are pending
    // together. Two stored times then show that stopping neither loses the queued fixes nor files
    // them elsewhere.
    slowStore.resolve();
    await act(async () => {
      await stopped;
    });
    await Promise.all(batches);
    expect(await storedTimes(7)).toHaveLength(2);
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBeNull();
  });

  it('a batch delivered after the recording moved to drive 8 goes to drive 7 when taken during its recording', async () => {
    const seven = await startedTracker(7);
    await aMoment();
    // Taken between the start and the stop of drive 7, with a pause on both sides so that the
    // timestamp cannot coincide with either.
    const takenForSeven = fixNow(50);
    await aMoment();
    await act(async () => {
      await seven.result.current.stop();
    });
    await aMoment();
    await startedTracker(8);
    await aMoment();
    const takenForEight = fixNow(50.01);
    // One batch carries fixes from both recordings while drive 8 is the active one. Each must be
    // filed by its own timestamp; going by the active id would put both into drive 8.
    await deliver(takenForSeven, takenForEight);
    expect(await storedTimes(7)).toEqual([takenForSeven.timestamp]);
    expect(await storedTimes(8)).toEqual([takenForEight.timestamp]);
  });

  it('a screen of drive 7 left open under drive 8 does not stop drive 8\'s recording', async () => {
    const seven = await startedTracker(7);
    await aMoment();
    await startedTracker(8);
    // Drive 7's screen has not looked again yet: it still believes it records.
    expect(seven.result.current.tracking).toBe(true);
    // The hook's own state is out of date here, so `stop` has to check the stored active id before
    // it touches the service.
    await act(async () => {
      await seven.result.current.stop();
    });
    // The service and the active id stay with drive 8, and only this screen's state turns off. The
    // fix delivered at the end shows that drive 8 is really still recording.
    expect(loc.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBe('8');
    expect(seven.result.current.tracking).toBe(false);
    await aMoment();
    const fix = fixNow(50);
    await deliver(fix);
    expect(await storedTimes(8)).toEqual([fix.timestamp]);
  });

  it('a start while the service died restarts it instead of answering "on"', async () => {
    const { result } = await startedTracker(7);
    // The service dies without telling the hook, which still shows on. An answer based on that
    // state alone would leave the drive unrecorded.
    serviceRuns(false);
    let started: boolean | undefined;
    await act(async () => {
      started = await result.current.start();
    });
    expect(started).toBe(true);
    // The first call comes from `startedTracker`, the second from the restart. With a live service
    // the count stays at one, as the test of a second start checks.
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(serviceRunning).toBe(true);
  });

  // Neither change notifies the hook; it can learn of them only by asking the service and the
  // store again. Each row breaks one of the two conditions for tracking.
  it.each([
    ['the service died', () => serviceRuns(false)],
    ['another screen moved the recording to drive 8', () => AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '8')],
  ])('the 5 s check shows off once %s', async (_case, change) => {
    jest.useFakeTimers();
    serviceRuns(true);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '7');
    const { result } = renderHook(() => useDriveTracker(7));
    await waitFor(() => expect(result.current.tracking).toBe(true));
    await change();
    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    // The outdated state is expected to last until the interval ends: at 4999 ms it still shows
    // on, and the check at 5000 ms turns it off.
    expect(result.current.tracking).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(result.current.tracking).toBe(false));
  });
});
