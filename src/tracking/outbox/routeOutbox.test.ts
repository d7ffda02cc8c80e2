import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import { deferred, moveAppTo, ok } from '../../test/fixtures';
import { handleLocationTaskEvent } from '../locationTask';
import type { TrackPoint } from '../TrackPoint';
import { ACTIVE_DRIVE_KEY, RECORDINGS_KEY, summaryKey } from '../trackStore/trackKeys';
import { beginRecording, endRecording } from '../trackStore/trackStore';
import { answerRoutesFrom, putTrack, storedTrack as storedPoints } from '../../test/trackStoreTestKit';
import { RETRY_FIRST_MS, sendRoute, sendWaitingRoutes, startRouteOutbox } from './routeOutbox';
import { useRouteOutboxStatus } from './routeOutboxStatus';

// Jest hoists this call above the imports, so the outbox module already gets the mocked API when
// it loads.
jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
const multiGet = jest.mocked(AsyncStorage.multiGet);
/**
 * Taken at load, before a test swaps in a failing read. Clearing mocks wipes their recorded calls
 * but not their implementations, so the setup has to put this one back by hand.
 */
const realMultiGet = multiGet.getMockImplementation()!;

/**
 * Time and latitude both follow the index, so no two points share a key: track(3) has t 0, 1, 2 at
 * latitudes 50, 50.0001, 50.0002.
 */
const track = (count: number, from = 0): TrackPoint[] =>
  Array.from({ length: count }, (_, i) => ({ lat: 50 + (from + i) * 0.0001, lng: 14.4, t: from + i, acc: 5 }));

/**
 * The cast leaves out the other fields of a drive; the outbox decides by status and gpsTrack. A
 * null gpsTrack is read as an empty track, so every point of the phone is then missing on the
 * backend.
 */
function drive(id: number, status: string, gpsTrack: TrackPoint[] | null = null): Drive {
  return { id, status, gpsTrack, scheduledStart: '2025-03-05T08:00:00Z', scheduledEnd: '2025-03-05T09:00:00Z' } as Drive;
}

const backend = new Map<number, Drive>();

async function storeTrack(driveId: number, points: TrackPoint[]) {
  putTrack(driveId, points);
}

async function storedTrack(driveId: number): Promise<TrackPoint[] | null> {
  return storedPoints(driveId);
}

/**
 * Without a message the error carries no body, which makes the outbox fall back to its own refusal
 * text.
 */
function refusal(status: number, message?: string) {
  return new ApiError(`Požadavek selhal (HTTP ${status})`, status, message ? { success: false, error: { message } } : undefined);
}

/**
 * Entries are keyed by drive id. A null refusal means the route will be tried again; a text means
 * the backend turned it down.
 */
const waiting = () => useRouteOutboxStatus.getState().waiting;

let stopOutbox: (() => void) | null = null;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValue(false);
  multiGet.mockImplementation(realMultiGet);
  await AsyncStorage.clear();
  backend.clear();
  useRouteOutboxStatus.setState({ waiting: {}, sending: false });
  answerRoutesFrom(backend);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Stopped while the fake timers are still installed, so a pending retry is cleared by the same
  // clock that created it. Stopping also sets the pause back to its first length for the next
  // test.
  stopOutbox?.();
  stopOutbox = null;
  jest.useRealTimers();
  jest.mocked(console.warn).mockRestore();
});

