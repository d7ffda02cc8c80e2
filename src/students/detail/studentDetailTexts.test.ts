/*
 * Pins the exact strings that the detail's text helpers produce, with tables of input and expected
 * output. The two small builders and the `drive` and `exam` helpers fill in the required fields,
 * so a case names just the fields it is about. No component is rendered; the helpers are called
 * directly.
 */
import type { StudentDriveHistoryEntry, StudentExamHistoryEntry, StudentPerson, StudentTrainingDetail } from '../../api/types';
import { addressLine, curriculumChips, driveRowTexts, examRowTexts, furtherDrivesText } from './studentDetailTexts';

const CURRICULUM = { practicalAC: 20, practicalMP: 2, practicalSP: 2, theoryPPV: 18, theoryOUV: 4 };

/**
 * `extra` is spread last, so a case can override any default. There is no curriculum by default,
 * which the last chip test relies on.
 */
function detail(extra: Partial<StudentTrainingDetail>): StudentTrainingDetail {
  return { student: { name: 'Lucie Černá' }, status: 'active', licenseCategory: 'B', registryNumber: 'B-1', completedDriveHours: 0, ...extra };
}

describe('addressLine', () => {
  it.each<[string, Partial<StudentPerson>, string]>([
    ['all parts', { address: 'Lidická', streetNumber: '12', city: 'Brno', zip: '602 00' }, 'Lidická 12, Brno 602 00'],
    ['no street number', { address: 'Lidická', city: 'Brno', zip: '602 00' }, 'Lidická , Brno 602 00'],
    ['street alone', { address: 'Lidická' }, 'Lidická ,'],
  ])('%s', (_case, parts, line) => {
    expect(addressLine({ name: 'X', ...parts })).toBe(line);
  });
});

describe('curriculumChips', () => {
  // Flattens each chip to one string, so a wrong label, value or done flag shows up in the same
  // comparison.
  const chipsOf = (extra: Partial<StudentTrainingDetail>) =>
    curriculumChips(detail({ curriculum: CURRICULUM, ...extra })).map(({ label, value, done }) => `${label} ${value}${done ? ' done' : ''}`);

  // With 25 hours driven against 20, the value is capped at `min(25, 20)` = 20 while `done`
  // compares the uncapped 25. A missing theory count is taken as 0, hence "OUV 0/4h". MP and SP
  // show just the required hours and are not marked done.
  it.each<[string, Partial<StudentTrainingDetail>, string[]]>([
    ['nothing done yet', { completedDriveHours: 0 }, ['AC 0/20h', 'MP 2h', 'SP 2h', 'PPV 0/18h', 'OUV 0/4h']],
    [
      'more driven than AC asks, every theory hour attended',
      { completedDriveHours: 25, theoryCompleted: { PPV: 18, OUV: 4 } },
      ['AC 20/20h done', 'MP 2h', 'SP 2h', 'PPV 18/18h done', 'OUV 4/4h done'],
    ],
    ['part of the theory, one count missing', { completedDriveHours: 12.5, theoryCompleted: { PPV: 10 } }, ['AC 12.5/20h', 'MP 2h', 'SP 2h', 'PPV 10/18h', 'OUV 0/4h']],
  ])('%s', (_case, extra, chips) => {
    expect(chipsOf(extra)).toEqual(chips);
  });

  it('gives no chips without a curriculum', () => {
    expect(curriculumChips(detail({ completedDriveHours: 30 }))).toEqual([]);
  });
});

describe('driveRowTexts', () => {
  const drive = (extra: Partial<StudentDriveHistoryEntry>): StudentDriveHistoryEntry => ({ id: 1, date: '2025-03-05', hours: 2, ...extra });

  // Zero means different things here: a distance of 0 is a known value and is printed, while a
  // rating of 0 adds no stars. An empty hour label leaves the date alone, without a separator.
  it.each<[string, Partial<StudentDriveHistoryEntry>, string, string]>([
    ['distance and rating', { hourLabel: '7', distanceKm: 34, rating: 3 }, '5.3.2025 · 7h', '2h · 34 km · ★★★'],
    ['a distance of 0', { distanceKm: 0 }, '5.3.2025', '2h · 0 km'],
    ['no distance, a rating of 5', { rating: 5 }, '5.3.2025', '2h · ★★★★★'],
    ['a rating of 0 and an empty hour label', { hourLabel: '', distanceKm: 12.4, rating: 0 }, '5.3.2025', '2h · 12.4 km'],
    ['a numeric hour label, nothing else', { hourLabel: 12, distanceKm: undefined, rating: undefined }, '5.3.2025 · 12h', '2h'],
  ])('%s', (_case, extra, left, right) => {
    expect(driveRowTexts(drive(extra))).toEqual({ left, right });
  });
});

describe('furtherDrivesText', () => {
  // Ten drives are listed, so the number shown is the count minus 10. The values sit on the
  // borders of the Czech plural forms: 1, then 2 to 4, then 5 and up.
  it.each([
    [0, null],
    [10, null],
    [11, '+1 další'],
    [12, '+2 další'],
    [14, '+4 další'],
    [15, '+5 dalších'],
    [23, '+13 dalších'],
  ])('%s drives: %s', (count, text) => {
    expect(furtherDrivesText(count)).toBe(text);
  });
});

describe('examRowTexts', () => {
  const exam = (extra: Partial<StudentExamHistoryEntry>): StudentExamHistoryEntry => ({ examDate: '2025-02-20', examTime: '09:30', ...extra });

  // Only "passed" and "failed" have a label of their own; another result falls through and is
  // printed as received.
  it.each<[string, Partial<StudentExamHistoryEntry>, string]>([
    ['passed with two parts', { examTypes: ['PPV', 'PJ'], result: 'passed' }, 'PPV, PJ · ✓ Uspěl'],
    ['failed', { examTypes: ['PJ'], result: 'failed' }, 'PJ · ✗ Neuspěl'],
    ['another result as sent', { examTypes: ['PJ'], result: 'cancelled' }, 'PJ · cancelled'],
    ['no result yet', { examTypes: ['PJ'] }, 'PJ'],
    ['no parts, a result', { result: 'passed' }, ' · ✓ Uspěl'],
  ])('%s', (_case, extra, right) => {
    expect(examRowTexts(exam(extra))).toEqual({ left: '20.2.2025 · 09:30', right });
  });
});
