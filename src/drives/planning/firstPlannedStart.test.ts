import { firstPlannedStart } from './firstPlannedStart';

// Local times: the suite runs in a zone far from UTC, so a UTC slip would show as another day or hour.
const OPENED = new Date(2025, 2, 5, 9, 41);

describe('firstPlannedStart', () => {
  it.each<[string, unknown, Date]>([
    ['a later day keeps the opening clock time', '2025-03-12', new Date(2025, 2, 12, 9, 41)],
    ['across a year end', '2026-01-02', new Date(2026, 0, 2, 9, 41)],
    ['today starts now', '2025-03-05', OPENED],
    ['a past day starts now', '2025-03-01', OPENED],
    ['no day', undefined, OPENED],
    ['a day that does not exist', '2025-02-30', OPENED],
    ['no date text', 'zítra', OPENED],
    ['a number', 20250312, OPENED],
  ])('%s', (_case, day, expected) => {
    expect(firstPlannedStart(day, OPENED)).toEqual(expected);
  });
});
