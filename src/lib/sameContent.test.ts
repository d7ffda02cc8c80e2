/*
 * Feeds `sameContent` pairs of values with the expected verdict, covering records, lists,
 * functions and the odd primitives. The table runs through one test body that compares in both
 * directions.
 */
import { sameContent } from './sameContent';

/**
 * Shared by both sides of one row, since functions are equal by identity only; the row after it
 * builds a second function.
 */
const handler = () => undefined;

describe('sameContent', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records as new objects', { id: 1, name: 'Jana', vehicle: null }, { id: 1, name: 'Jana', vehicle: null }, true],
    ['nested lists and records', { types: ['A', 'B'], next: { at: '10:00' } }, { types: ['A', 'B'], next: { at: '10:00' } }, true],
    ['one changed field', { id: 1, name: 'Jana' }, { id: 1, name: 'Jan' }, false],
    ['a changed nested value', { next: { at: '10:00' } }, { next: { at: '11:00' } }, false],
    ['a field only one side has, even as undefined', { id: 1 }, { id: 1, notes: undefined }, false],
    ['the same keys with another one missing', { id: 1, a: undefined }, { id: 1, b: undefined }, false],
    ['a list against a record with the same entries', ['x'], { 0: 'x' }, false],
    ['null against an empty record', null, {}, false],
    ['the same handler', { onPress: handler }, { onPress: handler }, true],
    ['another handler doing the same', { onPress: handler }, { onPress: () => undefined }, false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['0 against "0"', 0, '0', false],
  ])('%s: %p', (_case, a, b, same) => {
    // Swapping the sides must not change the verdict, although the code walks only the keys of its
    // first argument.
    expect(sameContent(a, b)).toBe(same);
    expect(sameContent(b, a)).toBe(same);
  });
});
