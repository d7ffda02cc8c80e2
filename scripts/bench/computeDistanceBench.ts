import assert from 'node:assert/strict';

import { computeDistanceKm } from '../../src/tracking/computeDistanceKm';
import type { TrackPoint } from '../../src/tracking/TrackPoint';
import { medianMicros, row, type BenchRow } from './timing';
import { trackOf } from './trackPoints';

const POINTS = 10_000;

// The floor: the same great-circle formula written out in one loop, nothing else, with the app's own
// saving of one cosine per point (each point's cosine carried into its next leg), so the floor does
// no more work than the app and the ratio shows only what the app's own code adds.
function bareHaversineKm(points: readonly TrackPoint[]): number {
  const rad = Math.PI / 180;
  let total = 0;
  let cosPrevious = Math.cos(points[0].lat * rad);
  for (let i = 1; i < points.length; i++) {
    const cosLat = Math.cos(points[i].lat * rad);
    const dLat = (points[i].lat - points[i - 1].lat) * rad;
    const dLng = (points[i].lng - points[i - 1].lng) * rad;
    const a = Math.sin(dLat / 2) ** 2 + cosPrevious * cosLat * Math.sin(dLng / 2) ** 2;
    total += 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    cosPrevious = cosLat;
  }
  return total;
}

/** computeDistanceKm against the bare formula in one loop over the same track. */
export async function benchComputeDistance(): Promise<BenchRow[]> {
  const track = trackOf(POINTS);
  // Both measure the same route, so the floor is doing the same work.
  assert.ok(Math.abs(computeDistanceKm(track) - bareHaversineKm(track)) < 0.01);
  const { measured, floor } = await medianMicros(
    { measured: () => computeDistanceKm(track), floor: () => bareHaversineKm(track) },
    { rounds: 41, callsPerRound: 10 },
  );
  return [
    row({ name: `computeDistanceKm of ${POINTS} points`, measured, floor, unit: 'µs', goal: 1.2 }),
  ];
}
