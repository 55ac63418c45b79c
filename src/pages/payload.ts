// Reading chart payloads: JSON that may be absent, broken or of any shape, without ever throwing.

/** A parsed payload, or the reason it gave nothing. */
export type Parsed = { ok: true; value: unknown } | { ok: false };

/**
 * Parses a JSON text; an absent or broken text gives `{ ok: false }` instead of an exception.
 *
 * @example parseJson('{"a":1}') // => { ok: true, value: { a: 1 } }
 * @example parseJson('{a') // => { ok: false }
 */
export function parseJson(text: string | null | undefined): Parsed {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A JSON object (not null, not a list). */
export type JsonObject = Record<string, unknown>;

/**
 * Whether a value is a JSON object: lists and null are not.
 *
 * @example isObject([1]) // => false
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field that should be a list: the list itself, or an empty one for anything else, so the
 * chart draws empty instead of failing on a text or a number where a list belongs.
 *
 * @example listField({ a: [1] }, 'a') // => [1]
 * @example listField({ a: 'x' }, 'a') // => []
 */
export function listField(payload: JsonObject, name: string): unknown[] {
  const value = payload[name];
  return Array.isArray(value) ? value : [];
}

/**
 * The series objects of a list; entries that are not objects are left out (the chart library
 * cannot draw a number or a text as a series). The objects themselves pass unchanged.
 *
 * @example seriesField({ s: [{ type: 'line' }, 3] }, 's') // => [{ type: 'line' }]
 */
export function seriesField(payload: JsonObject, name: string): JsonObject[] {
  return listField(payload, name).filter(isObject);
}

/**
 * A text field, or undefined when it is absent or not a text.
 *
 * @example textField({ c: '#f00' }, 'c') // => '#f00'
 */
export function textField(payload: JsonObject, name: string): string | undefined {
  const value = payload[name];
  return typeof value === 'string' ? value : undefined;
}
