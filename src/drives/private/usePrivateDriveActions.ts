import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi, type GpsPosition } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { PrivateDrive } from '../../api/types';
import { requireSuccess } from '../../lib/requireSuccess';
import { captureGps } from '../detail/captureGps';
import { parseNumberText } from '../../lib/parseNumberText';
import type { PrivateDriveForm } from './usePrivateDriveForm';
import { VEHICLE_READING_QUERIES } from './vehicleReads';

export const NO_VEHICLE = 'Vyberte vozidlo';
export const START_FAILED = 'Nepodařilo se zahájit';
export const END_FAILED = 'Nepodařilo se ukončit';

/** An empty field sends no reading; anything else typed is the backend's to judge (no number goes as null). */
function typedKm(text: string): number | null | undefined {
  return text.trim() === '' ? undefined : parseNumberText(text);
}

function positionFields(gps: GpsPosition | null) {
  return gps ? { gpsLat: gps.lat, gpsLng: gps.lng } : {};
}

/** Starts and ends drives; a second tap while one request runs sends nothing. */
export function usePrivateDriveActions(form: PrivateDriveForm, running: PrivateDrive | null) {
  const queryClient = useQueryClient();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  /** Sends the write with the phone's position, then waits for the reload that shows its outcome. */
  const send = async (write: (gps: GpsPosition | null) => Promise<{ sentKm: boolean }>, fallback: string) => {
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      const { sentKm } = await write(await captureGps());
      if (sentKm) for (const queryKey of VEHICLE_READING_QUERIES) void queryClient.invalidateQueries({ queryKey });
      await queryClient.invalidateQueries({ queryKey: queryKeys.privateDrives.all() });
    } catch (failure) {
      setError(getErrorMessage(failure, fallback));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleStart = async () => {
    if (busyRef.current) return;
    const { vehicleId, type, startKm, notes } = form;
    if (vehicleId === null) {
      setError(NO_VEHICLE);
      return;
    }
    await send(async (gps) => {
      const km = typedKm(startKm);
      requireSuccess(
        await instructorMobileApi.startPrivateDrive({ vehicleId, type, startKm: km, notes: notes || undefined, ...positionFields(gps) }),
      );
      form.setStartKm('');
      form.setNotes('');
      return { sentKm: km !== undefined };
    }, START_FAILED);
  };

  const handleEnd = async () => {
    if (busyRef.current || !running) return;
    await send(async (gps) => {
      const km = typedKm(form.endKm);
      requireSuccess(await instructorMobileApi.endPrivateDrive(running.id, { endKm: km, ...positionFields(gps) }));
      form.setEndKm('');
      return { sentKm: km !== undefined };
    }, END_FAILED);
  };

  return { busy, error, handleStart, handleEnd };
}
