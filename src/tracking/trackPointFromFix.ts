import { roundHalfUp } from './roundHalfUp';
import type { TrackPoint } from './TrackPoint';

/** Fixes less precise than this are too coarse to draw a route with. */
export const MAX_FIX_ACCURACY_M = 50;

/** The shape the location service delivers a fix in (expo-location's LocationObject, loosely). */
export type LocationFix = {
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy?: number | null };
};

/**
 * The track point for one delivered fix, or null when the fix is too inaccurate
 * or its coordinates are not numbers at all (nothing sane could be drawn from it).
 */
export function trackPointFromFix(fix: LocationFix): TrackPoint | null {
  const coords = fix?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
  const accuracy = typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy) ? coords.accuracy : undefined;
  if (accuracy !== undefined && accuracy > MAX_FIX_ACCURACY_M) return null;
  const point: TrackPoint = {
    lat: roundHalfUp(coords.latitude, 6),
    lng: roundHalfUp(coords.longitude, 6),
    t: fix.timestamp,
  };
  if (accuracy !== undefined) point.acc = accuracy;
  return point;
}
