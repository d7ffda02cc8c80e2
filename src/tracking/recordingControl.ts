import * as Location from './expoLocation';

import { createLogger } from '../lib/logger';
import { colors } from '../ui/theme';
import { LOCATION_TASK_NAME } from './locationTask';
import {
  hasStartedLocationUpdates,
  startLocationUpdates,
  stopLocationUpdates,
  type LocationUpdatesOptions,
} from './locationUpdates';
import {
  beginRecording,
  endRecording,
  getActiveDriveId,
  openRecordingDriveId,
  setActiveDriveId,
  storeHeldPoints,
} from './trackStore/trackStore';

const log = createLogger('DriveTracker');

export const TRACKING_OPTIONS: LocationUpdatesOptions = {
  accuracy: Location.Accuracy.BestForNavigation,
  timeInterval: 2000,
  distanceInterval: 5,
  deferredUpdatesInterval: 0,
  showsBackgroundLocationIndicator: true,
  pausesUpdatesAutomatically: false,
  foregroundService: {
    notificationTitle: 'Jízda se nahrává',
    notificationBody: 'Malvek zaznamenává trasu výcvikové jízdy',
    notificationColor: colors.brand,
    // Recording must go on when the instructor swipes the app away during a drive.
    killServiceOnDestroy: false,
  },
};

/** Whether the phone's location updates run; a failing query counts as not running. */
export async function isServiceRunning(): Promise<boolean> {
  try {
    return await hasStartedLocationUpdates(LOCATION_TASK_NAME);
  } catch {
    return false;
  }
}

/** Whether the drive is being recorded right now, or null when the store cannot tell. */
export async function isRecordingDrive(driveId: number): Promise<boolean | null> {
  const running = await isServiceRunning();
  try {
    return running && (await getActiveDriveId()) === driveId;
  } catch (error) {
    log.warn('Active drive read failed:', error);
    return null;
  }
}

/**
 * Makes the drive the one recorded and starts the location updates (again, when they run already:
 * a restart replaces a service that died or records another drive). Rejects when either fails.
 */
export async function startRecording(driveId: number): Promise<void> {
  await beginRecording(driveId);
  try {
    await setActiveDriveId(driveId);
    await startLocationUpdates(LOCATION_TASK_NAME, TRACKING_OPTIONS);
  } catch (error) {
    // A recording that never started must not keep the drive's route from being sent.
    await endRecording(driveId).catch(() => undefined);
    throw error;
  }
}

/**
 * Stops the recording when it is this drive's; another drive's recording goes on untouched. Resolves
 * once the deliveries handed in before the stop have landed, true when it stopped this drive's
 * recording. Never rejects.
 */
export async function stopRecordingOf(driveId: number): Promise<boolean> {
  let activeId: number | null;
  let openId: number | null;
  try {
    [activeId, openId] = await Promise.all([getActiveDriveId(), openRecordingDriveId()]);
  } catch (error) {
    // Stopping blindly could end another drive's recording; the outbox stops this one once the drive is over.
    log.warn('stop failed:', error);
    return false;
  }
  if (activeId !== driveId && openId !== driveId) return false;
  if (activeId === driveId) {
    try {
      if (await isServiceRunning()) await stopLocationUpdates(LOCATION_TASK_NAME);
    } catch (error) {
      log.warn('stop failed:', error);
    }
  }
  // Closed after the service stopped, so every fix it took falls inside the recording.
  try {
    await endRecording(driveId);
  } catch (error) {
    log.warn('stop failed:', error);
  }
  // Cleared even when the service refused to stop: otherwise the drive would show as still recording.
  if (activeId === driveId) {
    try {
      await setActiveDriveId(null);
    } catch (error) {
      log.warn('stop failed:', error);
    }
  }
  await storeHeldPoints();
  return true;
}
