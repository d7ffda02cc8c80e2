/*
 * Pins how the suggested end reading is rounded and when there is none, then how the end check
 * computes the distance driven.
 */
import { checkEndKm } from './checkEndKm';
import { suggestEndKm } from './suggestEndKm';

describe('suggestEndKm', () => {
  // 45230 + 12.35 = 45242.35 must go up to 45242.4, while 45242.34 drops to 45242.3; the third
  // start reading has a decimal comma.
  it.each([
    ['45230', 12.34, 45242.3],
    ['45230', 12.35, 45242.4],
    ['45230,5', 0.04, 45230.5],
  ])('start %p + %p km suggests %p', (start, distance, suggestion) => {
    expect(suggestEndKm(start, distance)).toBe(suggestion);
  });

  it.each([
    ['no distance yet', '45230', 0],
    ['an empty start', '', 12.34],
    ['a start that is no number', 'abc', 12.34],
    ['a distance that is no number', '45230', NaN],
  ])('suggests nothing with %s', (_case, start, distance) => {
    expect(suggestEndKm(start, distance)).toBeNull();
  });
});

describe('checkEndKm', () => {
  it('counts the distance of decimal readings without float noise', () => {
    // Plain subtraction gives about 200.0999999999985, which toEqual would not match with 200.1.
    expect(checkEndKm('45230.4', '45430.5')).toEqual({
      ok: true,
      startKm: 45230.4,
      endKm: 45430.5,
      distanceKm: 200.1,
      large: true,
    });
  });

  it('takes an empty start as 0', () => {
    expect(checkEndKm('', '120')).toMatchObject({ ok: true, startKm: 0, distanceKm: 120, large: false });
  });
});
