import { useEffect, useState } from 'react';


export const GPS_DISTANCE_REFRESH_MS = 10_000;

/** Km of the stored track, read now and every 10 s while `active`; the last value stays otherwise. */
export function useGpsDistance(active: boolean, getDistanceKm: () => Promise<number>): number {
  const [distanceKm, setDistanceKm] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    const measure = () => {
      getDistanceKm().then(
        (km) => {
          if (current) setDistanceKm(km);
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
  }, [active, getDistanceKm]);
  return distanceKm;
}
