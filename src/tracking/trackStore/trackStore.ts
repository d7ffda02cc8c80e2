import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogger } from '../../lib/logger';
import { appendTrackPoints } from '../appendTrackPoints';
import { roundHalfUp } from '../roundHalfUp';
import type { TrackPoint } from '../TrackPoint';
import { heldPoints } from './heldPoints';
import { driveOfFix, openRecording, readRecordings, writeBegin, writeEnd, writeForget, type Recording } from './recordingLog';
import { inStoreTurn } from './storeTurn';
import { ACTIVE_DRIVE_KEY, chunkKey, legacyTrackKey, parseRouteKey, summaryKey } from './trackKeys';
import {
  EMPTY_SUMMARY,
  extendTrack,
  layoutOf,
  parseChunk,
  parseSummary,
  type ChunkWrite,
  type Refusal,
  type TrackSummary,
} from './trackSummary';
import { uploadablePoints } from './uploadablePoints';

// Everything stored about routes goes through here: the chunked layout, the recording log, the serial
// turn, points held in memory while the store fails, the conversion of old tracks and the removal.

const log = createLogger('DriveTracker');

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

async function saveLayout(driveId: number, summary: TrackSummary, writes: readonly ChunkWrite[]): Promise<void> {
  // One multiSet: a reader or a killed process sees the chunks and their summary together or not at all.
  await AsyncStorage.multiSet([
    ...writes.map(([index, points]): [string, string] => [chunkKey(driveId, index), JSON.stringify(points)]),
    [summaryKey(driveId), JSON.stringify(summary)],
  ]);
}

async function readChunks(driveId: number, indexes: readonly number[]): Promise<(TrackPoint[] | null)[]> {
  if (indexes.length === 0) return [];
  const entries = await AsyncStorage.multiGet(indexes.map((index) => chunkKey(driveId, index)));
  return entries.map(([, raw]) => (raw === null ? null : parseChunk(raw)));
}

async function removeLegacy(driveId: number): Promise<void> {
  try {
    await AsyncStorage.removeItem(legacyTrackKey(driveId));
  } catch (error) {
    // The new layout holds the points; the next touch removes the old value again.
    log.warn('Old track removal failed:', error);
  }
}

function parseLegacy(raw: string): TrackPoint[] {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? uploadablePoints(value) : [];
  } catch {
    return [];
  }
}

/** Converts a track stored whole by an earlier version; the old value goes only once the new one is stored. */
async function migrate(driveId: number, rawLegacy: string): Promise<TrackSummary | null> {
  const { summary, writes } = layoutOf(parseLegacy(rawLegacy));
  if (summary.count > 0) await saveLayout(driveId, summary, writes);
  await removeLegacy(driveId);
  return summary.count > 0 ? summary : null;
}

/** A summary that does not read, built again from the chunks that do. */
async function rebuild(driveId: number): Promise<TrackSummary | null> {
  log.warn(`Track summary of drive ${driveId} unreadable, rebuilding it`);
  const indexes = (await AsyncStorage.getAllKeys())
    .map(parseRouteKey)
    .flatMap((key) => (key?.driveId === driveId && key.chunk !== undefined ? [key.chunk] : []))
    .sort((a, b) => a - b);
  const points = (await readChunks(driveId, indexes)).flatMap((chunk) => chunk ?? []);
  if (indexes.length === 0) {
    await AsyncStorage.removeItem(summaryKey(driveId));
    return null;
  }
  // Appending goes on in the last chunk there is, so no chunk is written over.
  const summary: TrackSummary = { ...layoutOf(points).summary, chunks: indexes[indexes.length - 1] + 1 };
  await AsyncStorage.setItem(summaryKey(driveId), JSON.stringify(summary));
  return summary;
}

/** The drive's summary, null without a track. Converts an old track first. Rejects when the store fails. */
async function loadSummary(driveId: number): Promise<TrackSummary | null> {
  const [[, rawSummary], [, rawLegacy]] = await AsyncStorage.multiGet([summaryKey(driveId), legacyTrackKey(driveId)]);
  if (rawSummary === null) return rawLegacy === null ? null : migrate(driveId, rawLegacy);
  // Converted before; only the removal of the old value did not land.
  if (rawLegacy !== null) await removeLegacy(driveId);
  return parseSummary(rawSummary) ?? rebuild(driveId);
}

async function appendToTrack(driveId: number, points: readonly TrackPoint[]): Promise<void> {
  const summary = (await loadSummary(driveId)) ?? EMPTY_SUMMARY;
  // A damaged last chunk is lost already; new points take its place.
  const [last] = summary.chunks > 0 ? await readChunks(driveId, [summary.chunks - 1]) : [[]];
  const change = extendTrack(summary, last ?? [], points);
  if (change) await saveLayout(driveId, change.summary, change.writes);
}

/** The log, after matching the points held back while it could not be read. Rejects when the store fails. */
async function recordings(): Promise<Recording[]> {
  const current = await readRecordings();
  for (const { point, receivedAt, lag } of heldPoints.takeUnassigned()) {
    const driveId = driveOfFix(current, { t: point.t, receivedAt, lag });
    if (driveId !== null) heldPoints.addPending(driveId, [point]);
  }
  return current;
}

async function storeHeld(): Promise<void> {
  if (heldPoints.anyUnassigned()) {
    try {
      await recordings();
    } catch (error) {
      log.warn('Recording log read failed, keeping the points for the next delivery:', error);
    }
  }
  for (const driveId of heldPoints.drives()) {
    const points = heldPoints.pending(driveId);
    try {
      await appendToTrack(driveId, points);
      heldPoints.stored(driveId, points.length);
    } catch (error) {
      log.warn('Track write failed, keeping the points for the next delivery:', error);
    }
  }
}

