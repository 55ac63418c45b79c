// The dashboard's view model: four collection figures of a period and the trend line of its amounts.
import ko from 'knockout';
import { bridge } from '../native/current.ts';
import { SERVER_PATHS } from '../util/server/paths.ts';
import type { PageBridge } from '../native/types.ts';
import { bindClass } from '../util/bind-class.ts';
import { applyWhole, type ChartInstance, type ChartLibrary } from './chart-port.ts';
import { trendOf, trendOption } from './options/trend.ts';
import { isObject, parseJson } from './payload.ts';

/** The element that holds the chart, and the class of the element each reply puts into it. */
export const CHART_HOLDER_ID = 'aaa';
export const CHART_CLASS = 'indCharM_b';
/** The class of the period elements; each carries its period in `sel`. */
export const PERIOD_CLASS = 'ellipsis';
export const DEFAULT_PERIOD = 1;
/** Where "findReport" goes: the local-test form of the main command path, on every back-end alike. */
export const REPORT_PATH = SERVER_PATHS.main.local;

const FIGURES = ['payMoney', 'workOrderCount', 'familyCount', 'noPayCount'] as const;

export interface DashboardEnv {
  library: ChartLibrary;
  doc: Document;
  /** The page's bridge, read at each request. */
  bridge: () => PageBridge;
}

/**
 * The period a request carries: 1 when none is given or it is the empty text, otherwise the
 * value unchanged (a period read from `sel` stays a text).
 *
 * @example periodOf('') // => 1
 * @example periodOf('3') // => '3'
 */
export function periodOf(timeCycle: unknown): unknown {
  return timeCycle === undefined || timeCycle === null || timeCycle === '' ? DEFAULT_PERIOD : timeCycle;
}

export class DashboardViewModel {
  readonly payMoney = ko.observable<unknown>('');
  readonly workOrderCount = ko.observable<unknown>('');
  readonly familyCount = ko.observable<unknown>('');
  readonly noPayCount = ko.observable<unknown>('');
  /** Numbers the chart elements: container1 after the first reply, and so on. */
  chartCount = 1;
  labels: unknown[] = [];
  values: unknown[] = [];
  /** The chart of the last reply; disposed before its element goes. */
  chart: ChartInstance | undefined;

  constructor(_unused: unknown, private readonly env: DashboardEnv) {
    this.search();
    for (const element of Array.from(env.doc.getElementsByClassName(PERIOD_CLASS))) {
      element.addEventListener('click', () => this.search(element.getAttribute('sel')));
    }
  }

  /** Asks the server for the figures of a period; the reply goes to `rollBcakFunction`. */
  search(timeCycle?: unknown): void {
    const doPost = this.env.bridge().doPost;
    if (typeof doPost !== 'function') return;
    try {
      doPost(
        REPORT_PATH,
        { cmd: 'findReport', timeCycle: periodOf(timeCycle) },
        false,
        (reply) => this.rollBcakFunction(reply),
        () => undefined,
      );
    } catch {
      // A back-end that throws instead of calling back is a failed request: nothing changes.
    }
  }

  /** Shows a reply: a fresh chart element, the four figures, then the trend line (spelt as the page calls it; it depends on that). */
  rollBcakFunction(reply: unknown): void {
    this.labels = [];
    this.values = [];
    const chart = this.replaceChart();
    const body = typeof reply === 'string' ? (parseJson(reply) as { value?: unknown }).value : reply;
    const datas = isObject(body) ? body.datas : undefined;
    if (!isObject(datas) || !isObject(datas.data)) return;
    const data = datas.data;
    for (const name of FIGURES) this[name](data[name]);
    if (!Array.isArray(datas.countList)) return;
    const trend = trendOf(datas.countList);
    this.labels = trend.labels;
    this.values = trend.values;
    applyWhole(chart, trendOption(trend));
  }

  /**
   * Puts a new numbered element into the holder and sets up a chart on it. The previous chart
   * is disposed first: removing its element alone would keep the instance (canvas, listeners,
   * memory) alive for as long as the page stays open.
   */
  private replaceChart(): ChartInstance | undefined {
    const number = this.chartCount;
    this.chartCount += 1;
    const previous = this.chart;
    this.chart = undefined;
    if (previous && !previous.isDisposed?.()) {
      try {
        previous.dispose();
      } catch {
        // An instance the library cannot dispose is left to it.
      }
    }
    const holder = this.env.doc.getElementById(CHART_HOLDER_ID);
    if (!holder) return undefined;
    const element = this.env.doc.createElement('div');
    element.className = CHART_CLASS;
    element.id = `container${number}`;
    holder.replaceChildren(element);
    try {
      this.chart = this.env.library.init(element);
    } catch {
      this.chart = undefined;
    }
    return this.chart;
  }
}

/** The dashboard's `ViewModel` for a page: the page's document and bridge, the given library. */
export function dashboardClass(library: ChartLibrary): new (arg?: unknown) => DashboardViewModel {
  return bindClass(DashboardViewModel, { library, doc: document, bridge });
}
