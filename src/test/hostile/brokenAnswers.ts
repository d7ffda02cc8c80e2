import * as fc from 'fast-check';

import { ApiError } from '../../api/ApiError';
import { listFromAnswer } from '../../api/listFromAnswer';
import type { RecordReader } from '../../api/records/fieldSchemas';
import { listOf } from './brokenFields';

/** What a catalogue operation hands its caller: an answer, or a failure it throws. */
export type Outcome = { answer: unknown } | { failure: ApiError };

const failure = fc.constantFrom<Outcome>(
  { failure: new ApiError('Nelze se spojit se serverem') },
  { failure: new ApiError('', 500, { success: false, error: { message: 'Chyba serveru' } }) },
  { failure: new ApiError('', 403, { success: false, error: { message: { cs: 'Zakázáno' } } }) },
);

/** Bodies of a 2xx answer that are no usable envelope. */
const brokenBody = fc.constantFrom<unknown>(
  '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
  '',
  null,
  undefined,
  { success: true },
  { success: true, data: null },
  { success: false, error: { message: 'Nemáte oprávnění' } },
  { success: false, error: { message: ['pole'] } },
  { success: false },
  { error: 'x' },
  [],
);

function outcomeOf(data: fc.Arbitrary<unknown>): fc.Arbitrary<Outcome> {
  return fc.oneof(
    { weight: 12, arbitrary: data.map((payload) => ({ answer: { success: true, data: payload } })) },
    // Some backends leave `success` out of a good answer.
    { weight: 1, arbitrary: data.map((payload) => ({ answer: { data: payload } })) },
    { weight: 2, arbitrary: brokenBody.map((answer) => ({ answer })) },
    { weight: 1, arbitrary: failure },
  );
}

/** The answer of a list endpoint: a list with holes, one record instead of the list, or a broken body. */
export function listAnswer(item: fc.Arbitrary<unknown>, maxLength = 4): fc.Arbitrary<Outcome> {
  return outcomeOf(fc.oneof({ weight: 6, arbitrary: listOf(item, maxLength) }, item, fc.constant('data')));
}

/** The answer of a record endpoint: the record, a list of records instead, or a broken body. */
export function recordAnswer(item: fc.Arbitrary<unknown>): fc.Arbitrary<Outcome> {
  return outcomeOf(fc.oneof({ weight: 6, arbitrary: item }, item.map((record) => [record]), fc.constant('data')));
}

/** An answer that is only checked for success (writes). */
export const writeAnswer: fc.Arbitrary<Outcome> = outcomeOf(fc.constant(null));

/** How many records of a list answer its reader can read: none for a failure or an unusable body. */
export function readableCount(outcome: Outcome, read?: RecordReader<unknown>): number {
  return listOfAnswer(outcome, read)?.length ?? 0;
}

/** Whether a list answer is one the app can use at all, an empty list included. */
export function isUsableList(outcome: Outcome): boolean {
  return listOfAnswer(outcome) !== null;
}

function listOfAnswer(outcome: Outcome, read?: RecordReader<unknown>): unknown[] | null {
  if ('failure' in outcome) return null;
  try {
    return read ? listFromAnswer(outcome.answer, read) : listFromAnswer(outcome.answer as never);
  } catch {
    return null;
  }
}

/** Hands `outcome` to a mocked operation on every call. */
export function answerWith(operation: jest.Mock, outcome: Outcome): void {
  if ('failure' in outcome) operation.mockRejectedValue(outcome.failure);
  else operation.mockResolvedValue(outcome.answer);
}
