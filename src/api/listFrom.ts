import type { ApiEnvelope } from './types';

/**
 * The records of a list answer, or null when the answer is no usable list: a 2xx answer that says
 * it failed, or whose data is no list, is a failure, not an empty list. Absent data is an empty list.
 */
export function listFrom<T extends object>(envelope: ApiEnvelope<T[]> | null | undefined): T[] | null {
  if (!envelope || typeof envelope !== 'object' || envelope.success === false) return null;
  if (envelope.data === null || envelope.data === undefined) return [];
  if (!Array.isArray(envelope.data)) return null;
  // A stray null in the list would break every card after it.
  return envelope.data.filter((item): item is T => typeof item === 'object' && item !== null);
}
