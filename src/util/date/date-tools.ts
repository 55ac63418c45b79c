// `dateTools`: format a date or a millisecond count with a default pattern, and name the first
// and last day of a month — with the clock injectable so tests pin "now".
import { DEFAULT_PATTERN, formatDate } from './format.ts';

/** The day pattern of the month helpers. */
export const DAY_PATTERN = 'yyyy-MM-dd';

export interface DateTools {
  /** Formats `date` (absent or null: now) with `pattern` (absent or null: "yyyy-MM-dd hh:mm:ss"). */
  getFormatDate(date?: Date | number | string | null, pattern?: string | null): string;
  /** Formats a count of milliseconds since 1970 UTC; the empty text, 0 or a non-number give the empty text. */
  getFormatDateByLong(millis?: number | string | null, pattern?: string | null): string;
  /** First day of a month counted from 0 (0 January, 12 the next January), as "yyyy-MM-dd". */
  getFirstDay(year: number | string, month: number | string): string;
  /** Last day of a month counted from 1 (1 January, 12 December), as "yyyy-MM-dd". */
  getLastDay(year: number | string, month: number | string): string;
}

/**
 * The local date of a year, a 0-based month and a day, rolling over outside the calendar's
 * ranges. `setFullYear` is used because the Date constructor reads years 0 to 99 as 1900 to 1999.
 *
 * @example localDay(2024, 12, 1) // => 2025-01-01 00:00 local
 * @example localDay(2024, 2, 0) // => 2024-02-29 00:00 local
 */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

function toDate(value: Date | number | string): Date {
  return value instanceof Date ? value : new Date(value);
}

/** `dateTools` over a clock (the real one unless a test gives its own). */
export function createDateTools(now: () => Date = () => new Date()): DateTools {
  const getFormatDate: DateTools['getFormatDate'] = (date, pattern) =>
    formatDate(date === undefined || date === null ? now() : toDate(date), pattern ?? DEFAULT_PATTERN);
  return {
    getFormatDate,
    getFormatDateByLong(millis, pattern) {
      // Absent counts as empty too: a missing stamp must not read as 1970.
      if (millis === undefined || millis === null || millis === '' || Number(millis) === 0) return '';
      // A count that is no number has no point in time: empty, rather than "NaN-NaN-NaN".
      const count = Number(millis);
      return Number.isFinite(count) ? getFormatDate(new Date(count), pattern) : '';
    },
    getFirstDay(year, month) {
      return formatDate(localDay(Number(year), Number(month), 1), DAY_PATTERN);
    },
    getLastDay(year, month) {
      // Day 0 of the following month (0-based number = this month's 1-based one) is this month's last.
      return formatDate(localDay(Number(year), Number(month), 0), DAY_PATTERN);
    },
  };
}

/** The page's `dateTools`, on the device clock. */
export const dateTools: DateTools = createDateTools();
