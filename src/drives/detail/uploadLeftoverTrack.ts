import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import { trackerStorage } from '../../tracking/trackerStorage';
import { createLogger } from '../../lib/logger';
import type { TrackControl } from './endDriveWithTrack';
import { requireSuccess } from '../../lib/requireSuccess';

const log = createLogger('DriveEnd');

// One upload per drive at a time, even with two screens of the same drive open.
const inFlight = new Set<number>();

function backendHasTrack(drive: Drive): boolean {
  return Array.isArray(drive.gpsTrack) && drive.gpsTrack.length > 0;
}

/**
 * Sends a route that stayed on the phone because its upload failed at the end of the drive, once
 * the backend shows the drive completed without a track; removes it only after the backend took it.
 * Resolves true when a track was uploaded. Never rejects: a failure waits for the next visit.
 */
export async function uploadLeftoverTrack(drive: Drive, tracker: Pick<TrackControl, 'getPoints' | 'clear'>): Promise<boolean> {
  if (drive.status !== 'completed' || backendHasTrack(drive) || inFlight.has(drive.id)) return false;
  inFlight.add(drive.id);
  try {
    // A drive still being recorded is not done with its track, whatever the backend says.
    if ((await trackerStorage.getActiveDriveId()) === drive.id) return false;
    const points = await tracker.getPoints();
    if (points.length <= 1) return false;
    requireSuccess(await instructorMobileApi.uploadTrack(drive.id, points));
    try {
      await tracker.clear();
    } catch (error) {
      log.warn('Removing the uploaded track failed:', error instanceof Error ? error.message : error);
    }
    return true;
  } catch (error) {
    log.warn('Leftover track upload failed, trying again next time:', error instanceof Error ? error.message : error);
    return false;
  } finally {
    inFlight.delete(drive.id);
  }
}
