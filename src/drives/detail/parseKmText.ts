// A plain decimal as typed on the phone's numeric keyboard; Czech keyboards offer a comma.
const DECIMAL = /^-?\d+(?:[.,]\d+)?$/;

/**
 * An odometer reading typed by the user, or null when the text is no plain number.
 * Exponents, hex and the like are refused: `Number("1e5")` would quietly become 100000 km.
 */
export function parseKmText(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  return Number(trimmed.replace(',', '.'));
}
