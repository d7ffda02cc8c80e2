import { roundHalfUp } from '../../tracking/roundHalfUp';
import { parseNumberText } from '../../lib/parseNumberText';

export const END_KM_INVALID = 'Konečný stav musí být větší než počáteční';

/** Above this distance the instructor confirms the readings first; exactly this much asks nothing. */
export const LARGE_DISTANCE_KM = 200;

export type EndKmCheck =
  | { ok: false; error: string }
  | { ok: true; startKm: number; endKm: number; distanceKm: number; large: boolean };

function readingOf(text: string): number | null {
  return text.trim() === '' ? 0 : parseNumberText(text);
}

/** Both readings of the end form; an empty field counts as 0. */
export function checkEndKm(startText: string, endText: string): EndKmCheck {
  const startKm = readingOf(startText);
  const endKm = readingOf(endText);
  if (startKm === null || endKm === null || endKm <= startKm) return { ok: false, error: END_KM_INVALID };
  // Decimal readings would otherwise show float noise ("200.10000000000002 km") in the dialog.
  const distanceKm = roundHalfUp(endKm - startKm, 3);
  return { ok: true, startKm, endKm, distanceKm, large: distanceKm > LARGE_DISTANCE_KM };
}
