/*
 * Checks the order in which drives and exam terms come out as one day list. Two small factories
 * build the input records, and the merged result is reduced to its keys, so an expectation reads
 * as a plain sequence. The cases cover ties within a minute and starts that are absent or
 * unreadable.
 */
import type { DriveListItem, TodayExamTerm } from '../../api/types';
import { buildDayEntries, type DayEntry } from './buildDayEntries';

function drive(id: number, scheduledStart: string): DriveListItem {
  return { id, scheduledStart, scheduledEnd: '2025-03-05T23:00:00Z', status: 'planned' };
}

function exam(termId: number, examTime: string | undefined): TodayExamTerm {
  // The backend may leave the time out although the record type promises it.
  return { termId, examTime: examTime as string, location: 'Praha' };
}

function order(entries: DayEntry[]): string[] {
  return entries.map((e) => e.key);
}

describe('buildDayEntries', () => {
  it('orders drives and exams by time of day, reading the UTC wall clock', () => {
    const entries = buildDayEntries(
      [drive(1, '2025-03-05T10:00:00Z'), drive(2, '2025-03-05T08:00:00Z')],
      [exam(7, '09:30:00')],
    );
    expect(order(entries)).toEqual(['drive-2', 'exam-7', 'drive-1']);
  });

  it('puts drives before exams at the same minute and keeps the backend order within a kind', () => {
    // Seconds are dropped for both kinds, so all four entries sort at 9 * 60 + 30 = 570 and only
    // their input position decides.
    const entries = buildDayEntries(
      [drive(3, '2025-03-05T09:30:00Z'), drive(1, '2025-03-05T09:30:59Z')],
      [exam(8, '09:30'), exam(7, '09:30:45')],
    );
    expect(order(entries)).toEqual(['drive-3', 'drive-1', 'exam-8', 'exam-7']);
  });

  it('lists an exam without time before every drive after midnight, but after one at 00:00', () => {
    // An exam without a time parses to minute 0: it ties with the 00:00 drive, which wins as a
    // drive, and precedes the 00:01 drive at minute 1.
    const entries = buildDayEntries(
      [drive(1, '2025-03-05T00:01:00Z'), drive(2, '2025-03-05T00:00:00Z')],
      [exam(7, undefined), exam(8, '')],
    );
    expect(order(entries)).toEqual(['drive-2', 'exam-7', 'exam-8', 'drive-1']);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unreadable', 'zítra v osm'],
    ['impossible', '2025-02-30T08:00:00Z'],
  ])('sorts a drive with a %s start before everything else', (_label, start) => {
    const broken = { ...drive(9, ''), scheduledStart: start as string };
    // The broken drive is passed second, so its first place comes from its -1 minutes and not from
    // input order.
    const entries = buildDayEntries([drive(1, '2025-03-05T00:00:00Z'), broken], [exam(7, undefined)]);
    expect(order(entries)).toEqual(['drive-9', 'drive-1', 'exam-7']);
  });

  it('reads an offset time as the instant it denotes', () => {
    // 09:30 at +02:00 is 07:30 in the UTC fields, so it precedes an 08:00 drive.
    const entries = buildDayEntries(
      [drive(1, '2025-03-05T08:00:00Z'), drive(2, '2025-03-05T09:30:00+02:00')],
      [],
    );
    expect(order(entries)).toEqual(['drive-2', 'drive-1']);
  });
});
