// A plain decimal as typed on the phone's numeric keyboard; Czech keyboards offer a comma.
const DECIMAL = /^-?\d+(?:[.,]\d+)?$/;

/**
 * A number typed by the user (odometer readings, litres, prices), or null when the text is no plain
 * number. Exponents, hex and the like are refused: `Number("1e5")` would quietly become 100000 km.
 */
export function parseNumberText(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  return Number(trimmed.replace(',', '.'));
}
