/*
 * Runs single field schemas, then whole records and lists, through `parse` and checks what comes
 * out for good and bad input. `readAs` wraps a schema into a one-argument function, so each table
 * only pairs a raw value with its reading. A bad value never throws in these cases: an `optional`
 * field turns undefined, and a `field` takes its given fallback. In a list the damage stays with
 * the entry, unless its id is unreadable.
 */
import { code, DATE_TIME, field, ID, listOf, NUMBER, optional, RATING, record, TEXT, TEXT_LIST } from './fieldSchemas';
import { parse, type Schema } from './schemaCore';

// Each field on its own, as a record's reader reads it.
const readAs =
  (schema: Schema) =>
  (value: unknown): unknown =>
    parse(schema, value);

const optionalText = readAs(optional(TEXT));
const optionalNumber = readAs(optional(NUMBER));
const id = readAs(optional(ID));
const optionalDate = readAs(optional(DATE_TIME));
/**
 * Same schema as `optionalDate`, but with '' in place of undefined, so one table can check both.
 */
const date = readAs(field(DATE_TIME, ''));
const rating = readAs(optional(RATING));
const readCode = readAs(field(code(['planned']), ''));
const textList = readAs(optional(TEXT_LIST));

describe('field readers', () => {
  // An empty text is a text and stays '', distinct from an absent one.
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'Jana', 'Jana'],
    ['an empty text', '', ''],
    ['an object where a name belongs', { first: 'Jana' }, undefined],
    ['a list', ['Jana'], undefined],
    ['a number', 7, undefined],
    ['null', null, undefined],
  ])('a text field holding %s', (_case, value, read) => {
    expect(optionalText(value)).toBe(read);
  });

  // Spaces around the digits are tolerated, so ' 12.5 ' reads 12.5, but a comma or a unit makes
  // the whole value absent instead of reading its leading digits.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 45230, 45230],
    ['digits in text', '45230', 45230],
    ['a decimal in text', ' 12.5 ', 12.5],
    ['a negative number in text', '-3', -3],
    ['a decimal comma', '12,5', undefined],
    ['a unit', '12 km', undefined],
    ['an empty text', '', undefined],
    ['a boolean', true, undefined],
    ['an object', { km: 1 }, undefined],
  ])('a number field holding %s', (_case, value, read) => {
    expect(optionalNumber(value)).toBe(read);
  });

  // JavaScript's `Number` turns ' ' into 0 and `[7]` into 7; neither may pass for an id.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 7, 7],
    ['digits in text', '7', 7],
    ['a blank text', ' ', undefined],
    ['a text that is no number', 'sedm', undefined],
    ['a list', [7], undefined],
  ])('an id holding %s', (_case, value, read) => {
    expect(id(value)).toBe(read);
  });

  // A readable date comes back as the same text, not converted. 30 February must be refused, since
  // `new Date(2025, 1, 30)` rolls over to 2 March.
  it.each<[string, unknown, string | undefined]>([
    ['a date-time', '2025-03-05T08:00:00Z', '2025-03-05T08:00:00Z'],
    ['a date', '2025-03-05', '2025-03-05'],
    ['a day that does not exist', '2025-02-30', undefined],
    ['the Czech way of writing it', '5.3.2025', undefined],
    ['a time stamp', 1741161600000, undefined],
    ['an object', { date: '2025-03-05' }, undefined],
  ])('a date field holding %s', (_case, value, read) => {
    expect(optionalDate(value)).toBe(read);
    expect(date(value)).toBe(read ?? '');
  });

  // Values outside one to five are dropped, not clamped, and 2.5 is not rounded.
  it.each<[unknown, number | undefined]>([
    [1, 1],
    [5, 5],
    ['4', 4],
    [0, undefined],
    [6, undefined],
    [2.5, undefined],
    [1e9, undefined],
    ['výborně', undefined],
  ])('a rating of %p reads %p', (value, read) => {
    expect(rating(value)).toBe(read);
  });

  // The list given to `code` does not filter: 'archived' is kept though only 'planned' is listed.
  // 'constructor' is a name plain objects inherit, so a lookup by code could find something under
  // it.
  it.each<[unknown, string]>([
    ['planned', 'planned'],
    ['archived', 'archived'],
    ['constructor', 'constructor'],
    [{ code: 'planned' }, ''],
    [null, ''],
  ])('a code %p is kept as it came, and what is no text reads %p', (value, read) => {
    expect(readCode(value)).toBe(read);
  });

  it('keeps texts and numbers of a text list and drops what no screen can print', () => {
    // The number 3 becomes '3', while the inner list is dropped, not flattened into its text.
    expect(textList(['PJ', 3, null, { type: 'PPV' }, ['OUV'], true])).toEqual(['PJ', '3']);
    expect(textList({ 0: 'PJ' })).toBeUndefined();
  });
});

describe('record readers', () => {
  // `person` has no `ID` field, so an object without an id is readable; `entry` is lost without
  // one.
  const person = record({ name: optional(TEXT) });
  const entry = record({ id: ID, name: optional(TEXT) });

  it.each<[string, unknown, unknown]>([
    ['a record', { name: 'Jana' }, { name: 'Jana' }],
    ['a list where the record belongs', [{ name: 'Jana' }], undefined],
    ['a text', 'Jana', undefined],
    ['null', null, undefined],
  ])('a nested field holding %s', (_case, value, read) => {
    expect(parse(optional(person), value)).toEqual(read);
  });

  it('reads a list entry by entry, dropping entries without a readable id and holes', () => {
    // Six entries give two: the text id '2' becomes 2, and the name 7 costs the last entry only
    // its name.
    expect(parse(optional(listOf(entry)), [{ id: '2', name: 'Jana' }, { name: 'bez id' }, null, 'Jana', [{ id: 3 }], { id: 4, name: 7 }])).toEqual([
      { id: 2, name: 'Jana' },
      { id: 4, name: undefined },
    ]);
  });

  it('reads a record where a list belongs as no list', () => {
    // The result is undefined, not an empty list, so a wrong shape stays distinct from a list with
    // no entries.
    expect(parse(optional(listOf(entry)), { id: 1 })).toBeUndefined();
  });
});
