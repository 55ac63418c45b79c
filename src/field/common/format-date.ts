// `com.formatDate`: a date through the field-service token table (not the shared date pattern).
import { isDateObject, pad2 } from './date-parts.ts';

/** Weekday names, Sunday first as `getDay` counts. */
export const WEEKDAY_NAMES: readonly string[] = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Tokens in the order they are replaced: longer ones first, so "sss" is milliseconds. */
const TOKENS: ReadonlyArray<readonly [string, (d: Date) => string]> = [
  ['yyyy', (d) => String(d.getFullYear())],
  ['YYYY', (d) => String(d.getFullYear())],
  ['yy', (d) => String(d.getFullYear()).substring(2, 4)],
  ['YY', (d) => String(d.getFullYear()).substring(2, 4)],
  ['MM', (d) => pad2(d.getMonth() + 1)],
  ['dd', (d) => pad2(d.getDate())],
  ['HH', (d) => pad2(d.getHours())],
  ['hh', (d) => pad2(d.getHours())],
  ['mm', (d) => pad2(d.getMinutes())],
  ['sss', (d) => String(d.getMilliseconds())],
  ['SSS', (d) => String(d.getMilliseconds())],
  ['ss', (d) => pad2(d.getSeconds())],
  ['SS', (d) => pad2(d.getSeconds())],
  ['E', (d) => WEEKDAY_NAMES[d.getDay()]!],
];

/**
 * Replaces every occurrence of each token in turn, each step on the result of the one before.
 * A text, a value that is no date, or a date without a time gives no result.
 *
 * @example formatDate(new Date(2024, 2, 3, 9, 5, 7, 45), 'yyyy-MM-dd HH:mm:ss.sss E') // => '2024-03-03 09:05:07.45 星期日'
 * @example formatDate('2024-03-03', 'yyyy') // => undefined
 */
export function formatDate(date: unknown, format: unknown): string | undefined {
  if (!isDateObject(date) || Number.isNaN(date.getTime())) return undefined;
  let text = format === undefined || format === null ? '' : String(format);
  for (const [token, value] of TOKENS) {
    if (text.includes(token)) text = text.split(token).join(value(date));
  }
  return text;
}
