
import { instructorMobileApi, type GpsPosition } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { PrivateDrive, StartPrivateDriveInput } from '../../api/types';
import { useWrite, useWriteGroup } from '../../api/useWrite';
import { parseNumberText } from '../../lib/parseNumberText';
import { captureGps } from '../detail/captureGps';
import type { PrivateDriveForm } from './usePrivateDriveForm';
import { VEHICLE_READING_QUERIES } from '../../vehicles/vehicleQueries';

export const NO_VEHICLE = 'Vyberte vozidlo';
export const KM_NOT_A_NUMBER = 'Stav km musí být číslo';
export const START_FAILED = 'Nepodařilo se zahájit';
export const END_FAILED = 'Nepodařilo se ukončit';

/** An empty field sends no reading; a typed one that is no number is refused, so it is never lost. */
function typedKm(text: string): { km: number | undefined } | null {
  if (text.trim() === '') return { km: undefined };
  const km = parseNumberText(text);
  return km === null ? null : { km };
}

function positionFields(gps: GpsPosition | null) {
  return gps ? { gpsLat: gps.lat, gpsLng: gps.lng } : {};
}

type Reading = { km: number | undefined };

/** A stored reading changes the vehicle's last one, which prefills every start reading. */
const readingQueries = ({ km }: Reading) => (km !== undefined ? VEHICLE_READING_QUERIES : []);

/**
 * Starts and ends drives, one request at a time. The phone's position goes with each; once the
 * backend has taken it the typed fields empty, and the screen loads again to show the outcome.
 */
export function usePrivateDriveActions(form: PrivateDriveForm, running: PrivateDrive | null) {
  const { error, errorRevision, setError, shared } = useWriteGroup();
  const common = {
    ...shared,
    check: 'lenient',
    refresh: readingQueries,
    reload: () => [queryKeys.privateDrives.all()],
    order: 'finishThenReload',
  } as const;

  const start = useWrite<Reading & Omit<StartPrivateDriveInput, 'startKm' | 'gpsLat' | 'gpsLng'>>({
    ...common,
    send: async ({ km, ...drive }) => instructorMobileApi.startPrivateDrive({ ...drive, startKm: km, ...positionFields(await captureGps()) }),
    failedText: START_FAILED,
    finish: () => {
      form.setStartKm('');
      form.setNotes('');
    },
  });
  const end = useWrite<Reading & { id: number }>({
    ...common,
    send: async ({ id, km }) => instructorMobileApi.endPrivateDrive(id, { endKm: km, ...positionFields(await captureGps()) }),
    failedText: END_FAILED,
    finish: () => form.setEndKm(''),
  });
  const busy = start.busy || end.busy;

  const handleStart = () => {
    if (busy) return undefined;
    const { vehicleId, type, startKm, notes } = form;
    if (vehicleId === null) {
      setError(NO_VEHICLE);
      return undefined;
    }
    const reading = typedKm(startKm);
    if (!reading) {
      setError(KM_NOT_A_NUMBER);
      return undefined;
    }
    return start.run({ vehicleId, type, km: reading.km, notes: notes || undefined });
  };

  const handleEnd = () => {
    if (busy || !running) return undefined;
    const reading = typedKm(form.endKm);
    if (!reading) {
      setError(KM_NOT_A_NUMBER);
      return undefined;
    }
    return end.run({ id: running.id, km: reading.km });
  };

  return { busy, error, errorRevision, handleStart, handleEnd };
}
