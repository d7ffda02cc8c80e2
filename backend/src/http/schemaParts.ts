// Small building blocks of the route schemas. Query strings and path parameters are validated
// as texts and converted by the routes, because type coercion is switched off: otherwise ajv
// would quietly turn a JSON null sent for a number into 0.

export const ID_PATTERN = '^[1-9][0-9]{0,9}$';

export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string', pattern: ID_PATTERN }])),
  } as const;
}

export const booleanText = { type: 'string', enum: ['true', 'false'] } as const;
export const isoDateText = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
export const timeText = { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;
export const positiveIntText = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;

export const recordId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const odometerKm = { type: 'number', minimum: 0, maximum: 9999999 } as const;
export const positiveOdometerKm = { type: 'number', exclusiveMinimum: 0, maximum: 9999999 } as const;
export const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
export const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

export function optionalText(maxLength: number) {
  return { type: ['string', 'null'], maxLength } as const;
}

export function objectBody(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', required, properties } as const;
}

export function toBoolean(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  return value === 'true';
}
