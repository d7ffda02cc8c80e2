/*
 * Checks `sameId` on numbers, digit texts and unreadable ids; two equal values that hold no finite
 * number must still not match.
 */
import { sameId } from './sameId';

describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['07', 7, true],
    [7, 8, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['', 0, false],
    [Number.NaN, Number.NaN, false],
    ['sedm', 'sedm', false],
  ])('%p and %p name the same record: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
