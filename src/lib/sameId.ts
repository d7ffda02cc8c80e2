/** Record ids compared by numeric value: 7 and "7" are the same record; absent or unreadable ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = toId(a);
  const right = toId(b);
  return left !== null && right !== null && left === right;
}

function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const id = Number(value);
    return Number.isFinite(id) ? id : null;
  }
  return null;
}
