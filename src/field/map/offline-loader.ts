// The offline map's own script: fetched by the sign-in script once the page has shown its first
// screen, and handing its map port over through one page-state name.
import type { MapPort } from './port.ts';

/** The script beside the sign-in script that carries the offline map. */
export const OFFLINE_MAP_SCRIPT = 'offline-map.js';

interface OfflineMapHolder {
  __hybridOfflineMap?: () => MapPort;
}

/** Called by the offline map's script: the maker of its port, for the page's sign-in script. */
export function offerOfflineMap(make: () => MapPort, scope: object = window): void {
  (scope as OfflineMapHolder).__hybridOfflineMap ??= make;
}

/** Runs `step` once the page has shown its first screen: after the next frame, or a moment later where no frame comes. */
export function afterFirstScreen(step: () => void, win: Window = window): void {
  let started = false;
  const once = (): void => {
    if (started) return;
    started = true;
    step();
  };
  win.requestAnimationFrame(() => win.setTimeout(once, 0));
  // A page that draws no frame (hidden at load) still gets its map.
  win.setTimeout(once, 250);
}

/**
 * Loads the offline map's script from `scriptUrl` after the first screen and hands its port to
 * `arrived`. A script that fails to load leaves the map undrawn, quietly.
 */
export function loadOfflineMap(scriptUrl: string, arrived: (port: MapPort) => void, doc: Document = document): void {
  const win = doc.defaultView ?? window;
  const offered = (): (() => MapPort) | undefined => (win as unknown as OfflineMapHolder).__hybridOfflineMap;
  const ready = offered();
  if (ready) {
    arrived(ready());
    return;
  }
  afterFirstScreen(() => {
    const script = doc.createElement('script');
    script.src = scriptUrl;
    script.onload = () => {
      const make = offered();
      if (make) arrived(make());
    };
    (doc.head ?? doc.documentElement).appendChild(script);
  }, win);
}
