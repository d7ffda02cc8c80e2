/*
 * Checks the time line of a drive as exact text, with and without the date, for readable times and
 * for times that can't be read.
 */
import { formatDriveTimeLine } from './formatDriveTimeLine';

describe('formatDriveTimeLine', () => {
  it.each([
    // Late evening UTC is the day before in New York: the line must still show the UTC day.
    ['2025-03-05T23:05:00Z', '2025-03-05T23:50:00Z', false, '5.3.2025 · 23:05 – 23:50'],
    ['2025-12-01T08:00:00Z', '2025-12-01T09:30:00Z', false, '1.12.2025 · 08:00 – 09:30'],
    ['2025-12-01T08:00:00Z', '2025-12-01T09:30:00Z', true, '08:00 – 09:30'],
    ['2025-03-05T07:05:00', '2025-03-05T07:50:00', true, '07:05 – 07:50'],
  ])('%s to %s (hideDate %s)', (start, end, hideDate, expected) => {
    expect(formatDriveTimeLine(start, end, hideDate)).toBe(expected);
  });

  // Each part falls back on its own, so one bad time leaves the other readable. Dates that don't
  // exist count as unreadable: 30 February must not roll over to 2 March, nor 25:00 to the next
  // day.
  it.each([
    [undefined, '2025-03-05T09:30:00Z', false, '— · — – 09:30'],
    ['2025-03-05T08:00:00Z', null, false, '5.3.2025 · 08:00 – —'],
    ['garbage', '', true, '— – —'],
    ['2025-02-30T08:00:00Z', '2025-03-05T25:00:00Z', true, '— – —'],
  ])('shows "—" for an unreadable time: %s to %s', (start, end, hideDate, expected) => {
    expect(formatDriveTimeLine(start, end, hideDate)).toBe(expected);
  });
});
