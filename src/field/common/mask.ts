// Masking identity numbers: only the ends are shown, never the whole number.

export const MASK_CHAR = '*';
export const DEFAULT_SHOWN_START = 6;
export const DEFAULT_SHOWN_END = 4;

const shown = (value: unknown, fallback: number): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * The first `start` and last `end` characters with one "*" for each one between them. A text
 * no longer than start plus end is all "*": showing its ends would show all of it.
 *
 * @example getHideIDCard('110101199003071234') // => '110101********1234'
 * @example getHideIDCard('1234567890') // => '**********'
 */
export function getHideIDCard(text: unknown, start?: unknown, end?: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  const whole = String(text);
  const head = shown(start, DEFAULT_SHOWN_START);
  const tail = shown(end, DEFAULT_SHOWN_END);
  if (whole.length <= head + tail) return MASK_CHAR.repeat(whole.length);
  return whole.slice(0, head) + MASK_CHAR.repeat(whole.length - head - tail) + whole.slice(whole.length - tail);
}
