/*
 * Runs the strict reader over a small made-up drive record and checks which fields it rejects and
 * how it names them. Each test starts from one fitting record and changes as little as it needs,
 * so a reported mismatch can be traced to that change.
 */
import { code, DATE_TIME, field, ID, listOf, optional, record, sent, TEXT } from '../api/records/fieldSchemas';
import { strictMismatches } from './strictSchemaOf';

const pause = record({ startedAt: field(DATE_TIME, '') });
const drive = record({
  id: ID,
  status: field(code(['planned', 'completed']), ''),
  note: optional(TEXT),
  km: sent(TEXT),
  pauses: field(listOf(pause), []),
});

/**
 * Valid in full, with `note` as null because the strict form wants the key present by default.
 */
const fitting = { id: 7, status: 'planned', note: null, km: '12', pauses: [{ startedAt: '2025-03-05T08:00:00Z' }] };

describe('strict reading of a record', () => {
  it('finds nothing wrong with a record the backend sends right, unknown fields besides', () => {
    expect(strictMismatches(drive, { ...fitting, extra: true }, 'drive')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an id in text', { id: '7' }, 'drive.id: '],
    ['a code the app does not know', { status: 'archived' }, 'drive.status: '],
    ['an optional field left out', { note: undefined }, 'drive.note: '],
    ['a field the reader would drop as absent', { km: 12 }, 'drive.km: '],
    ['a broken entry of a nested list', { pauses: [{ startedAt: '2025-03-05T08:00:00Z' }, { startedAt: '5.3.2025' }] }, 'drive.pauses[1].startedAt: '],
    ['a record where the list belongs', { pauses: {} }, 'drive.pauses: '],
  ])('names the path of %s', (_case, change, where) => {
    const mismatches = strictMismatches(drive, { ...fitting, ...change }, 'drive');
    // The rest of the record fits, so a second mismatch would mean that one fault is reported
    // twice.
    expect(mismatches).toHaveLength(1);
    // Dots and brackets in the path are escaped to match literally, as in
    // `drive.pauses[1].startedAt: `, and the `\S` asks for some message after it.
    expect(mismatches[0]).toMatch(new RegExp(`^${where.replace(/[.[\]]/g, '\\$&')}\\S`));
  });

  it('lets an optional field out where not every key is asked for', () => {
    const { note: _note, ...withoutNote } = fitting;
    expect(strictMismatches(drive, withoutNote, 'drive', { everyKey: false })).toEqual([]);
    expect(strictMismatches(drive, withoutNote, 'drive')).toEqual([expect.stringMatching(/^drive\.note: /)]);
  });

  it('reports every broken field, not only the first', () => {
    // A value that is no record at all gives one mismatch for the whole, not one per field.
    expect(strictMismatches(drive, 'drive', 'drive')).toHaveLength(1);
    expect(strictMismatches(drive, { ...fitting, id: null, status: 3 }, 'drive')).toHaveLength(2);
  });
});
