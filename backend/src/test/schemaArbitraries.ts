/*
 * Builds fast-check generators by walking a JSON schema recursively. The shaped side yields values
 * modelled on the schema's keywords, weighted towards texts and numbers that get further than
 * random ones would. The invalid side takes those same shaped values and spoils a single spot,
 * such as a type, a limit, a required key or one nested value. shaped and invalid produce JSON
 * values, while shapedTexts and invalidTextRecord keep to texts. The invalid builders return
 * undefined when they find nothing to spoil, so a caller has to check for that.
 */
import * as fc from 'fast-check';

import { DEMO_ACCOUNTS } from '../seed/demoAccounts';
import { PNG_SIGNATURE, SCHOOL_TODAY } from './testServer';

// Generators of request parts from the routes' JSON schemas (the subset the routes use): values
// of the schema's shape, which the handlers' own checks have to sort out, and values that break
// the schema in exactly one place, which have to be refused.

export interface Schema {
  type?: string | readonly string[];
  enum?: readonly unknown[];
  properties?: Record<string, Schema>;
  required?: readonly string[];
  items?: Schema;
  minimum?: number;
  maximum?: number;
  /**
   * A value equal to an exclusive bound is already refused, unlike one equal to minimum or
   * maximum.
   */
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
  minLength?: number;
  maxLength?: number;
  minItems?: number;
  maxItems?: number;
  /**
   * Matches anywhere in the text unless the pattern carries its own ^ and $.
   */
  pattern?: string;
}

/** Texts the app really sends; each schema takes those that fit it. */
const REALISTIC_TEXTS = [
  SCHOOL_TODAY,
  '2026-06-16',
  '2026-02-29',
  '2028-06-16',
  '1999-12-31',
  '08:00',
  '23:59',
  '2026-06-20T08:00:00.000Z',
  '2026-06-20T10:00:00+02:00',
  '2026-06-20T07:00Z',
  'true',
  'false',
  'demo1234',
  PNG_SIGNATURE,
  PNG_SIGNATURE.replace('image/png', 'image/jpeg'),
  'PJ',
  'ZT',
  ' ',
  ...Object.values(DEMO_ACCOUNTS).map((account) => account.email),
];

/**
 * Without the g flag, test keeps no position between calls, so one RegExp can serve many texts in
 * a filter.
 */
const matcher = (pattern: string) => new RegExp(pattern, 'u');

/**
 * Falls back to the types of the enum's values when no type is given: ['PJ', null] gives string
 * and null. An empty list means that neither keyword is there.
 */
function typesOf(schema: Schema): string[] {
  if (schema.type !== undefined) return [schema.type].flat();
  if (schema.enum) return [...new Set(schema.enum.map(jsonType))];
  return [];
}

/**
 * typeof calls null and arrays 'object', so both are sorted out first. 3 gives 'integer' and 2.5
 * gives 'number'.
 */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/**
 * maxLength counts units of each alphabet, so text.length can pass 30 when one character takes
 * several UTF-16 units.
 */
const anyText = fc.oneof(fc.string({ maxLength: 30 }), fc.string({ unit: 'grapheme', maxLength: 30 }), fc.string({ unit: 'binary', maxLength: 30 }));

/**
 * Looks at pattern and lengths only, not at type or enum.
 */
function fitsText(schema: Schema, text: string): boolean {
  if (schema.pattern !== undefined && !matcher(schema.pattern).test(text)) return false;
  return text.length >= (schema.minLength ?? 0) && text.length <= (schema.maxLength ?? Infinity);
}

// Small numbers are the ids that exist, in paths and query strings as well.
const SMALL_NUMBERS = Array.from({ length: 120 }, (_, i) => String(i + 1));

function shapedText(schema: Schema): fc.Arbitrary<string> {
  // Picked from fitting examples rather than filtered: a filter nothing passes never ends.
  const options: fc.WeightedArbitrary<string>[] = [];
  // A list becomes an option only if something in it fits, since constantFrom needs at least one
  // value. An anchored pattern for two digits, a colon and two digits leaves 08:00 and 23:59 from
  // the first list and nothing from the second.
  for (const examples of [REALISTIC_TEXTS, SMALL_NUMBERS]) {
    const fitting = examples.filter((text) => fitsText(schema, text));
    if (fitting.length > 0) options.push({ weight: 3, arbitrary: fc.constantFrom(...fitting) });
  }
  if (schema.pattern !== undefined) {
    // stringMatching follows the pattern but knows nothing of minLength and maxLength, hence the
    // filter after it.
    options.push({ weight: 1, arbitrary: fc.stringMatching(matcher(schema.pattern)).filter((text) => fitsText(schema, text)) });
  } else {
    // With no limits in the schema the weights are 3, 3 and 2, so about a quarter of the texts are
    // random.
    options.push({ weight: 2, arbitrary: anyText.filter((text) => fitsText(schema, text)) });
    // A text exactly at the limit. ž takes two bytes in UTF-8, so 50 characters make 100 bytes.
    if (schema.maxLength !== undefined) options.push({ weight: 1, arbitrary: fc.constant('ž'.repeat(schema.maxLength)) });
  }
  return fc.oneof(...options);
}

