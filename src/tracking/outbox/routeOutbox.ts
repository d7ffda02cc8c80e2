import { AppState } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { recordFromAnswer } from '../../api/recordFromAnswer';
import { readDrive } from '../../api/records/driveRecords';
import type { Drive } from '../../api/types';
import { createLogger } from '../../lib/logger';
import { requireSaved } from '../../lib/requireSuccess';
import { stopRecordingOf } from '../recordingControl';
import type { TrackPoint } from '../TrackPoint';
import {
  getActiveDriveId,
  hasHeldPoints,
  listStoredTracks,
  noteTrackRefused,
  openRecordingDriveId,
  readTrack,
  removeTrack,
  storeHeldPoints,
} from '../trackStore/trackStore';
import type { Refusal } from '../trackStore/trackSummary';
import { uploadablePoints } from '../trackStore/uploadablePoints';
import { forgetAllWaiting, keepWaitingOnly, noteNotWaiting, noteSending, noteWaiting } from './routeOutboxStatus';

// Every drive's track on the phone is the only copy of its route until the backend holds it. Tracks
// that are not being recorded wait here and are sent, and removed only once the backend has them.

const log = createLogger('RouteOutbox');

export const ROUTE_REFUSED = 'Server trasu nepřijal';
export const RETRY_FIRST_MS = 30_000;
export const RETRY_MAX_MS = 15 * 60_000;
/** A refused route is offered again by itself this long after the refusal: a few times a day at most. */
export const REFUSED_RETRY_MS = 8 * 60 * 60_000;

export type RouteOutcome =
  /** The backend holds the route and the phone's copy is gone. */
  | { kind: 'sent' }
  /** No route of the drive is on the phone. */
  | { kind: 'nothing' }
  /** Still being recorded, or the drive still runs: the route is not complete yet. */
  | { kind: 'held' }
  /** Could not be settled now (no connection, a failing store, an unreadable answer): tried again later. */
  | { kind: 'retry' }
  /** The backend refused the drive or its route; the route stays on the phone. */
  | { kind: 'refused'; message: string };

const SENT: RouteOutcome = { kind: 'sent' };
const NOTHING: RouteOutcome = { kind: 'nothing' };
const HELD: RouteOutcome = { kind: 'held' };
const RETRY: RouteOutcome = { kind: 'retry' };

const FINISHED_STATUSES: readonly string[] = ['completed', 'cancelled'];
// A send that stopped a recording, or whose track grew meanwhile, looks again: a few times at most in one go.
const ATTEMPTS_PER_SEND = 3;
// A drive this phone has just ended after its recording: the backend holds no route of it the phone does not.
const JUST_ENDED: DriveOnBackend = { status: 'completed', gpsTrack: undefined };

/** What the outbox needs to know of the drive: whether it still runs, and the track the backend holds. */
export type DriveOnBackend = Pick<Drive, 'status' | 'gpsTrack'>;

export type SendOptions = {
  /** The instructor asked for it ("Odeslat"): a refused route is tried again at once. */
  byHand?: boolean;
};

async function isBeingRecorded(driveId: number): Promise<boolean> {
  if ((await openRecordingDriveId()) === driveId) return true;
  return (await getActiveDriveId()) === driveId;
}

/**
 * What to upload so that the backend ends up with no fewer points than it holds (each upload replaces
 * its track): the phone's points, with the backend's own merged in by time where the phone lacks them.
 * Null when the backend holds every point already (sent before, its answer lost).
 */
export function routeToUpload(onBackend: readonly TrackPoint[], onPhone: readonly TrackPoint[]): TrackPoint[] | null {
  const onBackendKeys = new Set(onBackend.map(pointKey));
  if (onPhone.every((point) => onBackendKeys.has(pointKey(point)))) return null;
  const onPhoneKeys = new Set(onPhone.map(pointKey));
  const missing = onBackend.filter((point) => !onPhoneKeys.has(pointKey(point)));
  return missing.length === 0 ? [...onPhone] : [...missing, ...onPhone].sort((a, b) => a.t - b.t);
}

// A clock set back can stamp two fixes with one time: a point is its time and its place.
const pointKey = (point: TrackPoint) => `${point.t}|${point.lat}|${point.lng}`;

class PartlyTakenError extends Error {}

/** Uploads the points; only an answer that says it took all of them counts as taken. */
async function upload(driveId: number, points: readonly TrackPoint[]): Promise<void> {
  const answer = requireSaved(await instructorMobileApi.uploadTrack(driveId, [...points]));
  const data: unknown = answer.data;
  const stated = data && typeof data === 'object' ? (data as { points?: unknown }).points : undefined;
  if (stated !== undefined && stated !== points.length) {
    throw new PartlyTakenError(`The backend took ${String(stated)} of ${points.length} points`);
  }
}

