/*
 * Pins the edge values of the hour helpers: a required total of zero or less gives 0 percent, 30
 * of 28 hours stops at 100, and missing or NaN hours count as 0.
 */
import { hoursText, progressPercent } from './hoursProgress';

describe('progressPercent', () => {
  it.each([
    [14, 28, 50],
    [30, 28, 100],
    [28, 28, 100],
    [5, 0, 0],
    [5, -4, 0],
    [0, 28, 0],
    [undefined, 28, 0],
    [Number.NaN, 28, 0],
  ])('%s of %s hours fill %s %%', (done, required, percent) => {
    expect(progressPercent(done, required)).toBe(percent);
  });
});

describe('hoursText', () => {
  it.each([
    [12, '12'],
    [1.5, '1.5'],
    [2.0, '2'],
    [null, '0'],
  ])('%s reads "%s"', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});
