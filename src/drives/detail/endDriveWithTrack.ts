import { instructorMobileApi, type EndDriveInput } from '../../api/instructorMobileApi';
import { requireSaved } from '../../lib/requireSuccess';
import { handOverRouteAtEnd, sendRoute, type RouteOutcome } from '../../tracking/outbox/routeOutbox';
import type { DriveTracker } from '../../tracking/useDriveTracker';

/** What the end form sends: no signature (it follows later) and no position (it follows on its own). */
export type DriveEndInput = Omit<EndDriveInput, 'signatureData' | 'gpsLat' | 'gpsLng'>;

export type DriveEnded = {
  /** The route's hand-over, going on in the background; it waits in the outbox when it fails. */
  route: Promise<RouteOutcome>;
};

/**
 * Ends the drive on the backend and hands its recorded route over. `recording` is the drive's tracker
 * when the route may be recorded: it stops first (its queued deliveries land), the first upload goes
 * out, and the end follows without waiting for it. Rejects when the end itself failed; the track then
 * stays for another try.
 */
export async function endDriveWithTrack(
  driveId: number,
  input: DriveEndInput,
  recording: Pick<DriveTracker, 'stop'> | null,
): Promise<DriveEnded> {
  if (!recording) {
    requireSaved(await instructorMobileApi.endDrive(driveId, input));
    // A route left on the phone from before: the backend says what it holds of it.
    return { route: sendRoute(driveId) };
  }
  await recording.stop();
  const handOver = handOverRouteAtEnd(driveId);
  await handOver.sent;
  let accepted = false;
  try {
    requireSaved(await instructorMobileApi.endDrive(driveId, input));
    accepted = true;
  } finally {
    handOver.endSettled(accepted);
  }
  return { route: handOver.outcome };
}
