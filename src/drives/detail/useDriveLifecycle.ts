import { useState } from 'react';

import { instructorMobileApi, type GpsPosition } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import { useWrite, useWriteGuard } from '../../api/useWrite';
import { createLogger } from '../../lib/logger';
import { promptForBackgroundReliability } from '../../tracking/promptForBackgroundReliability';
import type { DriveTracker } from '../../tracking/useDriveTracker';
import { confirmDialog } from '../../ui/systemDialog';
import { captureGps } from './captureGps';
import { checkEndKm, type EndKmCheck } from './checkEndKm';
import { checkStartKm, type StartKmCheck } from './checkStartKm';
import { driveWriteTargets } from './driveWriteTargets';
import { endDriveWithTrack } from './endDriveWithTrack';
import { optionalKm } from './optionalKm';
import type { DriveForm } from './useDriveForm';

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
  setError: (text: string) => void;
};

type StartInput = Extract<StartKmCheck, { ok: true }> & { escortStartKm: number | undefined };
type EndInput = Extract<EndKmCheck, { ok: true }> & { storedStartKm: number; recording: boolean };
type PauseSwitch = 'pause' | 'resume';

// The position follows the start or end request on its own; nobody waits for it or hears of its failure.
function sendPosition(id: number, type: 'start' | 'end', position: Promise<GpsPosition | null>) {
  position
    .then((at) => (at ? instructorMobileApi.updateDriveGps(id, type, at) : undefined))
    .catch((error: unknown) => log.warn(`Sending the ${type} position failed:`, error instanceof Error ? error.message : error));
}

/** Start, pause, resume and end of the drive on the detail screen, one at a time. */
export function useDriveLifecycle({ id, drive, form, routeRecording, tracker, setError }: LifecycleDeps) {
  const [ended, setEnded] = useState(false);
  const targets = driveWriteTargets(id);
  const common = { guard: useWriteGuard(), showError: setError, refresh: () => [targets.lists] } as const;

  const start = useWrite<StartInput>({
    ...common,
    confirm: async ({ startKm, belowLastKm }) =>
      !belowLastKm ||
      confirmDialog(
        'Nižší km než poslední záznam',
        `Zadaný stav km (${startKm}) je nižší než poslední zaznamenaný stav vozidla (${form.vehicleLastKm}). Pokračovat?`,
        { confirmText: 'Pokračovat' },
      ),
    send: ({ startKm, escortStartKm }) => instructorMobileApi.startDrive(id, { startKm, escortStartKm }),
    check: 'lenient',
    failedText: LIFECYCLE_TEXTS.startFailed,
    reload: () => [targets.drive],
    // The tracker starts for the drive as the backend now has it.
    order: 'reloadThenFinish',
    finish: async () => {
      try {
        if (routeRecording && (await tracker.start())) promptForBackgroundReliability();
      } catch (error) {
        // The drive runs; a recording that did not start shows as the red tracker box.
        log.warn('Starting the recording failed:', error instanceof Error ? error.message : error);
      }
    },
  });

  // The backend first; the recording follows it, then the drive shows as the backend now has it.
  const pauseSwitch = useWrite<PauseSwitch>({
    ...common,
    send: (action) => (action === 'pause' ? instructorMobileApi.pauseDrive(id) : instructorMobileApi.resumeDrive(id)),
    check: 'lenient',
    failedText: (action) => (action === 'pause' ? LIFECYCLE_TEXTS.pauseFailed : LIFECYCLE_TEXTS.resumeFailed),
    reload: () => [targets.drive],
    order: 'finishThenReload',
    finish: async (action) => {
      // The stored track stays: the drive goes on after the pause. A recording that runs although
      // the settings say otherwise (switched off mid-drive) stops too: the car is standing.
      if (action === 'pause' && tracker.tracking) await tracker.stop();
      if (action === 'resume' && routeRecording && !tracker.tracking) await tracker.start();
    },
  });

  const end = useWrite<EndInput>({
    ...common,
    confirm: async ({ large, distanceKm }) =>
      !large || confirmDialog('Velký nájezd', `Nájezd je ${distanceKm} km. Opravdu chcete pokračovat?`, { confirmText: 'Ano' }),
    // The route goes on to the backend in the background; the instructor does not wait for it.
    send: ({ endKm, startKm, storedStartKm, recording }) =>
      endDriveWithTrack(
        id,
        {
          endKm,
          rating: form.rating > 0 ? form.rating : undefined,
          ratingNote: form.ratingNote !== '' ? form.ratingNote : undefined,
          startKm: startKm !== storedStartKm ? startKm : undefined,
          escortStartKm: optionalKm(form.escortStartKm),
          escortEndKm: optionalKm(form.escortEndKm),
        },
        recording ? tracker : null,
      ),
    check: 'none',
    failedText: LIFECYCLE_TEXTS.endFailed,
    // Not reloaded: the running section stays, with "Jízda ukončena" and "Podepsat", until the signature.
    refresh: () => [targets.lists, targets.driveOutdated],
    order: 'finishThenReload',
    finish: () => setEnded(true),
  });

  const handleStart = () => {
    const check = checkStartKm(form.startKm, form.vehicleLastKm);
    if (!check.ok) {
      setError(check.error);
      return undefined;
    }
    const position = captureGps();
    return start.run({ ...check, escortStartKm: optionalKm(form.escortStartKm) }).then((started) => {
      if (started) sendPosition(id, 'start', position);
    });
  };

  const handleEnd = () => {
    const check = checkEndKm(form.startKm, form.endKm);
    if (!check.ok) {
      setError(check.error);
      return undefined;
    }
    const position = captureGps();
    const storedStartKm = typeof drive?.startKm === 'number' ? drive.startKm : 0;
    // A recording that runs although the settings say otherwise (switched off mid-drive) is still this drive's route.
    const recording = routeRecording || tracker.tracking;
    return end.run({ ...check, storedStartKm, recording }).then((ended) => {
      if (ended) sendPosition(id, 'end', position);
    });
  };

  return {
    busy: start.busy || pauseSwitch.busy || end.busy,
    ended,
    handleStart,
    handlePause: () => pauseSwitch.run('pause'),
    handleResume: () => pauseSwitch.run('resume'),
    doEnd: handleEnd,
  };
}
