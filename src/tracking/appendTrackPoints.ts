import { haversineKm } from './haversineKm';
import type { TrackPoint } from './TrackPoint';

/** Closer fixes than this are GPS jitter around a standing car, not movement. */
export const MIN_POINT_SPACING_M = 5;

/**
 * A new list: `track` followed by those `candidates` that lie at least 5 m from the last point
 * kept so far (which may be a candidate kept a moment earlier). The input lists are not changed.
 */
export function appendTrackPoints(track: readonly TrackPoint[], candidates: readonly TrackPoint[]): TrackPoint[] {
  const working = [...track];
  for (const point of candidates) {
    const last = working[working.length - 1];
    if (isUsable(last) && haversineKm(last.lat, last.lng, point.lat, point.lng) * 1000 < MIN_POINT_SPACING_M) {
      continue;
    }
    working.push(point);
  }
  return working;
}

// A stored entry that is not a point cannot be measured from; the next fix then counts as new.
function isUsable(point: TrackPoint | undefined): point is TrackPoint {
  return !!point && typeof point === 'object' && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}
