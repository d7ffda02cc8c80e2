import { requireSuccess } from '../lib/requireSuccess';
import type { RecordReader } from './records/fieldSchemas';
import type { ApiEnvelope } from './types';
import { UnreadableAnswerError } from './UnreadableAnswerError';

/**
 * The record of an answer; one that says it failed, or carries no record, fails. With `read`, the record
 * is read by its reader, and one it cannot read fails the same way.
 */
export function recordFromAnswer<T extends object>(envelope: ApiEnvelope<T> | null | undefined): T;
export function recordFromAnswer<T>(envelope: unknown, read: RecordReader<T>): T;
export function recordFromAnswer<T>(envelope: unknown, read?: RecordReader<T>): T {
  if (!envelope || typeof envelope !== 'object') throw new UnreadableAnswerError();
  const { data } = requireSuccess(envelope as ApiEnvelope);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new UnreadableAnswerError();
  if (!read) return data as T;
  const record = read(data);
  if (record === null) throw new UnreadableAnswerError();
  return record;
}

/** The record of an answer still on its way: the shape of every record read. */
export function loadRecord<T>(answer: Promise<unknown>, read: RecordReader<T>): Promise<T> {
  return Promise.resolve(answer).then((envelope) => recordFromAnswer(envelope, read));
}
