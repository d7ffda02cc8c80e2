import * as v from 'valibot';

import { numericId } from '../../lib/sameId';
import { parseIsoInstant } from '../../lib/parseIsoInstant';

/*
 * The building blocks of the record schemas. A field that is not what its record says reads as its
 * fallback, so every screen meets only what it already shows for a field the backend left out: no
 * object reaches a <Text>, no number meets a string method, no list a lookup.
 *
 * Each type carries a note of its kind: the contract check reads the backend's answers by it without
 * fallbacks, and the test generators break fields by it.
 */

/** The kinds of field values the backend sends. */
export type FieldKind =
  | { kind: 'id' | 'text' | 'clock' | 'textOrNumber' | 'number' | 'dateTime' | 'date' | 'rating' | 'flag' }
  | { kind: 'textList' | 'colour' | 'route' }
  | { kind: 'code' | 'results'; known: readonly string[] }
  | { kind: 'record'; entries: v.ObjectEntries }
  | { kind: 'list'; of: v.GenericSchema };

/** A field of a record: its kind, and whether the backend may leave it out or send null. */
export type FieldNote = FieldKind & { optional?: boolean };

// The note changes neither input nor output, so the schema keeps its own type.
function noted<S extends v.GenericSchema>(schema: S, note: FieldNote): S {
  return v.pipe(schema, v.metadata({ note })) as unknown as S;
}

/** What a schema of this module says of its field. */
export function noteOf(schema: v.GenericSchema): FieldNote {
  const { note } = v.getMetadata(schema) as { note?: FieldNote };
  if (!note) throw new Error(`No field note on a ${schema.type} schema`);
  return note;
}

// ---------------------------------------------------------------- types

/** A JSON object, as a record of fields; a list or a primitive is none. */
export type Fields = Readonly<Record<string, unknown>>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record id: a number or digits in text, read as a number. */
export const ID = noted(v.pipe(v.union([v.number(), v.string()]), v.transform<string | number, number | null>(numericId), v.number()), { kind: 'id' });

export const TEXT = noted(v.string(), { kind: 'text' });

/** A status or type code, kept as it came, also one the app does not know. */
export function code<const K extends readonly string[]>(known: K) {
  return noted(v.string(), { kind: 'code', known });
}

/** A time of day as the backend writes it; screens read its first five characters as HH:MM. */
export const CLOCK = noted(v.string(), { kind: 'clock' });

/** Fields the backend documents as text or number (a lesson's label, a schooling's number). */
export const TEXT_OR_NUMBER = noted(v.union([v.string(), v.pipe(v.number(), v.finite())]), { kind: 'textOrNumber' });

// Digits as JSON writes them; "12,5" or "12 km" are no number the app may guess at.
const DECIMAL = /^-?\d+(\.\d+)?$/;

const decimal = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.trim(), v.regex(DECIMAL), v.transform(Number))]);

/** A number, also one sent as digits in text. */
export const NUMBER = noted(decimal, { kind: 'number' });

/** One to five whole stars. */
export const RATING = noted(v.pipe(decimal, v.integer(), v.minValue(1), v.maxValue(5)), { kind: 'rating' });

const isoText = v.pipe(
  v.string(),
  v.check((text) => parseIsoInstant(text) !== null),
);

/** An ISO date-time the app can read: an unreadable one would show a wrong day. */
export const DATE_TIME = noted(isoText, { kind: 'dateTime' });

/** An ISO date (or date-time) the app can read. */
export const DATE = noted(isoText, { kind: 'date' });

export const FLAG = noted(v.boolean(), { kind: 'flag' });

/** A list of texts (exam types); numbers are kept as their text, anything else dropped. */
export const TEXT_LIST = noted(
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => entries.flatMap((entry) => (v.is(TEXT_OR_NUMBER, entry) ? [String(entry)] : []))),
  ),
  { kind: 'textList' },
);

// "#2563eb", "rgb(37, 99, 235)" or a colour's name; a text that is none would be no stripe at all.
const COLOUR_PATTERN = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i;

export const COLOUR = noted(v.pipe(v.string(), v.trim(), v.regex(COLOUR_PATTERN)), { kind: 'colour' });

/**
 * Type code → result code, usually one of `known`; only texts are results. Own entries only, so
 * "constructor" finds nothing inherited.
 */
export function results<const K extends readonly string[]>(known: K) {
  return noted(
    v.pipe(
      v.custom<Fields>(isFields),
      v.transform((fields) =>
        Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, string] => typeof entry[1] === 'string')),
      ),
    ),
    { kind: 'results', known },
  );
}

/**
 * An uploaded route, kept as sent: the route map draws only the usable points, and the route outbox
 * compares the backend's last point with its own.
 */
export const ROUTE = noted(v.array(v.unknown()), { kind: 'route' });

/** A record of `entries`; a list or a primitive is none. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return noted(v.pipe(v.custom<Fields>(isFields), v.object(entries)), { kind: 'record', entries });
}

/** Entries of a list read by `entry`, in order; those it cannot read are dropped. */
export function readableEntries<T>(entries: readonly unknown[], read: (value: unknown) => T | null): T[] {
  return entries.flatMap((value) => {
    const entry = read(value);
    return entry === null ? [] : [entry];
  });
}

/** A reader of one record: null when what came is no such record. */
export type RecordReader<T> = (value: unknown) => T | null;

/** The reader of `schema`'s record. */
export function readerOf<S extends v.GenericSchema>(schema: S): RecordReader<v.InferOutput<S>> {
  return (value) => {
    const read = v.safeParse(schema, value);
    return read.success ? read.output : null;
  };
}

/** A list of `entry` records; entries it cannot read are dropped. */
export function listOf<S extends v.GenericSchema>(entry: S) {
  const read = readerOf(entry);
  return noted(
    v.pipe(
      v.array(v.unknown()),
      v.transform((entries) => readableEntries(entries, read)),
    ),
    { kind: 'list', of: entry },
  );
}

// ---------------------------------------------------------------- fields

/** A field the backend always sends; one of another type, or none, reads as `fallback`. */
export function field<S extends v.GenericSchema, const F extends v.Fallback<S>>(type: S, fallback: F) {
  return v.fallback(noted(type, { ...noteOf(type), optional: false }), fallback);
}

/** A field the backend always sends, which the screens can do without: one of another type reads as absent. */
export function sent<S extends v.GenericSchema>(type: S) {
  return v.fallback(noted(v.optional(type), { ...noteOf(type), optional: false }), undefined);
}

/** A field the backend may leave out or send as null; one of another type reads as absent too. */
export function optional<S extends v.GenericSchema>(type: S) {
  return v.fallback(noted(v.optional(type), { ...noteOf(type), optional: true }), undefined);
}
