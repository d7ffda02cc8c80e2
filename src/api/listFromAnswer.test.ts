/*
 * Feeds hand-made backend answers to the list and record readers and checks which are read, which
 * lose entries and which throw. Both readers judge the envelope first, then its data, and only
 * then hand entries to the record's reader. They part on absent data and unreadable entries: a
 * list turns empty or shorter, while a single record fails. Caught errors also go through
 * `getErrorMessage`, to check which text a screen would show.
 */
import type { ApiEnvelope, Vehicle } from './types';
import { getErrorMessage } from './getErrorMessage';
import { listFromAnswer } from './listFromAnswer';
import { recordFromAnswer } from './recordFromAnswer';
import { readDrive } from './records/driveRecords';
import { readVehicle } from './records/planningRecords';

describe('listFromAnswer', () => {
  it.each<[string, unknown, Vehicle[]]>([
    ['a list, dropping holes', { success: true, data: [{ id: 1 }, null, 5] }, [{ id: 1 }]],
    ['no data as an empty list', { success: true }, []],
  ])('reads %s', (_case, envelope, expected) => {
    expect(listFromAnswer(envelope as ApiEnvelope<Vehicle[]>)).toEqual(expected);
  });

  it("reads each entry by the record's reader and drops what it cannot read", () => {
    // The text id '1' becomes the number 1, and a label that is an object costs only that field.
    // The entry without an id is dropped whole. `toEqual` treats an undefined field and a missing
    // one alike.
    const answer = { success: true, data: [{ id: '1', label: { cs: 'Octavia' } }, { label: 'bez id' }, null, { id: 2, label: 'Fabia' }] };
    expect(listFromAnswer(answer, readVehicle)).toEqual([
      { id: 1, label: undefined, licensePlate: undefined },
      { id: 2, label: 'Fabia', licensePlate: undefined },
    ]);
  });

  it.each([
    ['an answer that reports failure', { success: false, error: { message: 'Nemáte oprávnění' } }],
    ['data that is no list', { success: true, data: 'vozidla' }],
    ['no answer at all', undefined],
    ['an answer that is no envelope', '<html>Proxy</html>'],
  ])('fails for %s', (_case, envelope) => {
    expect(() => listFromAnswer(envelope as ApiEnvelope<Vehicle[]>)).toThrow();
  });
});

describe('recordFromAnswer', () => {
  it('reads the record', () => {
    expect(recordFromAnswer({ success: true, data: { id: 7 } })).toEqual({ id: 7 });
  });

  // The first row carries a readable record, so only `success: false` can make it fail. A list
  // passes a plain `typeof` object check and needs its own refusal.
  it.each([
    ['an answer that reports failure', { success: false, data: { id: 7 }, error: { message: 'Jízda neexistuje' } }],
    ['no data', { success: true }],
    ['a list instead of a record', { success: true, data: [{ id: 7 }] }],
    ['a text instead of a record', { success: true, data: 'jízda' }],
    ['no answer at all', undefined],
    ['an answer that is no envelope', '<html>Proxy</html>'],
  ])('fails for %s', (_case, envelope) => {
    expect(() => recordFromAnswer(envelope as ApiEnvelope<{ id: number }>)).toThrow();
  });

  it('reads the record by its reader, and fails for a record the reader cannot read', () => {
    expect(recordFromAnswer({ success: true, data: { id: '7', studentName: 7 } }, readDrive)).toMatchObject({ id: 7, studentName: '' });
    // With no id the reader returns null, which must surface as an error, not as a null record.
    const unreadable = catchError(() => recordFromAnswer({ success: true, data: { studentName: 'Jana' } }, readDrive));
    expect(getErrorMessage(unreadable, 'Nepodařilo se načíst jízdu')).toBe('Nepodařilo se načíst jízdu');
  });

  it("lets the screen's fallback text speak for an unreadable answer, the backend's text for a refusal", () => {
    const unreadable = catchError(() => recordFromAnswer({ success: true, data: 'x' } as unknown as ApiEnvelope<object>));
    expect(getErrorMessage(unreadable, 'Nepodařilo se načíst jízdu')).toBe('Nepodařilo se načíst jízdu');
    const refused = catchError(() => recordFromAnswer({ success: false, error: { message: 'Jízda neexistuje' } }));
    expect(getErrorMessage(refused, 'Nepodařilo se načíst jízdu')).toBe('Jízda neexistuje');
  });
});

function catchError(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if the action had
  // failed.
  throw new Error('did not fail');
}
