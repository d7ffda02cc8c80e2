import { haversineKm } from './haversineKm';
import { roundHalfUp } from './roundHalfUp';
import type { TrackPoint } from './TrackPoint';

/** Length of a track in km, rounded to 2 decimals; 0 for fewer than two points. */
export function computeDistanceKm(points: readonly TrackPoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const segment = haversineKm(points[i - 1].lat, points[i - 1].lng, points[i].lat, points[i].lng);
    // A damaged stored point must not turn the whole distance (and the suggested end reading) into NaN.
    if (Number.isFinite(segment)) total += segment;
  }
  return roundHalfUp(total, 2);
}
