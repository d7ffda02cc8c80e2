import type { SelectValue } from '../ui/SelectField';

/** A picked id as the backend gets it; no choice becomes NaN, which a request body sends as null. */
export function idNumber(value: SelectValue | null): number {
  return value === null ? Number.NaN : Number(value);
}
