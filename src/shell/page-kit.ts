// The page's kit instance, looked up at the moment of use: `HA.kit`, created by the page start-up.
import type { KitPort } from './kit-port.ts';

/** `HA.kit` now; undefined while the page has not started (or loaded no shell). */
export function pageKit(): KitPort | undefined {
  const shell = (globalThis as { HA?: { kit?: unknown } }).HA;
  return shell?.kit as KitPort | undefined;
}
