import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogger } from '../../lib/logger';
import { ACTIVE_DRIVE_KEY, RECORDINGS_KEY } from './trackKeys';

// When each drive was recorded: one entry per start..stop of the location updates, times on the
// phone's clock. Deliveries are matched against it in the order they were handed in, so "the
// recording open now" is the one open when the delivery arrived, whatever the clocks say.

const log = createLogger('DriveTracker');

export type Recording = { driveId: number; from: number; to: number | null };

/** Deliveries from before a switch of drives arrive within minutes of it: the stop waits for queued batches. */
export const LATE_DELIVERY_MS = 10 * 60_000;
// No delivery comes this late; older recordings are dropped so the log cannot grow without end.
const KEPT_AFTER_STOP_MS = 7 * 24 * 60 * 60 * 1000;

function isRecording(value: unknown): value is Recording {
  if (!value || typeof value !== 'object') return false;
  const { driveId, from, to } = value as Partial<Recording>;
  return Number.isFinite(driveId) && Number.isFinite(from) && (to === null || Number.isFinite(to));
}

function parseLog(raw: string): Recording[] | null {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isRecording) : null;
  } catch {
    return null;
  }
}

/**
 * The log as stored. Rejects when the store fails. Without a readable log (a version that kept none,
 * or a damaged value) the drive marked active counts as recording since ever, so its fixes still land.
 */
export async function readRecordings(): Promise<Recording[]> {
  const [[, raw], [, active]] = await AsyncStorage.multiGet([RECORDINGS_KEY, ACTIVE_DRIVE_KEY]);
  const parsed = raw === null ? null : parseLog(raw);
  if (parsed) return parsed;
  if (raw !== null) log.warn('Recording log unreadable, going by the active drive');
  const driveId = active ? Number(active) : Number.NaN;
  return Number.isFinite(driveId) ? [{ driveId, from: 0, to: null }] : [];
}

async function writeRecordings(next: readonly Recording[]): Promise<void> {
  await AsyncStorage.setItem(RECORDINGS_KEY, JSON.stringify(next));
}

export function openRecording(recordings: readonly Recording[]): Recording | null {
  return recordings.find((entry) => entry.to === null) ?? null;
}

function closeOpen(recordings: readonly Recording[], at: number): Recording[] {
  return recordings.map((entry) => (entry.to === null ? { ...entry, to: Math.max(at, entry.from) } : entry));
}

function latestContaining(recordings: readonly Recording[], time: number): Recording | undefined {
  return recordings.findLast((entry) => entry.to !== null && entry.from <= time && time <= entry.to);
}

/**
 * The drive a fix belongs to. A fix goes to the recording open when its delivery arrived, unless it
 * was taken before that recording began: then, if the delivery came shortly after the start, to the
 * earlier recording whose time holds it. "Before" reads the fix's time moved by the delivery's lag
 * (arrival minus its newest fix), so a location clock running behind the phone's does not push a
 * drive's first fixes into the previous one, and a phone clock set back keeps the open recording's
 * fixes in it. With no recording open, a fix goes to the recording whose time holds it, or nowhere.
 */
export function driveOfFix(recordings: readonly Recording[], fix: { t: number; receivedAt: number; lag: number }): number | null {
  const open = openRecording(recordings);
  if (!open) return latestContaining(recordings, fix.t)?.driveId ?? null;
  const sinceStart = fix.receivedAt - open.from;
  if (fix.t + fix.lag < open.from && sinceStart >= 0 && sinceStart <= LATE_DELIVERY_MS) {
    const earlier = latestContaining(recordings, fix.t);
    if (earlier) return earlier.driveId;
  }
  return open.driveId;
}

/** Opens a recording of the drive from `at`, closing one still open. Rejects when the store fails. */
export async function writeBegin(recordings: readonly Recording[], driveId: number, at: number): Promise<void> {
  const kept = recordings.filter((entry) => entry.to === null || at - entry.to < KEPT_AFTER_STOP_MS);
  await writeRecordings([...closeOpen(kept, at), { driveId, from: at, to: null }]);
}

/** Closes the drive's open recording at `at`; another drive's recording stays open. */
export async function writeEnd(recordings: readonly Recording[], driveId: number, at: number): Promise<void> {
  if (openRecording(recordings)?.driveId !== driveId) return;
  await writeRecordings(closeOpen(recordings, at));
}

/** Drops the drive's recordings once its track is gone, so fixes arriving later cannot start it anew. */
export async function writeForget(recordings: readonly Recording[], driveId: number): Promise<void> {
  if (!recordings.some((entry) => entry.driveId === driveId)) return;
  await writeRecordings(recordings.filter((entry) => entry.driveId !== driveId));
}
