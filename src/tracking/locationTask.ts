import * as TaskManager from 'expo-task-manager';

import { createLogger } from '../lib/logger';
import { appendTrackPoints } from './appendTrackPoints';
import { driveOfFix, readRecordingsOrThrow } from './recordingLog';
import { readTrackOrThrow, writeTrackOrThrow } from './trackerStorage';
import { inTrackStoreTurn } from './trackStoreTurn';
import { trackPointFromFix, type LocationFix } from './trackPointFromFix';
import type { TrackPoint } from './TrackPoint';

const log = createLogger('DriveTracker');

export const LOCATION_TASK_NAME = 'malvek-drive-tracking';

/** What the location service hands the task: an error, or a batch of fixes in delivery order. */
export type LocationTaskEvent = {
  data?: unknown;
  error?: unknown;
};

/** A point and when its delivery reached the app, the fallback for matching it to a recording. */
type Arrival = { point: TrackPoint; receivedAt: number };

// Points that could not be stored yet because the store failed, per drive, oldest first and not yet
// checked against the stored track. Every later store attempt takes them along, so a passing store
// hiccup costs no part of the route while the process lives.
const pendingByDrive = new Map<number, TrackPoint[]>();
// Points of deliveries for which the recording log could not be read, so their drive is not known
// yet. Matched by their own time once the log reads again; all of them are older than any pending point.
let unassigned: Arrival[] = [];

/** Processes one delivery after everything handed in before it. Never rejects. */
export function handleLocationTaskEvent(event: LocationTaskEvent): Promise<void> {
  const receivedAt = Date.now();
  return inTrackStoreTurn(() => processDelivery(event, receivedAt));
}

/**
 * Lets the deliveries handed in so far land, then tries again to store points held back by a failing
 * store. Never rejects; what still cannot be stored stays held.
 */
export function storeHeldPoints(): Promise<void> {
  return inTrackStoreTurn(() => guarded(() => storeArrivals([])));
}

/** Points delivered for the drive that are not in its stored track yet. */
export function getPendingTrackPoints(driveId: number): TrackPoint[] {
  return [...(pendingByDrive.get(driveId) ?? [])];
}

/** Whether points that may be the drive's are held in memory only. */
export function hasHeldPoints(driveId: number): boolean {
  return pendingByDrive.has(driveId) || unassigned.length > 0;
}

/** Forgets held points of a drive whose track has been removed, so they cannot bring it back. */
export function discardPendingTrackPoints(driveId: number): void {
  pendingByDrive.delete(driveId);
}

function fixesOf(data: unknown): LocationFix[] {
  if (!data || typeof data !== 'object') return [];
  const locations = (data as { locations?: unknown }).locations;
  return Array.isArray(locations) ? (locations as LocationFix[]) : [];
}

async function guarded(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (unexpected) {
    log.error('Task failed:', unexpected);
  }
}

function processDelivery({ data, error }: LocationTaskEvent, receivedAt: number): Promise<void> {
  return guarded(async () => {
    if (error) {
      log.warn('Task error:', error);
      return;
    }
    const fixes = fixesOf(data);
    if (fixes.length === 0) return;
    const arrivals = fixes
      .map(trackPointFromFix)
      .filter((p): p is TrackPoint => p !== null)
      .map((point) => ({ point, receivedAt }));
    await storeArrivals(arrivals);
  });
}

/** The arrivals grouped by the drive recorded when they were taken; null while the log cannot be read. */
async function assignToDrives(arrivals: Arrival[]): Promise<Map<number, TrackPoint[]> | null> {
  const byDrive = new Map<number, TrackPoint[]>();
  if (arrivals.length === 0) return byDrive;
  let recordings;
  try {
    recordings = await readRecordingsOrThrow();
  } catch (readError) {
    log.warn('Recording log read failed, keeping the points for the next delivery:', readError);
    return null;
  }
  for (const { point, receivedAt } of arrivals) {
    // Taken while nothing was recorded: no drive's route.
    const driveId = driveOfFix(recordings, point.t, receivedAt);
    if (driveId === null) continue;
    const points = byDrive.get(driveId) ?? [];
    points.push(point);
    byDrive.set(driveId, points);
  }
  return byDrive;
}

async function storeArrivals(arrivals: Arrival[]): Promise<void> {
  const waiting = [...unassigned, ...arrivals];
  const byDrive = await assignToDrives(waiting);
  unassigned = byDrive === null ? waiting : [];
  const fresh = byDrive ?? new Map<number, TrackPoint[]>();
  for (const driveId of new Set([...pendingByDrive.keys(), ...fresh.keys()])) {
    await storePoints(driveId, [...(pendingByDrive.get(driveId) ?? []), ...(fresh.get(driveId) ?? [])]);
  }
}

async function storePoints(driveId: number, points: TrackPoint[]): Promise<void> {
  let stored: TrackPoint[];
  try {
    stored = await readTrackOrThrow(driveId);
  } catch (readError) {
    // Writing now would replace the unreadable track with these points alone.
    log.warn('Track read failed, keeping the points for the next delivery:', readError);
    pendingByDrive.set(driveId, points);
    return;
  }
  const working = appendTrackPoints(stored, points);
  if (working.length > stored.length) {
    try {
      await writeTrackOrThrow(driveId, working);
    } catch (writeError) {
      log.warn('Track write failed, keeping the points for the next delivery:', writeError);
      pendingByDrive.set(driveId, points);
      return;
    }
  }
  pendingByDrive.delete(driveId);
}

TaskManager.defineTask(LOCATION_TASK_NAME, (body) => handleLocationTaskEvent(body));
