import { instructorMobileApi, type EndDriveInput } from '../../api/instructorMobileApi';
import { requireSaved } from '../../lib/requireSuccess';
import { sendRoute, type RouteOutcome } from '../../tracking/outbox/routeOutbox';
import type { DriveTracker } from '../../tracking/useDriveTracker';

/** What the end form sends: no signature (it follows later) and no position (it follows on its own). */
export type DriveEndInput = Omit<EndDriveInput, 'signatureData' | 'gpsLat' | 'gpsLng'>;

export type DriveEnded = {
  /** The route's hand-over, going on in the background; it waits in the outbox when it fails. */
  route: Promise<RouteOutcome>;
};

/**
 * Ends the drive on the backend and hands its recorded route to the outbox. `recording` is the
 * drive's tracker when the route may be recorded: it stops first, so the track is complete once the
 * backend has taken the end. Rejects when the end itself failed; the track then stays for another try.
 */
export async function endDriveWithTrack(
  driveId: number,
  input: DriveEndInput,
  recording: Pick<DriveTracker, 'stop'> | null,
): Promise<DriveEnded> {
  if (recording) await recording.stop();
  requireSaved(await instructorMobileApi.endDrive(driveId, input));
  // Just ended: the backend holds no route of it yet.
  return { route: sendRoute(driveId, { status: 'completed', gpsTrack: undefined }) };
}
