import * as Location from './expoLocation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { createLogger } from '../lib/logger';
import { isRecordingDrive, startRecording, stopRecordingOf } from './recordingControl';
import type { TrackPoint } from './TrackPoint';
import { readTrack, readTrackSummary, removeTrack, type TrackTally } from './trackStore/trackStore';

const log = createLogger('DriveTracker');

export const POINT_COUNT_REFRESH_MS = 5000;

export const TRACKER_TEXTS = {
  permissionDenied: 'Bez povolení polohy nelze zaznamenávat trasu.',
  backgroundDenied: 'Bez povolení polohy na pozadí se GPS zastaví při vypnutí displeje.',
  startFailed: 'Nepodařilo se spustit GPS',
} as const;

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

const NO_TALLY: TrackTally = { pointCount: 0, distanceKm: 0 };

/** Count and distance from the track's summary; a failing store reads as nothing new. */
async function loadTally(driveId: number): Promise<TrackTally | null> {
  try {
    return await readTrackSummary(driveId);
  } catch (error) {
    log.warn('Track summary read failed:', error);
    return null;
  }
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
  // Bumped by start/stop, so a slower check cannot overwrite what they decided.
  const operationRef = useRef(0);

  useEffect(() => {
    if (driveId === null || driveId === undefined) return;
    let current = true;
    const operation = operationRef.current;
    void (async () => {
      const recording = await isRecordingDrive(driveId);
      const tally = await loadTally(driveId);
      if (!current) return;
      if (operation === operationRef.current) setRecordingId(recording ? driveId : null);
      if (tally) setPointCount(tally.pointCount);
    })();
    return () => {
      current = false;
    };
  }, [driveId, setRecordingId]);

  // While recording, the box follows the service itself: Android may kill it, another screen may move
  // the recording to another drive.
  useEffect(() => {
    if (!tracking || driveId === null || driveId === undefined) return;
    let current = true;
    const refresh = () => {
      const operation = operationRef.current;
      void Promise.all([isRecordingDrive(driveId), loadTally(driveId)]).then(([recording, tally]) => {
        if (!current) return;
        if (recording === false && operation === operationRef.current) setRecordingId(null);
        if (tally) setPointCount(tally.pointCount);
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
  }, [tracking, driveId, setRecordingId]);

  // A second tap before the first start has finished joins it instead of starting the service twice.
  const startInFlightRef = useRef<Promise<boolean> | null>(null);

  const runStart = useCallback(async (): Promise<boolean> => {
    if (driveId === null || driveId === undefined) return false;
    // "On" only while the service really runs for this drive; a dead one is started again.
    if (recordingIdRef.current === driveId && (await isRecordingDrive(driveId))) return true;
    operationRef.current += 1;
    setStarting(true);
    setError(null);
    try {
      const foreground = await Location.requestForegroundPermissionsAsync();
      if (!foreground.granted) {
        setPermissionDenied(true);
        setError(TRACKER_TEXTS.permissionDenied);
        setRecordingId(null);
        return false;
      }
      setPermissionDenied(false);
      const background = await Location.requestBackgroundPermissionsAsync();
      if (!background.granted) setError(TRACKER_TEXTS.backgroundDenied);
      await startRecording(driveId);
      setRecordingId(driveId);
      return true;
    } catch (startError) {
      log.error('start failed:', startError);
      setError(messageOf(startError));
      setRecordingId(null);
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
    if (driveId !== null && driveId !== undefined) await stopRecordingOf(driveId);
    setRecordingId(null);
  }, [driveId, setRecordingId]);

  const getPoints = useCallback(async (): Promise<TrackPoint[]> => {
    if (driveId === null || driveId === undefined) return [];
    return (await readTrack(driveId)).points;
  }, [driveId]);

  // The summary alone: the distance costs the same at the first kilometre and the hundredth.
  const getDistanceKm = useCallback(async (): Promise<number> => {
    if (driveId === null || driveId === undefined) return 0;
    return ((await loadTally(driveId)) ?? NO_TALLY).distanceKm;
  }, [driveId]);

  const clear = useCallback(async (): Promise<void> => {
    if (driveId === null || driveId === undefined) return;
    await removeTrack(driveId);
    setPointCount(0);
  }, [driveId]);

  return { tracking, starting, pointCount, error, permissionDenied, start, stop, getPoints, getDistanceKm, clear };
}
