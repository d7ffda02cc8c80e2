import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACTIVE_DRIVE_KEY } from './trackerStorage';
import { inTrackStoreTurn } from './trackStoreTurn';

/**
 * When each drive was recorded: one entry per start..stop of the location updates, times on the
 * phone's clock. A late delivery carries fixes taken before the recording stopped or moved to another
 * drive; these intervals tell which drive each fix belongs to.
 */
export const RECORDINGS_KEY = 'driveTrack:recordings';

export type Recording = { driveId: number; from: number; to: number | null };

// No delivery comes this late; older recordings are dropped so the log cannot grow without end.
const KEPT_AFTER_STOP_MS = 7 * 24 * 60 * 60 * 1000;

function isRecording(value: unknown): value is Recording {
  if (!value || typeof value !== 'object') return false;
  const { driveId, from, to } = value as Partial<Recording>;
  return Number.isFinite(driveId) && Number.isFinite(from) && (to === null || Number.isFinite(to));
}

/** The stored log, or null when it was never written (a recording started before the log existed). */
async function readLogOrThrow(): Promise<Recording[] | null> {
  const raw = await AsyncStorage.getItem(RECORDINGS_KEY);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isRecording) : [];
  } catch {
    return [];
  }
}

async function writeLog(log: readonly Recording[]): Promise<void> {
  await AsyncStorage.setItem(RECORDINGS_KEY, JSON.stringify(log));
}

/**
 * The recordings a delivery is matched against. Rejects when the store fails. Without a log, the
 * drive marked active (by an app version that kept no log) counts as recording since ever.
 */
export async function readRecordingsOrThrow(): Promise<Recording[]> {
  const log = await readLogOrThrow();
  if (log !== null) return log;
  const active = await AsyncStorage.getItem(ACTIVE_DRIVE_KEY);
  const driveId = active ? Number(active) : Number.NaN;
  return Number.isFinite(driveId) ? [{ driveId, from: Number.NEGATIVE_INFINITY, to: null }] : [];
}

export function openRecording(log: readonly Recording[]): Recording | null {
  return log.find((entry) => entry.to === null) ?? null;
}

function containing(log: readonly Recording[], time: number): Recording | undefined {
  return log.find((entry) => entry.from <= time && (entry.to === null || time <= entry.to));
}

/**
 * The drive a fix belongs to: the one recorded when the fix was taken. A fix stamped outside every
 * recording (the location service's clock and the phone's disagree) goes with the drive recorded
 * when the delivery reached the app; null when neither time falls into a recording.
 */
export function driveOfFix(log: readonly Recording[], fixTime: number, receivedAt: number): number | null {
  return (containing(log, fixTime) ?? containing(log, receivedAt))?.driveId ?? null;
}

function closeOpen(log: readonly Recording[], at: number): Recording[] {
  return log.map((entry) => (entry.to === null ? { ...entry, to: Math.max(at, entry.from) } : entry));
}

/** Opens a recording of the drive from `at`, closing one still open. Rejects when the store fails. */
export function beginRecording(driveId: number, at = Date.now()): Promise<void> {
  return inTrackStoreTurn(async () => {
    const log = ((await readLogOrThrow()) ?? []).filter((entry) => entry.to === null || at - entry.to < KEPT_AFTER_STOP_MS);
    await writeLog([...closeOpen(log, at), { driveId, from: at, to: null }]);
  });
}

/** Closes the drive's open recording at `at`; another drive's recording stays open. */
export function endRecording(driveId: number, at = Date.now()): Promise<void> {
  return inTrackStoreTurn(async () => {
    const log = await readLogOrThrow();
    if (log === null || openRecording(log)?.driveId !== driveId) return;
    await writeLog(closeOpen(log, at));
  });
}

/** Drops the drive's recordings once its track is gone, so fixes arriving later cannot start it anew. Call inside a turn. */
export async function forgetRecordingsOf(driveId: number): Promise<void> {
  const log = await readLogOrThrow();
  if (log === null || !log.some((entry) => entry.driveId === driveId)) return;
  await writeLog(log.filter((entry) => entry.driveId !== driveId));
}

/** The drive whose recording is open, or null. Rejects when the store fails. */
export async function openRecordingDriveId(): Promise<number | null> {
  return openRecording(await readRecordingsOrThrow())?.driveId ?? null;
}
