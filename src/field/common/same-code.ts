// Code comparison of the helpers: a number and its decimal text name the same code.

/**
 * Whether two codes are the same: identical values, or a number and its text.
 *
 * @example sameCode(3, '3') // => true
 * @example sameCode('', 0) // => false
 */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}