function refusalDue(refusal: Refusal, now = Date.now()): boolean {
  // A clock set far back must not hold a refused route for ever either.
  return now - refusal.at >= REFUSED_RETRY_MS || refusal.at - now > REFUSED_RETRY_MS;
}

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

async function attempt(
  driveId: number,
  known: DriveOnBackend | undefined,
  { byHand = false }: SendOptions,
  isCurrent: () => boolean,
): Promise<RouteOutcome | 'again'> {
  await storeHeldPoints();
  const recording = await isBeingRecorded(driveId);
  // Reads that fail reject: an unreadable track is never taken for an absent one.
  const track = await readTrack(driveId);
  const held = hasHeldPoints(driveId);
  if (!recording && track.points.length === 0 && !held) return NOTHING;
  // Part of the route is only in memory: sending now would leave it behind.
  if (!recording && held) return RETRY;
  if (track.refusal && !byHand && !refusalDue(track.refusal)) return { kind: 'refused', message: track.refusal.message };

  let drive: DriveOnBackend;
  try {
    drive = known ?? recordFromAnswer(await instructorMobileApi.getDrive(driveId), readDrive);
  } catch (error) {
    // Deleted on the backend while this phone records it: nothing can ever take more of the route.
    if (recording && isGone(error)) await stopRecordingOf(driveId);
    throw error;
  }
  // The route of a running drive may still grow (after a pause); the backend replaces a track on each upload.
  if (typeof drive.status !== 'string' || !FINISHED_STATUSES.includes(drive.status)) return HELD;
  // Ended or cancelled elsewhere while this phone still records it: nothing more belongs to the route.
  if (recording) return (await stopRecordingOf(driveId)) ? 'again' : RETRY;

  const route = routeToUpload(uploadablePoints(drive.gpsTrack ?? []), uploadablePoints(track.points));
  // Fewer than two points are no route the backend could take; a stray one joins the route it holds.
  if (route && route.length >= 2) {
    // An end of the drive took over meanwhile; it sends the route itself.
    if (!isCurrent()) return HELD;
    await upload(driveId, route);
  }
  // A track that grew meanwhile is sent again whole.
  return (await removeTrack(driveId, { sentCount: track.count })) ? SENT : 'again';
}

function outcomeOfFailure(error: unknown): RouteOutcome {
  const status = error instanceof ApiError ? error.status : undefined;
  const refusedForGood = status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
  return refusedForGood ? { kind: 'refused', message: getErrorMessage(error, ROUTE_REFUSED) } : RETRY;
}

async function attempts(driveId: number, known: DriveOnBackend | undefined, options: SendOptions, isCurrent: () => boolean) {
  for (let i = 0; i < ATTEMPTS_PER_SEND; i++) {
    const result = await attempt(driveId, known, options, isCurrent);
    if (result !== 'again') return result;
  }
  return RETRY;
}

/** Runs one hand-over of the route and states its outcome: on the phone, in the waiting list, in the retries. */
async function conclude(driveId: number, work: () => Promise<RouteOutcome>, isCurrent: () => boolean): Promise<RouteOutcome> {
  let outcome: RouteOutcome;
  try {
    outcome = await work();
  } catch (error) {
    outcome = outcomeOfFailure(error);
    log.warn(`Route of drive ${driveId} not sent (${outcome.kind}):`, error instanceof Error ? error.message : error);
    if (outcome.kind === 'refused') {
      // Kept with the track: after a restart the route is not sent again at once, and nothing is deleted.
      await noteTrackRefused(driveId, outcome.message).catch((noteError: unknown) => log.warn('Refusal not kept:', noteError));
    }
  }
  if (isCurrent()) {
    if (outcome.kind === 'retry') noteWaiting(driveId, null);
    else if (outcome.kind === 'refused') noteWaiting(driveId, outcome.message);
    else noteNotWaiting(driveId);
  }
  if (outcome.kind === 'retry') scheduleRetry();
  return outcome;
}

// One hand-over per drive at a time, also with two screens of the same drive open: a later caller
// joins it. Only an end takes over from a check already running, which saw the drive still running.
const inFlight = new Map<number, Promise<RouteOutcome>>();

function register(driveId: number, work: (isCurrent: () => boolean) => Promise<RouteOutcome>): Promise<RouteOutcome> {
  let run: Promise<RouteOutcome> | null = null;
  const isCurrent = () => run !== null && inFlight.get(driveId) === run;
  const started = work(isCurrent).finally(() => {
    if (isCurrent()) inFlight.delete(driveId);
  });
  run = started;
  inFlight.set(driveId, started);
  return started;
}

/**
 * Sends the drive's route when it is complete and the backend lacks it; removes it once the backend
 * has it. `known` is the drive as the caller has just had it from the backend (a screen's load), so it
 * is not asked again. Never rejects.
 */
export function sendRoute(driveId: number, known?: DriveOnBackend, options: SendOptions = {}): Promise<RouteOutcome> {
  const running = inFlight.get(driveId);
  if (running) return running;
  return register(driveId, (isCurrent) => conclude(driveId, () => attempts(driveId, known, options, isCurrent), isCurrent));
}

