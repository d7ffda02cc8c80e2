import { instructorMobileApi, type EndDriveInput } from '../../api/instructorMobileApi';
import type { DriveTracker } from '../../tracking/useDriveTracker';
import type { TrackPoint } from '../../tracking/TrackPoint';
import { createLogger } from '../../lib/logger';
import { requireSuccess } from '../../lib/requireSuccess';

const log = createLogger('DriveEnd');

/** What the end form sends: no signature (it follows later) and no position (it follows on its own). */
export type DriveEndInput = Omit<EndDriveInput, 'signatureData' | 'gpsLat' | 'gpsLng'>;

export type TrackControl = Pick<DriveTracker, 'stop' | 'getPoints' | 'clear'>;

export type DriveEndResult = {
  /** The recorded route is still on the phone (not uploaded, or not removable); it goes up on a later visit. */
  trackKept: boolean;
};

async function sendTrack(driveId: number, points: TrackPoint[]): Promise<boolean> {
  try {
    requireSuccess(await instructorMobileApi.uploadTrack(driveId, points));
    return true;
  } catch (error) {
    log.warn('Track upload failed, keeping the track on the phone:', error instanceof Error ? error.message : error);
    return false;
  }
}

/**
 * Ends the drive on the backend and hands over its recorded route (`tracker` null when the route
 * is not recorded). The recording stops first, so no late position joins the track after it was
 * read; the upload runs alongside the end request. The stored track is removed only once the
 * backend has taken both the end and the track: a route on the phone is the only copy there is.
 * Rejects only when the end itself failed.
 */
export async function endDriveWithTrack(
  driveId: number,
  input: DriveEndInput,
  tracker: TrackControl | null,
): Promise<DriveEndResult> {
  let upload: Promise<boolean> = Promise.resolve(true);
  if (tracker) {
    await tracker.stop();
    try {
      const points = await tracker.getPoints();
      if (points.length > 1) upload = sendTrack(driveId, points);
    } catch (error) {
      log.warn('Track read failed, keeping the track on the phone:', error instanceof Error ? error.message : error);
      upload = Promise.resolve(false);
    }
  }

  requireSuccess(await instructorMobileApi.endDrive(driveId, input));

  if (!tracker) return { trackKept: false };
  if (!(await upload)) return { trackKept: true };
  try {
    await tracker.clear();
    return { trackKept: false };
  } catch (error) {
    // The drive is ended all the same; the leftover copy only costs storage.
    log.warn('Removing the stored track failed:', error instanceof Error ? error.message : error);
    return { trackKept: true };
  }
}
