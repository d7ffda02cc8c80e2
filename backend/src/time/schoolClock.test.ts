/*
 * Pins the conversion between true instants and Prague wall-clock readings, in both directions,
 * and the date helpers that work on ISO texts. The zone is passed in each time, so results do not
 * depend on the machine's own.
 */
import { addDays, fromWallClock, isCalendarDate, schoolDate, wallClockIso } from './schoolClock';

describe('school wall clock', () => {
  // Winter adds one hour and summer two. At 01:00 UTC on 29 March the clock jumps from 02:00 to
  // 03:00, so one minute moves the reading by 61.
  it.each([
    ['winter', '2026-12-23T09:00:00.000Z', '2026-12-23T10:00:00.000Z'],
    ['summer', '2026-06-15T08:30:00.000Z', '2026-06-15T10:30:00.000Z'],
    ['just before the spring switch', '2026-03-29T00:59:00.000Z', '2026-03-29T01:59:00.000Z'],
    ['just after the spring switch', '2026-03-29T01:00:00.000Z', '2026-03-29T03:00:00.000Z'],
    ['late evening that is already tomorrow', '2026-06-15T22:30:00.000Z', '2026-06-16T00:30:00.000Z'],
  ])('reads Prague time in %s', (_case, instant, wallClock) => {
    expect(wallClockIso(new Date(instant), 'Europe/Prague')).toBe(wallClock);
    expect(fromWallClock(new Date(wallClock), 'Europe/Prague').toISOString()).toBe(instant);
  });

  it("gives the school's date, not the machine's", () => {
    expect(schoolDate(new Date('2026-06-15T22:30:00.000Z'), 'Europe/Prague')).toBe('2026-06-16');
    expect(schoolDate(new Date('2026-06-15T22:30:00.000Z'), 'UTC')).toBe('2026-06-15');
  });

  it.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-04-31', false],
    ['2026-4-01', false],
  ])('knows whether %s is a calendar date', (text, valid) => {
    expect(isCalendarDate(text)).toBe(valid);
  });

  it('moves dates across month and year ends', () => {
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02');
    // 2026 is no leap year, so 28 February comes before 1 March.
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});
