import type { TrackPoint } from '../../src/tracking/TrackPoint';

const START_LAT = 50.08;
const START_LNG = 14.42;
// ≈ 11 m a step: every fix lies past the jitter spacing, so each one is stored.
const STEP_DEG = 0.0001;

/** A stored-like track of `count` points, one a second, as the task writes them. */
export function trackOf(count: number, from = 0): TrackPoint[] {
  return Array.from({ length: count }, (_, i) => pointAt(from + i));
}

export function pointAt(i: number): TrackPoint {
  return {
    lat: Math.round((START_LAT + i * STEP_DEG) * 1e6) / 1e6,
    lng: Math.round((START_LNG + (i % 7) * STEP_DEG) * 1e6) / 1e6,
    t: 1_700_000_000_000 + i * 1000,
    acc: 5 + (i % 10),
  };
}
