/*
 * Checks the crop box around drawn strokes: null without a usable point, otherwise whole pixels,
 * widened by the margin and clamped to a 300 by 200 pad.
 */
import { strokeBounds } from './strokeBounds';

describe('strokeBounds', () => {
  it('is null when nothing usable was drawn', () => {
    expect(strokeBounds([], 2, 300, 200)).toBeNull();
    expect(strokeBounds([[]], 2, 300, 200)).toBeNull();
    expect(strokeBounds([[{ x: NaN, y: 3 }]], 2, 300, 200)).toBeNull();
  });

  // In the second row the left edge is 10.4 - 2 = 8.4, rounded down to 8, and the bottom is 80.6 +
  // 2 = 82.6, rounded up to 83; from a top of 18 that leaves a height of 65.
  it.each([
    ['one stroke', [[{ x: 10, y: 20 }, { x: 50, y: 40 }]], { left: 8, top: 18, width: 44, height: 24 }],
    [
      'several strokes',
      [[{ x: 100, y: 20 }], [{ x: 10.4, y: 80.6 }, { x: 30, y: 30 }]],
      { left: 8, top: 18, width: 94, height: 65 },
    ],
    ['kept inside the pad', [[{ x: 1, y: 1 }, { x: 299, y: 199 }]], { left: 0, top: 0, width: 300, height: 200 }],
    ['a single dot', [[{ x: 5, y: 5 }]], { left: 3, top: 3, width: 4, height: 4 }],
  ])('crops %s to the strokes plus the pen margin', (_name, strokes, expected) => {
    expect(strokeBounds(strokes, 2, 300, 200)).toEqual(expected);
  });
});
