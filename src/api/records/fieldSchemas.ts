import {
  boolean,
  chain,
  check,
  guard,
  is,
  map,
  number,
  object,
  optional as optionalOf,
  string,
  union,
  unknownList,
  withFallback,
  type Entries,
  type Infer,
  type Schema,
} from './schemaCore';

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
  | { kind: 'record'; entries: Entries }
  | { kind: 'list'; of: Schema };

/** A field of a record: its kind, and whether the backend may leave it out or send null. */
export type FieldNote = FieldKind & { optional?: boolean };

type Noted = { readonly note: FieldNote };

function noted<S extends Schema>(schema: S, note: FieldNote): S & Noted {
  return { ...schema, note };
}

/** What a schema of this module says of its field. */
export function noteOf(schema: Schema): FieldNote {
  const { note } = schema as Partial<Noted>;
  if (!note) throw new Error('No field note on this schema');
  return note;
}

// ---------------------------------------------------------------- types

/** A JSON object, as a record of fields; a list or a primitive is none. */
export type Fields = Readonly<Record<string, unknown>>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record id: a number or digits in text, read as a number. */
export const ID = noted(chain(map(union([number, string]), numericId), number), { kind: 'id' });

export const TEXT = noted(string, { kind: 'text' });

/** A text the record cannot do without even empty (a session's access token). */
export const NON_EMPTY_TEXT = check(TEXT, (text) => text !== '', 'Invalid length: Expected a text');

/** A status or type code, kept as it came, also one the app does not know. */
export function code<const K extends readonly string[]>(known: K) {
  return noted(string, { kind: 'code', known });
}

/** A time of day as the backend writes it; screens read its first five characters as HH:MM. */
export const CLOCK = noted(string, { kind: 'clock' });

const finite = check(number, Number.isFinite, 'Invalid value: Expected a finite number');

/** Fields the backend documents as text or number (a lesson's label, a schooling's number). */
export const TEXT_OR_NUMBER = noted(union([string, finite]), { kind: 'textOrNumber' });

// Digits as JSON writes them; "12,5" or "12 km" are no number the app may guess at.
const DECIMAL = /^-?\d+(\.\d+)?$/;

const trimmed = map(string, (text) => text.trim());

const decimal = union([finite, map(check(trimmed, (text) => DECIMAL.test(text), 'Invalid format: Expected digits'), Number)]);

/** A number, also one sent as digits in text. */
export const NUMBER = noted(decimal, { kind: 'number' });

/** One to five whole stars. */
export const RATING = noted(
  check(decimal, (stars) => Number.isInteger(stars) && stars >= 1 && stars <= 5, 'Invalid value: Expected 1 to 5 whole stars'),
  { kind: 'rating' },
);

const isoText = check(string, (text) => parseIsoInstant(text) !== null, 'Invalid date: Expected an ISO date');

/** An ISO date-time the app can read: an unreadable one would show a wrong day. */
export const DATE_TIME = noted(isoText, { kind: 'dateTime' });

/** An ISO date (or date-time) the app can read. */
export const DATE = noted(isoText, { kind: 'date' });

export const FLAG = noted(boolean, { kind: 'flag' });

/** A list of texts (exam types); numbers are kept as their text, anything else dropped. */
export const TEXT_LIST = noted(
  map(unknownList, (entries) => entries.flatMap((entry) => (is(TEXT_OR_NUMBER, entry) ? [String(entry)] : []))),
  { kind: 'textList' },
);

// "#2563eb", "rgb(37, 99, 235)" or a colour's name; a text that is none would be no stripe at all.
const COLOUR_PATTERN = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i;

export const COLOUR = noted(check(trimmed, (text) => COLOUR_PATTERN.test(text), 'Invalid format: Expected a colour'), { kind: 'colour' });

const fields = guard(isFields, 'Object');

/**
 * Type code → result code, usually one of `known`; only texts are results. Own entries only, so
 * "constructor" finds nothing inherited.
 */
export function results<const K extends readonly string[]>(known: K) {
  return noted(
    map(fields, (value) =>
      Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string')),
    ),
    { kind: 'results', known },
  );
}

/**
 * An uploaded route, kept as sent: the route map draws only the usable points, and the route outbox
 * compares the backend's last point with its own.
 */
export const ROUTE = noted(map(unknownList, (points) => [...points]), { kind: 'route' });

/** A record of `entries`; a list or a primitive is none. */
export function record<const E extends Entries>(entries: E) {
  return noted(object(entries), { kind: 'record', entries });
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
export function readerOf<S extends Schema>(schema: S): RecordReader<Infer<S>> {
  return (value) => {
    const read = schema.read(value);
    return read.ok ? (read.value as Infer<S>) : null;
  };
}

/** A list of `entry` records; entries it cannot read are dropped. */
export function listOf<S extends Schema>(entry: S) {
  const read = readerOf(entry);
  return noted(
    map(unknownList, (entries) => readableEntries(entries, read)),
    { kind: 'list', of: entry },
  );
}

// ---------------------------------------------------------------- fields

/** A field the backend always sends; one of another type, or none, reads as `fallback`. */
export function field<S extends Schema, const F extends Infer<S> | (() => Infer<S>)>(type: S, fallback: F) {
  return withFallback(noted(type, { ...noteOf(type), optional: false }), fallback);
}

/** A field the backend always sends, which the screens can do without: one of another type reads as absent. */
export function sent<T>(type: Schema<T>) {
  return withFallback(noted(optionalOf(type), { ...noteOf(type), optional: false }), undefined);
}

/** A field the backend may leave out or send as null; one of another type reads as absent too. */
export function optional<T>(type: Schema<T>) {
  return withFallback(noted(optionalOf(type), { ...noteOf(type), optional: true }), undefined);
}
