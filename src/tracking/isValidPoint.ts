/** A drawable route position. */
export type RoutePoint = { lat: number; lng: number };

// Uploaded tracks come back from the backend, where a coordinate may have turned into text.
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * Whether a track entry can be drawn: numeric lat/lng within the globe's bounds, and not
 * 0/0, which is what a failed fix reports rather than a place anyone drives.
 */
export function isValidPoint(point: unknown): boolean {
  if (!point || typeof point !== 'object') return false;
  const lat = coordinate((point as { lat?: unknown }).lat);
  const lng = coordinate((point as { lng?: unknown }).lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return false;
  return !(lat === 0 && lng === 0);
}

/** The drawable entries of `points`, in order, with numeric coordinates; none when it is not a list. */
export function usableRoutePoints(points: unknown): RoutePoint[] {
  if (!Array.isArray(points)) return [];
  return points.filter(isValidPoint).map((p: { lat: unknown; lng: unknown }) => ({
    lat: coordinate(p.lat),
    lng: coordinate(p.lng),
  }));
}
