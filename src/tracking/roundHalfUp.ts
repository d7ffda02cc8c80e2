/**
 * Rounds half up to `decimals` places by shifting the decimal exponent instead of multiplying,
 * so that values such as 1.005 or 50.0876545 round the way they read in decimal
 * (a plain `x * 100` lands just below the half and rounds down).
 */
export function roundHalfUp(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const shifted = Math.round(shiftExponent(value, decimals));
  return shiftExponent(shifted, -decimals);
}

function shiftExponent(value: number, by: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + by}`);
}
