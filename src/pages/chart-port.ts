// The charting library as the pages use it: set up on an element, apply an option whole, dispose.

/** One chart set up on a page element. */
export interface ChartInstance {
  /** Applies an option; with `notMerge` true it replaces whatever the chart showed. */
  setOption(option: object, notMerge?: boolean): void;
  /** The option in force, as the library keeps it. */
  getOption(): unknown;
  /** Removes everything drawn. */
  clear(): void;
  /** Frees the instance: its canvas, listeners and memory. */
  dispose(): void;
  isDisposed?(): boolean;
}

/** The library: ECharts' `init` (the bundled copy or a remote build of the same API). */
export interface ChartLibrary {
  init(element: HTMLElement, theme?: string | object | null, options?: object): ChartInstance;
}

/**
 * Applies `option` whole. An option the library cannot draw (a series kind it lacks, values
 * it chokes on) leaves the chart empty instead of half drawn; returns whether it drew.
 */
export function applyWhole(chart: ChartInstance | undefined, option: object | null): boolean {
  if (!chart || !option) return false;
  try {
    chart.setOption(option, true);
    return true;
  } catch {
    try {
      chart.clear();
    } catch {
      // A chart that cannot even be cleared stays as the library left it.
    }
    return false;
  }
}

/** Sets up a chart on the element with `id`, or gives undefined when the page lacks it. */
export function setUpChart(library: ChartLibrary, doc: Document, id: string): ChartInstance | undefined {
  const element = doc.getElementById(id);
  if (!element) return undefined;
  try {
    return library.init(element);
  } catch {
    return undefined;
  }
}
