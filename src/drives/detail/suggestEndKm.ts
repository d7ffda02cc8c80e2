import { roundHalfUp } from '../../tracking/roundHalfUp';
import { parseNumberText } from '../../lib/parseNumberText';

/** Start reading plus the recorded distance, to one decimal; null when there is nothing to suggest. */
export function suggestEndKm(startText: string, gpsDistanceKm: number): number | null {
  if (!(gpsDistanceKm > 0)) return null;
  const startKm = parseNumberText(startText);
  if (startKm === null) return null;
  return roundHalfUp(startKm + gpsDistanceKm, 1);
}
