import { AppState } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { recordFromAnswer } from '../../api/recordFromAnswer';
import { readDrive } from '../../api/records/driveRecords';
import type { Drive } from '../../api/types';
import { createLogger } from '../../lib/logger';
import { requireSaved } from '../../lib/requireSuccess';
import { hasHeldPoints, storeHeldPoints } from '../locationTask';
import { stopRecordingOf } from '../recordingControl';
import { openRecordingDriveId } from '../recordingLog';
import { removeTrack } from '../removeTrack';
import { readTrackOrThrow, storedTrackDriveIds, trackerStorage } from '../trackerStorage';
import type { TrackPoint } from '../TrackPoint';
import { forgetAllWaiting, keepWaitingOnly, noteNotWaiting, noteSending, noteWaiting } from './routeOutboxStatus';
import { uploadablePoints } from './uploadablePoints';

// Every drive's track on the phone is the only copy of its route until the backend holds it. Tracks
// that are not being recorded wait here and are sent, and removed only once the backend has them.

const log = createLogger('RouteOutbox');

export const ROUTE_REFUSED = 'Server trasu nepřijal';
export const RETRY_FIRST_MS = 30_000;
export const RETRY_MAX_MS = 15 * 60_000;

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

async function isBeingRecorded(driveId: number): Promise<boolean> {
  if ((await openRecordingDriveId()) === driveId) return true;
  return (await trackerStorage.getActiveDriveId()) === driveId;
}

/** Whether the backend's track already has all of `points` (sent before, its answer lost). */
function backendHolds(gpsTrack: unknown, points: readonly TrackPoint[]): boolean {
  if (!Array.isArray(gpsTrack) || gpsTrack.length < points.length) return false;
  const last: unknown = gpsTrack[gpsTrack.length - 1];
  const lastTime = last && typeof last === 'object' ? Number((last as { t?: unknown }).t) : Number.NaN;
  return lastTime >= points[points.length - 1].t;
}

/** What the outbox needs to know of the drive: whether it still runs, and the track the backend holds. */
export type DriveOnBackend = Pick<Drive, 'status' | 'gpsTrack'>;

async function attempt(driveId: number, known: DriveOnBackend | undefined): Promise<RouteOutcome | 'again'> {
  await storeHeldPoints();
  const recording = await isBeingRecorded(driveId);
  // Reads that fail reject: an unreadable track is never taken for an absent one.
  const stored = await readTrackOrThrow(driveId);
  if (!recording && stored.length === 0) return NOTHING;
  // Part of the route is only in memory: sending now would leave it behind.
  if (!recording && hasHeldPoints(driveId)) return RETRY;

  const drive = known ?? recordFromAnswer(await instructorMobileApi.getDrive(driveId), readDrive);
  // The route of a running drive may still grow (after a pause); the backend replaces a track on each upload.
  if (typeof drive.status !== 'string' || !FINISHED_STATUSES.includes(drive.status)) return HELD;
  // Ended or cancelled elsewhere while this phone still records it: nothing more belongs to the route.
  if (recording) return (await stopRecordingOf(driveId)) ? 'again' : RETRY;

  const points = uploadablePoints(stored);
  // Fewer than two points are no route the backend could take.
  if (points.length >= 2 && !backendHolds(drive.gpsTrack, points)) {
    requireSaved(await instructorMobileApi.uploadTrack(driveId, points));
  }
  // A track that grew meanwhile is sent again whole: each upload replaces the backend's track.
  return (await removeTrack(driveId, { keepIfLongerThan: stored.length })) ? SENT : 'again';
}

function outcomeOfFailure(error: unknown): RouteOutcome {
  const status = error instanceof ApiError ? error.status : undefined;
  const refusedForGood = status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
  return refusedForGood ? { kind: 'refused', message: getErrorMessage(error, ROUTE_REFUSED) } : RETRY;
}

async function settle(driveId: number, known: DriveOnBackend | undefined): Promise<RouteOutcome> {
  let outcome: RouteOutcome = RETRY;
  try {
    for (let i = 0; i < ATTEMPTS_PER_SEND; i++) {
      const result = await attempt(driveId, known);
      if (result === 'again') continue;
      outcome = result;
      break;
    }
  } catch (error) {
    outcome = outcomeOfFailure(error);
    log.warn(`Route of drive ${driveId} not sent (${outcome.kind}):`, error instanceof Error ? error.message : error);
  }
  if (outcome.kind === 'retry') noteWaiting(driveId, null);
  else if (outcome.kind === 'refused') noteWaiting(driveId, outcome.message);
  else noteNotWaiting(driveId);
  if (outcome.kind === 'retry') scheduleRetry();
  return outcome;
}

// One send per drive at a time, also with two screens of the same drive open: a second caller joins.
const inFlight = new Map<number, Promise<RouteOutcome>>();

/**
 * Sends the drive's route when it is complete and the backend lacks it; removes it once the backend
 * has it. `known` is the drive as the caller has just had it from the backend (a screen's load, an
 * accepted end), so it is not asked again. Never rejects.
 */
export function sendRoute(driveId: number, known?: DriveOnBackend): Promise<RouteOutcome> {
  const running = inFlight.get(driveId);
  if (running) return running;
  const run = settle(driveId, known).finally(() => inFlight.delete(driveId));
  inFlight.set(driveId, run);
  return run;
}

let flushing: Promise<void> | null = null;

async function sendAll(): Promise<void> {
  noteSending(true);
  try {
    let driveIds: number[];
    try {
      driveIds = await storedTrackDriveIds();
    } catch (error) {
      log.warn('Stored routes cannot be listed:', error);
      scheduleRetry();
      return;
    }
    keepWaitingOnly(driveIds);
    let retrying = false;
    for (const driveId of driveIds) {
      if ((await sendRoute(driveId)).kind === 'retry') retrying = true;
    }
    if (!retrying) resetBackoff();
  } finally {
    noteSending(false);
  }
}

/** Sends every route waiting on the phone, one after another; a call during a send joins it. Never rejects. */
export function sendWaitingRoutes(): Promise<void> {
  if (!flushing) {
    flushing = sendAll().finally(() => {
      flushing = null;
    });
  }
  return flushing;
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
