// The page's bridge, read at the moment of use, so any back-end (or a test's fake) serves.
import type { PageBridge } from './types.ts';

/** The page-wide `nativeInterface`, or an empty bridge when the page loaded none. */
export function bridge(): PageBridge {
  const ni = (globalThis as { nativeInterface?: PageBridge }).nativeInterface;
  return ni ?? {};
}

/** Whether the page runs as a desktop test (`islocal` set by the test back-ends). */
export function isLocal(): boolean {
  return Boolean(bridge().islocal);
}
