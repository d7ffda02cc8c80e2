import { listFrom } from './listFrom';
import type { ApiEnvelope } from './types';
import { requireSuccess } from '../lib/requireSuccess';

/**
 * The records of a list answer. A 2xx answer that says it failed, or one whose data is no list,
 * fails like a refused request: a form must not offer an empty choice as if that were the truth.
 */
export function listFromAnswer<T extends object>(envelope: ApiEnvelope<T[]> | null | undefined): T[] {
  const list = listFrom(requireSuccess(envelope));
  if (!list) throw new Error('Neočekávaná odpověď serveru');
  return list;
}
