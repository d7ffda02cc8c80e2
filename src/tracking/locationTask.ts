import * as TaskManager from 'expo-task-manager';

import { createLogger } from '../lib/logger';
import { appendTrackPoints } from './appendTrackPoints';
import { activeDriveChangeCount, readTrackOrThrow, trackerStorage, writeTrackOrThrow } from './trackerStorage';
import { trackPointFromFix, type LocationFix } from './trackPointFromFix';
import type { TrackPoint } from './TrackPoint';

const log = createLogger('DriveTracker');

export const LOCATION_TASK_NAME = 'malvek-drive-tracking';

/** What the location service hands the task: an error, or a batch of fixes in delivery order. */
export type LocationTaskEvent = {
  data?: unknown;
  error?: unknown;
};

// Points that could not be stored yet (the store failed to read or write), per drive, in delivery
// order and not yet checked against the stored track. They join the next delivery for that drive,
// so a passing store hiccup costs no part of the route while the process lives.
const pendingByDrive = new Map<number, TrackPoint[]>();
// Points of deliveries for which even the active drive could not be read. They belong to the drive
// that was active then, which is the one active at the next delivery only if no recording was
// started or stopped in between; otherwise they could be another drive's and are dropped.
let unassigned: { points: TrackPoint[]; activeDriveChanges: number } | null = null;

function takeUnassigned(): TrackPoint[] {
  const parked = unassigned;
  unassigned = null;
  return parked && parked.activeDriveChanges === activeDriveChangeCount() ? parked.points : [];
}

// Deliveries arrive as separate jobs and may overlap; each one is a read-modify-write of the
// whole track, so they run strictly one after another or one would overwrite the other's points.
let queue: Promise<void> = Promise.resolve();

/** Processes one delivery after all earlier ones. Never rejects. */
export function handleLocationTaskEvent(event: LocationTaskEvent): Promise<void> {
  const run = queue.then(() => processDelivery(event));
  queue = run;
  return run;
}

/** Resolves once every delivery handed in so far has been stored (or parked as pending). */
export function whenDeliveriesSettled(): Promise<void> {
  return queue;
}

/** Points delivered for the drive that are not in its stored track yet. */
export function getPendingTrackPoints(driveId: number): TrackPoint[] {
  return [...(pendingByDrive.get(driveId) ?? [])];
}

/** Forgets parked points of a drive whose track has been cleared, so they cannot bring it back. */
export function discardPendingTrackPoints(driveId: number): void {
  pendingByDrive.delete(driveId);
}

function fixesOf(data: unknown): LocationFix[] {
  if (!data || typeof data !== 'object') return [];
  const locations = (data as { locations?: unknown }).locations;
  return Array.isArray(locations) ? (locations as LocationFix[]) : [];
}

async function processDelivery({ data, error }: LocationTaskEvent): Promise<void> {
  try {
    if (error) {
      log.warn('Task error:', error);
      return;
    }
    const fixes = fixesOf(data);
    if (fixes.length === 0) return;
    const candidates = fixes.map(trackPointFromFix).filter((p): p is TrackPoint => p !== null);

    // Counted before the read: a change while it runs makes the drive of these points unknown.
    const changesBeforeRead = activeDriveChangeCount();
    let activeId: number | null;
    try {
      activeId = await trackerStorage.getActiveDriveId();
    } catch (readError) {
      log.warn('Active drive read failed, keeping the points for the next delivery:', readError);
      unassigned = { points: [...takeUnassigned(), ...candidates], activeDriveChanges: changesBeforeRead };
      return;
    }
    const waiting = takeUnassigned();
    if (activeId === null || !Number.isFinite(activeId)) return;

    const points = [...(pendingByDrive.get(activeId) ?? []), ...waiting, ...candidates];
    if (points.length === 0) return;
    await storePoints(activeId, points);
  } catch (unexpected) {
    log.error('Task failed:', unexpected);
  }
}

async function storePoints(driveId: number, points: TrackPoint[]): Promise<void> {
  let stored: TrackPoint[];
  try {
    stored = await readTrackOrThrow(driveId);
  } catch (readError) {
    // Writing now would replace the unreadable track with this batch alone.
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
