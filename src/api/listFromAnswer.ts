import { requireSuccess } from '../lib/requireSuccess';
import type { ApiEnvelope } from './types';
import { UnreadableAnswerError } from './UnreadableAnswerError';

/**
 * The records of a list answer. A 2xx answer that says it failed, that is no envelope, or whose data is
 * no list fails like a refused request: a screen must not show an empty list as if that were the truth.
 * Absent data is an empty list; holes in the list (null, texts) are dropped, as they would break every
 * card after them.
 */
export function listFromAnswer<T extends object>(envelope: ApiEnvelope<T[]> | null | undefined): T[] {
  if (!envelope || typeof envelope !== 'object') throw new UnreadableAnswerError();
  const { data } = requireSuccess(envelope);
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableAnswerError();
  return data.filter((item): item is T => typeof item === 'object' && item !== null);
}
