// Text helpers of the field-service pages: cutting, shortening, splitting.

/** What `cutStr` puts after a cut text (one character). */
export const CUT_MARK = '…';
/** What `getshortremark` puts after a shortened text (three full stops). */
export const SHORT_MARK = '...';
/** Length of a date and time such as 2024-03-01 09:05:07. */
export const DATE_TIME_LENGTH = 19;

const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * `length` characters from `start`, then "…", when both are given, the length is neither 0 nor
 * empty and the text is at least as long as each; otherwise the text unchanged.
 *
 * @example cutStr('0123456789', 0, 4) // => '0123…'
 * @example cutStr('0123456789', 0, 11) // => '0123456789'
 */
export function cutStr(text: unknown, start: unknown, length: unknown): unknown {
  if (typeof text !== 'string' || !given(start) || !given(length)) return text;
  const from = Number(start);
  const count = Number(length);
  // 0, "" and "0" are no length; a start or length that is no number never fits.
  if (count === 0 || !(text.length >= from && text.length >= count)) return text;
  return text.substr(from, count) + CUT_MARK;
}

/**
 * The parts between separators, or a list of the text alone when it holds no separator.
 *
 * @example toArr('1,2,3', ',') // => ['1', '2', '3']
 * @example toArr('', ',') // => ['']
 */
export function toArr(text: unknown, separator: unknown): string[] {
  const whole = given(text) ? String(text) : '';
  if (typeof separator !== 'string' || !whole.includes(separator)) return [whole];
  return whole.split(separator);
}

/**
 * Each item read as a number.
 *
 * @example toArrNum(['1', '', 'x']) // => [1, 0, NaN]
 */
export function toArrNum(list: unknown): number[] {
  return Array.isArray(list) ? list.map((item) => Number(item)) : [];
}

/**
 * The first `length` characters and "..." for a longer text; any other text unchanged.
 *
 * @example getshortremark('0123456789', 9) // => '012345678...'
 */
export function getshortremark(text: unknown, length: unknown): unknown {
  if (typeof text !== 'string') return text;
  const count = Number(length);
  return text.length > count ? text.substring(0, count) + SHORT_MARK : text;
}

/**
 * At most the first 19 characters (a date and time without what follows); null, absent or
 * empty give "".
 *
 * @example changeTime('2024-03-01 09:05:07.0') // => '2024-03-01 09:05:07'
 */
export function changeTime(text: unknown): unknown {
  if (!given(text) || text === '') return '';
  return typeof text === 'string' && text.length > DATE_TIME_LENGTH ? text.substring(0, DATE_TIME_LENGTH) : text;
}
