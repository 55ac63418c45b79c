// The shared date pattern language: runs of y, M, d, h, m, s, q and a single S stand for the
// fields of a date, read in the device's local time zone.

/** The pattern used where a caller gives none. */
export const DEFAULT_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/** Fields after the year, in the order they are put in (the order matters: each letter's first run only). */
const FIELDS: ReadonlyArray<readonly [RegExp, (date: Date) => number]> = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor((d.getMonth() + 3) / 3)],
];

/**
 * The year's text for a run of L letters y: up to four letters keep the last L characters of a
 * four-digit year; beyond four, the last L − 4 characters (all of them once L − 4 reaches the length).
 *
 * @example yearText('2024', 2) // => '24'
 * @example yearText('2024', 6) // => '24'
 */
export function yearText(year: string, runLength: number): string {
  if (runLength <= 4) return year.substring(4 - runLength);
  const keep = runLength - 4;
  return keep >= year.length ? year : year.slice(-keep);
}

/**
 * Writes `date` through `pattern`. Each field letter is replaced once, at its first run; a run
 * of one letter gives the value unpadded, a longer run exactly two digits; only a single S is
 * taken, for the unpadded milliseconds. There is no escaping: letters inside words are fields.
 * A missing pattern means "yyyy-MM-dd hh:mm:ss"; an invalid date writes NaN for its fields.
 *
 * @example formatDate(new Date(2024, 2, 5, 14, 7, 9, 7), 'yy/M/d h:m:s') // => '24/3/5 14:7:9'
 * @example formatDate(new Date(2024, 2, 5, 14, 7, 9, 7), 'SSS') // => '7SS'
 */
export function formatDate(date: Date, pattern?: unknown): string {
  let out = pattern === undefined || pattern === null ? DEFAULT_PATTERN : String(pattern);
  const year = /y+/.exec(out);
  if (year) {
    out = out.slice(0, year.index) + yearText(String(date.getFullYear()), year[0].length) + out.slice(year.index + year[0].length);
  }
  for (const [run, read] of FIELDS) {
    const found = run.exec(out);
    if (!found) continue;
    const value = read(date);
    const text = found[0].length === 1 ? String(value) : value < 10 ? `0${value}` : String(value);
    out = out.slice(0, found.index) + text + out.slice(found.index + found[0].length);
  }
  const ms = out.indexOf('S');
  if (ms >= 0) out = out.slice(0, ms) + String(date.getMilliseconds()) + out.slice(ms + 1);
  return out;
}
