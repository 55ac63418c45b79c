// The dashboard's view model: four collection figures of a period and the trend line of its amounts.
import ko from 'knockout';
import { DASHBOARD_CHART_LABEL, labelChart } from './chart-label.ts';
import { bridge } from '../native/current.ts';
import { SERVER_PATHS } from '../util/server/paths.ts';
import type { PageBridge } from '../native/types.ts';
import { onDocumentDeviceReady } from '../native/host/device-ready.ts';
import { pageGate, type HostReadyGate } from '../shell/gate.ts';
import { bindClass } from '../util/bind-class.ts';
import { applyWhole, dispose, type ChartInstance, type ChartLibrary } from './chart-port.ts';
import { debugWarn, reasonOf } from './diagnostics.ts';
import { followSize, type SizeView } from './follow-size.ts';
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

/** What the dashboard tells developers (`APP_SETTINGS.debug`) when it stays quiet. */
export const DASHBOARD_WARNING = {
  requestFailed: (reason: string) => `dashboard: the "findReport" request failed (${reason}); the figures and the chart stay as they were.`,
  noFigures: 'dashboard: the "findReport" reply holds no datas.data; the chart area stays empty and the figures keep their values.',
  drawFailed: (reason: string) => `dashboard: the chart library could not draw the trend (${reason}); the next reply draws on a fresh chart.`,
};

export interface DashboardEnv {
  library: ChartLibrary;
  doc: Document;
  /** The page's bridge, read at each request. */
  bridge: () => PageBridge;
  /** The page's device-ready gate, when it has one (`hostReady`). */
  gate?: () => HostReadyGate | undefined;
  /** Listens for the host's device-ready report (the one that opens the gate). */
  onDeviceReady?: (fn: () => void) => void;
  /** Where the chart hears of its holder's size (default: the document's window). */
  view?: SizeView | null;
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
  /** Counts the requests sent; a reply is shown only while its request is the latest. */
  private requestsSent = 0;
  private latestRequest = 0;

  constructor(_unused: unknown, private readonly env: DashboardEnv) {
    // Each reply draws on a fresh element in the holder; the chart of the latest follows the
    // holder's size (the page turned) without being drawn again.
    const holder = env.doc.getElementById(CHART_HOLDER_ID);
    if (holder) followSize(holder, () => this.chart, env.view === undefined ? env.doc.defaultView : env.view, () => holder.firstElementChild);
    this.firstSearch();
    for (const element of Array.from(env.doc.getElementsByClassName(PERIOD_CLASS))) {
      element.addEventListener('click', () => this.search(element.getAttribute('sel')));
    }
  }

  /**
   * The first request, for the default period: at once, unless the page has a gate that is
   * not yet open, for then the bridge may not take calls yet and the request could be lost
   * without a word. It then leaves when the host reports ready, unless the user has chosen a
   * period by then. A desktop test back-end (`islocal`), whose pages start at once, asks at once.
   */
  private firstSearch(): void {
    const gate = this.env.gate?.();
    const onReady = this.env.onDeviceReady;
    if (!gate || gate.isReady || !onReady || this.env.bridge().islocal) {
      this.search();
      return;
    }
    let heard = false;
    onReady(() => {
      if (heard) return;
      heard = true;
      if (this.requestsSent === 0) this.search();
    });
  }

  /**
   * Asks the server for the figures of a period; the reply goes to `rollBcakFunction`, unless
   * a later request has been sent by the time it comes: the screen then keeps showing what the
   * user chose last (a period's reply that arrives late would otherwise replace it).
   */
  search(timeCycle?: unknown): void {
    const doPost = this.env.bridge().doPost;
    if (typeof doPost !== 'function') return;
    const earlier = this.latestRequest;
    const request = ++this.requestsSent;
    this.latestRequest = request;
    try {
      doPost(
        REPORT_PATH,
        { cmd: 'findReport', timeCycle: periodOf(timeCycle) },
        false,
        (reply) => {
          if (request === this.latestRequest) this.rollBcakFunction(reply);
        },
        (error) => debugWarn(DASHBOARD_WARNING.requestFailed(reasonOf(error))),
      );
    } catch (error) {
      // A back-end that throws instead of calling back is a failed request: nothing changes,
      // and the request before it still counts as the latest.
      if (this.latestRequest === request) this.latestRequest = earlier;
      debugWarn(DASHBOARD_WARNING.requestFailed(reasonOf(error)));
    }
  }

  /** Shows a reply: a fresh chart element, the four figures, then the trend line (spelt as the page calls it; it depends on that). */
  rollBcakFunction(reply: unknown): void {
    this.labels = [];
    this.values = [];
    const chart = this.replaceChart();
    const body = typeof reply === 'string' ? (parseJson(reply) as { value?: unknown }).value : reply;
    const datas = isObject(body) ? body.datas : undefined;
    if (!isObject(datas) || !isObject(datas.data)) {
      debugWarn(DASHBOARD_WARNING.noFigures);
      return;
    }
    const data = datas.data;
    for (const name of FIGURES) this[name](data[name]);
    if (!Array.isArray(datas.countList)) return;
    const trend = trendOf(datas.countList);
    this.labels = trend.labels;
    this.values = trend.values;
    applyWhole(chart, trendOption(trend), (error) => {
      // The instance is disposed and unusable; the next reply sets up a fresh one anyway.
      if (this.chart === chart) this.chart = undefined;
      debugWarn(DASHBOARD_WARNING.drawFailed(reasonOf(error)));
    });
  }

  /**
   * Puts a new numbered element into the holder and sets up a chart on it. The previous chart
   * is disposed first: removing its element alone would keep the instance (canvas, listeners,
   * memory) alive for as long as the page stays open.
   */
  private replaceChart(): ChartInstance | undefined {
    const number = this.chartCount;
    this.chartCount += 1;
    dispose(this.chart);
    this.chart = undefined;
    const holder = this.env.doc.getElementById(CHART_HOLDER_ID);
    if (!holder) return undefined;
    const element = this.env.doc.createElement('div');
    element.className = CHART_CLASS;
    element.id = `container${number}`;
    labelChart(element, DASHBOARD_CHART_LABEL);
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
  return bindClass(DashboardViewModel, { library, doc: document, bridge, gate: pageGate, onDeviceReady: onDocumentDeviceReady });
}
