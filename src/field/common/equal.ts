// `com.isEqual`: equality of two values by kind, with +0 and -0 told apart.

const kindOf = (value: unknown): string => Object.prototype.toString.call(value);

/** The kinds compared by content; any other kind is never equal to a different value. */
const TEXT = '[object String]';
const NUMBER = '[object Number]';
const BOOLEAN = '[object Boolean]';
const DATE = '[object Date]';
const PATTERN = '[object RegExp]';
const LIST = '[object Array]';
const RECORD = '[object Object]';

function numbersEqual(a: number, b: number): boolean {
  if (Number.isNaN(a)) return Number.isNaN(b);
  if (a === 0 && b === 0) return Object.is(a, b);
  return a === b;
}

/** A list's text form: items joined by ",", inner lists the same way, missing items as "". */
function listText(list: unknown[]): string | undefined {
  try {
    return String(list);
  } catch {
    return undefined; // an item without a text form (a symbol)
  }
}

function recordsEqual(a: object, b: object): boolean {
  const keys = Object.getOwnPropertyNames(a);
  if (keys.length !== Object.getOwnPropertyNames(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
  );
}

/**
 * Whether two values are equal: texts, numbers (NaN equals NaN, +0 is not -0), booleans, dates
 * and patterns by content; records by their own fields, each compared by identity; lists by
 * their text forms.
 *
 * @example isEqual({ a: 1 }, { a: 1 }) // => true
 * @example isEqual([1, 2], ['1', '2']) // => true
 * @example isEqual(0, -0) // => false
 */
export function isEqual(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || Object.is(a, b);
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return false;
  switch (kind) {
    case TEXT:
    case PATTERN:
      return String(a) === String(b);
    case NUMBER:
      return numbersEqual(Number(a), Number(b));
    case BOOLEAN:
    case DATE:
      return Number(a) === Number(b);
    case RECORD:
      return recordsEqual(a as object, b as object);
    case LIST: {
      const text = listText(a as unknown[]);
      return text !== undefined && text === listText(b as unknown[]);
    }
    default:
      return false;
  }
}
