// Date text of the date binding: four-digit year, two-digit month and day, in local time.

/**
 * The text written for a tapped day (month counted from 0).
 *
 * @example dayText(2017, 2, 5) // => '2017-03-05'
 */
export function dayText(year: number, month: number, day: number): string {
  const m = Math.trunc(Number(month)) + 1;
  const d = Math.trunc(Number(day));
  return `${year}-${m < 10 ? '0' : ''}${m}-${d < 10 ? '0' : ''}${d}`;
}

/**
 * The local day a date text names, so the calendar shows that day in every time zone
 * (a bare "2017-03-05" would be read as UTC midnight: the day before west of UTC).
 * Other texts are left to the kit's own reading.
 *
 * @example localDay('2017-03-05') // => new Date(2017, 2, 5)
 */
export function localDay(text: unknown): Date | unknown {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null;
  if (!match) return text;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
