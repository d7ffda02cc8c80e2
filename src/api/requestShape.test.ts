/*
 * Pins how JSON bodies and query parameters are shaped before they are sent. The two differ on
 * null: a body keeps it, while a query leaves the parameter out.
 */
import { cleanBody, queryParams } from './requestShape';

describe('cleanBody', () => {
  it('drops absent fields, keeps null and false, and turns non-finite numbers into null', () => {
    // The strict comparison matters: toEqual would also accept a body that still had `a:
    // undefined`.
    expect(
      cleanBody({ a: undefined, b: null, c: false, d: 0, e: '', f: NaN, g: -Infinity, h: 'x' }),
    ).toStrictEqual({ b: null, c: false, d: 0, e: '', f: null, g: null, h: 'x' });
  });

  it('treats nested records and lists the same way', () => {
    // A list item that is undefined becomes null instead of vanishing, so later items keep their
    // index.
    expect(
      cleanBody({ points: [{ lat: 50.1, lng: NaN, acc: undefined }, undefined], meta: { n: Infinity, s: undefined } }),
    ).toStrictEqual({ points: [{ lat: 50.1, lng: null }, null], meta: { n: null } });
  });

  it('leaves the caller’s record as it was', () => {
    const input = { startKm: NaN, notes: undefined };
    cleanBody(input);
    expect(input).toStrictEqual({ startKm: NaN, notes: undefined });
  });
});

describe('queryParams', () => {
  it.each([
    [{ onlyMine: true }, { onlyMine: 'true' }],
    [{ onlyMine: false }, { onlyMine: 'false' }],
    [{ page: 2, limit: 20 }, { page: '2', limit: '20' }],
    [{ status: undefined, start: null }, {}],
    [{ page: NaN, limit: Infinity }, {}],
    [{ start: '2025-03-10' }, { start: '2025-03-10' }],
  ])('%p → %p', (input, expected) => {
    expect(queryParams(input)).toStrictEqual(expected);
  });
});
