/** Record ids compared by numeric value: 7 and "7" are the same record; absent or unreadable ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = numericId(a);
  const right = numericId(b);
  return left !== null && right !== null && left === right;
}

/** The numeric value of a record id sent as a number or as digits in text; null when there is none. */
export function numericId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const id = Number(value);
    return Number.isFinite(id) ? id : null;
  }
  return null;
}
