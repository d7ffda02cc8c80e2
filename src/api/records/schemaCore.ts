/*
 * A small schema reader: a schema is a plain object that reads an unknown value into its output or
 * says what is wrong with it, at which path. Record schemas spread their parts, so whatever a caller
 * attaches to a schema (a field's note) stays on it through fallbacks and checks.
 */

export type PathItem = string | number;

export type Issue = { readonly path: readonly PathItem[]; readonly message: string };

export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly issues: readonly Issue[] };

export type Schema<T = unknown> = {
  readonly read: (value: unknown) => Result<T>;
  /** Its record may leave the key out; the key is then left out of the output too. */
  readonly optional?: boolean;
};

/** A schema that its record may leave out. */
export type OptionalSchema<T> = Schema<T | undefined> & { readonly optional: true };

export type Infer<S> = S extends Schema<infer T> ? T : never;

export type Entries = Readonly<Record<string, Schema>>;

type OptionalKeys<E extends Entries> = { [K in keyof E]: E[K] extends { readonly optional: true } ? K : never }[keyof E];

type Flat<T> = { [K in keyof T]: T[K] } & {};

export type RecordOutput<E extends Entries> = Flat<
  { -readonly [K in Exclude<keyof E, OptionalKeys<E>>]: Infer<E[K]> } & { -readonly [K in OptionalKeys<E>]?: Infer<E[K]> }
>;

const ok = <T>(value: T): Result<T> => ({ ok: true, value });

const fail = (message: string): Result<never> => ({ ok: false, issues: [{ path: [], message }] });

const under = (key: PathItem, issues: readonly Issue[]): Issue[] => issues.map((issue) => ({ ...issue, path: [key, ...issue.path] }));

function received(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return 'Object';
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

// ---------------------------------------------------------------- reading

export function parse<T>(schema: Schema<T>, value: unknown): T {
  const result = schema.read(value);
  if (result.ok) return result.value;
  throw new Error(result.issues.map((issue) => issue.message).join('; '));
}

export function is(schema: Schema, value: unknown): boolean {
  return schema.read(value).ok;
}

// ---------------------------------------------------------------- building

/** Values `test` accepts, as they are. */
export function guard<T>(test: (value: unknown) => value is T, expected: string): Schema<T> {
  return { read: (value) => (test(value) ? ok(value) : fail(`Invalid type: Expected ${expected} but received ${received(value)}`)) };
}

export const string = guard((value): value is string => typeof value === 'string', 'string');

// NaN is no number a screen could show.
export const number = guard((value): value is number => typeof value === 'number' && !Number.isNaN(value), 'number');

export const boolean = guard((value): value is boolean => typeof value === 'boolean', 'boolean');

export const unknownList = guard((value): value is unknown[] => Array.isArray(value), 'Array');

/** One of `known`, exactly. */
export function picklist<const K extends readonly string[]>(known: K): Schema<K[number]> {
  return guard((value): value is K[number] => typeof value === 'string' && known.includes(value), known.map((item) => JSON.stringify(item)).join(' | '));
}

/** `schema`'s output where `test` holds for it. */
export function check<S extends Schema>(schema: S, test: (value: Infer<S>) => boolean, message: string): S {
  return {
    ...schema,
    read: (value) => {
      const result = schema.read(value);
      if (!result.ok) return result;
      return test(result.value as Infer<S>) ? result : fail(`${message} but received ${received(result.value)}`);
    },
  };
}

/** `schema`'s output turned by `transform`. */
export function map<T, U>(schema: Schema<T>, transform: (value: T) => U): Schema<U> {
  return {
    ...schema,
    read: (value) => {
      const result = schema.read(value);
      return result.ok ? ok(transform(result.value)) : result;
    },
  };
}

/** `first`'s output read by `second`. */
export function chain<T>(first: Schema, second: Schema<T>): Schema<T> {
  return {
    read: (value) => {
      const result = first.read(value);
      return result.ok ? second.read(result.value) : result;
    },
  };
}

/** The output of the first of `options` that reads the value. */
export function union<const O extends readonly Schema[]>(options: O): Schema<Infer<O[number]>> {
  return {
    read: (value) => {
      const issues: Issue[] = [];
      for (const option of options) {
        const result = option.read(value);
        if (result.ok) return result as Result<Infer<O[number]>>;
        issues.push(...result.issues);
      }
      return { ok: false, issues: [{ path: [], message: `Invalid type: ${issues.map((issue) => issue.message).join(' or ')}` }] };
    },
  };
}

/**
 * What an unreadable value reads as instead of failing; a function gives a fresh one each time, so no
 * two records share a fallback object.
 */
export function withFallback<S extends Schema, const F extends Infer<S> | (() => Infer<S>)>(schema: S, fallback: F): S {
  return {
    ...schema,
    read: (value) => {
      const result = schema.read(value);
      if (result.ok) return result;
      return ok(typeof fallback === 'function' ? (fallback as () => Infer<S>)() : fallback);
    },
  };
}

/** `schema`, or undefined; its record may leave it out. */
export function optional<T>(schema: Schema<T>): OptionalSchema<T> {
  return { ...schema, optional: true, read: (value) => (value === undefined ? ok(undefined) : schema.read(value)) };
}

export function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return { ...schema, read: (value) => (value === null ? ok(null) : schema.read(value)) };
}

export function nullish<T>(schema: Schema<T>): OptionalSchema<T | null> {
  return optional(nullable(schema));
}

/** A list whose every entry `entry` reads. */
export function list<T>(entry: Schema<T>): Schema<T[]> {
  return {
    read: (value) => {
      if (!Array.isArray(value)) return fail(`Invalid type: Expected Array but received ${received(value)}`);
      const issues: Issue[] = [];
      const output = value.map((item, index) => {
        const result = entry.read(item);
        if (result.ok) return result.value;
        issues.push(...under(index, result.issues));
        return undefined;
      });
      return issues.length === 0 ? ok(output as T[]) : { ok: false, issues };
    },
  };
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An object whose every own entry `entry` reads. */
export function dictionary<T>(entry: Schema<T>): Schema<Record<string, T>> {
  return {
    read: (value) => {
      if (!isObject(value)) return fail(`Invalid type: Expected Object but received ${received(value)}`);
      const issues: Issue[] = [];
      const output: Record<string, T> = {};
      for (const [key, item] of Object.entries(value)) {
        const result = entry.read(item);
        if (result.ok) Object.defineProperty(output, key, { value: result.value, enumerable: true, writable: true, configurable: true });
        else issues.push(...under(key, result.issues));
      }
      return issues.length === 0 ? ok(output) : { ok: false, issues };
    },
  };
}

/**
 * An object of `entries`, each read from its key; keys it does not name are left behind. A key that
 * is not there reads as undefined, unless its schema lets the record leave it out.
 */
export function object<const E extends Entries>(entries: E): Schema<RecordOutput<E>> {
  return {
    read: (value) => {
      if (!isObject(value)) return fail(`Invalid type: Expected Object but received ${received(value)}`);
      const issues: Issue[] = [];
      const output: Record<string, unknown> = {};
      for (const [key, schema] of Object.entries(entries)) {
        const present = Object.hasOwn(value, key);
        if (!present && schema.optional) continue;
        const result = schema.read(present ? value[key] : undefined);
        if (result.ok) output[key] = result.value;
        else issues.push(...under(key, present ? result.issues : [{ path: [], message: `Invalid key: Expected ${JSON.stringify(key)} but received undefined` }]));
      }
      return issues.length === 0 ? ok(output as RecordOutput<E>) : { ok: false, issues };
    },
  };
}
