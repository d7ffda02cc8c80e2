import { createLogger } from '../lib/logger';
import { discardPendingTrackPoints, hasHeldPoints } from './locationTask';
import { forgetRecordingsOf } from './recordingLog';
import { readTrackOrThrow, trackerStorage } from './trackerStorage';
import { inTrackStoreTurn } from './trackStoreTurn';

const log = createLogger('DriveTracker');

/**
 * Removes the drive's stored track with what the phone still holds of it, and forgets when it was
 * recorded. With `keepIfLongerThan`, the track stays when it has grown past that many points or when
 * points of it are held in memory: the backend took only what was sent. Resolves true when removed;
 * a store failure rejects and leaves the track.
 */
export function removeTrack(driveId: number, { keepIfLongerThan }: { keepIfLongerThan?: number } = {}): Promise<boolean> {
  return inTrackStoreTurn(async () => {
    if (keepIfLongerThan !== undefined) {
      if (hasHeldPoints(driveId)) return false;
      if ((await readTrackOrThrow(driveId)).length > keepIfLongerThan) return false;
    }
    await trackerStorage.clear(driveId);
    discardPendingTrackPoints(driveId);
    try {
      await forgetRecordingsOf(driveId);
    } catch (error) {
      // The track is gone all the same; a stray late fix could only start a new one-point track.
      log.warn('Recording log cleanup failed:', error);
    }
    return true;
  });
}
