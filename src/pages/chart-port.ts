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
  /** Lays the chart out again at its element's present size, from the option it holds. */
  resize?(): void;
  /** The size the chart is laid out at. */
  getWidth?(): number;
  getHeight?(): number;
}

/** The library: ECharts' `init` (the bundled copy or a remote build of the same API). */
export interface ChartLibrary {
  /** The release ("6.1.0"); options differ a little before 6 (`forLibrary`). */
  readonly version?: string;
  init(element: HTMLElement, theme?: string | object | null, options?: object): ChartInstance;
}

/**
 * Applies `option` whole; returns whether it drew. An option the library throws on (values
 * it chokes on in a series it takes unchanged) leaves that instance unusable: it ignores
 * every later option. So the instance is disposed, which leaves the element empty instead of
 * half drawn, and `failed` hears why, so the caller can set up a fresh one for the next draw.
 */
export function applyWhole(chart: ChartInstance | undefined, option: object | null, failed?: (error: unknown) => void): boolean {
  if (!chart || !option) return false;
  try {
    chart.setOption(option, true);
    return true;
  } catch (error) {
    dispose(chart);
    failed?.(error);
    return false;
  }
}

/** Frees an instance that is not yet freed; one the library cannot dispose is left to it. */
export function dispose(chart: ChartInstance | undefined): void {
  if (!chart || chart.isDisposed?.()) return;
  try {
    chart.dispose();
  } catch {
    // Nothing more to do.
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
