// Sample payloads the chart benchmarks open the pages with, and the option each page draws of them.
import { barsOption } from '../../src/pages/options/bars.ts';
import { linesOption } from '../../src/pages/options/lines.ts';
import { networkOption } from '../../src/pages/options/network.ts';
import { revenueOption } from '../../src/pages/options/revenue.ts';
import { temperatureOption } from '../../src/pages/options/temperature.ts';
import { zoomLineOption } from '../../src/pages/options/zoom-line.ts';

const months = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];
/**
 * Swings 30% around base in whole numbers, without randomness: wave(1000, 0) is 1000 and
 * wave(1000, 1) is 1000 + 300 × 0.841, rounded to 1252.
 */
const wave = (base: number, i: number): number => Math.round(base + base * 0.3 * Math.sin(i));

/**
 * Each series gets its own base and phase, so the lines do not coincide: the second starts at
 * wave(2000, 1) = 2505.
 */
export const LINES = {
  titles: ['物业费', '停车费', '水电费'],
  abscissaTitles: months,
  datas: ['物业费', '停车费', '水电费'].map((name, s) => ({ type: 'line', name, data: months.map((_, i) => wave(1000 * (s + 1), i + s)) })),
};
export const BARS = {
  yAxiis: ['一号楼', '二号楼', '三号楼', '四号楼', '五号楼'],
  series: ['已缴', '欠费'].map((name, s) => ({ type: 'bar', name, data: [1, 2, 3, 4, 5].map((i) => wave(20000 / (s + 1), i)) })),
};
export const REVENUE = {
  xData: months, datas: months.map((_, i) => wave(900, i)), name: '营收',
  linBackColor: '#ff6a00', linStarBackColor: 'rgba(255,106,0,0.8)', linEndBackColor: 'rgba(255,106,0,0)',
};

/** One chart page: the address it is opened with and the option it then draws. */
export interface BenchPage {
  page: string;
  query: string;
  /**
   * Names the bare page and script under __floor this page is measured against, so it must be one
   * of the names in FLOORS of site.ts.
   */
  floor: 'category' | 'gauge' | 'zoom';
  /**
   * A function, so the option is built only when called, by the floor page that draws it.
   */
  option: () => object;
}

/**
 * escape() gives %uXXXX for Chinese characters, unlike encodeURIComponent, which the index entry
 * uses and which gives UTF-8 bytes.
 */
const escaped = (payload: unknown): string => `data=${escape(JSON.stringify(payload))}`;

/**
 * The keys double as the page parameter of the floor pages and as the names CHARTS_BENCH_PAGES
 * filters by, so renaming one changes both.
 */
export const BENCH_PAGES: Record<string, BenchPage> = {
  index: { page: 'index.html', query: `data=${encodeURIComponent(JSON.stringify(LINES))}`, floor: 'category', option: () => linesOption(LINES, 'index')! },
  line_chart: { page: 'line_chart.html', query: escaped(LINES), floor: 'category', option: () => linesOption(LINES, 'line_chart')! },
  line_chart_1: { page: 'line_chart_1.html', query: escaped(BARS), floor: 'category', option: () => barsOption(BARS)! },
  line_revenue: { page: 'line_revenue.html', query: escaped(REVENUE), floor: 'category', option: () => revenueOption(REVENUE)! },
  network: { page: 'network.html', query: 'data=%7B%7D', floor: 'gauge', option: networkOption },
  pressure_gauge: { page: 'pressure_gauge.html', query: 'data=%7B%7D', floor: 'gauge', option: () => temperatureOption() },
  'line-tooltip-touch': { page: 'line-tooltip-touch.html', query: 'data=%7B%7D', floor: 'zoom', option: zoomLineOption },
};