describe('which routes are sent', () => {
  it('sends every finished drive\'s route and removes it; a running drive\'s and the recorded one stay', async () => {
    backend.set(1, drive(1, 'completed'));
    backend.set(2, drive(2, 'cancelled'));
    backend.set(3, drive(3, 'in_progress'));
    backend.set(4, drive(4, 'in_progress'));
    for (const id of [1, 2, 3, 4]) await storeTrack(id, track(3));
    // Drive 4 counts as being recorded through its open recording as well as the active drive key.
    // Its status is still in_progress, so the send ends as held before it gets to stopping the
    // recording.
    await beginRecording(4, 0);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '4');
    jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValue(true);

    await sendWaitingRoutes();
    expect(api.uploadTrack.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(await storedTrack(1)).toBeNull();
    expect(await storedTrack(2)).toBeNull();
    // A paused drive's route grows again after the pause; the recorded one is not complete.
    expect(await storedTrack(3)).toEqual(track(3));
    expect(await storedTrack(4)).toEqual(track(3));
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(waiting()).toEqual({});
  });

  it('a route the backend already holds counts as sent: removed without a second upload', async () => {
    // Every point of the phone is already in the backend's track, so there is nothing to upload
    // and the send goes straight to removing the phone's copy.
    backend.set(1, drive(1, 'completed', track(3)));
    await storeTrack(1, track(3));
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'sent' });
    expect(api.uploadTrack).not.toHaveBeenCalled();
    expect(await storedTrack(1)).toBeNull();
  });

  it('an unreadable track is neither sent nor removed, and waits', async () => {
    backend.set(1, drive(1, 'completed'));
    await storeTrack(1, track(3));
    multiGet.mockImplementation(async (keys) => {
      // Only reads that include this drive's summary fail. The rejection is not an API error, so
      // it ends as a retry instead of passing for a drive without a route.
      if (keys.includes(summaryKey(1))) throw new Error('database locked');
      return realMultiGet(keys);
    });
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'retry' });
    expect(api.uploadTrack).not.toHaveBeenCalled();
    multiGet.mockImplementation(realMultiGet);
    expect(await storedTrack(1)).toEqual(track(3));
    expect(waiting()).toEqual({ 1: { refusal: null } });
  });

  it('points held in memory by a failing store keep the route on the phone until they are stored', async () => {
    backend.set(1, drive(1, 'completed'));
    await beginRecording(1, 0);
    await endRecording(1, 100);
    await storeTrack(1, track(2));
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
    await handleLocationTaskEvent({ data: { locations: [{ timestamp: 50, coords: { latitude: 51, longitude: 14.4, accuracy: 5 } }] } });
    // The first failed write leaves the fix in memory; this one fails the attempt to store it at
    // the start of the send. With a point still held, the send stops before asking the backend.
    // The next call stores it and uploads times 0, 1 and 50.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'retry' });
    expect(api.uploadTrack).not.toHaveBeenCalled();
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'sent' });
    expect(api.uploadTrack.mock.calls[0][1].map((p) => p.t)).toEqual([0, 1, 50]);
  });

  it('a track that grew while it was being sent is sent again whole before it is removed', async () => {
    backend.set(1, drive(1, 'completed'));
    await beginRecording(1, 0);
    await endRecording(1, 100);
    await storeTrack(1, track(2));
    const firstUpload = deferred();
    // The upload is recorded in the map only once released, so the second attempt finds the
    // backend holding the two points of the first.
    api.uploadTrack.mockImplementationOnce(async (id, points) => {
      await firstUpload.promise;
      backend.set(id, { ...backend.get(id)!, gpsTrack: points });
      return ok(undefined);
    });
    const sending = sendRoute(1);
    // Lets the send get through its storage reads and into the upload, so that the fix below
    // arrives after the track was read. Removal is then asked for with a count of 2 while 3 points
    // are stored, which triggers another attempt.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A late batch of the drive lands while the first upload is on its way.
    await handleLocationTaskEvent({ data: { locations: [{ timestamp: 60, coords: { latitude: 51, longitude: 14.4, accuracy: 5 } }] } });
    firstUpload.resolve();
    await expect(sending).resolves.toEqual({ kind: 'sent' });
    expect(api.uploadTrack.mock.calls.map(([, points]) => points.length)).toEqual([2, 3]);
    expect(backend.get(1)?.gpsTrack).toHaveLength(3);
    expect(await storedTrack(1)).toBeNull();
  });

  it('two sends of the same drive at once upload it once', async () => {
    backend.set(1, drive(1, 'completed'));
    await storeTrack(1, track(3));
    const outcomes = await Promise.all([sendRoute(1), sendRoute(1), sendWaitingRoutes()]);
    // The third result is left out because sending all routes resolves to nothing.
    expect(outcomes.slice(0, 2)).toEqual([{ kind: 'sent' }, { kind: 'sent' }]);
    expect(api.uploadTrack).toHaveBeenCalledTimes(1);
  });

  // Takes two attempts within one send: the first finds the drive completed and stops the
  // recording, the second reads the track again and uploads it.
  it('a drive ended elsewhere while the phone still records it: the recording stops and the route is sent', async () => {
    jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValue(true);
    backend.set(1, drive(1, 'completed'));
    await beginRecording(1, 0);
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '1');
    await storeTrack(1, track(3));
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'sent' });
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith('malvek-drive-tracking');
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBeNull();
    expect(api.uploadTrack).toHaveBeenCalledWith(1, track(3));
    // The drive's recordings are forgotten with its track: a stray late fix cannot start it anew.
    expect(JSON.parse((await AsyncStorage.getItem(RECORDINGS_KEY))!)).toEqual([]);
  });
});