/**
 * An exclusive bound is returned as it stands, so numbers drawn from it can equal it; shapedNumber
 * drops those at the end.
 */
function lowerBound(schema: Schema): number | undefined {
  return schema.minimum ?? schema.exclusiveMinimum;
}

function upperBound(schema: Schema): number | undefined {
  return schema.maximum ?? schema.exclusiveMaximum;
}

function shapedNumber(schema: Schema, integer: boolean): fc.Arbitrary<number> {
  const low = lowerBound(schema) ?? -1_000_000;
  const high = upperBound(schema) ?? 1_000_000;
  const inside = (value: number) =>
    (schema.minimum === undefined || value >= schema.minimum) &&
    (schema.maximum === undefined || value <= schema.maximum) &&
    (schema.exclusiveMinimum === undefined || value > schema.exclusiveMinimum) &&
    (schema.exclusiveMaximum === undefined || value < schema.exclusiveMaximum);
  // Mostly small numbers near the bottom: the ids that exist, the hours and ratings that fit.
  const near = (span: number) => fc.integer({ min: Math.ceil(low), max: Math.floor(Math.min(high, low + span)) });
  // Rounding inwards keeps fractional limits: 0.5 to 3.5 gives the integers 1 to 3. Doubles leave
  // out NaN and the infinities, which JSON cannot carry.
  const anywhere = integer
    ? fc.integer({ min: Math.ceil(low), max: Math.floor(high) })
    : fc.double({ min: low, max: high, noNaN: true, noDefaultInfinity: true });
  // For minimum 1 and maximum 5, both near ranges shrink to 1 to 5, and the filter drops 0 and
  // 45000 from the fixed values.
  return fc
    .oneof(
      { weight: 4, arbitrary: near(15) },
      { weight: 2, arbitrary: near(120) },
      { weight: 1, arbitrary: anywhere },
      { weight: 1, arbitrary: fc.constantFrom(low, high, 0, 1, 45000) },
    )
    .filter(inside);
}

/** A value of the schema's shape. */
export function shaped(schema: Schema): fc.Arbitrary<unknown> {
  // An enum settles the value by itself, so type and limits are not consulted.
  if (schema.enum) return fc.constantFrom(...schema.enum);
  const options = typesOf(schema).map((type): fc.Arbitrary<unknown> => {
    switch (type) {
      case 'null':
        return fc.constant(null);
      case 'boolean':
        return fc.boolean();
      case 'integer':
        return shapedNumber(schema, true);
      case 'number':
        return shapedNumber(schema, false);
      case 'string':
        return shapedText(schema);
      case 'array': {
        const minLength = schema.minItems ?? 0;
        // At most four items above the minimum, which keeps nested arrays small: 0 to 4 without
        // limits, 3 to 6 with minItems 3 and no maxItems.
        return fc.array(shaped(schema.items ?? {}), { minLength, maxLength: Math.min(schema.maxItems ?? 6, minLength + 4) });
      }
      case 'object':
        return shapedObject(schema);
      default:
        return fc.jsonValue();
    }
  });
  return options.length > 0 ? fc.oneof(...options) : fc.jsonValue();
}

export function shapedObject(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  const properties = schema.properties ?? {};
  const model = Object.fromEntries(Object.entries(properties).map(([key, property]) => [key, shaped(property)]));
  // Keys outside required come and go at random, so optional ones are tried both present and
  // absent.
  return fc.record(model, { requiredKeys: [...(schema.required ?? [])] }) as fc.Arbitrary<Record<string, unknown>>;
}

/** Shaped texts for every property (query strings and path parameters are texts). */
export function shapedTexts(schema: Schema | undefined, names: readonly string[]): fc.Arbitrary<Record<string, string>> {
  const properties = schema?.properties ?? {};
  // The names decide the keys, and none is left out. A name without a property is treated as {},
  // which takes any text.
  const model = Object.fromEntries(names.map((name) => [name, shapedText(properties[name] ?? {})]));
  return fc.record(model);
}

/**
 * Keyed by the names typesOf returns, so that invalid can pick the types a schema does not allow.
 * The number entry holds only fractions, because a whole number would pass as an integer.
 */
const VALUES_BY_TYPE: Record<string, fc.Arbitrary<unknown>> = {
  string: anyText,
  boolean: fc.boolean(),
  null: fc.constant(null),
  array: fc.array(fc.jsonValue(), { maxLength: 3 }),
  object: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue(), { maxKeys: 3 }),
  integer: fc.integer(),
  number: fc.double({ noNaN: true, noDefaultInfinity: true }).filter((value) => !Number.isInteger(value)),
};

/**
 * Values just past each limit: minimum 1 and maximum 5 give 0 and 6, while exclusiveMinimum 0
 * gives 0 itself.
 */
function outOfRange(schema: Schema): fc.Arbitrary<number>[] {
  const options: fc.Arbitrary<number>[] = [];
  if (schema.minimum !== undefined) options.push(fc.constant(schema.minimum - 1));
  if (schema.exclusiveMinimum !== undefined) options.push(fc.constant(schema.exclusiveMinimum));
  if (schema.maximum !== undefined) options.push(fc.constant(schema.maximum + 1));
  if (schema.exclusiveMaximum !== undefined) options.push(fc.constant(schema.exclusiveMaximum));
  return options;
}

