/*
 * Checks that each status label, including the unknown "draft", keeps a contrast of at least 4.5
 * on its own colour laid over white at alpha 32/255.
 */
import { NORMAL_TEXT, contrast, overWhite } from '../../test/contrast';
import { listStatusLook } from './schoolingStatus';

describe('schooling status marks', () => {
  it.each(['planned', 'completed', 'cancelled', 'draft'])('the schooling mark "%s" reads on its own tint', (status) => {
    const { color, text } = listStatusLook(status);
    expect(contrast(text, overWhite(color, 0x20 / 255))).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });
});
