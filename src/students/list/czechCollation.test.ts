/*
 * Holds three comparators to one set of Czech ordering rules: the engine's collator, the plain
 * fallback and the fallback that keeps its keys for one sort. The remaining tests check how
 * czechOrder chooses between engine and fallback, and that the per-sort fallback builds one key
 * per name. The engine cases need a runtime with Czech collation data; without it they fail while
 * the fallback cases still hold.
 */
import { compareCzechFallback, czechFallbackForSort, czechNameOrder, czechOrder, knowsCzech, type TextOrder } from './czechCollation';

const engineCollator = new Intl.Collator('cs').compare;

// Each row: the first name sorts before the second.
const ORDERED_PAIRS: [string, string, string][] = [
  ['H before Ch', 'Hrubý', 'Chládek'],
  ['Ch before I', 'Chládek', 'Ivan'],
  ['Ch after every H', 'Hýbl', 'Chalupa'],
  ['Č after every C', 'Cyril', 'Čapek'],
  ['Č before D', 'Čapek', 'Dvořák'],
  ['Ř after R', 'Rudolf', 'Řehoř'],
  ['Š after S', 'Sova', 'Šimon'],
  ['Ž after Z', 'Zuzana', 'Žák'],
  ['an acute only where the rest ties', 'Ána', 'Anna'],
  ['plain before acute', 'Ana', 'Ána'],
  ['a shorter name first', 'Novák Jan', 'Nováková Eva'],
  ['lower case before capitals where the rest ties', 'anna', 'Anna'],
];

describe.each<[string, TextOrder]>([
  ["the engine's Czech collator", engineCollator],
  ['the fallback', compareCzechFallback],
  ["one sort's fallback", czechFallbackForSort()],
])('Czech order with %s', (_engine, compare) => {
  it.each(ORDERED_PAIRS)('%s: "%s" < "%s"', (_rule, first, second) => {
    // Only the sign of a comparator's result carries meaning. The fallback returns raw
    // differences: for "Novák Jan" and "Nováková Eva" the space (32) meets "o" (1000 + 16), which
    // gives -984.
    expect(Math.sign(compare(first, second))).toBe(-1);
    expect(Math.sign(compare(second, first))).toBe(1);
  });

  it('sorts a class list in the Czech alphabet', () => {
    const names = ['Chládek', 'Ivan', 'Hora', 'Čapek', 'Cyril', 'Dvořák', 'Žák', 'Zeman', 'Černá'];
    expect([...names].sort(compare)).toEqual(['Cyril', 'Čapek', 'Černá', 'Dvořák', 'Hora', 'Chládek', 'Ivan', 'Zeman', 'Žák']);
  });

  it('passes the probe that picks it', () => {
    expect(knowsCzech(compare)).toBe(true);
  });
});

describe('czechOrder', () => {
  it("keeps the engine's collator where it knows Czech", () => {
    expect(czechOrder(() => new Intl.Collator('cs'))()('Chládek', 'Ivan')).toBeLessThan(0);
    expect(czechNameOrder()('Hora', 'Chládek')).toBeLessThan(0);
  });

  it.each<[string, () => Intl.Collator]>([
    ['a collator with only the root order', () => new Intl.Collator('en')],
    ['no Intl.Collator at all', () => { throw new TypeError('Intl is not defined'); }],
  ])('falls back to its own Czech order with %s', (_case, makeCollator) => {
    const order = czechOrder(makeCollator);
    // The identity check proves which branch was taken: the "en" collator fails the knowsCzech
    // probe, and the throwing factory ends in the catch.
    expect(order).toBe(czechFallbackForSort);
    expect(order()('Hora', 'Chládek')).toBeLessThan(0);
  });
});

describe('czechFallbackForSort', () => {
  // Every key starts by composing its text: one call per name shows the key was built once.
  it('builds each name\'s key once in a sort of many names', () => {
    // The index at the end makes all 300 names different, so each needs a key of its own.
    const names = Array.from({ length: 300 }, (_, i) => `${'ČCHŘŽAB'[i % 7]}ovák ${i}`);
    const normalize = jest.spyOn(String.prototype, 'normalize');
    try {
      const sorted = [...names].sort(czechFallbackForSort());
      // Count before the next line runs: compareCzechFallback composes both names again on each
      // comparison and would raise the number.
      expect(normalize).toHaveBeenCalledTimes(names.length);
      expect(sorted).toEqual([...names].sort(compareCzechFallback));
    } finally {
      // The spy sits on the shared String.prototype, so it must come off even when an expectation
      // throws.
      normalize.mockRestore();
    }
  });
});
