import * as v from 'valibot';

import { COLOUR, noteOf, type FieldNote } from '../api/records/fieldSchemas';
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

// Planned and actual times carry the school's wall clock in their UTC fields, which only works when
// the text names its zone.
export const STRICT_DATE_TIME = v.pipe(
  v.string(),
  v.regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/),
  v.check(readable),
);

const STRICT_NUMBER = v.pipe(v.number(), v.finite());

const TRACK_POINT = v.object({ lat: STRICT_NUMBER, lng: STRICT_NUMBER, t: STRICT_NUMBER, acc: v.optional(STRICT_NUMBER) });

function strictType(note: FieldNote, options: StrictOptions): v.GenericSchema {
  switch (note.kind) {
    case 'id':
      return v.pipe(v.number(), v.integer());
    case 'text':
      return v.string();
    case 'code':
      return v.picklist(note.known);
    case 'clock':
      return v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d/));
    case 'textOrNumber':
      return v.union([v.string(), STRICT_NUMBER]);
    case 'number':
      return STRICT_NUMBER;
    case 'dateTime':
      return STRICT_DATE_TIME;
    case 'date':
      return v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}(T.*)?$/), v.check(readable));
    case 'rating':
      return v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(5));
    case 'flag':
      return v.boolean();
    case 'textList':
      return v.array(v.string());
    case 'colour':
      return v.pipe(
        v.string(),
        v.check((text) => v.is(COLOUR, text)),
      );
    case 'results':
      return v.record(v.string(), v.picklist(note.known));
    case 'route':
      return v.array(TRACK_POINT);
    case 'record':
      return strictEntries(note.entries, options);
    case 'list':
      return v.array(strictSchemaOf(note.of, options));
  }
}

function strictField(note: FieldNote, options: StrictOptions): v.GenericSchema {
  const type = strictType(note, options);
  if (!note.optional) return type;
  return options.everyKey ? v.nullable(type) : v.nullish(type);
}

function strictEntries(entries: v.ObjectEntries, options: StrictOptions) {
  return v.object(Object.fromEntries(Object.entries(entries).map(([name, schema]) => [name, strictField(noteOf(schema), options)])));
}

/** `schema`'s record with every field of its type; fields it does not name may come besides. */
export function strictSchemaOf(schema: v.GenericSchema, options: StrictOptions = { everyKey: true }): v.GenericSchema {
  const note = noteOf(schema);
  if (note.kind !== 'record') throw new Error(`A ${note.kind} is no record`);
  return strictEntries(note.entries, options);
}

/** Every way `value` misses the strict form of `schema`, each naming the field's path; empty when it fits. */
export function strictMismatches(schema: v.GenericSchema, value: unknown, where: string, options?: StrictOptions): string[] {
  const checked = v.safeParse(strictSchemaOf(schema, options), value);
  if (checked.success) return [];
  return checked.issues.map((issue) => {
    const path = (issue.path ?? []).map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`)).join('');
    return `${where}${path}: ${issue.message}`;
  });
}
