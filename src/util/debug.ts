// Developer diagnostics: written to the console only when the settings switch `debug` on.
import { setting } from './settings.ts';

/** True when `APP_SETTINGS.debug` is true (the sandbox sets it for the pages it serves). */
export function debugOn(): boolean {
  return setting<boolean>('debug', false) === true;
}

/** `console.error(...parts)` with diagnostics on; nothing otherwise, since shipped pages log no failures. */
export function debugError(...parts: unknown[]): void {
  if (debugOn()) console.error(...parts);
}

/** `console.warn(...parts)` with diagnostics on; nothing otherwise. */
export function debugWarn(...parts: unknown[]): void {
  if (debugOn()) console.warn(...parts);
}
