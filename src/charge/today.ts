// Today's collection date as the form and the order carry it.

/**
 * The local date as year-month-day with two-digit month and day.
 *
 * @example dateText(new Date(2024, 2, 5)) // => '2024-03-05'
 */
export function dateText(date: Date): string {
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
