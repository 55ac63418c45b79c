/*
 * Tests the options built for the chart pages and the dashboard, mostly by comparing plain
 * objects, without drawing. Where the outcome depends on the chart library, as with band colours
 * or a null title, the option goes through `render`, which draws it with the real ECharts, and the
 * SVG markup is searched. `toMatchObject` checks only the named fields of an object but compares
 * lists in full; `toEqual` is used where an extra field must fail. Charts made by `render` collect
 * in a shared list that is emptied after each test.
 */
import { GaugeChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, VisualMapPiecewiseComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { afterEach, describe, expect, it } from 'vitest';
import { barsOption } from './bars.ts';
import { forLibrary } from './shared.ts';
import { linesOption, titlesAlert } from './lines.ts';
import { networkOption } from './network.ts';
import { revenueOption } from './revenue.ts';
import { nextTemperature, temperatureOption } from './temperature.ts';
import { trendOf, trendOption } from './trend.ts';
import { zoomLineOption } from './zoom-line.ts';

// `echarts/core` starts with no charts, components or renderers, so whatever `render` draws must
// be registered here first. Bar charts are not: the bars option is compared as an object only.
echarts.use([GaugeChart, LineChart, GridComponent, LegendComponent, VisualMapPiecewiseComponent, SVGRenderer]);

let charts: echarts.ECharts[] = [];
// Runs after a failed test too, so no chart stays alive in the library into the next one.
afterEach(() => {
  for (const chart of charts) chart.dispose();
  charts = [];
});

/** Draws an option without a DOM (server-side SVG) and gives the picture's markup. */
function render(option: object): string {
  // There is no element to measure, hence the fixed width and height.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 400, height: 400 });
  // Recorded before the option is set, so a chart whose `setOption` throws is still disposed.
  charts.push(chart);
  // Animation is off so the markup shows the finished picture; the network dial's value text is
  // otherwise set to animate. The spread leaves the builder's option untouched.
  chart.setOption({ ...option, animation: false }, true);
  return chart.renderToSVGString();
}

/**
 * Gives the fill of the first text element whose whole content matches, or undefined if there is
 * none; '70' therefore does not find '70 m'. The text becomes part of a pattern, so special
 * characters in it would need escaping.
 */
const fill = (svg: string, text: string): string | undefined =>
  new RegExp(`<text[^>]*fill="([^"]+)"[^>]*>${text}</text>`).exec(svg)?.[1];

/**
 * Only the first line has `smooth`, a field the builder does not know, to show that such fields
 * survive.
 */
const series = [
  { type: 'line', name: 'A', data: [1, 2], smooth: true },
  { type: 'line', name: 'B', data: [3, 4] },
];
const lines = { titles: ['A', 'B'], abscissaTitles: ['1月', '2月'], datas: series };

describe('category pages', () => {
  it.each([
    ['index', '4%'],
    ['line_chart', '6%'],
  ] as const)('%s: legend, axis tooltip, margins 3 %% / %s / 3 %%, categories edge to edge, series as sent', (page, right) => {
    const option = linesOption(lines, page);
    expect(option).toMatchObject({
      tooltip: { trigger: 'axis' },
      legend: { data: ['A', 'B'] },
      grid: { left: '3%', right, bottom: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      xAxis: { type: 'category', boundaryGap: false, data: ['1月', '2月'] },
      yAxis: { type: 'value' },
    });
    expect(option).not.toHaveProperty('title');
    expect(option).not.toHaveProperty('grid.top');
    expect(option?.series).toEqual(series);
    // Identity, not just equality: the builder hands on the host's own series objects without
    // copying them.
    expect((option?.series as unknown[])[0]).toBe(series[0]);
  });

  it('line_chart_1: bars along a value axis with no room below and 1 % above, categories upwards', () => {
    const bars = [{ type: 'bar', name: '欠费', data: [5, 9] }];
    // The empty `legend` here only asks that a legend exists; its position is not checked.
    expect(barsOption({ yAxiis: ['一楼', '二楼'], series: bars })).toMatchObject({
      title: { text: '' },
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
      legend: {},
      grid: { left: '3%', right: '8%', bottom: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      xAxis: { type: 'value', boundaryGap: [0, 0.01], axisLabel: { showMaxLabel: true } },
      yAxis: { type: 'category', data: ['一楼', '二楼'] },
      series: bars,
    });
  });

  // ECharts 6 takes its former label sizing whenever it finds `containLabel`, so only the
  // releases before it, which know no outer bounds, may get it.
  it.each([
    ['6.1.0', false],
    ['7.0.0-beta', false],
    [undefined, false],
    ['5.4.3', true],
    ['4.9.0', true],
  ])('on a library of release %s the kept-inside plot says containLabel: %s', (version, legacy) => {
    for (const option of [linesOption(lines, 'index')!, barsOption({ yAxiis: ['一楼'], series: [] })!]) {
      const read = forLibrary(option, version) as { grid: Record<string, unknown> };
      expect(read.grid).toMatchObject({ outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' });
      expect(read.grid.containLabel).toBe(legacy ? true : undefined);
      // The release-specific flag must land on a copy, since the same option may be read for
      // another release.
      expect(option.grid).not.toHaveProperty('containLabel');
    }
    const revenue = revenueOption({ xData: [], datas: [] })!;
    // An option without a grid has nothing to adapt and comes back as the very same object.
    expect(forLibrary(revenue, version)).toBe(revenue);
  });

  it('line_revenue: one smoothed line in the line colour over a gradient from top to bottom colour', () => {
    // The gradient runs from y 0 to y2 1 with x unchanged, so offset 0 is the top and takes
    // `linStarBackColor`, offset 1 the bottom with `linEndBackColor`. `linBackColor` colours both
    // the line and its points.
    const option = revenueOption({
      xData: ['1月', '2月'], datas: [3, 4], name: '营收',
      linBackColor: '#f60', linStarBackColor: 'rgba(255,102,0,1)', linEndBackColor: 'rgba(255,102,0,0)',
    });
    expect(option).toMatchObject({
      tooltip: { trigger: 'axis' },
      xAxis: { type: 'category', boundaryGap: false, data: ['1月', '2月'] },
      yAxis: { type: 'value' },
      series: [{
        type: 'line', name: '营收', data: [3, 4], smooth: true,
        itemStyle: { color: '#f60' }, lineStyle: { color: '#f60' },
        areaStyle: { color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [
          { offset: 0, color: 'rgba(255,102,0,1)' }, { offset: 1, color: 'rgba(255,102,0,0)' },
        ] } },
      }],
    });
    expect(option).not.toHaveProperty('legend');
    expect(option).not.toHaveProperty('grid');
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['a text', 'x'],
    ['a list', [1, 2]],
    ['true', true],
  ])('a payload that is %s gives no option', (_label, payload) => {
    // A list is an object to `typeof`, yet it must be refused like the plain values.
    expect(linesOption(payload, 'index')).toBeNull();
    expect(barsOption(payload)).toBeNull();
    expect(revenueOption(payload)).toBeNull();
    expect(titlesAlert(payload)).toBeNull();
  });

  it.each([
    ['missing fields', {}],
    ['fields that are not lists', { titles: 'A', abscissaTitles: 5, datas: { type: 'line' }, yAxiis: null, series: 'x', xData: {} }],
  ])('%s draw as empty axes, never as an error', (_label, payload) => {
    expect(linesOption(payload, 'line_chart')).toMatchObject({ legend: { data: [] }, xAxis: { data: [] }, series: [] });
    expect(barsOption(payload)).toMatchObject({ yAxis: { data: [] }, series: [] });
    // Unlike the other two pages, this one builds its single series itself, so one remains even
    // with no data.
    expect(revenueOption(payload)).toMatchObject({ xAxis: { data: [] }, series: [{ data: [], areaStyle: {} }] });
  });

  it('series entries that are not objects are left out, the others pass unchanged', () => {
    expect(linesOption({ datas: [1, null, 'x', series[1]] }, 'index')?.series).toEqual([series[1]]);
  });

  it.each([
    [['A', 'B'], 'A,B'],
    [['<img src=x onerror=alert(1)>'], '<img src=x onerror=alert(1)>'],
    [[], ''],
    [['A', 2, null], 'A,2,'],
    [[null, 'b'], ',b'],
    [[{ toString: 1 }, 'b'], '{"toString":1},b'], // a list's own join throws on this entry
  ])('index alerts %j as %j', (titles, text) => {
    // An empty entry still keeps its comma: ['A', 2, null] gives 'A,2,'. Markup in a title comes
    // out exactly as written.
    expect(titlesAlert({ titles })).toBe(text);
  });

  // Guards against one null title making the library throw inside setOption (nothing drawn).
  it('titles [null, "b"] with two good series: the legend takes "b" and both lines are drawn', () => {
    const two = [{ type: 'line', name: 'a', data: [1, 2] }, { type: 'line', name: 'b', data: [3, 4] }];
    const option = linesOption({ titles: [null, 'b'], abscissaTitles: ['1月', '2月'], datas: two }, 'line_chart')!;
    expect(option.legend).toMatchObject({ data: ['b'] });
    const svg = render(option);
    // Several SVG elements can carry the same series index, so a set reduces them to the series
    // drawn. Series 'a' must be among them although the legend does not name it.
    const drawnSeries = new Set(Array.from(svg.matchAll(/ecmeta_series_index="(\d)"[^>]*ecmeta_ssr_type="chart"/g), (m) => m[1]));
    expect([...drawnSeries]).toEqual(['0', '1']);
    expect(svg.match(/ecmeta_ssr_type="legend"/g)).toHaveLength(1);
    expect(svg).toContain('>b</text>');
  });

  it.each([
    ['texts stay', ['A', ''], ['A', '']],
    ['a number is its text', [7, 'b'], ['7', 'b']],
    ['null, flags, lists and objects name no series', [null, true, ['a'], { name: 'a' }, 'b'], ['b']],
  ])('legend: %s', (_label, titles, legend) => {
    // Unusable titles are dropped here without a gap, unlike categories, whose position ties them
    // to their values.
    expect(linesOption({ titles }, 'index')?.legend).toMatchObject({ data: legend });
  });

  // Guards against categories shifting against their values when one is not a text, and the
  // library throwing on an object that shadows toString.
  it('every category is a text, in its place: on all three category pages', () => {
    // Eight entries in, eight texts out: null holds its place as an empty text, and an object with
    // a `value` gives that value's text.
    const raw: unknown[] = ['1月', null, 3, true, { value: '5月' }, { value: 6 }, [7, 'x'], { toString: 1 }];
    const texts = ['1月', '', '3', 'true', '5月', '6', '[7,"x"]', '{"toString":1}'];
    expect(linesOption({ abscissaTitles: raw }, 'line_chart')?.xAxis).toMatchObject({ data: texts });
    expect(barsOption({ yAxiis: raw })?.yAxis).toMatchObject({ data: texts });
    expect(revenueOption({ xData: raw })?.xAxis).toMatchObject({ data: texts });
    expect(() => render(linesOption({ abscissaTitles: raw, datas: [{ type: 'line', name: 'a', data: [1, 2, 3, 4, 5, 6, 7, 8] }] }, 'index')!)).not.toThrow();
  });
});

describe('network dial', () => {
  it('shows 70 m in amber; scale labels take the colour of their band, a boundary the band below', () => {
    const svg = render(networkOption());
    expect(fill(svg, '70 m')).toBe('#ffbc00');
    // The dial sets no range, so ECharts' default of 0 to 100 applies: 30 is share 0.3 and stays
    // red, 70 is share 0.7 and stays amber, while 80 falls in the last band.
    expect([fill(svg, '20'), fill(svg, '30'), fill(svg, '40'), fill(svg, '70'), fill(svg, '80')]).toEqual([
      '#ff0000', '#ff0000', '#ffbc00', '#ffbc00', '#3FB830',
    ]);
  });

  it('has the bands, ticks and division lines of the dial', () => {
    expect(networkOption().series[0]).toMatchObject({
      axisLine: { lineStyle: { width: 15, color: [[0.3, '#ff0000'], [0.7, '#ffbc00'], [1, '#3FB830']] } },
      axisTick: { distance: -30, length: 8, lineStyle: { color: '#fff', width: 2 } },
      splitLine: { distance: -30, length: 30, lineStyle: { color: '#fff', width: 4 } },
      axisLabel: { distance: 20, fontSize: 10 },
      detail: { valueAnimation: true, formatter: '{value} m' },
    });
  });
});

describe('temperature dials', () => {
  it('stacks two dials on one centre and scale, both at the value, only the first with text', () => {
    const [outer, inner] = temperatureOption(12.5).series;
    // With -90 to 90 split into 12, each division spans 15 degrees, and its 5 ticks stand 3 apart.
    // Centre, angles and range must agree on both dials, or their bands would part.
    const shared = { type: 'gauge', center: ['50%', '60%'], startAngle: 200, endAngle: -20, min: -90, max: 90, data: [{ value: 12.5 }] };
    expect(outer).toMatchObject({
      ...shared, splitNumber: 12, itemStyle: { color: '#FFAB91' }, progress: { show: true, width: 20 },
      pointer: { show: false }, anchor: { show: false }, title: { show: false }, axisLine: { lineStyle: { width: 20 } },
      axisTick: { distance: -30, splitNumber: 5, lineStyle: { width: 2, color: '#999' } },
      splitLine: { distance: -38, length: 14, lineStyle: { width: 3, color: '#999' } },
      axisLabel: { distance: -12, color: '#999', fontSize: 10 },
      detail: { formatter: '{value} °C', fontSize: 20, fontWeight: 'bolder', width: '60%', height: '15%', lineHeight: 40, borderRadius: 8, offsetCenter: [0, '-15%'], color: '#FFAB91' },
    });
    // All that is left of the second dial is a band 8 wide, against 20 on the first.
    expect(inner).toMatchObject({
      ...shared, itemStyle: { color: '#FD7347' }, progress: { show: true, width: 8 }, pointer: { show: false },
      axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false }, detail: { show: false },
    });
    // Called without a reading, the dial shows 20.
    expect(fill(render(temperatureOption()), '20 °C')).toBe('#FFAB91');
  });

  it.each([
    [0, 0],
    [0.5, 30],
    [0.123456, 7.41],
    [0.99999, 60],
    [0.0001, 0.01],
  ])('random %d gives the reading %d', (random, value) => {
    // The readings fit random × 60 rounded to two decimals: 0.123456 gives 7.40736, so 7.41.
    // Rounding lets 60 itself be reached, as 59.9994 becomes 60.
    expect(nextTemperature(random)).toBe(value);
  });
});

describe('zoomable demo line', () => {
  const option = zoomLineOption() as {
    dataZoom: object[]; visualMap: { pieces: object[] };
    series: [{ markLine: { data: object[] }; data: unknown[] }];
  };

  it('starts both zoom controls at 0–50 % and keeps the line smooth, plain and blue', () => {
    expect(option.dataZoom).toMatchObject([
      { type: 'slider', start: 0, end: 50, realtime: true },
      { type: 'inside', start: 0, end: 50 },
    ]);
    expect(option).toMatchObject({
      xAxis: { type: 'category', boundaryGap: false },
      yAxis: { type: 'value', boundaryGap: [0, '30%'] },
      series: [{ type: 'line', smooth: 0.6, symbol: 'none', lineStyle: { color: '#5470C6', width: 5 }, areaStyle: {} }],
    });
    expect(option).not.toHaveProperty('tooltip');
    expect(option).not.toHaveProperty('legend');
    expect(option.series[0].data[0]).toEqual(['2019-10-10', 200]);
    expect(option.series[0].data[8]).toEqual(['2019-10-18', 100]);
  });

  it('shades strictly between 1 and 3 and between 5 and 7, with bare marker lines on the four bounds', () => {
    // Dimension 0 is the horizontal one, where a category counts by its index from 0. The bounds
    // are therefore positions in the data, not dates, and the marker lines below use the same
    // numbers.
    expect(option.visualMap).toMatchObject({
      type: 'piecewise', show: false, dimension: 0, seriesIndex: 0,
      pieces: [{ gt: 1, lt: 3, color: 'rgba(0, 0, 180, 0.4)' }, { gt: 5, lt: 7, color: 'rgba(0, 0, 180, 0.4)' }],
    });
    expect(option.series[0].markLine).toEqual({
      symbol: ['none', 'none'], label: { show: false }, data: [{ xAxis: 1 }, { xAxis: 3 }, { xAxis: 5 }, { xAxis: 7 }],
    });
  });
});

describe('dashboard trend', () => {
  it.each([
    [[{ dateStr: '06-01', money: 5 }, { dateStr: '06-02', money: '7.5' }], ['06-01', '06-02'], [5, '7.5']],
    [[], [], []],
    [[null, 3, { dateStr: 'x' }], ['x'], [undefined]],
  ])('countList %j gives labels %j and values %j', (countList, labels, values) => {
    // Entries that are not objects vanish from both lists, while a missing `money` stays as
    // undefined, so labels and values keep the same length. An amount sent as text is not
    // converted.
    expect(trendOf(countList)).toEqual({ labels, values });
  });

  it('draws one smoothed line and sets nothing else', () => {
    // `toEqual` makes any additional setting, such as a tooltip or a grid, fail the test.
    expect(trendOption({ labels: ['a'], values: [1] })).toEqual({
      xAxis: { type: 'category', data: ['a'] },
      yAxis: { type: 'value' },
      series: [{ type: 'line', data: [1], smooth: true }],
    });
  });
});
