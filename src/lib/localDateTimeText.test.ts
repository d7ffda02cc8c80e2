/*
 * Checks the texts for a picked date and time in both directions: writing reads the local fields
 * of a Date, and reading gives a local Date or null.
 */
import { localDateText, localTimeText, parseLocalDateText, parseLocalTimeText } from './localDateTimeText';

describe('local date and time texts', () => {
  it('write the local calendar date and 24-hour clock time with leading zeros', () => {
    // 23:30 in New York is already the next day in UTC: the local fields must win.
    const late = new Date(2025, 2, 7, 23, 30);
    expect(localDateText(late)).toBe('2025-03-07');
    expect(localTimeText(new Date(2025, 2, 7, 8, 5))).toBe('08:05');
    expect(localTimeText(late)).toBe('23:30');
  });

  // "2025-3-7" already fails the two-digit pattern, while month 13 passes it and is rejected only
  // after the date has rolled into January.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7)],
    [' 2024-02-29 ', new Date(2024, 1, 29)],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-3-7', null],
    ['', null],
  ])('reads the date text "%s"', (text, expected) => {
    expect(parseLocalDateText(text)).toEqual(expected);
  });

  it('reads an early year literally', () => {
    expect(parseLocalDateText('0045-06-01')?.getFullYear()).toBe(45);
  });

  // "24:00" matches the pattern and falls to the range check; "8:05" lacks the leading zero and
  // never gets that far.
  it.each([
    ['08:05', [8, 5]],
    ['23:59:30', [23, 59]],
    ['24:00', null],
    ['8:05', null],
    ['', null],
  ] as const)('reads the time text "%s"', (text, expected) => {
    const time = parseLocalTimeText(text);
    expect(time ? [time.getHours(), time.getMinutes()] : null).toEqual(expected);
  });
});
