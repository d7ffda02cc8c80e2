import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { colors } from '../ui/theme';
import { createLogger } from '../lib/logger';
import { appendTrackPoints } from './appendTrackPoints';
import { computeDistanceKm } from './computeDistanceKm';
import {
  LOCATION_TASK_NAME,
  discardPendingTrackPoints,
  getPendingTrackPoints,
  whenDeliveriesSettled,
} from './locationTask';
import {
  hasStartedLocationUpdates,
  startLocationUpdates,
  stopLocationUpdates,
  type LocationUpdatesOptions,
} from './locationUpdates';
import { trackerStorage } from './trackerStorage';
import type { TrackPoint } from './TrackPoint';

const log = createLogger('DriveTracker');

export const POINT_COUNT_REFRESH_MS = 5000;

export const TRACKER_TEXTS = {
  permissionDenied: 'Bez povolení polohy nelze zaznamenávat trasu.',
  backgroundDenied: 'Bez povolení polohy na pozadí se GPS zastaví při vypnutí displeje.',
  startFailed: 'Nepodařilo se spustit GPS',
} as const;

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
    notificationColor: colors.primary,
    // Recording must go on when the instructor swipes the app away during a drive.
    killServiceOnDestroy: false,
  },
};

export type DriveTracker = {
  tracking: boolean;
  starting: boolean;
  pointCount: number;
  error: string | null;
  permissionDenied: boolean;
  start: () => Promise<boolean>;
  stop: () => Promise<void>;
  getPoints: () => Promise<TrackPoint[]>;
  getDistanceKm: () => Promise<number>;
  clear: () => Promise<void>;
};

async function isRecordingRunning(): Promise<boolean> {
  try {
    return await hasStartedLocationUpdates(LOCATION_TASK_NAME);
  } catch {
    return false;
  }
}

/** The stored track plus points the task holds back while the store misbehaves. */
async function loadPoints(driveId: number): Promise<TrackPoint[]> {
  const stored = await trackerStorage.read(driveId);
  const pending = getPendingTrackPoints(driveId);
  return pending.length > 0 ? appendTrackPoints(stored, pending) : stored;
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || TRACKER_TEXTS.startFailed;
}

/** Route recording for one drive: permissions, the phone's location updates and the stored track. */
export function useDriveTracker(driveId: number | null | undefined): DriveTracker {
  // The drive this tracker saw recording, so a changed drive id reads as off at once.
  const [recordingId, setRecordingIdState] = useState<number | null>(null);
  const tracking = driveId !== null && driveId !== undefined && recordingId === driveId;
  const [starting, setStarting] = useState(false);
  const [pointCount, setPointCount] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [permissionDenied, setPermissionDenied] = useState(false);

  // `start` must see the current value, not the one of the render that created it.
  const recordingIdRef = useRef<number | null>(null);
  const setRecordingId = useCallback((value: number | null) => {
    recordingIdRef.current = value;
    setRecordingIdState(value);
  }, []);
  // Bumped by start/stop, so a slower check on show cannot overwrite what they decided.
  const operationRef = useRef(0);

  useEffect(() => {
    if (driveId === null || driveId === undefined) return;
    let current = true;
    const operation = operationRef.current;
    void (async () => {
      const running = await isRecordingRunning();
      let activeId: number | null = null;
      try {
        activeId = await trackerStorage.getActiveDriveId();
      } catch (readError) {
        log.warn('Active drive read failed:', readError);
      }
      const points = await loadPoints(driveId);
      if (!current) return;
      if (operation === operationRef.current) setRecordingId(running && activeId === driveId ? driveId : null);
      setPointCount(points.length);
    })();
    return () => {
      current = false;
    };
  }, [driveId, setRecordingId]);

  useEffect(() => {
    if (!tracking || driveId === null || driveId === undefined) return;
    let current = true;
    const refresh = () => {
      void loadPoints(driveId).then((points) => {
        if (current) setPointCount(points.length);
      });
    };
    const timer = setInterval(refresh, POINT_COUNT_REFRESH_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      current = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [tracking, driveId]);

  // A second tap before the first start has finished joins it instead of starting the service twice.
  const startInFlightRef = useRef<Promise<boolean> | null>(null);

  const runStart = useCallback(async (): Promise<boolean> => {
    if (driveId === null || driveId === undefined) return false;
    if (recordingIdRef.current === driveId) return true;
    operationRef.current += 1;
    setStarting(true);
    setError(null);
    try {
      const foreground = await Location.requestForegroundPermissionsAsync();
      if (!foreground.granted) {
        setPermissionDenied(true);
        setError(TRACKER_TEXTS.permissionDenied);
        return false;
      }
      setPermissionDenied(false);
      const background = await Location.requestBackgroundPermissionsAsync();
      if (!background.granted) setError(TRACKER_TEXTS.backgroundDenied);
      await trackerStorage.setActiveDriveId(driveId);
      await startLocationUpdates(LOCATION_TASK_NAME, TRACKING_OPTIONS);
      setRecordingId(driveId);
      return true;
    } catch (startError) {
      log.error('start failed:', startError);
      setError(messageOf(startError));
      return false;
    } finally {
      setStarting(false);
    }
  }, [driveId, setRecordingId]);

  const start = useCallback((): Promise<boolean> => {
    if (!startInFlightRef.current) {
      startInFlightRef.current = runStart().finally(() => {
        startInFlightRef.current = null;
      });
    }
    return startInFlightRef.current;
  }, [runStart]);

  const stop = useCallback(async (): Promise<void> => {
    operationRef.current += 1;
    try {
      if (await isRecordingRunning()) await stopLocationUpdates(LOCATION_TASK_NAME);
    } catch (stopError) {
      log.warn('stop failed:', stopError);
    }
    // Cleared even when the service refused to stop: otherwise it would go on appending to a drive
    // that is about to be ended and cleared.
    try {
      await trackerStorage.setActiveDriveId(null);
    } catch (stopError) {
      log.warn('stop failed:', stopError);
    }
    // The caller reads the track right after stopping (to upload it); let the last batches land first.
    await whenDeliveriesSettled();
    setRecordingId(null);
  }, [setRecordingId]);

  const getPoints = useCallback(async (): Promise<TrackPoint[]> => {
    if (driveId === null || driveId === undefined) return [];
    return loadPoints(driveId);
  }, [driveId]);

  const getDistanceKm = useCallback(async (): Promise<number> => {
    if (driveId === null || driveId === undefined) return 0;
    return computeDistanceKm(await loadPoints(driveId));
  }, [driveId]);

  const clear = useCallback(async (): Promise<void> => {
    if (driveId === null || driveId === undefined) return;
    await trackerStorage.clear(driveId);
    discardPendingTrackPoints(driveId);
    setPointCount(0);
  }, [driveId]);

  return { tracking, starting, pointCount, error, permissionDenied, start, stop, getPoints, getDistanceKm, clear };
}
