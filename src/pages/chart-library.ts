// Chooses the chart library: a remote ECharts build named in the settings, else the bundled copy.
import { setting } from '../util/settings.ts';
import type { ChartLibrary } from './chart-port.ts';

/** How long a remote build may take before the bundled copy draws instead. */
export const REMOTE_TIMEOUT_MS = 5000;

export type LibrarySource = 'bundled' | 'remote';

export interface LibraryLoader {
  /** The remote build's address; empty: the bundled copy. */
  url: string;
  /** Subresource-integrity hash the remote build must match (empty: not checked). */
  integrity: string;
  timeoutMs: number;
  /** Loads a classic script; `done(true)` once it ran, `done(false)` when it failed. */
  loadScript(url: string, integrity: string, done: (loaded: boolean) => void): void;
  /** The page-wide `echarts` after the script ran. */
  readGlobal(): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Whether a value offers what the pages call of ECharts. */
export function isChartLibrary(value: unknown): value is ChartLibrary {
  return typeof value === 'object' && value !== null && typeof (value as { init?: unknown }).init === 'function';
}

/** Why a remote build named without its integrity hash is not fetched. */
export const UNCHECKED_REMOTE_WARNING =
  'chartLibraryUrl is set without chartLibraryIntegrity: the remote chart library is not loaded unchecked; the bundled copy draws.';

/**
 * Hands `use` the library to draw with, exactly once: at once with the bundled copy when no
 * remote build is set, or when it is set without an integrity hash (code from another
 * server runs on the page only when the browser has checked it); otherwise the remote build
 * when it loads in time and looks like ECharts, else (failed, too slow, or not ECharts) the
 * bundled copy.
 */
export function chooseChartLibrary(
  bundled: ChartLibrary,
  loader: LibraryLoader,
  use: (library: ChartLibrary, source: LibrarySource) => void,
): void {
  if (!loader.url) {
    use(bundled, 'bundled');
    return;
  }
  if (!loader.integrity) {
    console.warn(UNCHECKED_REMOTE_WARNING);
    use(bundled, 'bundled');
    return;
  }
  let decided = false;
  const decide = (library: ChartLibrary, source: LibrarySource): void => {
    if (decided) return;
    decided = true;
    use(library, source);
  };
  loader.setTimeout(() => decide(bundled, 'bundled'), loader.timeoutMs);
  try {
    loader.loadScript(loader.url, loader.integrity, (loaded) => {
      const remote = loaded ? loader.readGlobal() : undefined;
      if (isChartLibrary(remote)) decide(remote, 'remote');
      else decide(bundled, 'bundled');
    });
  } catch {
    decide(bundled, 'bundled');
  }
}

/** The page's loader: the settings' address, fetched as a script tag at the end of the head. */
export function pageLibraryLoader(doc: Document = document): LibraryLoader {
  return {
    url: setting('chartLibraryUrl', ''),
    integrity: setting('chartLibraryIntegrity', ''),
    timeoutMs: REMOTE_TIMEOUT_MS,
    loadScript(url, integrity, done) {
      const script = doc.createElement('script');
      script.src = url;
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
      script.onload = () => done(true);
      script.onerror = () => done(false);
      doc.head.appendChild(script);
    },
    readGlobal: () => (window as unknown as { echarts?: unknown }).echarts,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  };
}
