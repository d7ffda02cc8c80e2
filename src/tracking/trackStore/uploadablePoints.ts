import { isValidPoint } from '../isValidPoint';
import type { TrackPoint } from '../TrackPoint';

function isUploadable(entry: unknown): entry is TrackPoint {
  if (!isValidPoint(entry)) return false;
  const { lat, lng, t, acc } = entry as Partial<Record<keyof TrackPoint, unknown>>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return false;
  if (typeof t !== 'number' || !Number.isFinite(t) || t < 0) return false;
  return acc === undefined || (typeof acc === 'number' && Number.isFinite(acc) && acc >= 0);
}

/**
 * The stored entries the backend accepts as track points, in order and with only the point's own
 * keys: one damaged entry must not get the whole route refused for good.
 */
export function uploadablePoints(stored: readonly unknown[]): TrackPoint[] {
  return stored.filter(isUploadable).map(({ lat, lng, t, acc }) => (acc === undefined ? { lat, lng, t } : { lat, lng, t, acc }));
}
