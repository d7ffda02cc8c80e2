import { useState } from 'react';

import type { PrivateDriveType } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { useVehicleLastKm } from '../../vehicles/vehicleQueries';
import type { PrivateDriveOverview } from './privateDriveQueries';

export type PrivateDriveForm = ReturnType<typeof usePrivateDriveForm>;

/** 0 means the backend knows no reading. */
function knownReading(lastKm: unknown): string | null {
  return typeof lastKm === 'number' && Number.isFinite(lastKm) && lastKm > 0 ? String(lastKm) : null;
}

/**
 * The typed values of the start and end cards. Each time a load finds no drive running (on first show
 * and after an end) the start card opens afresh with the session's default vehicle. Each choice of a
 * vehicle, the same one again included, fills in its last known reading once it is known.
 */
export function usePrivateDriveForm(overview: PrivateDriveOverview | undefined) {
  const defaultVehicleId = useAuthStore((s) => s.defaultVehicleId);
  const [type, setType] = useState<PrivateDriveType>('company');
  const [vehicleId, setVehicleId] = useState<number | null>(null);
  const [startKm, setStartKm] = useState('');
  const [notes, setNotes] = useState('');
  const [endKm, setEndKm] = useState('');

  const idle = overview !== undefined && !overview.running;
  // A failed read leaves the field as it is: the instructor types the reading.
  const reading = knownReading(useVehicleLastKm(idle ? vehicleId : null).data?.lastKm);

  // Adjusted while rendering, as React advises for state that follows what was loaded.
  const [startCardShown, setStartCardShown] = useState(false);
  // Counts the choices of a vehicle; the reading fills in once per choice (and per reading known).
  const [choice, setChoice] = useState(0);
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const chooseVehicle = (id: number) => {
    setVehicleId(id);
    setChoice((count) => count + 1);
  };
  if (idle !== startCardShown) {
    setStartCardShown(idle);
    setFilledFrom(null);
    // Chosen as stored, whether or not the vehicle is among those offered.
    if (idle && defaultVehicleId !== null) setVehicleId(defaultVehicleId);
  } else if (idle && reading !== null && filledFrom !== `${choice}:${vehicleId}:${reading}`) {
    setFilledFrom(`${choice}:${vehicleId}:${reading}`);
    setStartKm(reading);
  }

  return { type, setType, vehicleId, setVehicleId: chooseVehicle, startKm, setStartKm, notes, setNotes, endKm, setEndKm };
}
