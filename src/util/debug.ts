// Developer diagnostics: written to the console only when the settings switch `debug` on.
import { setting } from './settings.ts';

/**
 * `console.error(...parts)` when `APP_SETTINGS.debug` is true (the sandbox sets it for the pages
 * it serves); nothing otherwise, since shipped pages log no failures.
 */
export function debugError(...parts: unknown[]): void {
  if (setting<boolean>('debug', false)) console.error(...parts);
}
