/*
 * Checks the calendar's date helpers in a zone west and a zone east of UTC, where slips between
 * local and UTC days show up in opposite directions. Times are written as plain tuples and turned
 * into dates inside each test, once the zone applies.
 */
import { inTimeZone } from '../lib/inTimeZone';
import { addDays, dayHeaderLabel, dayIso, startOfWeek, weekSpanLabel, weekdayIndex } from './calendarDates';

/**
 * The month counts from 1, as people write it; local() subtracts one for the Date constructor.
 */
type LocalTime = [year: number, month: number, day: number, hours?: number, minutes?: number];

/** Built inside the test: a table's values are made before the zone of the describe is in force. */
const local = ([year, month, day, hours = 0, minutes = 0]: LocalTime) => new Date(year, month - 1, day, hours, minutes);

// The phone's own calendar decides the weeks, so each case runs on both sides of UTC.
describe.each(['America/New_York', 'Europe/Prague'])('calendar days in %s', (zone) => {
  inTimeZone(zone);

  // Without this check the cases could pass while running in the machine's own zone.
  it('runs in the zone it claims', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each<[string, LocalTime, string, number]>([
    ['a Sunday belongs to the week that began six days before', [2025, 3, 9, 23, 30], '2025-03-03', 6],
    ['a Monday starts its own week', [2025, 3, 3, 0, 0], '2025-03-03', 0],
    ['a week across the end of a month', [2025, 4, 2, 12, 0], '2025-03-31', 2],
    ['a Saturday after New Year in the week of the old year', [2027, 1, 2, 8, 0], '2026-12-28', 5],
    ['a Sunday of a week beginning in the old year', [2026, 1, 4, 8, 0], '2025-12-29', 6],
  ])('%s', (_case, time, monday, index) => {
    const start = startOfWeek(local(time));
    expect(dayIso(start)).toBe(monday);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
    expect(weekdayIndex(local(time))).toBe(index);
  });

  // The clock-change rows bite in Prague, which switched on 30 March and 26 October 2025. Adding 7
  // × 24 hours to midnight on 24 March would land on 31 March at 01:00.
  it.each<[string, LocalTime, number, string]>([
    ['into the next month', [2025, 1, 29], 7, '2025-02-05'],
    ['into the next year', [2025, 12, 29], 7, '2026-01-05'],
    ['back over a year end', [2026, 1, 2], -7, '2025-12-26'],
    ['over the spring clock change', [2025, 3, 24], 7, '2025-03-31'],
    ['over the autumn clock change', [2025, 10, 27], -7, '2025-10-20'],
  ])('addDays moves whole calendar days %s, at local midnight still', (_case, from, days, expected) => {
    const moved = addDays(local(from), days);
    expect(dayIso(moved)).toBe(expected);
    expect([moved.getHours(), moved.getMinutes()]).toEqual([0, 0]);
  });

  it.each<[LocalTime, string]>([
    [[2025, 3, 3], '3. 3. – 9. 3. 2025'],
    [[2025, 12, 29], '29. 12. – 4. 1. 2026'],
  ])('the week bar of the week from %j reads "%s"', (monday, text) => {
    expect(weekSpanLabel(local(monday))).toBe(text);
  });

  // 23:59 on 5 January in New York is already 6 January in UTC, so a date text taken from UTC
  // would fail here.
  it('writes the day header in the Czech long form without year, and dates with leading zeros', () => {
    expect(dayHeaderLabel(local([2025, 3, 3]))).toBe('pondělí 3. března');
    expect(dayIso(local([2025, 1, 5, 23, 59]))).toBe('2025-01-05');
  });
});
