import { parseNumberText } from '../../lib/parseNumberText';

/** An optional reading (escort vehicle): its number, or undefined so the field is left out of the request. */
export function optionalKm(text: string): number | undefined {
  return parseNumberText(text) ?? undefined;
}
