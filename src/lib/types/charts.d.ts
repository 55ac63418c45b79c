// Page-wide objects of the chart pages (js/*.js) and of the dashboard script (lib/dashboard.js).

/** One ECharts instance as the pages use it. */
interface HybridChart {
  setOption(option: object, notMerge?: boolean): void;
  getOption(): unknown;
  clear(): void;
  dispose(): void;
  isDisposed?(): boolean;
}

/** The view model of a chart page, published as `vm` for a host debugger and the tests. */
interface HybridChartPageViewModel {
  /** The `data` parameter's text as the page received it. */
  readonly data: string | null;
  /**
   * The chart on the element "container"; absent when the page lacks that element. After a
   * draw the chart library failed, a fresh instance (the failed one is disposed).
   */
  readonly chart: HybridChart | undefined;
  /** Called once by the start-up; calls `getUid`. */
  init(): void;
  /** Calls the drawing step `rollBcakFunction`. */
  getUid(): void;
  /** Decodes and parses the payload, builds the chart's option and applies it whole (spelt as callers call it). */
  rollBcakFunction(): void;
}

/** The temperature page's view model: also the option its 2-second timer changes and reapplies. */
interface HybridTemperatureViewModel extends HybridChartPageViewModel {
  readonly option: { series: object[] };
  tick(): void;
}

/** A Knockout observable as the dashboard's figures are (read with no argument, write with one). */
interface HybridObservable<T> {
  (): T;
  (value: T): void;
}

/** The dashboard's view model (lib/dashboard.js defines the constructor `ViewModel`). */
interface HybridDashboardViewModel {
  readonly payMoney: HybridObservable<unknown>;
  readonly workOrderCount: HybridObservable<unknown>;
  readonly familyCount: HybridObservable<unknown>;
  readonly noPayCount: HybridObservable<unknown>;
  /** Numbers the chart elements "container1", "container2", … inside "aaa". */
  chartCount: number;
  labels: unknown[];
  values: unknown[];
  /** The chart of the last reply (the one before it is disposed). */
  chart: HybridChart | undefined;
  /**
   * Posts "findReport" for a period (absent or empty: 1; a text stays a text). Its reply is
   * shown only if no later `search` has been sent by the time it comes.
   */
  search(timeCycle?: unknown): void;
  /** Shows a "findReport" reply (spelt as the dashboard page calls it). */
  rollBcakFunction(reply: unknown): void;
}

/** The dashboard's view-model constructor, built with an argument it does not use. */
type HybridDashboardViewModelConstructor = new (arg?: unknown) => HybridDashboardViewModel;

/**
 * The page's view-model constructor, for `HA.startPage(ViewModel)`: the dashboard's
 * (dashboard.js) or the patrol sign-in's (attendanceMapVm.js), whichever script the page loads.
 * A page that defines its own `ViewModel` before the script keeps it (the script warns and
 * leaves it).
 */
declare var ViewModel: HybridDashboardViewModelConstructor | HybridSignInViewModelConstructor;

/** On a chart page: its view model (`vm.chart` is the page's ECharts instance). */
declare var vm: HybridChartPageViewModel | HybridTemperatureViewModel | undefined;
