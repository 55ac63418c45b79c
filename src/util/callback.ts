// Calls a caller's callback the way every module of the layer does: skipped when it is not a
// function, and an exception inside it stays inside (logged for the developer with diagnostics on, never thrown on).
import { debugError } from './debug.ts';

/**
 * Calls `fn` with `args` when it is a function; returns whether it was called.
 *
 * @example invoke(undefined, 1) // => false
 * @example invoke((x: number) => x, 1) // => true
 */
export function invoke<A extends unknown[]>(fn: unknown, ...args: A): boolean {
  if (typeof fn !== 'function') return false;
  try {
    (fn as (...a: A) => unknown)(...args);
  } catch (error) {
    debugError(error);
  }
  return true;
}
