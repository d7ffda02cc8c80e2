import * as TaskManager from 'expo-task-manager';

import { createLogger } from '../lib/logger';
import { storeDelivery } from './trackStore/trackStore';
import { trackPointFromFix, type LocationFix } from './trackPointFromFix';
import type { TrackPoint } from './TrackPoint';

const log = createLogger('DriveTracker');

export const LOCATION_TASK_NAME = 'malvek-drive-tracking';

/** What the location service hands the task: an error, or a batch of fixes in delivery order. */
export type LocationTaskEvent = {
  data?: unknown;
  error?: unknown;
};

function fixesOf(data: unknown): LocationFix[] {
  if (!data || typeof data !== 'object') return [];
  const locations = (data as { locations?: unknown }).locations;
  return Array.isArray(locations) ? (locations as LocationFix[]) : [];
}

/** Files one delivery after everything handed in before it. Never rejects. */
export function handleLocationTaskEvent({ data, error }: LocationTaskEvent): Promise<void> {
  // Stamped on arrival: the order and time of hand-in decide which recording the fixes belong to.
  const receivedAt = Date.now();
  if (error) {
    log.warn('Task error:', error);
    return Promise.resolve();
  }
  const points = fixesOf(data)
    .map(trackPointFromFix)
    .filter((p): p is TrackPoint => p !== null);
  return points.length === 0 ? Promise.resolve() : storeDelivery(points, receivedAt);
}

TaskManager.defineTask(LOCATION_TASK_NAME, (body) => handleLocationTaskEvent(body));
