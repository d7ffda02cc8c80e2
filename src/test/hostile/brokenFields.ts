import * as fc from 'fast-check';

/*
 * Backend fields as real backends send them: mostly well-formed, sometimes left out, null, empty, of
 * another JSON type (an object where a name belongs, a list where a record belongs), numbers as text,
 * codes the app does not know, dates no one can read. Only JSON values: the app gets parsed JSON.
 */

/** Marks a field the record leaves out; `recordOf` removes it. */
const ABSENT = Symbol('absent');

const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(''),
  fc.constant(true),
  fc.integer({ min: -5, max: 100_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant({ name: 'Jan' }),
  fc.constant(['Jan']),
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A field that is usually `good` (`weight` in `weight` + 4), else absent, null or of a wrong kind. */
export function field<T>(good: fc.Arbitrary<T>, weight = 6): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight, arbitrary: good },
    { weight: 1, arbitrary: fc.constant(ABSENT) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: junk },
  );
}

/** A record of such fields, without the ones left out. */
export function recordOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(fields).map((generated) => Object.fromEntries(Object.entries(generated).filter(([, value]) => value !== ABSENT)));
}

const czechText = fc.constantFrom('Jana Nováková', 'Octavia 1AB 2345', 'B', 'Brno', 'Parkování', 'ŘP-2025/17', '');

export const text = () => field(fc.oneof(czechText, fc.string({ maxLength: 12 })));

/** A number, or the same number as digits in text. */
export const number = (min = 0, max = 100_000) =>
  field(fc.oneof(fc.integer({ min, max }), fc.integer({ min, max }).map(String), fc.double({ min, max, noNaN: true })));

// Few ids, so that the record a screen was opened for is often among those sent, and ids repeat.
// Broken less often than other fields: a record without its id is dropped whole.
export const id = () =>
  field(fc.oneof({ weight: 3, arbitrary: fc.integer({ min: 1, max: 8 }) }, fc.integer({ min: 1, max: 8 }).map(String)), 16);

const instantBetween = (min: string, max: string) =>
  fc.date({ min: new Date(min), max: new Date(max), noInvalidDate: true }).map((date) => date.toISOString());

// Mostly on the day the tests' clock stands in (Wednesday 5 March 2025), where Today and the
// calendar's day show them, else in its week or further off.
const validInstant = fc.oneof(
  { weight: 3, arbitrary: instantBetween('2025-03-05T00:00:00Z', '2025-03-05T23:59:59Z') },
  instantBetween('2025-03-03T00:00:00Z', '2025-03-09T23:59:59Z'),
  instantBetween('2024-01-01T00:00:00Z', '2027-12-31T23:59:59Z'),
);

/** Readable and unreadable date-times and dates. */
export const dateTime = () =>
  field(
    fc.oneof(
      { weight: 4, arbitrary: validInstant },
      validInstant.map((iso) => iso.slice(0, 10)),
      fc.constantFrom('2025-02-30', '2025-13-01T08:00:00Z', 'zítra', '05.03.2025', '2025-03-05T25:00:00Z', '1741161600000'),
    ),
  );

/** Known codes, codes the app does not know, and names that an object literal would find inherited. */
export const code = (...known: string[]) =>
  field(fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...known) }, fc.constantFrom('archived', 'constructor', '__proto__', 'toString', 'PLANNED')));

/** Stars in and out of one to five. */
export const stars = () => field(fc.oneof(fc.integer({ min: -2, max: 8 }), fc.constantFrom(2.5, 1e9, '4', 'výborně')));

export const flag = () => field(fc.oneof({ weight: 4, arbitrary: fc.boolean() }, fc.constantFrom('true', 1, 0)));

/** A list whose entries are records, with holes: null, texts, lists where a record belongs. */
export function listOf(item: fc.Arbitrary<unknown>, maxLength = 4): fc.Arbitrary<unknown[]> {
  return fc.array(
    fc.oneof(
      { weight: 8, arbitrary: item },
      { weight: 1, arbitrary: fc.constantFrom(null, 'záznam', 7) },
      { weight: 1, arbitrary: item.map((entry) => [entry]) },
    ),
    { maxLength },
  );
}

/** A field that holds a list of records, or anything else. */
export const list = (item: fc.Arbitrary<unknown>, maxLength = 4) => field(listOf(item, maxLength));

/** A field that holds one record, or a list of them, or anything else. */
export const nested = (item: fc.Arbitrary<unknown>) => field(fc.oneof({ weight: 4, arbitrary: item }, item.map((entry) => [entry])));

/** A list of texts (exam types) with foreign entries. */
export const textList = (...known: string[]) =>
  field(fc.array(fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...known) }, junk, fc.constantFrom('constructor', '__proto__')), { maxLength: 4 }));
