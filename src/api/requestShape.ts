// How every backend request is shaped: JSON bodies, query parameters and path ids.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Anything a caller may hand over as a body; `undefined` marks an absent field. */
export type BodyInput = { [key: string]: unknown };

export type QueryValue = string | number | boolean | null | undefined;

function cleanValue(value: unknown): JsonValue | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  // A typed text that did not convert to a number arrives as NaN; the backend gets null
  // rather than whatever a serializer would make of it.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((item) => cleanValue(item) ?? null);
  if (typeof value === 'object') return cleanBody(value as BodyInput);
  return undefined;
}

/**
 * The JSON body as the backend expects it: absent fields left out, null kept as null,
 * non-finite numbers sent as null. Nested records and lists get the same treatment.
 */
export function cleanBody(input: BodyInput): { [key: string]: JsonValue } {
  const body: { [key: string]: JsonValue } = {};
  for (const [key, value] of Object.entries(input)) {
    const cleaned = cleanValue(value);
    if (cleaned !== undefined) body[key] = cleaned;
  }
  return body;
}

/**
 * Query parameters as text: numbers in decimal, booleans as "true"/"false".
 * A parameter without a value (absent, null, or a number that is not finite) is left out.
 */
export function queryParams(input: { [key: string]: QueryValue }): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    params[key] = String(value);
  }
  return params;
}

/**
 * A record id as a path segment, in decimal. Anything else would silently address another
 * resource ("/drives/NaN", "/drives/1e+21", "/drives/5/../x"), so the request fails instead.
 */
export function pathId(id: number): string {
  // Route parameters can reach us as text at run time despite the type.
  const raw: unknown = id;
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  throw new Error(`Neplatné id záznamu: ${String(raw)}`);
}
