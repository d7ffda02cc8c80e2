import { useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi, type GpsPosition } from '../../api/instructorMobileApi';
import type { ApiEnvelope, Drive } from '../../api/types';
import { promptForBackgroundReliability } from '../../tracking/promptForBackgroundReliability';
import type { DriveTracker } from '../../tracking/useDriveTracker';
import { createLogger } from '../../lib/logger';
import { confirmDialog } from '../../ui/systemDialog';
import { captureGps } from './captureGps';
import { checkEndKm } from './checkEndKm';
import { checkStartKm } from './checkStartKm';
import { endDriveWithTrack } from './endDriveWithTrack';
import { optionalKm } from './optionalKm';
import { requireSuccess } from '../../lib/requireSuccess';
import type { DriveForm } from './useDriveForm';
import type { DriveRefresh } from './useDriveRefresh';

const log = createLogger('DriveDetail');

export const LIFECYCLE_TEXTS = {
  startFailed: 'Nepodařilo se zahájit jízdu',
  pauseFailed: 'Nepodařilo se pozastavit jízdu',
  resumeFailed: 'Nepodařilo se obnovit jízdu',
  endFailed: 'Nepodařilo se ukončit jízdu',
} as const;

type LifecycleDeps = {
  id: number;
  drive: Drive | null;
  form: DriveForm;
  routeRecording: boolean;
  tracker: DriveTracker;
  refresh: DriveRefresh;
  setError: (text: string) => void;
};

// The position follows the start or end request on its own; nobody waits for it or hears of its failure.
function sendPosition(id: number, type: 'start' | 'end', position: Promise<GpsPosition | null>) {
  position
    .then((at) => (at ? instructorMobileApi.updateDriveGps(id, type, at) : undefined))
    .catch((error: unknown) => log.warn(`Sending the ${type} position failed:`, error instanceof Error ? error.message : error));
}

/** Start, pause, resume and end of the drive on the detail screen. */
export function useDriveLifecycle({ id, drive, form, routeRecording, tracker, refresh, setError }: LifecycleDeps) {
  const [busy, setBusy] = useState(false);
  const [ended, setEnded] = useState(false);
  // Set before the first await: a second tap that lands before the busy button shows is dropped.
  const acting = useRef(false);

  const exclusive = (action: () => Promise<void>) => async () => {
    if (acting.current) return;
    acting.current = true;
    try {
      await action();
    } finally {
      acting.current = false;
    }
  };

  const start = async () => {
    const check = checkStartKm(form.startKm, form.vehicleLastKm);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    if (check.belowLastKm) {
      const goOn = await confirmDialog(
        'Nižší km než poslední záznam',
        `Zadaný stav km (${check.startKm}) je nižší než poslední zaznamenaný stav vozidla (${form.vehicleLastKm}). Pokračovat?`,
        { confirmText: 'Pokračovat' },
      );
      if (!goOn) return;
    }
    setBusy(true);
    setError('');
    const position = captureGps();
    try {
      requireSuccess(await instructorMobileApi.startDrive(id, { startKm: check.startKm, escortStartKm: optionalKm(form.escortStartKm) }));
    } catch (error) {
      setError(getErrorMessage(error, LIFECYCLE_TEXTS.startFailed));
      setBusy(false);
      return;
    }
    refresh.refreshLists();
    try {
      // The tracker starts for the drive as the backend now has it.
      await refresh.reloadDrive();
      if (routeRecording && (await tracker.start())) promptForBackgroundReliability();
    } catch (error) {
      // The drive runs; a recording that did not start shows as the red tracker box.
      log.warn('Starting the recording failed:', error instanceof Error ? error.message : error);
    } finally {
      setBusy(false);
    }
    sendPosition(id, 'start', position);
  };

  // The backend first; the recording follows it, then the drive shows as the backend now has it.
  const switchPause = async (send: () => Promise<ApiEnvelope>, followRecording: () => Promise<void>, failedText: string) => {
    setBusy(true);
    try {
      requireSuccess(await send());
      refresh.refreshLists();
      await followRecording();
      await refresh.reloadDrive();
    } catch (error) {
      setError(getErrorMessage(error, failedText));
    } finally {
      setBusy(false);
    }
  };

  const pause = () =>
    switchPause(
      () => instructorMobileApi.pauseDrive(id),
      async () => {
        // The stored track stays: the drive goes on after the pause. A recording that runs although
        // the settings say otherwise (switched off mid-drive) stops too: the car is standing.
        if (tracker.tracking) await tracker.stop();
      },
      LIFECYCLE_TEXTS.pauseFailed,
    );

  const resume = () =>
    switchPause(
      () => instructorMobileApi.resumeDrive(id),
      async () => {
        if (routeRecording && !tracker.tracking) await tracker.start();
      },
      LIFECYCLE_TEXTS.resumeFailed,
    );

  const end = async () => {
    const check = checkEndKm(form.startKm, form.endKm);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    if (check.large) {
      const goOn = await confirmDialog('Velký nájezd', `Nájezd je ${check.distanceKm} km. Opravdu chcete pokračovat?`, {
        confirmText: 'Ano',
      });
      if (!goOn) return;
    }
    setBusy(true);
    setError('');
    const position = captureGps();
    const storedStartKm = typeof drive?.startKm === 'number' ? drive.startKm : 0;
    // A recording that runs although the settings say otherwise (switched off mid-drive) is still this drive's route.
    const recording = routeRecording || tracker.tracking;
    try {
      // The route goes on to the backend in the background; the instructor does not wait for it.
      await endDriveWithTrack(
        id,
        {
          endKm: check.endKm,
          rating: form.rating > 0 ? form.rating : undefined,
          ratingNote: form.ratingNote !== '' ? form.ratingNote : undefined,
          startKm: check.startKm !== storedStartKm ? check.startKm : undefined,
          escortStartKm: optionalKm(form.escortStartKm),
          escortEndKm: optionalKm(form.escortEndKm),
        },
        recording ? tracker : null,
      );
    } catch (error) {
      setError(getErrorMessage(error, LIFECYCLE_TEXTS.endFailed));
      setBusy(false);
      return;
    }
    refresh.refreshLists();
    refresh.markDriveOutdated();
    setEnded(true);
    setBusy(false);
    sendPosition(id, 'end', position);
  };

  return {
    busy,
    ended,
    handleStart: exclusive(start),
    handlePause: exclusive(pause),
    handleResume: exclusive(resume),
    doEnd: exclusive(end),
  };
}
