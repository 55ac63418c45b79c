// The change shown on the charge form: amount received minus amount due, rounded the way the cashier expects.

/**
 * Whether the amount due counts as missing: nothing, null, the empty text or the number 0
 * (the text "0" is an amount).
 *
 * @example isDueMissing(0) // => true
 * @example isDueMissing('0') // => false
 */
export function isDueMissing(due: unknown): boolean {
  return due === undefined || due === null || due === '' || due === 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed amount as a number: empty or blank text reads 0; anything that is not a plain
 * decimal (hex, "1,000", "12元") or is too large to print as a plain decimal reads NaN.
 *
 * @example readDecimal(' 12.40 ') // => 12.4
 * @example readDecimal('0x10') // => NaN
 */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  // Past 1e21 a number no longer prints as a plain decimal.
  return Math.abs(value) < 1e21 ? value : Number.NaN;
}

/**
 * The change as the form shows it. With an amount due: received above due gives the difference
 * with two decimals, anything else "0". Without one: the amount received as a whole number, or
 * "0" when it is no number. Rounding works on the exact binary value and takes a true half away
 * from zero, which is what `toFixed` does (it rounds the magnitude, ties upward).
 *
 * @example changeText(100, '150.5') // => '50.50'
 * @example changeText(100, '150.255') // => '50.25' (150.255 - 100 lies just below 50.255)
 * @example changeText(0, '12.5') // => '13'
 */
export function changeText(due: unknown, receivedText: string): string {
  const received = readDecimal(receivedText);
  if (isDueMissing(due)) return Number.isNaN(received) ? '0' : wholeText(received);
  const owed = Number(due);
  return received > owed ? (received - owed).toFixed(2) : '0';
}

/** A whole number without a sign for a result that rounds to zero ("-0.4" shows 0). */
function wholeText(value: number): string {
  const text = value.toFixed(0);
  return text === '-0' ? '0' : text;
}