export type EndHandOver = {
  /** Resolves once the first upload is on its way, or once it is clear that none goes. */
  sent: Promise<void>;
  /** Says whether the backend accepted this end. */
  endSettled: (accepted: boolean) => void;
  /** The route's hand-over, going on in the background. Never rejects. */
  outcome: Promise<RouteOutcome>;
};

type Ending = { sent: Promise<void>; ends: Promise<boolean>[]; outcome: Promise<RouteOutcome> };
const endings = new Map<number, Ending>();

async function anyEndAccepted(ending: Ending): Promise<boolean> {
  const results: boolean[] = [];
  // Ends that join while others are waited for are waited for too.
  while (ending.ends.length > results.length) results.push(...(await Promise.all(ending.ends.slice(results.length))));
  return results.includes(true);
}

/**
 * The route at the end of its drive, once the recording has stopped: the first upload goes out at once,
 * before the end request, and the phone lets go of the track only after the backend accepted the end.
 */
export function handOverRouteAtEnd(driveId: number): EndHandOver {
  let settleEnd!: (accepted: boolean) => void;
  const end = new Promise<boolean>((resolve) => {
    settleEnd = resolve;
  });
  const joined = endings.get(driveId);
  if (joined) {
    joined.ends.push(end);
    return { sent: joined.sent, endSettled: settleEnd, outcome: joined.outcome };
  }
  let markSent!: () => void;
  const sent = new Promise<void>((resolve) => {
    markSent = resolve;
  });
  const ending: Ending = { sent, ends: [end], outcome: Promise.resolve(HELD) };
  endings.set(driveId, ending);
  const work = async (isCurrent: () => boolean): Promise<RouteOutcome> => {
    let first: Promise<unknown> | null = null;
    let count = 0;
    let readFailed = false;
    try {
      await storeHeldPoints();
      const track = await readTrack(driveId);
      count = track.count;
      const points = uploadablePoints(track.points);
      // Settled to the failure, or to null once taken; the hand-over reads it after the end.
      if (points.length >= 2) first = upload(driveId, points).then(() => null, (failure: unknown) => failure ?? new Error('upload failed'));
    } catch (error) {
      log.warn('Route not readable at the end:', error);
      readFailed = true;
    } finally {
      markSent();
    }
    // A failed end keeps the track for the next one, which uploads it again.
    if (!(await anyEndAccepted(ending))) return HELD;
    if (readFailed) return RETRY;
    if (first) {
      const failure = await first;
      if (failure !== null) throw failure;
      if (await removeTrack(driveId, { sentCount: count })) return SENT;
    }
    return attempts(driveId, first ? undefined : JUST_ENDED, {}, isCurrent);
  };
  ending.outcome = register(driveId, (isCurrent) => conclude(driveId, () => work(isCurrent), isCurrent)).finally(() => {
    endings.delete(driveId);
  });
  return { sent, endSettled: settleEnd, outcome: ending.outcome };
}

let flushing: Promise<void> | null = null;

async function sendAll(options: SendOptions): Promise<void> {
  noteSending(true);
  try {
    let driveIds: number[];
    try {
      driveIds = await listStoredTracks();
    } catch (error) {
      log.warn('Stored routes cannot be listed:', error);
      scheduleRetry();
      return;
    }
    keepWaitingOnly(driveIds);
    let retrying = false;
    for (const driveId of driveIds) {
      if ((await sendRoute(driveId, undefined, options)).kind === 'retry') retrying = true;
    }
    if (!retrying) resetBackoff();
  } finally {
    noteSending(false);
  }
}

/**
 * Sends every route waiting on the phone, one after another; a call during a send joins it, except a
 * call by hand, which runs again once it is over. Never rejects.
 */
export function sendWaitingRoutes(options: SendOptions = {}): Promise<void> {
  if (flushing) return options.byHand ? flushing.then(() => sendWaitingRoutes(options)) : flushing;
  const run = sendAll(options).finally(() => {
    flushing = null;
  });
  flushing = run;
  return run;
}

let armed = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retriesInARow = 0;

function scheduleRetry(): void {
  if (!armed || retryTimer !== null) return;
  const delay = Math.min(RETRY_FIRST_MS * 2 ** retriesInARow, RETRY_MAX_MS);
  retriesInARow += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void sendWaitingRoutes();
  }, delay);
}

function resetBackoff(): void {
  retriesInARow = 0;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

/**
 * For the signed-in session: sends the waiting routes now and on every return to the foreground, and
 * retries failures with a growing pause. The returned function ends all of it (sign-out).
 */
export function startRouteOutbox(): () => void {
  armed = true;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void sendWaitingRoutes();
  });
  void sendWaitingRoutes();
  return () => {
    armed = false;
    subscription.remove();
    resetBackoff();
    forgetAllWaiting();
  };
}
