/*
 * Checks the distance arithmetic from the bottom up: one great-circle leg, the sum over a track,
 * and the decimal rounding applied to that sum.
 */
import { computeDistanceKm } from './computeDistanceKm';
import { haversineKm } from './haversineKm';
import { roundHalfUp } from './roundHalfUp';
import type { TrackPoint } from './TrackPoint';

const at = (lat: number, lng: number): TrackPoint => ({ lat, lng, t: 0 });

describe('haversineKm', () => {
  // With a diameter of 12742 km one degree of arc is 12742 × π / 360 ≈ 111.19 km, and pole to pole
  // is half the circumference, 20015.09 km.
  it.each([
    ['the same place', [50, 14, 50, 14], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111.19],
    ['one degree of longitude at the equator', [0, 0, 0, 1], 111.19],
    ['equator to pole', [0, 0, 90, 0], 10007.54],
    ['pole to pole', [90, 0, -90, 0], 20015.09],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], km) => {
    expect(haversineKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 1);
  });
});

describe('computeDistanceKm', () => {
  // A leg of 0.01° is about 1.112 km; there and back gives 2.224, rounded to 2.22, although the
  // track ends where it began.
  it.each([
    ['an empty track', [], 0],
    ['one point', [at(50, 14)], 0],
    ['two points 0.001° of latitude apart', [at(50, 14), at(50.001, 14)], 0.11],
    ['a track that turns back sums every leg', [at(50, 14), at(50.01, 14), at(50, 14)], 2.22],
  ])('%s', (_case, points, km) => {
    expect(computeDistanceKm(points)).toBe(km);
  });

  // The text latitude makes both legs that touch it NaN. In the middle it costs both, and the gap
  // is not bridged, so the sum is 0; at the end the first leg of 0.11 km survives.
  it('skips a leg to a damaged stored point instead of becoming NaN', () => {
    const damaged = { lat: 'x', lng: 14, t: 0 } as unknown as TrackPoint;
    expect(computeDistanceKm([at(50, 14), damaged, at(50.001, 14)])).toBe(0);
    expect(computeDistanceKm([at(50, 14), at(50.001, 14), damaged])).toBe(0.11);
  });
});

describe('roundHalfUp', () => {
  // 1.005 has no exact binary form and 1.005 * 100 comes out just below 100.5, so plain
  // `Math.round` would give 1. Halves go towards positive infinity, which is why -14.4212345 ends
  // in 4 and its positive twin in 5.
  it.each([
    [1.005, 2, 1.01],
    [1.004, 2, 1],
    [0.125, 2, 0.13],
    [50.0876543, 6, 50.087654],
    [50.0876545, 6, 50.087655],
    [14.4212345, 6, 14.421235],
    [-14.4212345, 6, -14.421234],
    [1e-7, 6, 0],
    [5e-7, 6, 0.000001],
  ])('%p to %p places is %p', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });
});
