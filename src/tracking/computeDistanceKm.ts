import { haversineFromPartsKm, haversineKm, toRadians } from './haversineKm';
import { roundHalfUp } from './roundHalfUp';
import type { TrackPoint } from './TrackPoint';

/** Length of a track in km, rounded to 2 decimals; 0 for fewer than two points. */
export function computeDistanceKm(points: readonly TrackPoint[]): number {
  if (points.length < 2) return 0;
  let total = 0;
  // Every point ends one leg and starts the next: its cosine is worked out once.
  let cosPrevious = Math.cos(toRadians(points[0].lat));
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const point = points[i];
    const cosLat = Math.cos(toRadians(point.lat));
    const segment = haversineFromPartsKm(
      toRadians(point.lat - previous.lat),
      toRadians(point.lng - previous.lng),
      cosPrevious,
      cosLat,
    );
    cosPrevious = cosLat;
    // A damaged stored point must not turn the whole distance (and the suggested end reading) into NaN.
    if (Number.isFinite(segment)) total += segment;
  }
  return roundHalfUp(total, 2);
}

/**
 * `km` with the legs from `previous` through `points` added one by one, unrounded. Adding in the same
 * order with the same formula as `computeDistanceKm` keeps a running total equal to a full walk.
 */
export function addLegsKm(km: number, previous: TrackPoint | null, points: readonly TrackPoint[]): number {
  let total = km;
  let last = previous;
  for (const point of points) {
    if (last) {
      const leg = haversineKm(last.lat, last.lng, point.lat, point.lng);
      if (Number.isFinite(leg)) total += leg;
    }
    last = point;
  }
  return total;
}
