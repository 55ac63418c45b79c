// Puts the formatter on dates as `format` and `Format` (one function, two names) for old pages.
import { formatDate } from './format.ts';

/** `Date.prototype.format` / `Format`: the formatter with the date as `this`. */
export function dateFormatMethod(this: Date, pattern?: unknown): string {
  return formatDate(this, pattern);
}

/**
 * Adds `format` and `Format` to `proto` where it lacks them (another script's own stays),
 * not enumerable, like the built-in methods.
 */
export function installDateFormat(proto: object = Date.prototype): void {
  for (const name of ['format', 'Format']) {
    if (name in proto) continue;
    Object.defineProperty(proto, name, { value: dateFormatMethod, writable: true, configurable: true, enumerable: false });
  }
}