/** Texts the schema refuses: outside its enum, off its pattern, too short or too long. */
function invalidTexts(schema: Schema): fc.Arbitrary<string>[] {
  const options: fc.Arbitrary<string>[] = [];
  if (schema.enum) options.push(anyText.filter((text) => !schema.enum?.includes(text)));
  if (schema.pattern !== undefined) {
    const pattern = matcher(schema.pattern);
    options.push(anyText.filter((text) => !pattern.test(text)));
    // Near misses: a fitting text with something added.
    options.push(
      fc
        .tuple(fc.stringMatching(pattern), fc.constantFrom('x', ' ', '0', '-', 'ž'))
        .map(([text, extra]) => text + extra)
        .filter((text) => !pattern.test(text)),
    );
  }
  // minLength 1 gives the empty text. With 0 nothing is shorter, and repeat(-1) would throw.
  if (schema.minLength !== undefined && schema.minLength > 0) options.push(fc.constant('x'.repeat(schema.minLength - 1)));
  if (schema.maxLength !== undefined) options.push(fc.constant('x'.repeat(schema.maxLength + 1)));
  return options;
}

function withOneKey<T>(base: fc.Arbitrary<Record<string, T>>, keys: string[], valueFor: (key: string) => fc.Arbitrary<T> | undefined) {
  const options = keys.flatMap((key) => {
    const value = valueFor(key);
    // The bad value is spread last, so it replaces the good one or adds an optional key the record
    // lacked.
    return value ? [fc.tuple(base, value).map(([record, bad]) => ({ ...record, [key]: bad }))] : [];
  });
  return options;
}

/** A value the schema refuses, broken in one place; undefined where nothing can break it. */
export function invalid(schema: Schema): fc.Arbitrary<unknown> | undefined {
  const types = typesOf(schema);
  const options: fc.Arbitrary<unknown>[] = [];
  if (types.length > 0) {
    // A number schema accepts whole numbers too, so integer must not count as a wrong type there.
    // The reverse does not hold: an integer schema is offered fractions.
    const allowed = new Set(types.includes('number') ? [...types, 'integer'] : types);
    options.push(...Object.entries(VALUES_BY_TYPE).filter(([type]) => !allowed.has(type)).map(([, value]) => value));
  }
  if (types.includes('integer') || types.includes('number')) options.push(...outOfRange(schema));
  if (types.includes('string') || schema.enum) options.push(...invalidTexts(schema));
  if (types.includes('array') && schema.items) {
    const minLength = schema.minItems ?? 0;
    // Too few items, each of them fitting: minItems 2 gives arrays of 0 or 1.
    if (minLength > 0) options.push(fc.array(shaped(schema.items), { maxLength: minLength - 1 }));
    const badItem = invalid(schema.items);
    if (badItem) {
      options.push(
        fc
          .tuple(fc.array(shaped(schema.items), { minLength, maxLength: minLength + 2 }), badItem, fc.nat())
          .map(([items, bad, at]) => {
            // One more slot than there are items, so the bad one can also go last: 3 items and at
            // 7 give 7 % 4 = 3, the end. An empty array gives 0.
            const index = at % (items.length + 1);
            return [...items.slice(0, index), bad, ...items.slice(index)];
          }),
      );
    }
  }
  if (types.includes('object')) options.push(...invalidObjects(schema));
  return options.length > 0 ? fc.oneof(...options) : undefined;
}

function invalidObjects(schema: Schema): fc.Arbitrary<Record<string, unknown>>[] {
  const base = shapedObject(schema);
  const missing = (schema.required ?? []).map((key) =>
    base.map((record) => Object.fromEntries(Object.entries(record).filter(([name]) => name !== key))),
  );
  const properties = schema.properties ?? {};
  // One option for each required key removed and one for each property that can be broken, the
  // latter reaching into nested schemas through invalid.
  return [...missing, ...withOneKey(base, Object.keys(properties), (key) => invalid(properties[key]))];
}

/** Texts for every property with exactly one of them refused (missing or malformed). */
export function invalidTextRecord(
  schema: Schema | undefined,
  names: readonly string[],
): fc.Arbitrary<Record<string, string | undefined>> | undefined {
  if (!schema?.properties) return undefined;
  const properties = schema.properties;
  const base = shapedTexts(schema, names);
  const options: fc.Arbitrary<Record<string, string | undefined>>[] = [
    ...(schema.required ?? []).map((key) => base.map((record) => ({ ...record, [key]: undefined }))),
    ...withOneKey<string | undefined>(base, [...names], (key) => {
      // Uses invalidTexts rather than invalid because the values have to stay texts. A property
      // with no enum, pattern or length limit yields none and is skipped.
      const texts = properties[key] ? invalidTexts(properties[key]) : [];
      return texts.length > 0 ? fc.oneof(...texts) : undefined;
    }),
  ];
  return options.length > 0 ? fc.oneof(...options) : undefined;
}
