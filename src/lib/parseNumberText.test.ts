/*
 * Pins what `parseNumberText` accepts: signed plain decimals with a comma or a point, with
 * surrounding spaces trimmed; the refused texts must give null.
 */
import { parseNumberText } from './parseNumberText';

describe('parseNumberText', () => {
  it.each([
    ['45230', 45230],
    [' 45230 ', 45230],
    ['45230.5', 45230.5],
    ['45230,5', 45230.5],
    ['-5', -5],
    ['0', 0],
  ])('reads %p as %p', (text, km) => {
    expect(parseNumberText(text)).toBe(km);
  });

  it.each(['', '   ', 'abc', '45 230', '1e5', '0x10', '45230.', '4,5,6', 'Infinity'])('refuses %p', (text) => {
    expect(parseNumberText(text)).toBeNull();
  });
});
