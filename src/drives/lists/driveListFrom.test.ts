/*
 * Runs `driveListFrom` over a table of answers, each row giving a case name, the envelope and the
 * expected result.
 */
import type { ApiEnvelope, DriveListItem } from '../../api/types';
import { driveListFrom } from './driveListFrom';

const DRIVE: DriveListItem = { id: 1, scheduledStart: '2025-03-04T08:00:00Z', scheduledEnd: '2025-03-04T08:45:00Z', status: 'planned' };

describe('driveListFrom', () => {
  // An empty list and null differ: success without data gives [], while a reported failure gives
  // null even if it carries drives.
  it.each<[string, unknown, DriveListItem[] | null]>([
    ['a list', { success: true, data: [DRIVE] }, [DRIVE]],
    ['no data', { success: true }, []],
    ['a list with holes and records without id', { success: true, data: [null, DRIVE, 'x', { status: 'planned' }] }, [DRIVE]],
    ['an answer that reports failure', { success: false, data: [DRIVE] }, null],
    ['data that is no list', { success: true, data: { id: 1 } }, null],
    ['no answer', undefined, null],
  ])('reads %s', (_case, envelope, expected) => {
    // The cast admits rows the type forbids, such as `undefined`.
    expect(driveListFrom(envelope as ApiEnvelope<DriveListItem[]>)).toEqual(expected);
  });
});