describe('when the backend does not take the route', () => {
  // Each row gives the error, the expected waiting entry and the outcome. A 4xx status is a
  // refusal, except 401, 408 and 429, which can pass with time; a 5xx or an error without a status
  // is retried.
  it.each([
    ['a refusal', refusal(409, 'Trasu lze nahrát jen u zahájené jízdy.'), { refusal: 'Trasu lze nahrát jen u zahájené jízdy.' }, 'refused'],
    ['a refusal without a message', refusal(422), { refusal: 'Server trasu nepřijal' }, 'refused'],
    ['an expired session', refusal(401), { refusal: null }, 'retry'],
    ['a request time-out', refusal(408), { refusal: null }, 'retry'],
    ['too many requests', refusal(429), { refusal: null }, 'retry'],
    ['a server failure', refusal(503), { refusal: null }, 'retry'],
    ['no connection', new ApiError('Nelze se spojit se serverem'), { refusal: null }, 'retry'],
  ])('%s keeps the route on the phone', async (_case, failure, entry, kind) => {
    backend.set(1, drive(1, 'completed'));
    await storeTrack(1, track(3));
    api.uploadTrack.mockRejectedValueOnce(failure);
    await expect(sendRoute(1)).resolves.toMatchObject({ kind });
    expect(await storedTrack(1)).toEqual(track(3));
    expect(waiting()).toEqual({ 1: entry });
  });

  it.each([
    ['an empty object', {}],
    ['an HTML page', '<!doctype html><title>Přihlášení do sítě</title>'],
    ['an envelope that says it failed', { success: false }],
  ])('an upload answered 2xx with %s is not taken for accepted', async (_case, answer) => {
    backend.set(1, drive(1, 'completed'));
    await storeTrack(1, track(3));
    api.uploadTrack.mockResolvedValueOnce(answer as never);
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'retry' });
    expect(await storedTrack(1)).toEqual(track(3));
  });

  it('a drive answered 2xx with an HTML page is not taken for one that holds the route', async () => {
    await storeTrack(1, track(3));
    // A page taken for a drive would have no status and end as held, which leaves the waiting
    // list; the expected retry shows that the answer itself was rejected.
    api.getDrive.mockResolvedValueOnce('<html></html>' as never);
    await expect(sendRoute(1)).resolves.toEqual({ kind: 'retry' });
    expect(api.uploadTrack).not.toHaveBeenCalled();
    expect(await storedTrack(1)).toEqual(track(3));
  });

  // The map has no drive 9, so asking for it fails as a refusal, and the backend's message becomes
  // the reason shown.
  it('a drive the backend no longer knows keeps its route, saying why', async () => {
    await storeTrack(9, track(3));
    await sendWaitingRoutes();
    expect(waiting()).toEqual({ 9: { refusal: 'Jízda nenalezena' } });
    expect(await storedTrack(9)).toEqual(track(3));
  });
});

describe('when the outbox sends', () => {
  it('on start, on every return to the foreground, and again after a failure with a growing pause', async () => {
    jest.useFakeTimers();
    backend.set(1, drive(1, 'completed'));
    await storeTrack(1, track(3));
    api.uploadTrack.mockRejectedValue(refusal(503));
    const uploads = () => api.uploadTrack.mock.calls.length;
    // Fake timers do not run promise callbacks by themselves, and one send awaits many steps; the
    // loop gives the chain enough turns to finish.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await jest.advanceTimersByTimeAsync(0);
    };

    stopOutbox = startRouteOutbox();
    await settle();
    expect(uploads()).toBe(1);

    // One millisecond short of the 30 second pause nothing may go out; the next millisecond brings
    // the second upload.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
    expect(uploads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(uploads()).toBe(2);
    // The second pause is twice the first.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(uploads()).toBe(2);
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await settle();
    expect(uploads()).toBe(3);

    moveAppTo('background');
    // Returning to the foreground sends at once, without waiting for the retry already scheduled.
    moveAppTo('active');
    await settle();
    expect(uploads()).toBe(4);

    api.uploadTrack.mockImplementation(async () => ok(undefined));
    moveAppTo('active');
    await settle();
    expect(await storedTrack(1)).toBeNull();
    expect(waiting()).toEqual({});
  });

  it('stops retrying when the session ends', async () => {
    jest.useFakeTimers();
    backend.set(1, drive(1, 'completed'));
    await storeTrack(1, track(3));
    api.uploadTrack.mockRejectedValue(refusal(503));
    stopOutbox = startRouteOutbox();
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(api.uploadTrack).toHaveBeenCalledTimes(1);
    stopOutbox();
    stopOutbox = null;
    // An hour exceeds the longest retry pause of 15 minutes, so a timer that survived the stop
    // would have fired by now.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    moveAppTo('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(api.uploadTrack).toHaveBeenCalledTimes(1);
    // The failed upload had put the drive on the waiting list; stopping the outbox empties the
    // list, while the track is not touched.
    expect(waiting()).toEqual({});
  });
});
