// Small pieces the field-service date helpers share: padding and reading a date argument.

/** Two digits, with a leading "0" below 10. */
export function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Whether a value is a date object (from this frame or another). */
export function isDateObject(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

/** "2024-3-1", "2024/03/01 09:05", "2024-03-01 09:05:07.5": a local date with an optional time. */
const LOCAL_DATE = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/;

/**
 * Reads year-month-day text, with "-" or "/" and an optional hour:minute[:second[.ms]], as
 * local time; anything else, or a field out of its range, gives an invalid date.
 *
 * @example parseLocalDate('2024-3-1 9:05') // => 1 March 2024, 09:05 local
 * @example parseLocalDate('2024-13-01') // => Invalid Date
 */
export function parseLocalDate(text: string): Date {
  const m = LOCAL_DATE.exec(text);
  if (!m) return new Date(Number.NaN);
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map((part) => Number(part ?? 0)) as number[];
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59) {
    return new Date(Number.NaN);
  }
  const date = new Date(2000, 0, 1, hour, minute, second, m[7] ? Number(m[7].padEnd(3, '0')) : ms);
  date.setFullYear(year!, month! - 1, day);
  return date;
}

/**
 * A date argument of the helpers: a date object (copied), a millisecond count, or a date text
 * (year-month-day with an optional time, local). Anything else gives an invalid date.
 *
 * @example toLocalDate(0) // => 1970-01-01 00:00 UTC
 */
export function toLocalDate(value: unknown): Date {
  if (isDateObject(value)) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return parseLocalDate(value);
  return new Date(Number.NaN);
}

/** Whether a date holds a point in time. */
export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}
