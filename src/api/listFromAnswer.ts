import { requireSuccess } from '../lib/requireSuccess';
import { readableEntries, type RecordReader } from './records/fieldSchemas';
import type { ApiEnvelope } from './types';
import { UnreadableAnswerError } from './UnreadableAnswerError';

/**
 * The records of a list answer. A 2xx answer that says it failed, that is no envelope, or whose data is
 * no list fails like a refused request: a screen must not show an empty list as if that were the truth.
 * Absent data is an empty list; holes in the list (null, texts) are dropped, as they would break every
 * card after them. With `read`, each entry is read by its record's reader, and what it cannot read is
 * dropped too.
 */
export function listFromAnswer<T extends object>(envelope: ApiEnvelope<T[]> | null | undefined): T[];
export function listFromAnswer<T>(envelope: unknown, read: RecordReader<T>): T[];
export function listFromAnswer<T>(envelope: unknown, read?: RecordReader<T>): T[] {
  if (!envelope || typeof envelope !== 'object') throw new UnreadableAnswerError();
  const { data } = requireSuccess(envelope as ApiEnvelope);
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableAnswerError();
  const records = data.filter((item): item is object => typeof item === 'object' && item !== null);
  if (!read) return records as T[];
  return readableEntries(records, read);
}

/** The records of a list answer still on its way: the shape of every list read. */
export function loadList<T>(answer: Promise<unknown>, read: RecordReader<T>): Promise<T[]> {
  return Promise.resolve(answer).then((envelope) => listFromAnswer(envelope, read));
}
