import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogger } from '../lib/logger';
import type { TrackPoint } from './TrackPoint';

// The track store talks to AsyncStorage directly: the background task must tell a failing store
// apart from an absent track, which the never-failing kvStorage wrapper hides.

const log = createLogger('DriveTracker');

export const ACTIVE_DRIVE_KEY = 'driveTrack:activeDriveId';

export function trackKey(driveId: number): string {
  return `driveTrack:${driveId}`;
}

const TRACK_KEY_PATTERN = /^driveTrack:(\d+)$/;

/** The drives with a track on the phone. A store failure rejects. */
export async function storedTrackDriveIds(): Promise<number[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.flatMap((key) => {
    const match = TRACK_KEY_PATTERN.exec(key);
    return match ? [Number(match[1])] : [];
  });
}

function parseTrack(raw: string | null): TrackPoint[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? (value as TrackPoint[]) : [];
  } catch {
    return [];
  }
}

/** Like `trackerStorage.read`, but a failing store rejects instead of reading as an empty track. */
export async function readTrackOrThrow(driveId: number): Promise<TrackPoint[]> {
  return parseTrack(await AsyncStorage.getItem(trackKey(driveId)));
}

/** Like `trackerStorage.write`, but a failing store rejects, so the caller can keep the points. */
export async function writeTrackOrThrow(driveId: number, points: readonly TrackPoint[]): Promise<void> {
  await AsyncStorage.setItem(trackKey(driveId), JSON.stringify(points));
}

export const trackerStorage = {
  /**
   * The drive's track; an empty list when absent, malformed or unreadable. Never rejects: fine for a
   * count or a distance, never for deciding that a route is gone (use `readTrackOrThrow`).
   */
  async read(driveId: number): Promise<TrackPoint[]> {
    try {
      return await readTrackOrThrow(driveId);
    } catch (error) {
      log.warn('Track read failed:', error);
      return [];
    }
  },

  /** Replaces the drive's track whole. A store failure is logged and swallowed. */
  async write(driveId: number, points: readonly TrackPoint[]): Promise<void> {
    try {
      await writeTrackOrThrow(driveId, points);
    } catch (error) {
      log.warn('Track write failed:', error);
    }
  },

  async clear(driveId: number): Promise<void> {
    await AsyncStorage.removeItem(trackKey(driveId));
  },

  /** The drive being recorded, or null. Not validated: the caller checks for a finite number. */
  async getActiveDriveId(): Promise<number | null> {
    const raw = await AsyncStorage.getItem(ACTIVE_DRIVE_KEY);
    return raw ? Number(raw) : null;
  },

  async setActiveDriveId(driveId: number | null | undefined): Promise<void> {
    if (driveId === null || driveId === undefined) {
      await AsyncStorage.removeItem(ACTIVE_DRIVE_KEY);
    } else {
      await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, String(driveId));
    }
  },
};
