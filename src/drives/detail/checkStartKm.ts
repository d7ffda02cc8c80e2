import { parseNumberText } from '../../lib/parseNumberText';

export const START_KM_INVALID = 'Zadejte kladný stav km';

export type StartKmCheck =
  | { ok: false; error: string }
  | { ok: true; startKm: number; belowLastKm: boolean };

/** The start reading from its text; a reading below the vehicle's last known one needs a confirmation. */
export function checkStartKm(text: string, vehicleLastKm: number | null): StartKmCheck {
  const startKm = parseNumberText(text);
  if (startKm === null || startKm <= 0) return { ok: false, error: START_KM_INVALID };
  return { ok: true, startKm, belowLastKm: vehicleLastKm !== null && startKm < vehicleLastKm };
}
