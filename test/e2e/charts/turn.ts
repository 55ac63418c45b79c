// The chart journey, written once for every engine: a chart page opened on a phone, turned on
// its side and turned back, fills its container each time, and is drawn only once.
import { expect } from 'vitest';

/** What the journey needs of a page: the engines driver's page has it, and so does a wrapper of Playwright's. */
export interface Turnable {
  eval<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  resize(width: number, height: number): Promise<void>;
  waitFor<A = undefined>(what: string, fn: (arg: A) => unknown, arg?: A, timeoutMs?: number): Promise<void>;
}

/** One page of the journey: its address and the element its chart is drawn on. */
export interface ChartStop {
  name: string;
  address: string;
  /** The element the chart is set up on. */
  chart: string;
  /** The chart fills the whole page (the chart pages); the dashboard's sits in its layout. */
  fillsPage: boolean;
}

const months = ['1月', '2月', '3月', '4月', '5月', '6月'];
const lines = {
  titles: ['物业费', '停车费'],
  abscissaTitles: months,
  datas: [
    { type: 'line', name: '物业费', data: [120, 132, 101, 134, 90, 230] },
    { type: 'line', name: '停车费', data: [220, 182, 191, 234, 290, 330] },
  ],
};
const bars = { yAxiis: ['一号楼', '二号楼', '三号楼'], series: [{ type: 'bar', name: '欠费', data: [18203, 23489, 29034] }] };
const revenue = {
  xData: months, datas: [820, 932, 901, 1290, 1330, 1320], name: '营收',
  linBackColor: '#ff6a00', linStarBackColor: 'rgba(255,106,0,1)', linEndBackColor: 'rgba(255,106,0,0)',
};
const escaped = (payload: unknown): string => `data=${escape(JSON.stringify(payload))}`;

const page = (name: string, query: string): ChartStop => ({ name, address: `${name}.html?${query}`, chart: '#container', fillsPage: true });

/** The eight chart pages, with payloads that draw. */
export const CHART_PAGES: ChartStop[] = [
  page('index', `data=${encodeURIComponent(JSON.stringify(lines))}`),
  page('line_chart', escaped(lines)),
  page('line_chart_1', escaped(bars)),
  page('line_revenue', escaped(revenue)),
  page('network', 'data=%7B%7D'),
  page('pressure_gauge', 'data=%7B%7D'),
  page('thermometer', 'data=%7B%7D'),
  page('line-tooltip-touch', 'data=%7B%7D'),
];

/** The dashboard demo: its trend chart, in the element the latest reply put into its holder. */
export const DASHBOARD: ChartStop = { name: 'dashboard', address: 'demo/dashboard/index.html?backend=device', chart: '#aaa > div', fillsPage: false };

/** The chart pages whose head fixes the viewport at the device's width; the others declare only their character set. */
export const FIXED_VIEWPORT = new Set(['index', 'network', 'pressure_gauge', 'thermometer']);

interface Measured {
  page: [number, number];
  /** The element the chart is set up on. */
  element: [number, number] | null;
  canvas: [number, number] | null;
  /** The size the chart is laid out at. */
  chart: [number, number] | null;
}

const measure = (selector: string): Measured => {
  const element = document.querySelector(selector) as HTMLElement | null;
  const canvas = element?.querySelector('canvas') as HTMLCanvasElement | null | undefined;
  const chart = (window as unknown as { vm?: { chart?: { getWidth(): number; getHeight(): number } } }).vm?.chart;
  return {
    page: [innerWidth, innerHeight],
    element: element ? [element.clientWidth, element.clientHeight] : null,
    canvas: canvas ? [canvas.clientWidth, canvas.clientHeight] : null,
    chart: chart ? [chart.getWidth(), chart.getHeight()] : null,
  };
};

/** Painted (not fully transparent) pixels of the chart's canvas from CSS pixel `fromX` rightwards. */
const paintedFrom = ([selector, fromX]: [string, number]): number => {
  const canvas = document.querySelector(`${selector} canvas`) as HTMLCanvasElement | null;
  if (!canvas || !canvas.width || !canvas.clientWidth) return 0;
  const scale = canvas.width / canvas.clientWidth;
  const x = Math.min(canvas.width - 1, Math.floor(fromX * scale));
  const data = canvas.getContext('2d')!.getImageData(x, 0, canvas.width - x, canvas.height).data;
  let painted = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
  return painted;
};

/** From here on, counts the drawing steps and alerts the page makes. */
const countDraws = (): void => {
  const w = window as unknown as { __draws: number; __alerts: number; vm: { rollBcakFunction(): void } };
  w.__draws = 0;
  w.__alerts = 0;
  const draw = w.vm.rollBcakFunction;
  w.vm.rollBcakFunction = function (this: unknown) {
    w.__draws += 1;
    draw.call(this);
  };
  window.alert = function () {
    w.__alerts += 1;
  };
};

const twoFrames = (): Promise<boolean> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));

/** The chart's element, its canvas and the chart's own layout all at one size (and that the page's, on a chart page). */
async function expectFilled(t: Turnable, stop: ChartStop): Promise<[number, number]> {
  const { page, element } = await t.eval(measure, stop.chart);
  const size = stop.fillsPage ? page : element;
  await expect
    .poll(async () => {
      const m = await t.eval(measure, stop.chart);
      return { element: stop.fillsPage ? m.element : size, canvas: m.canvas, chart: m.chart };
    }, { timeout: 5000 })
    .toEqual({ element: size, canvas: size, chart: size });
  return size!;
}

/**
 * Opens nothing: `t` shows `stop` drawn at `portrait` already. Turns the page to `landscape`
 * and back, and checks each time that the chart fills its element, that the turned chart is
 * painted beyond the width it had, and that no drawing step (nor `index`'s alert) ran again.
 */
export async function turnAndTurnBack(t: Turnable, stop: ChartStop, portrait: [number, number], landscape: [number, number]): Promise<void> {
  await t.waitFor('the chart drawn', paintedFrom, [stop.chart, 0] as [string, number], 10_000);
  await expect.poll(() => t.eval(paintedFrom, [stop.chart, 0] as [string, number])).toBeGreaterThan(1000);
  if (stop.fillsPage) await t.eval(countDraws);
  const upright = await expectFilled(t, stop);

  await t.resize(...landscape);
  await t.waitFor('the page to turn', (before) => innerWidth !== before[0], upright.slice() as [number, number], 10_000);
  await t.eval(twoFrames);
  const turned = await expectFilled(t, stop);
  expect(turned[0]).toBeGreaterThan(upright[0]);
  await expect.poll(() => t.eval(paintedFrom, [stop.chart, upright[0] + 4] as [string, number])).toBeGreaterThan(0);

  await t.resize(...portrait);
  await t.waitFor('the page to turn back', (before) => innerWidth !== before[0], turned.slice() as [number, number], 10_000);
  await t.eval(twoFrames);
  expect(await expectFilled(t, stop)).toEqual(upright);
  await expect.poll(() => t.eval(paintedFrom, [stop.chart, 0] as [string, number])).toBeGreaterThan(1000);

  if (stop.fillsPage) {
    expect(await t.eval(() => {
      const w = window as unknown as { __draws: number; __alerts: number };
      return { draws: w.__draws, alerts: w.__alerts };
    })).toEqual({ draws: 0, alerts: 0 });
  }
}