async function guarded(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (unexpected) {
    log.error('Task failed:', unexpected);
  }
}

/** Files the points of one delivery under their drives, after everything handed in before. Never rejects. */
export function storeDelivery(points: readonly TrackPoint[], receivedAt: number): Promise<void> {
  return inStoreTurn(() =>
    guarded(async () => {
      const lag = receivedAt - Math.max(...points.map((point) => point.t));
      heldPoints.addUnassigned(points.map((point) => ({ point, receivedAt, lag })));
      await storeHeld();
    }),
  );
}

/** Lets what was handed in land, then tries again to store points held in memory. Never rejects. */
export function storeHeldPoints(): Promise<void> {
  return inStoreTurn(() => guarded(storeHeld));
}

/** Whether points that may be the drive's are held in memory only. */
export function hasHeldPoints(driveId: number): boolean {
  return heldPoints.has(driveId);
}

export type StoredTrack = {
  /** The points, oldest first, with those held in memory after them. */
  points: TrackPoint[];
  /** Points stored (also those of a chunk that no longer reads); what a removal is checked against. */
  count: number;
  refusal: Refusal | null;
};

/** The drive's whole track. Rejects when the store fails: an unreadable track is never an absent one. */
export function readTrack(driveId: number): Promise<StoredTrack> {
  return inStoreTurn(async () => {
    const summary = await loadSummary(driveId);
    const chunks = summary ? await readChunks(driveId, range(summary.chunks)) : [];
    chunks.forEach((chunk, index) => {
      if (chunk === null) log.warn(`Chunk ${index} of drive ${driveId}'s track unreadable`);
    });
    const stored = chunks.flatMap((chunk) => chunk ?? []);
    const held = heldPoints.pending(driveId);
    return {
      points: held.length > 0 ? appendTrackPoints(stored, held) : stored,
      count: summary?.count ?? 0,
      refusal: summary?.refusal ?? null,
    };
  });
}

export type TrackTally = { pointCount: number; distanceKm: number };

/** Point count and distance from the summary alone, whatever the length of the drive. Rejects when the store fails. */
export function readTrackSummary(driveId: number): Promise<TrackTally> {
  return inStoreTurn(async () => {
    const summary = (await loadSummary(driveId)) ?? EMPTY_SUMMARY;
    return { pointCount: summary.count + heldPoints.pending(driveId).length, distanceKm: roundHalfUp(summary.km, 2) };
  });
}

/** The drives with a route on the phone, stored or held in memory. Rejects when the store fails. */
export async function listStoredTracks(): Promise<number[]> {
  const ids = new Set(heldPoints.drives());
  for (const key of await AsyncStorage.getAllKeys()) {
    const route = parseRouteKey(key);
    if (route && route.kind !== 'chunk') ids.add(route.driveId);
  }
  return [...ids].sort((a, b) => a - b);
}

/**
 * Removes the drive's track with what the phone holds of it in memory, and forgets when it was
 * recorded. With `sentCount` (the backend holds that many stored points) the track stays when it has
 * grown past it or points of it are held in memory only. Resolves true when removed; a store failure
 * rejects and leaves the track.
 */
export function removeTrack(driveId: number, { sentCount }: { sentCount?: number } = {}): Promise<boolean> {
  return inStoreTurn(async () => {
    if (sentCount !== undefined && heldPoints.has(driveId)) return false;
    const summary = await loadSummary(driveId);
    if (sentCount !== undefined && summary && summary.count > sentCount) return false;
    try {
      // First, so that a process killed in between keeps a track to send, never a log that restarts one.
      await writeForget(await recordings(), driveId);
    } catch (error) {
      log.warn('Recording log cleanup failed:', error);
    }
    if (summary) await AsyncStorage.multiRemove([summaryKey(driveId), ...range(summary.chunks).map((i) => chunkKey(driveId, i))]);
    heldPoints.discard(driveId);
    return true;
  });
}

/** Keeps the backend's refusal with the track, so it survives a restart. Resolves the refusal kept, or null. */
export function noteTrackRefused(driveId: number, message: string, at = Date.now()): Promise<Refusal | null> {
  return inStoreTurn(async () => {
    const summary = await loadSummary(driveId);
    if (!summary) return null;
    const refusal: Refusal = { message, at, tries: (summary.refusal?.tries ?? 0) + 1 };
    await AsyncStorage.setItem(summaryKey(driveId), JSON.stringify({ ...summary, refusal }));
    return refusal;
  });
}

/** Opens a recording of the drive from `at`, closing one still open. Rejects when the store fails. */
export function beginRecording(driveId: number, at = Date.now()): Promise<void> {
  return inStoreTurn(async () => writeBegin(await recordings(), driveId, at));
}

/** Closes the drive's open recording at `at`; another drive's recording stays open. Rejects when the store fails. */
export function endRecording(driveId: number, at = Date.now()): Promise<void> {
  return inStoreTurn(async () => writeEnd(await recordings(), driveId, at));
}

/** The drive whose recording is open, or null. Rejects when the store fails. */
export function openRecordingDriveId(): Promise<number | null> {
  return inStoreTurn(async () => openRecording(await recordings())?.driveId ?? null);
}

/** The drive marked active, or null. Not validated: the caller checks for a finite number. */
export async function getActiveDriveId(): Promise<number | null> {
  const raw = await AsyncStorage.getItem(ACTIVE_DRIVE_KEY);
  return raw ? Number(raw) : null;
}

export async function setActiveDriveId(driveId: number | null | undefined): Promise<void> {
  if (driveId === null || driveId === undefined) await AsyncStorage.removeItem(ACTIVE_DRIVE_KEY);
  else await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, String(driveId));
}
