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

/**
 * A value written as text the way a list's own text form writes its items (absent and null
 * are empty, a number its figure), and a JSON object or list that cannot be written that way
 * (its members shadow `toString`) as its JSON text. Never throws.
 *
 * @example joinText(null) // => ''
 * @example joinText(2024) // => '2024'
 * @example joinText({ toString: 1 }) // => '{"toString":1}'
 */
export function joinText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return String(value);
  } catch {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
}

/**
 * The legend entries of a list: a text stays, a number becomes its text (the library names a
 * series whose name is a number the same way); anything else names no series and is left out,
 * since the library cannot draw it (a null entry makes it throw and blank the chart).
 *
 * @example legendField({ titles: [null, 'b', 7, { x: 1 }] }, 'titles') // => ['b', '7']
 */
export function legendField(payload: JsonObject, name: string): string[] {
  const out: string[] = [];
  for (const entry of listField(payload, name)) {
    if (typeof entry === 'string') out.push(entry);
    else if (typeof entry === 'number') out.push(String(entry));
  }
  return out;
}

/**
 * The category labels of a list, every one of them a text, in order: the values are one per
 * category, so none may be dropped. A text stays; null is empty; a number or a flag is its
 * text; the library's own item form `{value}` keeps its value's text; any other object or
 * list is its JSON text (the library would throw on an object that shadows `toString`).
 *
 * @example categoryField({ c: ['1月', null, 3, { value: '4月' }, [5, 'x']] }, 'c') // => ['1月', '', '3', '4月', '[5,"x"]']
 */
export function categoryField(payload: JsonObject, name: string): string[] {
  return listField(payload, name).map((entry) => {
    if (typeof entry === 'string') return entry;
    if (entry === null || typeof entry !== 'object') return joinText(entry);
    if (isObject(entry) && (typeof entry.value === 'string' || typeof entry.value === 'number')) return String(entry.value);
    return JSON.stringify(entry);
  });
}
