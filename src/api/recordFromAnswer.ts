import { requireSuccess } from '../lib/requireSuccess';
import type { ApiEnvelope } from './types';
import { UnreadableAnswerError } from './UnreadableAnswerError';

/** The record of an answer; one that says it failed, or carries no record, fails. */
export function recordFromAnswer<T extends object>(envelope: ApiEnvelope<T> | null | undefined): T {
  if (!envelope || typeof envelope !== 'object') throw new UnreadableAnswerError();
  const { data } = requireSuccess(envelope);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new UnreadableAnswerError();
  return data;
}
