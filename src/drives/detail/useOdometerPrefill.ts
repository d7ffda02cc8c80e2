import { useEffect } from 'react';

import type { Drive } from '../../api/types';
import type { DriveForm } from './useDriveForm';
import { useVehicleLastKm } from '../../vehicles/vehicleQueries';

function knownReading(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Fills the odometer fields from the drive when its status or readings change: a planned drive
 * starts from the vehicle's last reading, a running one shows its start reading.
 */
export function useOdometerPrefill(drive: Drive | null, form: Pick<DriveForm, 'setStartKm' | 'setEscortStartKm' | 'setVehicleLastKm'>) {
  const status = drive?.status;
  const vehicleId = typeof drive?.vehicleId === 'number' ? drive.vehicleId : null;
  const startKm = knownReading(drive?.startKm);
  const escortStartKm = knownReading(drive?.escortStartKm);
  const { setStartKm, setEscortStartKm, setVehicleLastKm } = form;

  // A failed read leaves the field empty: the instructor types the reading.
  const lastKmQuery = useVehicleLastKm(status === 'planned' ? vehicleId : null);
  const lastKm = knownReading(lastKmQuery.data?.lastKm);

  useEffect(() => {
    if (status === 'planned') {
      // 0 means the backend knows no reading; a negative one is no reading either.
      if (lastKm === null || lastKm <= 0) return;
      setStartKm(String(lastKm));
      setVehicleLastKm(lastKm);
      return;
    }
    if (status === 'in_progress' && startKm !== null) setStartKm(String(startKm));
  }, [status, vehicleId, startKm, lastKm, setStartKm, setVehicleLastKm]);

  useEffect(() => {
    if (escortStartKm !== null) setEscortStartKm(String(escortStartKm));
  }, [status, vehicleId, startKm, escortStartKm, setEscortStartKm]);
}
