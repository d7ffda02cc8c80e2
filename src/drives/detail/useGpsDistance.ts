import { useEffect, useState } from 'react';

import { computeDistanceKm } from '../../tracking/computeDistanceKm';
import type { TrackPoint } from '../../tracking/TrackPoint';

export const GPS_DISTANCE_REFRESH_MS = 10_000;

/** Km of the stored track, measured now and every 10 s while `active`; the last value stays otherwise. */
export function useGpsDistance(active: boolean, getPoints: () => Promise<TrackPoint[]>): number {
  const [distanceKm, setDistanceKm] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    const measure = () => {
      getPoints().then(
        (points) => {
          if (current) setDistanceKm(computeDistanceKm(points));
        },
        () => undefined,
      );
    };
    measure();
    const timer = setInterval(measure, GPS_DISTANCE_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [active, getPoints]);
  return distanceKm;
}
