import { useEffect } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import type { DriveForm } from './useDriveForm';

function knownReading(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Fills the odometer fields from the drive when its status or readings change: a planned drive
 * starts from the vehicle's last reading, a running one shows its start reading.
 */
export function useOdometerPrefill(drive: Drive | null, form: Pick<DriveForm, 'setStartKm' | 'setEscortStartKm' | 'setVehicleLastKm'>) {
  const status = drive?.status;
  const vehicleId = drive?.vehicleId;
  const startKm = knownReading(drive?.startKm);
  const escortStartKm = knownReading(drive?.escortStartKm);
  const { setStartKm, setEscortStartKm, setVehicleLastKm } = form;

  useEffect(() => {
    if (status === 'planned' && typeof vehicleId === 'number') {
      let current = true;
      instructorMobileApi.getVehicleLastKm(vehicleId).then(
        (answer) => {
          const lastKm = knownReading(answer?.data?.lastKm);
          // 0 means the backend knows no reading; a negative one is no reading either.
          if (!current || lastKm === null || lastKm <= 0) return;
          setStartKm(String(lastKm));
          setVehicleLastKm(lastKm);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    }
    if (status === 'in_progress' && startKm !== null) setStartKm(String(startKm));
    return undefined;
  }, [status, vehicleId, startKm, setStartKm, setVehicleLastKm]);

  useEffect(() => {
    if (escortStartKm !== null) setEscortStartKm(String(escortStartKm));
  }, [status, vehicleId, startKm, escortStartKm, setEscortStartKm]);
}
