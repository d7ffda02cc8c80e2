/*
 * Checks the Czech text of a date-time value in each mode, using dates built from local parts so
 * the results do not depend on the time zone.
 */
import { dateTimeFieldText } from './dateTimeFieldText';

describe('dateTimeFieldText', () => {
  // Months count from zero, so 11 reads as 12. Day and month stay unpadded, hours are padded, and
  // an invalid date gives the dash.
  it.each([
    [new Date(2026, 11, 18, 8, 5), 'date', '18. 12. 2026'],
    [new Date(2025, 2, 7, 0, 0), 'date', '7. 3. 2025'],
    [new Date(2025, 2, 7, 23, 59), 'time', '23:59'],
    [new Date(2025, 2, 7, 9, 0), 'datetime', '7. 3. 2025 09:00'],
    [new Date(Number.NaN), 'datetime', '—'],
  ] as const)('%s in mode %s reads "%s"', (value, mode, text) => {
    expect(dateTimeFieldText(value, mode)).toBe(text);
  });

  it.each([new Date(2026, 11, 18), new Date(2025, 0, 1), new Date(2024, 1, 29)])(
    "matches Node's own cs-CZ numeric date form for %s",
    (value) => {
      expect(dateTimeFieldText(value, 'date')).toBe(value.toLocaleDateString('cs-CZ'));
    },
  );
});
