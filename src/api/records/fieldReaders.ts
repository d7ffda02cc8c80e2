import { numericId } from '../../lib/sameId';
import { parseIsoInstant } from '../../lib/parseIsoInstant';

/*
 * One field of a backend record, read as the screens use it. A field that is not what its record says
 * becomes absent (undefined), so every screen meets only the fallbacks it already shows for a field the
 * backend left out: no object reaches a <Text>, no number meets a string method, no list a lookup.
 */

/** A JSON object, as a record of fields; a list or a primitive is none. */
export type Fields = Readonly<Record<string, unknown>>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or absent. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text the screen always prints: '' when the backend sent none. */
export function text(value: unknown): string {
  return optionalText(value) ?? '';
}

/** Fields the backend documents as text or number (a lesson's label, a schooling's number). */
export function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

// Digits as JSON writes them; "12,5" or "12 km" are no number the app may guess at.
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A number, also one sent as digits in text; absent otherwise. */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value);
  return undefined;
}

/** A record id: a number or digits in text, as a number; absent otherwise. */
export function id(value: unknown): number | undefined {
  return numericId(value) ?? undefined;
}

/** An ISO date or date-time text the app can read, or absent: an unreadable one would show a wrong day. */
export function optionalDate(value: unknown): string | undefined {
  return typeof value === 'string' && parseIsoInstant(value) !== null ? value : undefined;
}

/** A date-time the screens always pass to their date functions, which show "—" for ''. */
export function date(value: unknown): string {
  return optionalDate(value) ?? '';
}

/** A rating of one to five whole stars; anything else is no rating. */
export function rating(value: unknown): number | undefined {
  const stars = optionalNumber(value);
  return stars !== undefined && Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : undefined;
}

/** A yes/no flag; anything but a boolean is absent, which the screens count as false. */
export function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A status or type code: kept as it came, also one the app does not know; '' when it is no text. */
export function code(value: unknown): string {
  return text(value);
}

/** A list of texts (exam types); numbers are kept as their text, anything else dropped. No list is absent. */
export function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const shown = textOrNumber(entry);
    return shown === undefined ? [] : [String(shown)];
  });
}

/** A reader of one record: null when what came is no such record. */
export type RecordReader<T> = (value: unknown) => T | null;

/** A record read by its own reader; absent when the field holds anything else (a list, a text). */
export function nested<T>(value: unknown, read: RecordReader<T>): T | undefined {
  return read(value) ?? undefined;
}

/** A list of records, each read by `read`; entries it cannot read are dropped. No list is absent. */
export function listOf<T>(value: unknown, read: RecordReader<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const record = read(entry);
    return record === null ? [] : [record];
  });
}

/**
 * The reader of a record whose `key` is its id: null for no record or one without a readable id, which
 * no screen could tell apart from the others or open.
 */
export function withId<K extends string, T>(key: K, read: (fields: Fields, recordId: number) => T): RecordReader<T> {
  return (value) => {
    if (!isFields(value)) return null;
    const recordId = id(value[key]);
    return recordId === undefined ? null : read(value, recordId);
  };
}

/** The reader of a record that needs no id. */
export function record<T>(read: (fields: Fields) => T): RecordReader<T> {
  return (value) => (isFields(value) ? read(value) : null);
}
