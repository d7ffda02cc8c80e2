const EARTH_DIAMETER_KM = 12742;

export const toRadians = (deg: number) => (deg * Math.PI) / 180;

/**
 * The great-circle formula from the differences in radians and both latitudes' cosines, so that a
 * walk along a track can reuse each point's cosine for the next leg.
 */
export function haversineFromPartsKm(dLat: number, dLng: number, cosLat1: number, cosLat2: number): number {
  const a = Math.sin(dLat / 2) ** 2 + cosLat1 * cosLat2 * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Great-circle distance in kilometres between two positions given in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return haversineFromPartsKm(
    toRadians(lat2 - lat1),
    toRadians(lng2 - lng1),
    Math.cos(toRadians(lat1)),
    Math.cos(toRadians(lat2)),
  );
}
