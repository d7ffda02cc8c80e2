/*
 * Checks that a clash is recognised by its exact code or, failing that, by a Czech word stem in
 * the message, whatever its letter case.
 */
import { isPlanningConflict } from './isPlanningConflict';

describe('isPlanningConflict', () => {
  it.each([
    ['CONFLICT', 'Jízda nebyla uložena', true],
    ['CONFLICT', undefined, true],
    [undefined, 'Vozidlo je v tu dobu OBSAZENO', true],
    [undefined, 'Kolize se zkouškou', true],
    ['VALIDATION', 'Tento TERMÍN už má jiný žák', true],
    [undefined, 'Termín je v minulosti', true],
    [undefined, 'Chyba při ukládání', false],
    ['VALIDATION', 'Počet hodin musí být kladný', false],
    ['conflict', 'Neznámé vozidlo', false],
    [null, null, false],
  ])('code %p with message %p is a clash: %p', (code, message, expected) => {
    // The lower-case code "conflict" does not count, and its message holds no stem either.
    expect(isPlanningConflict(code, message)).toBe(expected);
  });
});
