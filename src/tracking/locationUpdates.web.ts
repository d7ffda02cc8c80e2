// Browsers have no background location service (expo-location's task updates throw on web), so the
// page watches its own position and hands the fixes to the same task handler the phone uses.
import type * as Location from 'expo-location';

import { createLogger } from '../lib/logger';
import { handleLocationTaskEvent } from './locationTask';
import type { LocationFix } from './trackPointFromFix';

export type LocationUpdatesOptions = Location.LocationTaskOptions;

const log = createLogger('DriveTracker');

/** A batch is handed over after this long or this many fixes, like the phone's batched deliveries. */
export const WEB_FLUSH_INTERVAL_MS = 2000;
export const WEB_MAX_BATCH = 10;

let watchId: number | null = null;
let flushTimer: ReturnType<typeof setInterval> | null = null;
let buffer: LocationFix[] = [];

function flush(): Promise<void> {
  if (buffer.length === 0) return Promise.resolve();
  const locations = buffer;
  buffer = [];
  return handleLocationTaskEvent({ data: { locations } });
}

function toFix(position: GeolocationPosition): LocationFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { timestamp: position.timestamp, coords: { latitude, longitude, accuracy } };
}

function endWatch(): void {
  if (watchId !== null) navigator.geolocation.clearWatch(watchId);
  if (flushTimer !== null) clearInterval(flushTimer);
  watchId = null;
  flushTimer = null;
}

export async function startLocationUpdates(_taskName: string, _options: LocationUpdatesOptions): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Prohlížeč neumí zjišťovat polohu.');
  }
  // Starting again replaces the running watch, as a restart of the phone's task does.
  await flush();
  endWatch();
  watchId = navigator.geolocation.watchPosition(
    (position) => {
      buffer.push(toFix(position));
      if (buffer.length >= WEB_MAX_BATCH) void flush();
    },
    (error) => log.warn('Web position watch failed:', error.code, error.message),
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  flushTimer = setInterval(() => void flush(), WEB_FLUSH_INTERVAL_MS);
}

export async function stopLocationUpdates(_taskName: string): Promise<void> {
  endWatch();
  // Positions already seen belong to the drive: hand them over before the active drive is cleared.
  await flush();
}

export async function hasStartedLocationUpdates(_taskName: string): Promise<boolean> {
  return watchId !== null;
}
