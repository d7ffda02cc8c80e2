/*
 * Passes typed dates and times to the two readers, which match the text against a pattern, pad it
 * and hand it to the parsers in lib/dates; unusable text must come back as null.
 */
import { readDateFieldText, readTimeFieldText } from './readDateTimeFieldText';

describe('readDateFieldText', () => {
  it.each([
    ['27. 12. 2026', new Date(2026, 11, 27)],
    ['27.12.2026', new Date(2026, 11, 27)],
    [' 5. 3. 2025 ', new Date(2025, 2, 5)],
    ['05 . 03 . 2025', new Date(2025, 2, 5)],
    ['2026-12-27', new Date(2026, 11, 27)],
  ])('reads "%s"', (text, day) => {
    expect(readDateFieldText(text)).toEqual(day);
  });

  // "30. 2. 2026" fits the Czech pattern, so its refusal comes from the date parser, which
  // receives 2026-02-30. "27. 12. 26" already misses the pattern's four-digit year.
  it.each(['', '27. 12.', '27. 12. 26', '27. 12. 202', '30. 2. 2026', '32. 1. 2026', '1. 13. 2026', '12/27/2026', 'zítra'])(
    'refuses "%s"',
    (text) => {
      expect(readDateFieldText(text)).toBeNull();
    },
  );
});

describe('readTimeFieldText', () => {
  it.each([
    ['08:30', [8, 30]],
    ['8:30', [8, 30]],
    ['8.30', [8, 30]],
    ['23:59', [23, 59]],
    ['00:00', [0, 0]],
  ])('reads "%s"', (text, [hours, minutes]) => {
    const time = readTimeFieldText(text);
    // The day is left out of the comparison because the reader answers with today's date.
    expect([time?.getHours(), time?.getMinutes()]).toEqual([hours, minutes]);
  });

  // "24:00" and "12:60" have the right shape and are refused only by the time parser; the others
  // fail the pattern.
  it.each(['', '8', '08:3', '24:00', '12:60', '8:30 PM', '830'])('refuses "%s"', (text) => {
    expect(readTimeFieldText(text)).toBeNull();
  });
});
