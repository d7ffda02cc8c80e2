/*
 * Checks the rounding of a planned length to 45-minute lesson hours and the reading of the typed
 * hours text.
 */
import { hoursFromText, lessonHoursBetween } from './lessonHours';

describe('lessonHoursBetween', () => {
  // 22 minutes are 0.49 of a lesson hour, which rounds to 0, while 60 minutes are 1.33 and give 1.
  it.each([
    ['08:00', '09:30', 2],
    ['08:00', '09:00', 1],
    ['08:00', '08:45', 1],
    ['08:00', '08:22', 0],
    // 67.5 minutes are one and a half lesson hours: half rounds up.
    ['08:00:00', '09:07:30', 2],
    ['08:00', '11:00', 4],
    ['08:00', '08:00', 0],
  ])('%s–%s is %i lesson hours', (from, to, hours) => {
    expect(lessonHoursBetween(`2025-03-07T${from}Z`, `2025-03-07T${to}Z`)).toBe(hours);
  });

  it.each([
    ['2025-03-07T09:30:00Z', '2025-03-07T08:00:00Z'],
    ['2025-03-07T08:00:00Z', null],
    [undefined, '2025-03-07T08:00:00Z'],
  ])('gives nothing for %p–%p', (from, to) => {
    expect(lessonHoursBetween(from, to)).toBeNull();
  });
});

describe('hoursFromText', () => {
  // A decimal comma gives null because Number reads only a point.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['1.5', 1.5],
    ['', null],
    ['  ', null],
    ['dvě', null],
    ['1,5', null],
  ])('"%s" is sent as %p', (text, hours) => {
    expect(hoursFromText(text)).toBe(hours);
  });
});
