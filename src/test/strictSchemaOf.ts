import { COLOUR, noteOf, type FieldNote } from '../api/records/fieldSchemas';
import * as s from '../api/records/schemaCore';
import { parseIsoInstant } from '../lib/parseIsoInstant';

/*
 * A record schema read the way the stand-in backend has to answer: no fallbacks, so a field that is
 * missing or of another type fails, also where the app's reader would cope with it. The app is shown
 * and tested against that backend, so a field it never sends right is a screen state never reached.
 */

export type StrictOptions = {
  /**
   * Every field the schema names must be in the answer, optional ones at least as null. Off where one
   * schema serves two forms of a record (a schooling listed or in full) or names alternatives (the
   * start fields of a private drive).
   */
  everyKey: boolean;
};

const readable = (text: string) => parseIsoInstant(text) !== null;

const matching = (pattern: RegExp) => s.check(s.string, (text) => pattern.test(text), `Invalid format: Expected ${String(pattern)}`);

// Planned and actual times carry the school's wall clock in their UTC fields, which only works when
// the text names its zone.
export const STRICT_DATE_TIME = s.check(
  matching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/),
  readable,
  'Invalid date: Expected a date-time the app can read',
);

const STRICT_NUMBER = s.check(s.number, Number.isFinite, 'Invalid value: Expected a finite number');

const STRICT_INTEGER = s.check(s.number, Number.isInteger, 'Invalid value: Expected a whole number');

const TRACK_POINT = s.object({ lat: STRICT_NUMBER, lng: STRICT_NUMBER, t: STRICT_NUMBER, acc: s.optional(STRICT_NUMBER) });

function strictType(note: FieldNote, options: StrictOptions): s.Schema {
  switch (note.kind) {
    case 'id':
      return STRICT_INTEGER;
    case 'text':
      return s.string;
    case 'code':
      return s.picklist(note.known);
    case 'clock':
      return matching(/^([01]\d|2[0-3]):[0-5]\d/);
    case 'textOrNumber':
      return s.union([s.string, STRICT_NUMBER]);
    case 'number':
      return STRICT_NUMBER;
    case 'dateTime':
      return STRICT_DATE_TIME;
    case 'date':
      return s.check(matching(/^\d{4}-\d{2}-\d{2}(T.*)?$/), readable, 'Invalid date: Expected a date the app can read');
    case 'rating':
      return s.check(STRICT_INTEGER, (stars) => stars >= 1 && stars <= 5, 'Invalid value: Expected 1 to 5');
    case 'flag':
      return s.boolean;
    case 'textList':
      return s.list(s.string);
    case 'colour':
      return s.check(s.string, (text) => s.is(COLOUR, text), 'Invalid format: Expected a colour');
    case 'results':
      return s.dictionary(s.picklist(note.known));
    case 'route':
      return s.list(TRACK_POINT);
    case 'record':
      return strictEntries(note.entries, options);
    case 'list':
      return s.list(strictSchemaOf(note.of, options));
  }
}

function strictField(note: FieldNote, options: StrictOptions): s.Schema {
  const type = strictType(note, options);
  if (!note.optional) return type;
  return options.everyKey ? s.nullable(type) : s.nullish(type);
}

function strictEntries(entries: s.Entries, options: StrictOptions) {
  return s.object(Object.fromEntries(Object.entries(entries).map(([name, schema]) => [name, strictField(noteOf(schema), options)])));
}

/** `schema`'s record with every field of its type; fields it does not name may come besides. */
export function strictSchemaOf(schema: s.Schema, options: StrictOptions = { everyKey: true }): s.Schema {
  const note = noteOf(schema);
  if (note.kind !== 'record') throw new Error(`A ${note.kind} is no record`);
  return strictEntries(note.entries, options);
}

/** Every way `value` misses the strict form of `schema`, each naming the field's path; empty when it fits. */
export function strictMismatches(schema: s.Schema, value: unknown, where: string, options?: StrictOptions): string[] {
  const checked = strictSchemaOf(schema, options).read(value);
  if (checked.ok) return [];
  return checked.issues.map((issue) => {
    const path = issue.path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${key}`)).join('');
    return `${where}${path}: ${issue.message}`;
  });
}
